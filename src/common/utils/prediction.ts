/**
 * A predicted value below 0, as adult equations give for a small child, is no prediction: it is
 * kept as 0, the value that stands for none.
 */
export function predictionOrZero(value: number): number {
  return Math.max(0, value);
}

/** Each value of a set of predictions, with 0 for one below 0. */
export function predictionsOrZero<T extends { readonly [K in keyof T]: number }>(values: T): T {
  return Object.fromEntries(Object.entries<number>(values).map(([key, value]) => [key, predictionOrZero(value)])) as T;
}
