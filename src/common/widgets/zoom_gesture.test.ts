/*
 * Checks the scale and offset that `ZoomGesture` yields, without any DOM. Each case lays out the
 * same picture afresh, drives the gesture with finger spans and pans, then reads `transform` for
 * the state while fingers are down and `restingTarget` for the state after release. Asking for the
 * resting target leaves `transform` unchanged, so one gesture can be asked about several flings.
 */
import { describe, expect, it } from 'vitest';
import { ZoomGesture, type ZoomConfig } from './zoom_gesture';

const config: ZoomConfig = { minScale: 0.9, maxScale: 3, animationMinScale: 0.7, animationMaxScale: 3.5, speed: 1, inertialSpeed: 100, initialScale: 1 };

/** A picture of 200 × 100 in a view of 400 × 400: fitted, 400 × 200. */
function gesture(): ZoomGesture {
  const g = new ZoomGesture(config);
  // Must come before any pan or pinch: until then the sizes are zero and the bounds pin the offset
  // to 0.
  g.layout({ width: 400, height: 400 }, { width: 200, height: 100 });
  return g;
}

/** Pinches from fingers 100 apart to `span` apart around the view's centre. */
function pinch(g: ZoomGesture, span: number) {
  // Starting at 100 apart on a fresh gesture makes `span` the scale in percent: 250 asks for 2.5.
  // The pinch is left open so that callers can look before and after the release.
  g.startPinch(100);
  g.updatePinch(span, { x: 0, y: 0 });
}

describe('the zoom of a certificate picture', () => {
  it('starts at 1, centred', () => {
    expect(gesture().transform).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    // fingers apart → scale while down → scale at rest
    [50, 0.7, 0.9],
    [80, 0.8, 0.9],
    [95, 0.95, 0.95],
    [250, 2.5, 2.5],
    [320, 3.2, 3],
    [500, 3.5, 3],
  ])('pinched to %i of 100 stands at %f while down and comes to rest at %f', (span, down, rest) => {
    const g = gesture();
    pinch(g, span);
    expect(g.transform.scale).toBeCloseTo(down, 10);
    g.endPinch();
    expect(g.restingTarget().scale).toBeCloseTo(rest, 10);
  });

  it('scales about the fingers and pans only as far as the enlarged picture reaches', () => {
    const g = gesture();
    g.startPinch(100);
    g.updatePinch(200, { x: 100, y: 0 });
    // The point under the fingers stays there; the picture is 800 × 400, so 200 beyond each side.
    expect(g.transform).toEqual({ scale: 2, x: -100, y: 0 });
    g.endPinch();
    g.pan({ x: -500, y: 30 });
    expect(g.transform).toEqual({ scale: 2, x: -200, y: 0 });
  });

  it('keeps a picture that fits the view centred', () => {
    const g = gesture();
    g.pan({ x: 40, y: -40 });
    expect(g.transform).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('carries a fling on by the inertial distance, within the bounds', () => {
    const g = gesture();
    pinch(g, 200);
    g.endPinch();
    // The direction is (0.6, 0.8), so the glide is (60, 80); at scale 2 the height just fills the
    // view, which cuts y to 0.
    expect(g.restingTarget({ x: 3000, y: 4000 })).toEqual({ scale: 2, x: 60, y: 0 });
    // A speed of 30 is below the fling threshold of 50, so nothing glides.
    expect(g.restingTarget({ x: -30, y: 0 })).toEqual({ scale: 2, x: 0, y: 0 });
    expect(g.restingTarget({ x: 9000, y: 0 })).toEqual({ scale: 2, x: 100, y: 0 });
  });

  it('settles an enlarged picture back about the centre, within the bounds of the resting scale', () => {
    const g = gesture();
    g.startPinch(100);
    // x becomes 200 − 200 · 3.5 = −500, just within the bound at 3.5. Shrinking to 3 gives about
    // −428.6, which is then bounded to −400.
    g.updatePinch(350, { x: 200, y: 0 });
    expect(g.transform.scale).toBe(3.5);
    g.endPinch();
    const rest = g.restingTarget();
    expect(rest.scale).toBe(3);
    // At 3 the picture is 1200 wide: 400 beyond each side.
    expect(Math.abs(rest.x)).toBeLessThanOrEqual(400);
  });
});
