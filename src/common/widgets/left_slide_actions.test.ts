import { describe, expect, it } from 'vitest';
import { LeftSlideActionsState } from './left_slide_actions';
import { VelocityTracker } from './velocity_tracker';

/** Frames on demand: `runUntil(t)` draws every 10 ms up to t (ms after the first frame). */
function fakeFrames() {
  let pending: ((time: number) => void) | undefined;
  let now = 1000;
  let first: number | undefined;
  const schedule = (callback: (time: number) => void) => {
    pending = callback;
    return () => {
      if (pending === callback) pending = undefined;
    };
  };
  return {
    schedule,
    get idle() {
      return pending === undefined;
    },
    /** Draws frames until `ms` after the first frame of the run, or until nothing is pending. */
    runUntil(ms: number) {
      first ??= now;
      while (pending && now - first <= ms) {
        const callback = pending;
        pending = undefined;
        callback(now);
        now += 10;
      }
    },
    restart() {
      first = undefined;
    },
  };
}

function row(actionsWidth = 200) {
  const frames = fakeFrames();
  const state = new LeftSlideActionsState(actionsWidth, () => {}, frames.schedule);
  const settle = () => {
    frames.restart();
    frames.runUntil(10_000);
  };
  return { state, frames, settle };
}

describe('LeftSlideActionsState', () => {
  it.each([
    // [dragged to, release velocity, ends at]
    [-100, 0, 0], // exactly half the travel closes
    [-101, 0, -200], // one pixel further opens
    [-150, 200, -200], // exactly 200 is no fling: the position decides
    [-50, -200, 0],
    [-190, 201, 0], // a fling to the right closes wherever the content stands
    [-10, -201, -200], // a fling to the left opens
    [-200, 0, -200],
    [0, 0, 0],
  ])('released at %d with %d px/s ends at %d', (offset, velocity, end) => {
    const { state, settle } = row();
    state._onHorizontalDragUpdate(offset);
    state._onHorizontalDragEnd(velocity);
    settle();
    expect(state.offsetX).toBe(end);
  });

  it('stops a drag at both ends', () => {
    const { state } = row(100);
    state._onHorizontalDragUpdate(30);
    expect(state.offsetX).toBe(0);
    state._onHorizontalDragUpdate(-80);
    state._onHorizontalDragUpdate(-80);
    expect(state.offsetX).toBe(-100);
    state._onHorizontalDragUpdate(500);
    expect(state.offsetX).toBe(0);
  });

  it.each([
    ['a slow release closes', 0, 0, 60],
    ['a fling to the left opens', -500, -200, 240],
  ])('%s from −40 in proportion to the way left', (_case, velocity, end, ms) => {
    const { state, frames } = row(200);
    state._onHorizontalDragUpdate(-40);
    state._onHorizontalDragEnd(velocity);
    frames.runUntil(ms - 10);
    expect(state.offsetX).not.toBe(end);
    expect(frames.idle).toBe(false);
    frames.runUntil(ms);
    expect(state.offsetX).toBe(end);
    expect(frames.idle).toBe(true);
  });

  it('moves linearly', () => {
    const { state, frames } = row(200);
    state._onHorizontalDragUpdate(-200);
    state._onHorizontalDragEnd(0);
    state._hide();
    frames.runUntil(150);
    expect(state.offsetX).toBeCloseTo(-100, 6);
  });

  it('lets an animation run on under a new drag, then decides afresh from the dragged offset', () => {
    const { state, frames, settle } = row(200);
    state._onHorizontalDragUpdate(-150);
    state._onHorizontalDragEnd(0); // opening: −150 → −200 in 75 ms
    frames.runUntil(30);
    state._onHorizontalDragUpdate(120); // the finger pulls right…
    frames.runUntil(40); // …but the next tick puts the offset back on the animation's way
    expect(state.offsetX).toBeLessThan(-150);
    state._onHorizontalDragUpdate(120);
    expect(state.offsetX).toBeGreaterThan(-100);
    state._onHorizontalDragEnd(0);
    settle();
    expect(state.offsetX).toBe(0);
  });

  it('opens and closes on request, and does nothing where it already is', () => {
    const { state, frames, settle } = row(100);
    state._hide();
    expect(frames.idle).toBe(true);
    state._show();
    settle();
    expect(state.offsetX).toBe(-100);
    state._show();
    expect(frames.idle).toBe(true);
    state._hide();
    settle();
    expect(state.offsetX).toBe(0);
  });
});

describe('VelocityTracker', () => {
  const track = (points: Array<[number, number]>) => {
    const tracker = new VelocityTracker();
    for (const [t, x] of points) tracker.addPosition(t, x);
    return tracker;
  };

  it('reads a steady speed exactly', () => {
    const tracker = track([0, 16, 32, 48, 64].map((t) => [t, 100 + 0.3 * t]));
    expect(tracker.velocity(70).pixelsPerSecond).toBeCloseTo(300, 6);
    expect(tracker.velocity(70).offset).toBeCloseTo(19.2, 6);
  });

  it('takes the speed at the newest sample of a slowing pointer', () => {
    // x = 2t − 0.01t² (t in ms): at t = 80 the slope is 0.4 px/ms.
    const tracker = track([40, 50, 60, 70, 80].map((t) => [t, 2 * t - 0.01 * t * t]));
    expect(tracker.velocity(80).pixelsPerSecond).toBeCloseTo(400, 6);
  });

  it.each([
    ['a pointer that stood still before the release', [[0, 0], [10, 10], [20, 20]], 61],
    ['fewer than three samples', [[0, 0], [10, 10]], 10],
    ['no samples', [], 0],
  ] as Array<[string, Array<[number, number]>, number]>)('gives 0 for %s', (_case, points, release) => {
    expect(track(points).velocity(release).pixelsPerSecond).toBe(0);
  });

  it('forgets samples older than 100 ms or before a pause of more than 40 ms', () => {
    // Fast long ago, then a pause, then slow: only the slow part counts.
    const tracker = track([[0, 0], [10, 50], [20, 100], [70, 100], [80, 101], [90, 102]]);
    expect(tracker.velocity(90).pixelsPerSecond).toBeCloseTo(100, 6);
    const old = track([0, 20, 40, 60, 80, 100, 120, 140].map((t) => [t, t < 30 ? 10 * t : 300 + (t - 30)]));
    expect(old.velocity(140).pixelsPerSecond).toBeCloseTo(1000, 6);
  });
});
