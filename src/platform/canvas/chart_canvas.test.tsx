// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartCanvas, type Painter } from './chart_canvas';
import type { DisplayList, Size } from './display_list';

/** The resize observers made, to report sizes through. */
let observers: { callback: ResizeObserverCallback; target?: Element }[] = [];
/** The transforms and paths drawn, by the context. */
let calls: string[] = [];

beforeEach(() => {
  observers = [];
  calls = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The same object sits in `observers`, so the target set by `observe` is visible to
       * `resize`, and `disconnect` can find the entry to remove.
       */
      private readonly entry: { callback: ResizeObserverCallback; target?: Element };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback };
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
  vi.stubGlobal('devicePixelRatio', 2);
  // A 2D context that notes what it is asked to draw.
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    // A property that was never set reads as a function that logs its name and arguments, such as
    // "lineTo(300.5,0)". Values assigned by the drawing code are stored and read back as they are.
    get: (target, name) => target[name] ?? ((...args: unknown[]) => calls.push(`${String(name)}(${args.join(',')})`)),
    // The comma expression assigns and then yields true; a set trap returning a falsy value would
    // throw in strict code.
    set: (target, name, value) => ((target[name] = value), true),
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  // Only the frame functions are faked, so a scheduled repaint waits until a test advances to the
  // next frame.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Plays the browser's part after layout: every live observer is called synchronously with the new
 * size. Only `contentRect` matters to the view, hence the casts.
 */
function resize(width: number, height: number) {
  act(() => {
    for (const { callback, target } of observers) callback([{ contentRect: { width, height }, target } as unknown as ResizeObserverEntry], {} as ResizeObserver);
  });
}

/** A painter that notes its calls and draws one line. */
function painter(name: string, seen: string[]): Painter {
  // The log entry carries name and size, such as "a 100x50", so a test sees which painter ran and
  // at what size.
  return (size: Size): DisplayList => {
    seen.push(`${name} ${size.width}x${size.height}`);
    return [{ op: 'line', x1: 0, y1: 0, x2: size.width, y2: 0, paint: { color: 0xff000000, strokeWidth: 1 } }];
  };
}

describe('ChartCanvas', () => {
  it('paints at once at its size, into a backing store of twice that size', () => {
    const seen: string[] = [];
    const { container } = render(<ChartCanvas painter={painter('a', seen)} />);
    resize(300.5, 200);
    // No frame was advanced: a resize paints immediately and cancels the repaint scheduled at
    // mounting, so there is exactly one entry.
    expect(seen).toEqual(['a 300.5x200']);
    const canvas = container.querySelector('canvas')!;
    // 300.5 × 2 = 601 and 200 × 2 = 400 device pixels, while the CSS size stays in logical pixels.
    // The scale is 601 / 300.5 = 2, as the transform below shows.
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([601, 400, '300.5px', '200px']);
    expect(calls).toContain('setTransform(2,0,0,2,0,0)');
    expect(calls).toContain('lineTo(300.5,0)');
  });

  it('paints once a frame, with the last painter handed over', () => {
    const seen: string[] = [];
    const { rerender } = render(<ChartCanvas painter={painter('a', seen)} />);
    resize(100, 50);
    // The three new painters share one pending frame, which reads the painter when it runs; "b"
    // and "c" are therefore never called.
    for (const name of ['b', 'c', 'd']) rerender(<ChartCanvas painter={painter(name, seen)} />);
    expect(seen).toEqual(['a 100x50']);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(seen).toEqual(['a 100x50', 'd 100x50']);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // A second frame adds nothing, since a repaint is scheduled only on request.
    expect(seen).toHaveLength(2);
  });

  it('tells its size on a change only, and stops painting once removed', () => {
    const seen: string[] = [];
    const sizes: Size[] = [];
    const onResize = (size: Size) => sizes.push(size);
    const { rerender, unmount } = render(<ChartCanvas painter={painter('a', seen)} onResize={onResize} />);
    resize(100, 50);
    // The repeated size is ignored completely: no `onResize` call and no paint.
    resize(100, 50);
    resize(120, 50);
    expect(sizes).toEqual([
      { width: 100, height: 50 },
      { width: 120, height: 50 },
    ]);
    // Leaves a repaint by "b" pending, which unmounting must cancel; "b" is accordingly missing
    // from the log below.
    rerender(<ChartCanvas painter={painter('b', seen)} onResize={onResize} />);
    unmount();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(seen).toEqual(['a 100x50', 'a 120x50']);
    expect(observers).toEqual([]);
  });

  it('measures and paints again once the page has loaded new faces, until it is removed', () => {
    const seen: string[] = [];
    const { unmount } = render(<ChartCanvas painter={painter('a', seen)} />);
    resize(100, 50);
    // The size is unchanged, so this second paint can only come from the font event; it waits for
    // the next frame.
    act(() => void document.fonts.dispatchEvent(new Event('loadingdone')));
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(seen).toEqual(['a 100x50', 'a 100x50']);
    unmount();
    // The listener went away with the view, so this event schedules nothing and the count stays at
    // two.
    document.fonts.dispatchEvent(new Event('loadingdone'));
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(seen).toHaveLength(2);
  });
});
