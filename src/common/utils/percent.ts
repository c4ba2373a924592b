/** Whole percentages of the figures the screens show beside the stored values. */

/**
 * `part` of `whole` in percent, rounded to a whole number with an exact half rounded up (1 of 8
 * gives 13, 23 of 40 gives 58). Worked in integers: a quotient in floating point can fall just
 * short of the half and round down. Not finite for a `whole` of 0.
 */
export function wholePercent(part: number, whole: number): number {
  return Math.floor((200 * part + whole) / (2 * whole));
}

/**
 * `part` of `whole` in whole percent, both values kept with two decimals, as `wholePercent` rounds
 * it: 0.23 of 0.40 gives 58, as the exact 57.5 does, where 0.23 / 0.40 × 100 falls just below it.
 * NaN when either is NaN, not finite for a `whole` of 0.
 */
export function wholePercentOf(part: number, whole: number): number {
  return wholePercent(Math.round(part * 100), Math.round(whole * 100));
}
