/*
 * Checks the zoom and pan arithmetic of the bar chart without rendering it, first by calling the
 * state's start and update methods directly, then through finger events with ids and positions.
 * Both routes end in the same `scale` and `offset`, so the gesture cases read only the state. Each
 * case builds its own pair, because zoom and offset carry over from one gesture to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { BarGestures, touchSlop, _StateBarChart } from './bar_chart_state';

/** A chart 330 px wide: its body's view is 300 px. */
function chart() {
  const rebuild = vi.fn();
  const state = new _StateBarChart(rebuild);
  state.setViewWidth(300);
  return { state, rebuild, gestures: new BarGestures(state) };
}

/**
 * The update multiplies the scale saved by the start, so successive pinches compound: 3, then 2,
 * then 0.25 ends at 1.5.
 */
function pinch(state: _StateBarChart, factor: number) {
  state.onScaleStart();
  state.onScaleUpdate(factor);
}

/**
 * Moving left raises the offset: from 200 to 120 adds 80 to the offset held at the start. Nothing
 * ends the drag, so a later update still counts from `from`.
 */
function drag(state: _StateBarChart, from: number, to: number) {
  state.onHorizontalDragStart(from);
  state.onHorizontalDragUpdate(to);
}

describe('_StateBarChart', () => {
  it.each([
    [0.5, 1],
    [0.99, 1],
    [1.5, 1.5],
    [40, 40],
  ])('a pinch by %d from zoom 1 zooms to %d, never below 1 and with no upper bound', (factor, scale) => {
    const { state } = chart();
    pinch(state, factor);
    expect(state.scale).toBe(scale);
  });

  it('zooms from the scale the pinch began with and ignores factors of 0 or less', () => {
    const { state } = chart();
    pinch(state, 2);
    state.onScaleStart();
    state.onScaleUpdate(1.5);
    state.onScaleUpdate(0);
    state.onScaleUpdate(-1);
    expect(state.scale).toBe(3);
  });

  it('pans a body zoomed to 2 on a 330 px chart between the offsets 0 and 300, one to one', () => {
    const { state } = chart();
    pinch(state, 2);
    expect(state.viewWidth * state.scale).toBe(600);
    expect(state.offset).toBe(0);
    drag(state, 200, 120);
    expect(state.offset).toBe(80);
    // Still measured from 200: the 700 px of travel stop at the overhang, 600 − 300 = 300.
    state.onHorizontalDragUpdate(-500);
    expect(state.offset).toBe(300);
    drag(state, 100, 150);
    expect(state.offset).toBe(250);
    state.onHorizontalDragUpdate(400);
    expect(state.offset).toBe(0);
  });

  it('does not move at zoom 1', () => {
    const { state } = chart();
    drag(state, 200, 100);
    expect(state.offset).toBe(0);
  });

  it('keeps the offset through a zoom, but not past the end of a narrower body', () => {
    const { state } = chart();
    pinch(state, 3);
    drag(state, 300, 0);
    expect(state.offset).toBe(300);
    pinch(state, 2);
    expect(state.offset).toBe(300);
    // The scale falls from 6 to 1.5 and the body to 450 px, so the overhang of 150 pulls the
    // offset in.
    pinch(state, 0.25);
    expect(state.scale).toBe(1.5);
    expect(state.offset).toBe(150);
    state.setViewWidth(200);
    expect(state.offset).toBe(100);
  });

  it('rebuilds the chart on each zoom and scroll, and notes the scroll offset', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { state, rebuild } = chart();
    // `chart()` has already caused one rebuild through `setViewWidth`; without this reset the
    // count would be 3.
    rebuild.mockClear();
    pinch(state, 2);
    drag(state, 100, 90);
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(log.mock.calls.map(([line]) => line)).toEqual(['onScaleUpdate', 'initState ----------------10']);
    log.mockRestore();
  });
});

describe('BarGestures', () => {
  it('zooms by the ratio of the two fingers\' horizontal spans', () => {
    const { state, gestures } = chart();
    gestures.down(1, 100, 50, touchSlop);
    gestures.down(2, 150, 80, touchSlop);
    gestures.move(2, 200, 10);
    expect(state.scale).toBe(2);
    gestures.move(1, 50, 50);
    expect(state.scale).toBe(3);
    // Both fingers at one x: the update is ignored.
    gestures.move(1, 200, 50);
    expect(state.scale).toBe(3);
  });

  it('takes a factor of 1 when the fingers start at one x', () => {
    const { state, gestures } = chart();
    gestures.down(1, 100, 50, touchSlop);
    gestures.down(2, 100, 90, touchSlop);
    gestures.move(2, 250, 90);
    expect(state.scale).toBe(1);
  });

  it('drags once a press has moved sideways past the slop, then follows the finger from there', () => {
    const { state, gestures } = chart();
    pinch(state, 2);
    gestures.down(1, 200, 50, touchSlop);
    gestures.move(1, 190, 50);
    expect(state.offset).toBe(0);
    // 20 px of travel passes the slop of 18 and starts the drag at 180, so those 20 px do not pan:
    // 180 to 100 gives 80.
    gestures.move(1, 180, 50);
    gestures.move(1, 100, 52);
    expect(state.offset).toBe(80);
    gestures.up(1);
    gestures.move(1, 0, 50);
    expect(state.offset).toBe(80);
  });

  it('leaves a press that goes up or down first to the page', () => {
    const { state, gestures } = chart();
    pinch(state, 2);
    gestures.down(1, 200, 50, touchSlop);
    gestures.move(1, 200, 80);
    // The 30 px vertical move dropped the finger, so this move finds no entry and does nothing.
    gestures.move(1, 100, 80);
    expect(state.offset).toBe(0);
  });

  it('turns a drag into a pinch at the second finger, and back into a drag when one lifts', () => {
    const { state, gestures } = chart();
    gestures.down(1, 100, 50, touchSlop);
    gestures.down(2, 200, 50, touchSlop);
    gestures.move(2, 300, 50);
    expect(state.scale).toBe(2);
    gestures.up(1);
    // The drag began at 300, where finger 2 stood when finger 1 lifted, so 250 gives an offset of
    // 50.
    gestures.move(2, 250, 50);
    expect(state.offset).toBe(50);
    expect(state.scale).toBe(2);
  });
});
