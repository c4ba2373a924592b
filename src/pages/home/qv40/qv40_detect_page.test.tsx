// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../../framework/navigator_view';
import { nextTurn } from '../../../testing/phone';
import { openLivePage, samples, started, wave } from '../../../testing/qv40_fixtures';

/** The resize observers made, to report the charts' sizes through. */
let observers: { callback: ResizeObserverCallback; target?: Element }[] = [];
/** Per canvas, the number of points of each path it stroked. */
let strokes = new WeakMap<HTMLCanvasElement, number[]>();

// Both stores start empty for each test, so sizes are never reported to charts of an earlier one.
beforeEach(() => {
  observers = [];
  strokes = new WeakMap();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The same object sits in `observers`, so a target set later by `observe` is seen there, and
       * `disconnect` can remove it by identity.
       */
      private readonly entry: { callback: ResizeObserverCallback; target?: Element } = { callback: () => undefined };
      constructor(callback: ResizeObserverCallback) {
        this.entry.callback = callback;
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      disconnect() {
        observers = observers.filter((o) => o !== this.entry);
      }
    },
  );
  // A 2D context that counts the points of the paths it strokes, and ignores the rest.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const stroked: number[] = [];
    strokes.set(this, stroked);
    let points = 0;
    // `moveTo` starts a path at one point and each `lineTo` adds one, so a move and two lines are
    // recorded as 3 when stroked. `measureText` must return real numbers for layout sums.
    const calls: Record<string, (...args: unknown[]) => unknown> = {
      moveTo: () => (points = 1),
      lineTo: () => (points += 1),
      stroke: () => stroked.push(points),
      measureText: () => ({ width: 10, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 }),
    };
    // A property that was assigned, such as a line width, reads back; then come the counting
    // calls, and any other name yields a function that does nothing. The setter has to return
    // true, or the assignment would throw in strict mode.
    return new Proxy({} as Record<string | symbol, unknown>, {
      get: (target, name) => target[name] ?? calls[String(name)] ?? (() => undefined),
      set: (target, name, value) => ((target[name] = value), true),
    }) as unknown as CanvasRenderingContext2D;
  });
  // Only animation frames are faked. Ordinary timers stay real, so `nextTurn` can still finish.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Every chart is laid out at 375 by 190. */
function layOut() {
  act(() => {
    for (const { callback, target } of observers) callback([{ contentRect: { width: 375, height: 190 }, target } as unknown as ResizeObserverEntry], {} as ResizeObserver);
  });
}

const frame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
  });

describe('the live page', () => {
  it('draws both live curves again at every sample, point for point, from lists that grow in place', async () => {
    const page = await openLivePage();
    render(<NavigatorView />);
    // The observers exist only once the page is rendered, so the sizes can't be reported earlier.
    layOut();
    page.live.startReceiveRealTimeData();
    // The order follows the device's: the start request is answered, the page gets a turn to take
    // that in, and only then is the test reported as started.
    page.link.pending('startQvMeasure').reply();
    await act(() => nextTurn());
    page.link.emit(started);
    const cards = screen.getAllByTestId('qv-chart-card');
    // The page places the live curve after the stored ones, so the second canvas of each card is
    // the live one.
    const liveLayers = cards.map((card) => card.querySelectorAll('canvas')[1]);
    const lastPoints = () => liveLayers.map((canvas) => strokes.get(canvas)?.at(-1));
    const drawn: (number | undefined)[][] = [];
    const points = samples(0.1);
    for (const sample of points) {
      act(() => page.link.emit(wave(sample)));
      frame();
      drawn.push(lastPoints());
    }
    // After the sample at position `i` both curves must have `i + 1` points: [1, 1], then [2, 2],
    // and so on. A redraw missed because the list is still the same array would leave a count
    // behind.
    expect(drawn).toEqual(points.map((_, i) => [i + 1, i + 1]));
  });
});
