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

/** The room one 12 px label takes up a chart: a line of text. */
export const labelHeight = 14;

/** The room a 12 px label of `text` takes across a chart: about 7 px a character. */
export const labelWidth = (text: string): number => 7 * text.length;

/** The box a 12 px label is laid out in: 30 px, or as wide as a long number needs to stay on one line. */
export const labelBoxWidth = (text: string): number => Math.max(30, labelWidth(text) + 4);

/**
 * The smallest of 1, 2, 5, 10, 20, 50, … that is at least `least`: 1 up to 1, Infinity when
 * `least` is beyond every finite one or no number. A few steps, however large `least` is.
 */
export function niceStep(least: number): number {
  if (least <= 1) return 1;
  if (!(least < Infinity)) return Infinity;
  const power = Math.floor(Math.log10(least));
  // Written out, so that a large power of ten is read exactly; 20 covers a logarithm that fell short.
  for (const m of [1, 2, 5, 10, 20]) {
    const step = Number(`${m}e${power}`);
    if (step >= least) return step;
  }
  return Infinity;
}

/** `i` steps of `step`, without the tail digits that a product of large numbers can carry. */
export function stepValue(i: number, step: number): number {
  return i === 0 ? 0 : Number((i * step).toPrecision(15));
}

/**
 * 0, `step`, 2·`step`, … as long as they are finite and do not pass `top`: `top` ÷ `step` + 1
 * values at most, and only 0 for an infinite step.
 */
export function stepsUpTo(top: number, step: number): number[] {
  const list: number[] = [];
  for (let i = 0; ; i++) {
    const value = stepValue(i, step);
    if (!(value <= top) || value === Infinity) return list;
    list.push(value);
  }
}
