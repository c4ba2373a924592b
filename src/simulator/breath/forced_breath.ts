/**
 * A forced breath: a fast rise to peak flow in about 0.1 s, then a decay until the volume
 * plateaus at FVC, then a forced breath in. The decay has a fast and a slow part (large and
 * small airways); a small fast part with a slow rest gives the scooped curve of obstruction.
 *
 * Breath-out flow: f(t) = k (1 - e^(-t/r)) (w e^(-t/a)/a + (1-w) e^(-t/b)/b), whose volume has
 * a closed form, so FEV1/FVC can be aimed at exactly; every value a device reports is then read
 * off the sampled curve itself.
 */
import { capacityAt, deviceSample, WaveBuilder, whereCapacity, type Sample } from './wave';

export interface ForcedTargets {
  /** L */
  fvc: number;
  /** FEV1/FVC as a fraction. */
  ratio: number;
  /** L/s */
  pef: number;
  /** L */
  fivc: number;
  /** L/s */
  pif: number;
  /** Onset (r) and fast decay (a) time constants in s. */
  rise: number;
  fast: number;
}

export interface ForcedCurve {
  /** From the start of the breath out to its plateau. */
  expiration: Sample[];
  /** The whole curve: breath out, a short hold, breath in. */
  samples: Sample[];
}

/** 50 samples a second. */
const forcedInterval = 0.02;
/** The breath out ends when less than this volume (L) is left to come. */
const endVolume = 0.025;
const longestExpiration = 15;

/** Volume of one decay part up to t, for an integral of 1. */
function partVolume(t: number, tau: number, rise: number): number {
  const mu = (tau * rise) / (tau + rise);
  return 1 - Math.exp(-t / tau) - (mu / tau) * (1 - Math.exp(-t / mu));
}

function partFlow(t: number, tau: number, rise: number): number {
  return ((1 - Math.exp(-t / rise)) * Math.exp(-t / tau)) / tau;
}

interface Shape {
  rise: number;
  fast: number;
  slow: number;
  share: number;
}

const totalOf = (s: Shape) => (s.share * s.fast) / (s.fast + s.rise) + ((1 - s.share) * s.slow) / (s.slow + s.rise);
const volumeOf = (s: Shape, t: number) => s.share * partVolume(t, s.fast, s.rise) + (1 - s.share) * partVolume(t, s.slow, s.rise);
const flowOf = (s: Shape, t: number) => s.share * partFlow(t, s.fast, s.rise) + (1 - s.share) * partFlow(t, s.slow, s.rise);

function peakOf(s: Shape): number {
  let peak = 0;
  for (let t = 0; t <= 0.5; t += 0.002) peak = Math.max(peak, flowOf(s, t));
  return peak / totalOf(s);
}

/** Bisection on an increasing function. */
function solve(f: (x: number) => number, target: number, low: number, high: number): number {
  for (let i = 0; i < 60; i++) {
    const mid = (low + high) / 2;
    if (f(mid) < target) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

/** The slow part that gives the aimed FEV1/FVC, for a given share of the fast part. */
function shapeFor(targets: ForcedTargets, share: number): Shape {
  const base = { rise: targets.rise, fast: targets.fast, share };
  // The ratio falls as the slow part slows: solve on its inverse.
  const slowness = solve((x) => 1 - volumeOf({ ...base, slow: x }, 1) / totalOf({ ...base, slow: x }), 1 - targets.ratio, targets.fast * 1.01, 40);
  return { ...base, slow: slowness };
}

function shapeOf(targets: ForcedTargets): Shape {
  const aim = targets.pef / targets.fvc;
  const highestShare = Math.max(0.03, Math.min(0.95, targets.ratio - 0.03));
  const share = solve((w) => peakOf(shapeFor(targets, w)), aim, 0.02, highestShare);
  return shapeFor(targets, share);
}

export function forcedBreath(targets: ForcedTargets): ForcedCurve {
  const shape = shapeOf(targets);
  const scale = targets.fvc / totalOf(shape);
  const expiration: Sample[] = [];
  for (let i = 0; ; i++) {
    const t = i * forcedInterval;
    const volume = scale * volumeOf(shape, t);
    expiration.push(deviceSample(t, volume, scale * flowOf(shape, t)));
    if ((t >= 1 && targets.fvc - volume < endVolume) || t >= longestExpiration) break;
  }
  const top = expiration[expiration.length - 1].capacity;
  const breathIn = (Math.PI * targets.fivc) / (2 * targets.pif);
  const samples = new WaveBuilder(forcedInterval, expiration)
    .hold(0.3)
    .move(top - targets.fivc, breathIn)
    .build();
  return { expiration, samples };
}

/** What a spirometer reads off a forced breath. Volumes in L, flows in L/s, times in s (PEFT in ms, EVOL in mL). */
export interface ForcedValues {
  fvc: number;
  fev: Readonly<Record<string, number>>;
  pef: number;
  peft: number;
  fet: number;
  fef: Readonly<Record<string, number>>;
  fef2575: number;
  fef7585: number;
  fef0212: number;
  met2575: number;
  evol: number;
  mef: number;
  fivc: number;
  fiv: Readonly<Record<string, number>>;
  pif: number;
  mif: number;
  fif: Readonly<Record<string, number>>;
  fif2550: number;
  fif2575: number;
}

/** The times (s) at which FEVt is read. */
export const fevTimes = [0.5, 0.55, 0.6, 0.65, 0.7, 0.75, 0.8, 0.85, 0.9, 0.95, 1, 2, 3, 4, 5, 6];
/** The shares of FVC (in %) at which FEFx is read. */
export const fefShares = [10, 25, 50, 75, 85, 90];
export const fivTimes = [0.5, 1, 3, 6];
export const fifShares = [25, 50, 75];

export function forcedValues(curve: ForcedCurve): ForcedValues {
  const out = curve.expiration;
  const fvc = out[out.length - 1].capacity;
  const peak = out.reduce((best, s) => (s.flow > best.flow ? s : best), out[0]);
  const at = (share: number) => whereCapacity(out, (fvc * share) / 100);
  const meanFlow = (volume: number, from: number, to: number) => volume / (at(to).time - at(from).time);
  // Back-extrapolation: the steepest line through the peak meets zero volume at the new time zero.
  const zero = peak.time - peak.capacity / peak.flow;
  // The breath in, from the last sample before its flow turns inward.
  const inward = curve.samples.slice(curve.samples.findIndex((s) => s.flow < 0) - 1);
  const inStart = inward[0];
  const inSamples = inward.map((s) => ({ time: s.time - inStart.time, capacity: inStart.capacity - s.capacity, flow: -s.flow }));
  const fivc = inSamples[inSamples.length - 1].capacity;
  const inAt = (share: number) => whereCapacity(inSamples, (fivc * share) / 100);
  const oneLitre = (from: number, to: number) => (fvc > to ? (to - from) / (whereCapacity(out, to).time - whereCapacity(out, from).time) : 0);
  return {
    fvc,
    fev: Object.fromEntries(fevTimes.map((t) => [String(t), capacityAt(out, t)])),
    pef: peak.flow,
    peft: peak.time * 1000,
    fet: out[out.length - 1].time,
    fef: Object.fromEntries(fefShares.map((share) => [String(share), at(share).flow])),
    fef2575: meanFlow(fvc / 2, 25, 75),
    fef7585: meanFlow(fvc / 10, 75, 85),
    fef0212: oneLitre(0.2, 1.2),
    met2575: at(75).time - at(25).time,
    evol: zero > 0 ? capacityAt(out, zero) * 1000 : 0,
    mef: fvc / out[out.length - 1].time,
    fivc,
    fiv: Object.fromEntries(fivTimes.map((t) => [String(t), capacityAt(inSamples, t)])),
    pif: Math.max(...inSamples.map((s) => s.flow)),
    mif: fivc / inSamples[inSamples.length - 1].time,
    fif: Object.fromEntries(fifShares.map((share) => [String(share), inAt(share).flow])),
    fif2550: fivc / 4 / (inAt(50).time - inAt(25).time),
    fif2575: fivc / 2 / (inAt(75).time - inAt(25).time),
  };
}
