/**
 * A predicted value below 0, as adult equations give for a small child, is no prediction: it is
 * kept as 0, the value that stands for none.
 */
export function predictionOrZero(value: number): number {
  return Math.max(0, value);
}
