/** The stored curves of spirometer tests: the flow–volume and the volume–time chart. */
import { useCallback, useEffect } from 'react';
import { ChartCanvas } from '../../platform/canvas/chart_canvas';
import type { Color, Size } from '../../platform/canvas/display_list';
import { CurveShapePainter, type QvCurveMap } from './curve_shape_painter';

export type { QvCurveMap } from './curve_shape_painter';

export interface QvLineChartProps {
  /**
   * One map per shown test, oldest first, at most eight; test k is drawn in `colorList`[k].
   * Mode 0 reads "FlowRate" (L/s) over "Capacity" (L), mode 1 "Capacity" (L) over "Time" (s);
   * point j is the j-th entry of both lists.
   */
  dataList: readonly QvCurveMap[];
  /** 0 flow–volume ("F-V"), 1 volume–time ("V-T"): the reverse of `LungLineChart`'s modes. */
  mode: number;
  /** Stroke width of the curves in logical pixels (1 at every call site). */
  lineWidth: number;
  /** Black at every call site; the curves take the palette's colours instead. */
  lineColor: Color;
  /** Y labels top to bottom, one per grid row (F-V: 10 … −10; V-T: 8 … −4). */
  yAxisList: readonly number[];
  /**
   * X labels left to right, consecutive integers (F-V: −4 … 8; V-T: the time labels 0 … N).
   * With fewer than two the chart draws its frame, titles and y side only.
   */
  xAxisList: readonly number[];
  /** Already translated, e.g. "Capacity(L)". */
  xTitle: string;
  /** Already translated, e.g. "FlowRate(L/s)"; it wraps inside its 50 px box. */
  yTitle: string;
  /** Centred above the plot: "F-V" or "V-T". */
  title: string;
}

/**
 * Up to eight stored curves on fixed axes. It fills its parent, which must give it a bounded
 * width and height; it ignores touch. A `QVRealLineChart` of the same size and axes stacked over
 * it draws the running test on its grid.
 */
export function QvLineChart(props: QvLineChartProps) {
  const { dataList, mode, lineWidth, lineColor, yAxisList, xAxisList, xTitle, yTitle, title } = props;
  useEffect(() => {
    console.log(`dataList======${JSON.stringify(dataList)}`);
    console.log(`yAxisList======${JSON.stringify(yAxisList)}`);
    console.log(`xAxisList======${JSON.stringify(xAxisList)}`);
    // Written once, when the chart is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const painter = useCallback(
    (size: Size) => {
      const list = new CurveShapePainter({ dataList, mode, lineWidth, lineColor, yAxisList, xAxisList, xTitle, yTitle, title }).paint(size);
      dataList.forEach((_, i) => console.log(`i=========${i}`));
      return list;
    },
    [dataList, mode, lineWidth, lineColor, yAxisList, xAxisList, xTitle, yTitle, title],
  );
  return <ChartCanvas painter={painter} />;
}
