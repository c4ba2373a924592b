/**
 * The speed of a pointer along one axis, from its recent positions: a least-squares quadratic
 * through the samples of the last 100 ms, its slope at the newest one.
 */
const historySize = 20;
const horizonMs = 100;
/** A pointer that has not moved for this long is standing still. */
const assumeStoppedMs = 40;

interface Sample {
  time: number;
  position: number;
}

export class VelocityTracker {
  private samples: Sample[] = [];

  /** `time` in ms, `position` in logical pixels. */
  addPosition(time: number, position: number): void {
    this.samples.push({ time, position });
    if (this.samples.length > historySize) this.samples.shift();
  }

  /** Logical pixels per second at `time` (the release); 0 for a pointer that stood still or barely moved. */
  velocity(time: number): { pixelsPerSecond: number; offset: number } {
    const newest = this.samples[this.samples.length - 1];
    if (!newest || time - newest.time > assumeStoppedMs) return { pixelsPerSecond: 0, offset: 0 };
    const times: number[] = [];
    const positions: number[] = [];
    let later = newest;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const sample = this.samples[i];
      if (newest.time - sample.time > horizonMs || later.time - sample.time > assumeStoppedMs) break;
      times.push(sample.time - newest.time);
      positions.push(sample.position);
      later = sample;
    }
    const offset = newest.position - positions[positions.length - 1];
    if (times.length < 3) return { pixelsPerSecond: 0, offset };
    return { pixelsPerSecond: quadraticSlopeAtZero(times, positions) * 1000, offset };
  }
}

/** The slope at t = 0 of the least-squares parabola through the points; 0 when they fix none. */
function quadraticSlopeAtZero(t: readonly number[], y: readonly number[]): number {
  const s = [0, 0, 0, 0, 0];
  const r = [0, 0, 0];
  for (let i = 0; i < t.length; i++) {
    let power = 1;
    for (let k = 0; k < 5; k++) {
      s[k] += power;
      if (k < 3) r[k] += power * y[i];
      power *= t[i];
    }
  }
  // Normal equations [s0 s1 s2; s1 s2 s3; s2 s3 s4] · [a b c] = r, solved for b by Cramer's rule.
  const det = (m: readonly number[]) =>
    m[0] * (m[4] * m[8] - m[5] * m[7]) - m[1] * (m[3] * m[8] - m[5] * m[6]) + m[2] * (m[3] * m[7] - m[4] * m[6]);
  const d = det([s[0], s[1], s[2], s[1], s[2], s[3], s[2], s[3], s[4]]);
  if (Math.abs(d) < 1e-9) return 0;
  return det([s[0], r[0], s[2], s[1], r[1], s[3], s[2], r[2], s[4]]) / d;
}
