/**
 * The one canvas view of the charts: it takes the full size of its parent, paints a display
 * list into a backing store of devicePixelRatio times that size, and repaints at most once a
 * frame however often it is handed a new painter (live data arrive faster than frames).
 */
import { useLayoutEffect, useRef } from 'react';
import type { DisplayList, Size } from './display_list';
import { requestFrame } from '../frames';
import { CanvasTextMeasurer, replay } from './replay';

/** Builds what to draw at the view's size, in logical pixels. */
export type Painter = (size: Size) => DisplayList;

export interface ChartCanvasProps {
  /** A new painter repaints the view in the next frame; the last one handed over wins. */
  painter: Painter;
  /** Told the view's size whenever it changes, before the view repaints at that size. */
  onResize?: (size: Size) => void;
}

class CanvasPainting {
  painter: Painter | undefined;
  onResize: ((size: Size) => void) | undefined;
  private size: Size | undefined;
  private cancelFrame: (() => void) | undefined;
  private measurer: CanvasTextMeasurer | undefined;
  private observer: ResizeObserver | undefined;
  private stopWatchingRatio: (() => void) | undefined;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  attach(host: HTMLElement): void {
    this.observer = new ResizeObserver((entries) => {
      const { width, height } = entries[entries.length - 1].contentRect;
      if (this.size && this.size.width === width && this.size.height === height) return;
      this.size = { width, height };
      this.onResize?.(this.size);
      // Layout is done for this frame: paint now, so that no frame shows the old size.
      this.paintNow();
    });
    this.observer.observe(host);
    this.watchPixelRatio();
    document.fonts.addEventListener('loadingdone', this.fontsLoaded);
  }

  detach(): void {
    document.fonts.removeEventListener('loadingdone', this.fontsLoaded);
    this.observer?.disconnect();
    this.stopWatchingRatio?.();
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  /** Moving to a screen of another density changes no size, so it is watched on its own. */
  private watchPixelRatio(): void {
    const query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    const changed = () => {
      this.stopWatchingRatio?.();
      this.watchPixelRatio();
      this.schedule();
    };
    query.addEventListener('change', changed, { once: true });
    this.stopWatchingRatio = () => query.removeEventListener('change', changed);
  }

  /**
   * Canvas text asks for the web faces it lacks but draws at once with what is loaded, so a
   * label the phone has no face for would stay empty boxes: once faces arrive, measure and draw again.
   */
  private readonly fontsLoaded = () => {
    this.measurer = undefined;
    this.schedule();
  };

  schedule(): void {
    this.cancelFrame ??= requestFrame(() => {
      this.cancelFrame = undefined;
      this.paint();
    });
  }

  private paintNow(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.paint();
  }

  private paint(): void {
    const { size, painter, canvas } = this;
    if (!size || !painter) return;
    const ratio = window.devicePixelRatio || 1;
    const backingWidth = Math.max(1, Math.round(size.width * ratio));
    const backingHeight = Math.max(1, Math.round(size.height * ratio));
    if (canvas.width !== backingWidth || canvas.height !== backingHeight) {
      canvas.width = backingWidth;
      canvas.height = backingHeight;
    }
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${size.height}px`;
    const context = canvas.getContext('2d');
    if (!context) return;
    this.measurer ??= new CanvasTextMeasurer(context);
    const scale = { x: size.width > 0 ? backingWidth / size.width : ratio, y: size.height > 0 ? backingHeight / size.height : ratio };
    context.setTransform(scale.x, 0, 0, scale.y, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    if (size.width > 0 && size.height > 0) replay(context, painter(size), this.measurer, scale);
  }
}

export function ChartCanvas({ painter, onResize }: ChartCanvasProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const paintingRef = useRef<CanvasPainting>(undefined);
  useLayoutEffect(() => {
    const painting = new CanvasPainting(canvasRef.current!);
    paintingRef.current = painting;
    painting.attach(hostRef.current!);
    return () => painting.detach();
  }, []);
  useLayoutEffect(() => {
    const painting = paintingRef.current!;
    painting.onResize = onResize;
    painting.painter = painter;
    painting.schedule();
  }, [painter, onResize]);
  return (
    <div ref={hostRef} className="chart-canvas" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <canvas ref={canvasRef} style={{ position: 'absolute', left: 0, top: 0, display: 'block' }} />
    </div>
  );
}
