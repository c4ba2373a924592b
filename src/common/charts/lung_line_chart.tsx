/** The volume–time and flow–volume curves of one lung record. */
import { useCallback } from 'react';
import { ChartCanvas } from '../../platform/canvas/chart_canvas';
import type { Color, Size } from '../../platform/canvas/display_list';
import { QvCurveShapePainter } from './qv_curve_shape_painter';

export interface LungLineChartProps {
  /** X of each point: time in s (mode 0) or volume in L (mode 1). */
  xDataList: readonly number[];
  /** Y of each point: volume in L (mode 0) or flow in L/s (mode 1); point k is (`xDataList`[k], `yDataList`[k]). */
  yDataList: readonly number[];
  /** 0 volume–time, 1 flow–volume: the reverse of `QvLineChart`'s modes. */
  mode: number;
  /** Stroke width of the curve in logical pixels (2 at every call site). */
  lineWidth: number;
  /** Black at every call site; the curve is always drawn in 0xFF2196F3. */
  lineColor: Color;
  /** Drawn at the bottom right, already translated, e.g. "Time(S)". */
  xTitle: string;
  /** Drawn at the top left, already translated, e.g. "Capacity(L)". */
  yTitle: string;
}

/**
 * One curve on a square grid whose size follows the data; with no data only the two titles.
 * It fills its parent, which must give it a bounded width and height; it ignores touch.
 */
export function LungLineChart({ xDataList, yDataList, mode, lineWidth, xTitle, yTitle }: LungLineChartProps) {
  const painter = useCallback(
    (size: Size) => new QvCurveShapePainter({ xDataList, yDataList, lineWidth, xTitle, yTitle, mode }).paint(size),
    [xDataList, yDataList, lineWidth, xTitle, yTitle, mode],
  );
  return <ChartCanvas painter={painter} />;
}
