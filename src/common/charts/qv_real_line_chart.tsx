/** The live curve of the spirometer test that is running now. */
import { ChartCanvas } from '../../platform/canvas/chart_canvas';
import type { Size } from '../../platform/canvas/display_list';
import { RealShapePainter } from './real_shape_painter';

export interface QVRealLineChartProps {
  /** Y of each live point: flows (L/s) on the flow–volume chart, volumes (L) on the volume–time chart. */
  yDataList: readonly number[];
  /** X of each live point: volumes (L) or times (s); point j is (`xDataList`[j], `yDataList`[j]). */
  xDataList: readonly number[];
  /**
   * The curve's index in `colorList`: the number of stored curves of the chart below. Past the
   * palette (eight stored) it takes the last colour.
   */
  colorIndex: number;
  /** Stroke width in logical pixels (1 at every call site). */
  lineWidth: number;
  /** The y labels of the chart below, top to bottom; at least two. */
  yAxisList: readonly number[];
  /** The x labels of the chart below, left to right; at least two. */
  xAxisList: readonly number[];
}

/**
 * Only the live curve, cut hard at the plot frame: no frame, grid or label of its own. Stack it
 * over a `QvLineChart` of the same size and axes (both filling one parent, e.g. one grid cell).
 * As points arrive, render it again with fresh lists or with the same lists grown in place: it
 * repaints at most once a frame.
 */
export function QVRealLineChart({ yDataList, xDataList, colorIndex, lineWidth, yAxisList, xAxisList }: QVRealLineChartProps) {
  console.log(`yAxisList=====${JSON.stringify(yAxisList)}`);
  console.log(`xAxisList=====${JSON.stringify(xAxisList)}`);
  // A new painter at every render, since the lists may be the same ones grown in place.
  const painter = (size: Size) => new RealShapePainter({ lineWidth, colorIndex, yDataList, xDataList, xAxisList, yAxisList }).paint(size);
  return <ChartCanvas painter={painter} />;
}
