/*
 * Checks the choice of equations, the replacement of implausible ages and the zeros for unknown
 * input.
 */
import { describe, expect, it } from 'vitest';
import { noPredictedValues, predictedValues } from './qv40_equations';

describe('predictedValues', () => {
  it('gives the ECSC man of 40 and 175 cm his exact values, under GLI and SBPT too', () => {
    const expected = {
      fvc: 4.699999999999999,
      fev1: 3.874999999999999,
      pef: 9.175000000000002,
      fef25: 7.925,
      fef50: 5.0425,
      fef75: 2.1875,
      fef2575: 4.375,
      mvv: 138.1086,
      erv: 1.419,
    };
    // `toEqual` compares the doubles exactly, so even reordering the terms of an equation can fail
    // here.
    for (const standard of [0, 3, 4]) expect(predictedValues(standard, 0, 40, 175)).toEqual(expected);
  });

  it('clamps the age it is given', () => {
    // 101 and 5 lie just outside 6 to 100, so both are computed as age 30.
    expect(predictedValues(1, 1, 101, 160)).toEqual(predictedValues(1, 1, 30, 160));
    expect(predictedValues(1, 1, 5, 160)).toEqual(predictedValues(1, 1, 30, 160));
  });

  it.each([
    [5, 0],
    [-1, 1],
    [0, 2],
  ])('gives zeros for standard %i and gender %i', (standard, gender) => {
    // `toBe` asks for the shared frozen object itself, not an equal copy.
    expect(predictedValues(standard, gender, 40, 175)).toBe(noPredictedValues);
  });
});
