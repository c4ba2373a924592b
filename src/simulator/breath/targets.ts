/** How far a person's breath lies from their predicted values, by ventilation pattern. */
import type { Predicted } from '../person';
import type { Random } from '../random';
import type { Pattern } from '../scenario';
import type { ForcedTargets } from './forced_breath';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The share of the predicted FVC (and of the other capacities) that a person of the pattern has. */
export function capacityShare(pattern: Pattern, random: Random): number {
  switch (pattern) {
    case 'obstructive':
      return clamp(random.normal(0.95, 0.06), 0.85, 1.1);
    case 'restrictive':
      return random.between(0.5, 0.76);
    default:
      return clamp(random.normal(1, 0.07), 0.85, 1.25);
  }
}

/** FVC and PEF as shares of the predicted values, FEV1/FVC as a fraction. */
function aims(pattern: Pattern, predictedRatio: number, random: Random): { fvc: number; ratio: number; pef: number } {
  const fvc = capacityShare(pattern, random);
  switch (pattern) {
    case 'obstructive':
      return { fvc, ratio: random.between(0.45, 0.66), pef: random.between(0.4, 0.72) };
    case 'restrictive':
      return { fvc, ratio: clamp(random.normal(0.86, 0.03), 0.76, 0.94), pef: random.between(0.6, 0.9) };
    default:
      return { fvc, ratio: clamp(random.normal(predictedRatio, 0.035), 0.72, 0.93), pef: clamp(random.normal(1, 0.1), 0.75, 1.3) };
  }
}

export function forcedTargets(pattern: Pattern, basis: Predicted, random: Random): ForcedTargets {
  const aim = aims(pattern, clamp(basis.fev1 / basis.fvc, 0.7, 0.92), random);
  const fvc = Math.max(0.8, basis.fvc * aim.fvc);
  return {
    fvc,
    ratio: aim.ratio,
    // Keep the peak reachable for the shape: at least a little above FVC per second.
    pef: Math.max(basis.pef * aim.pef, fvc * 1.3),
    fivc: fvc * random.between(0.92, 1),
    pif: Math.max(1.5, basis.pef * random.between(0.5, 0.75)),
    rise: random.between(0.035, 0.05),
    fast: random.between(0.18, 0.32),
  };
}
