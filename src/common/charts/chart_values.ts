/** Small pieces that several chart painters share. */

/**
 * The largest finite value of `values`, or undefined when it holds none. A loop: spreading a
 * curve of thousands of points into Math.max can overflow the call stack.
 */
export function finiteMax(values: readonly number[]): number | undefined {
  let max: number | undefined;
  for (const value of values) {
    if (Number.isFinite(value) && (max === undefined || value > max)) max = value;
  }
  return max;
}

/** The integers from 0 to `last`, both included. */
export function countTo(last: number): number[] {
  const list: number[] = [];
  for (let i = 0; i <= last; i++) list.push(i);
  return list;
}
