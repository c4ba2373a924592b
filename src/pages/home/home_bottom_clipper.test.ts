/*
 * Holds the outline to its exact text for one size, then only its two edge heights, 30 and 100
 * above the layer's bottom, for three heights.
 */
import { describe, expect, it } from 'vitest';
import { HomeBottomClipper } from './home_bottom_clipper';

describe('the wave edge of a header layer', () => {
  it('runs from the top left down the left side, in two curves to the right side and up again', () => {
    expect(new HomeBottomClipper().getClip({ width: 360, height: 160 })).toBe(
      'M 0 0 L 0 130 Q 90 160 160 130 Q 270 70 360 60 L 360 60 L 360 0 Z',
    );
  });

  it.each([
    // One fifth of a screen 800 high, less 0, 15 and 30.
    [160, 130, 60],
    [145, 115, 45],
    [130, 100, 30],
  ])('of a layer %i high ends at %i on the left and %i on the right', (height, left, right) => {
    const path = new HomeBottomClipper().getClip({ width: 375, height });
    // The closing space keeps 130 from matching a longer number like 1300.
    expect(path).toContain(`L 0 ${left} `);
    expect(path).toContain(`L 375 ${right} L 375 0 Z`);
  });
});
