/*
 * Checks lengths and font sizes against worked ratios, restoring the shared design size after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, r, setScreenSize, sp, w } from './screen';

describe('screen scaling', () => {
  afterEach(() => setScreenSize(375, 812));

  // At 375 x 640 the height counts as 700, giving h(100) = 86.21, and r takes that smaller factor.
  it.each([
    // width, height, w(100), h(100), r(100)
    [375, 812, 100, 100, 100],
    [375, 640, 100, (100 * 700) / 812, (100 * 700) / 812],
    [375, 900, 100, (100 * 900) / 812, 100],
    [414, 896, (100 * 414) / 375, (100 * 896) / 812, (100 * 896) / 812],
  ])('on %i x %i', (width, height, byWidth, byHeight, byRadius) => {
    setScreenSize(width, height);
    expect(w(100)).toBeCloseTo(byWidth, 10);
    expect(h(100)).toBeCloseTo(byHeight, 10);
    expect(r(100)).toBeCloseTo(byRadius, 10);
    expect(sp(14)).toBeCloseTo((14 * width) / 375, 10);
  });
});
