/**
 * Breathing curves as the devices sample them: time in s, capacity (the volume breathed out so
 * far, in L; breathing in lowers it) and flow in L/s, positive while breathing out.
 */
export interface Sample {
  readonly time: number;
  readonly capacity: number;
  readonly flow: number;
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** As the device reports a sample: time to 10 ms, capacity and flow to 1 mL and 1 mL/s. */
export function deviceSample(time: number, capacity: number, flow: number): Sample {
  return { time: round(time, 2), capacity: round(capacity, 3), flow: round(flow, 3) };
}

/** Builds a curve phase by phase, each phase a smooth (half-cosine) move of the capacity. */
export class WaveBuilder {
  private readonly samples: Sample[] = [];
  private time = 0;
  private capacity = 0;
  private step = 0;

  constructor(
    private readonly interval: number,
    start: readonly Sample[] = [],
  ) {
    if (start.length === 0) start = [deviceSample(0, 0, 0)];
    this.samples.push(...start);
    const last = start[start.length - 1];
    this.step = Math.round(last.time / interval);
    this.time = last.time;
    this.capacity = last.capacity;
  }

  get level(): number {
    return this.capacity;
  }

  /** Breathes from the current capacity to `target` within `duration` seconds. */
  move(target: number, duration: number): this {
    const from = this.capacity;
    const start = this.time;
    const end = start + duration;
    for (let t = (this.step + 1) * this.interval; t <= end + 1e-9; t = (++this.step + 1) * this.interval) {
      const phase = (Math.PI * (t - start)) / duration;
      const capacity = from + ((target - from) * (1 - Math.cos(phase))) / 2;
      const flow = ((target - from) * Math.PI * Math.sin(phase)) / (2 * duration);
      this.samples.push(deviceSample(t, capacity, flow));
    }
    this.time = end;
    this.capacity = target;
    return this;
  }

  hold(duration: number): this {
    return this.move(this.capacity, duration);
  }

  build(): Sample[] {
    return [...this.samples];
  }
}

/** The capacity at `time`, read off the curve between its samples. */
export function capacityAt(samples: readonly Sample[], time: number): number {
  if (time <= samples[0].time) return samples[0].capacity;
  for (let i = 1; i < samples.length; i++) {
    const b = samples[i];
    if (b.time >= time) {
      const a = samples[i - 1];
      return a.capacity + ((b.capacity - a.capacity) * (time - a.time)) / (b.time - a.time);
    }
  }
  return samples[samples.length - 1].capacity;
}

/** Where the curve first reaches `capacity` (`sign` -1 for a falling curve): its time and flow. */
export function whereCapacity(samples: readonly Sample[], capacity: number, sign: 1 | -1 = 1): { time: number; flow: number } {
  for (let i = 1; i < samples.length; i++) {
    const b = samples[i];
    if (sign * b.capacity >= sign * capacity) {
      const a = samples[i - 1];
      const share = b.capacity === a.capacity ? 1 : (capacity - a.capacity) / (b.capacity - a.capacity);
      return { time: a.time + share * (b.time - a.time), flow: a.flow + share * (b.flow - a.flow) };
    }
  }
  const last = samples[samples.length - 1];
  return { time: last.time, flow: last.flow };
}
