/*
 * Compares the rounded percentage with an integer calculation over a full grid of two-decimal
 * values, then checks halves, zero and NaN.
 */
import { describe, expect, it } from 'vitest';
import { wholePercentOf } from './percent';

describe('wholePercentOf', () => {
  it('gives every share of two-decimal values up to 10.00 of up to 5.00 its exact whole percent, a half up', () => {
    // Mismatches are collected, so one assertion lists them all instead of running 500,500
    // separate ones.
    const wrong: string[] = [];
    for (let whole = 1; whole <= 500; whole++) {
      for (let part = 0; part <= 1000; part++) {
        // In hundredths: the whole part of 100·part/whole, up by one when twice the rest reaches whole.
        const floor = Math.trunc((100 * part) / whole);
        // For 0.23 of 0.40, floor is 57 and rest is 2300 − 2280 = 20; twice that reaches 40, so 58
        // is expected.
        const rest = 100 * part - floor * whole;
        const expected = 2 * rest >= whole ? floor + 1 : floor;
        if (wholePercentOf(part / 100, whole / 100) !== expected) wrong.push(`${part / 100}/${whole / 100}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [0.23, 0.4, 58],
    [57.5, 100, 58],
    [3.2, 0, Infinity],
    [NaN, 4, NaN],
    [0, 0, NaN],
  ])('gives %d of %d as %d', (part, whole, percent) => {
    expect(wholePercentOf(part, whole)).toBe(percent);
  });
});
