// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { h, r, setScreenSize, w } from './screen';
import { ScreenAdaptation } from './screen_adaptation';

const lengths = () => [w(100), h(100), r(100)];

/** The window as a phone's browser resizes it (the keyboard, a turn). */
function resizeWindow(width: number, height: number): void {
  // Configurable properties let later calls redefine the sizes; both are set before the event, so
  // its listeners read the new values.
  Object.defineProperties(window, { innerWidth: { value: width, configurable: true }, innerHeight: { value: height, configurable: true } });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => setScreenSize(375, 812));

it('keeps every length while the on-screen keyboard shrinks the window, and scales anew at another width', () => {
  // Must precede the render, whose first state comes from the current viewport.
  act(() => resizeWindow(414, 896));
  render(<ScreenAdaptation>{null}</ScreenAdaptation>);
  const full = lengths();
  expect(full.map((length) => length.toFixed(2))).toEqual(['110.40', '110.34', '110.34']);
  // Taken as it is, a height of 560 would count as 700 and drop h(100) to 86.21.
  act(() => resizeWindow(414, 560));
  expect(lengths()).toEqual(full);
  act(() => resizeWindow(414, 896));
  expect(lengths()).toEqual(full);
  // The new width gives 390 / 375 = 1.04, and 600 counts as 700.
  act(() => resizeWindow(390, 600));
  expect(lengths().map((length) => length.toFixed(2))).toEqual(['104.00', '86.21', '86.21']);
});
