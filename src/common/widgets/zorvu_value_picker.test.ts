import { describe, expect, it } from 'vitest';
import { firstWheelItem } from './zorvu_value_picker';

describe('firstWheelItem', () => {
  it.each([
    ['170', 80, 161, 90],
    ['170.5', 80, 161, 91], // a half goes away from zero
    ['170.49', 80, 161, 90],
    ['60', 15, 236, 45],
    ['3', 0, 5, 3],
    ['-0.5', -3.7, 10, 2], // −1 − (−3)
    ['2.5', 0.9, 10, 3], // the minimum's fraction is dropped
    // Off the wheel, or no number: the nearest end, or the first item.
    ['79', 80, 161, 0],
    ['500', 80, 161, 160],
    ['', 80, 161, 0],
    ['abc', 80, 161, 0],
    ['NaN', 0, 5, 0],
    ['3', 0, 0, 0],
  ])('%j with minimum %d on %d items → %d', (currentValue, minValue, count, index) => {
    expect(firstWheelItem(currentValue, minValue, count)).toBe(index);
  });
});
