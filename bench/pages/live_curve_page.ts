/**
 * The live spirometer curve's repaint against a bare canvas stroke of the same path, on two
 * canvases of the chart's size at two device pixels a logical one, through `window.liveCurveBench`.
 */
import { RealShapePainter } from '../../src/common/charts/real_shape_painter';
import { Verb } from '../../src/platform/canvas/display_list';
import { CanvasTextMeasurer, replay } from '../../src/platform/canvas/replay';

const size = { width: 375, height: 265 };
const ratio = 2;
const range = (from: number, to: number) => Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (to >= from ? from + i : from - i));
const axes = { yAxisList: range(10, -10), xAxisList: range(-4, 8) };

function canvas(): CanvasRenderingContext2D {
  const element = document.createElement('canvas');
  element.width = size.width * ratio;
  element.height = size.height * ratio;
  element.style.width = `${size.width}px`;
  element.style.height = `${size.height}px`;
  element.style.display = 'block';
  document.body.append(element);
  return element.getContext('2d')!;
}

const chart = canvas();
const bare = canvas();
const measurer = new CanvasTextMeasurer(chart);

/** A forced expiration: flow rises to its peak in the first tenth of the volume, then falls off. */
function livePoints(count: number): { x: number[]; y: number[] } {
  const x: number[] = [];
  const y: number[] = [];
  for (let j = 0; j < count; j++) {
    const volume = (5 * j) / count;
    x.push(volume);
    y.push(volume < 0.5 ? 16 * volume : 8 * (1 - (volume - 0.5) / 4.5) + 0.05 * Math.sin(j));
  }
  return { x, y };
}

/** Waits for the next frame, so that each repaint runs where the chart's would. */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const painter = (xDataList: number[], yDataList: number[]) => new RealShapePainter({ lineWidth: 1, colorIndex: 3, xDataList, yDataList, ...axes });

/** The live curve's path in logical pixels, as the chart draws it. */
function curveCoords(xDataList: number[], yDataList: number[]): Float64Array {
  const step = painter(xDataList, yDataList)
    .paint(size)
    .find((s) => s.op === 'path');
  if (!step || step.op !== 'path' || step.path.verbs.some((verb) => verb === Verb.cubic)) throw new Error('no straight live curve');
  return Float64Array.from(step.path.coords);
}

/** Clearing and one path in pixel coordinates, as a hand-written repaint would draw it. */
function bareStroke(coords: Float64Array): void {
  bare.setTransform(ratio, 0, 0, ratio, 0, 0);
  bare.clearRect(0, 0, size.width, size.height);
  bare.beginPath();
  bare.moveTo(coords[0], coords[1]);
  for (let i = 2; i < coords.length; i += 2) bare.lineTo(coords[i], coords[i + 1]);
  bare.strokeStyle = 'rgb(121, 85, 72)';
  bare.lineWidth = 1;
  bare.stroke();
  // Reading a pixel makes the canvas finish drawing, so that the time includes the raster work.
  bare.getImageData(0, 0, 1, 1);
}

/** What the chart view does on a repaint: build the display list, then replay it. */
function chartRepaint(xDataList: number[], yDataList: number[]): void {
  const list = painter(xDataList, yDataList).paint(size);
  chart.setTransform(ratio, 0, 0, ratio, 0, 0);
  chart.clearRect(0, 0, size.width, size.height);
  replay(chart, list, measurer, { x: ratio, y: ratio });
  chart.getImageData(0, 0, 1, 1);
}

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const liveCurveBench = {
  /**
   * Grows a live curve to `total` points by `perFrame` a frame, repainting once a frame, then
   * repaints `fullFrames` more frames at the full length; each frame also strokes the same path
   * bare. Gives the times of both in ms, frame by frame.
   */
  async run(total: number, perFrame: number, fullFrames: number) {
    const all = livePoints(total);
    const counts = [...range(1, total / perFrame).map((k) => k * perFrame), ...Array.from({ length: fullFrames }, () => total)];
    const chartMs: number[] = [];
    const bareMs: number[] = [];
    for (const [k, count] of counts.entries()) {
      const x = all.x.slice(0, count);
      const y = all.y.slice(0, count);
      const coords = curveCoords(x, y);
      await frame();
      const runChart = () => chartMs.push(timed(() => chartRepaint(x, y)));
      const runBare = () => bareMs.push(timed(() => bareStroke(coords)));
      // Alternate which one runs first, so that neither always finds the other's warm caches.
      if (k % 2 === 0) {
        runChart();
        runBare();
      } else {
        runBare();
        runChart();
      }
    }
    return { chartMs, bareMs };
  },
};

declare global {
  interface Window {
    liveCurveBench: typeof liveCurveBench;
  }
}
window.liveCurveBench = liveCurveBench;
