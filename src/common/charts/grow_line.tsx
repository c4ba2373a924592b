/** The growth trend line of the growth trends page. */
import { useCallback, useEffect } from 'react';
import { ChartCanvas } from '../../platform/canvas/chart_canvas';
import type { Color, Size } from '../../platform/canvas/display_list';
import { CurveLineShapePainter } from './curve_line_shape_painter';

export interface GrowLineProps {
  /** The values, drawn left to right on the ticks labelled 1, 2, …; at least one. */
  dataList: readonly number[];
  /** Stroke width of the line and its dots, in logical pixels (1 at every call site). */
  lineWidth: number;
  /** Colour of the line and its dots as 0xAARRGGBB (the standard blue 0xFF2196F3 at every call site). */
  lineColor: Color;
  /** Drawn at the bottom right, already translated. */
  xTitle: string;
  /** Drawn at the top left, already translated. */
  yTitle: string;
}

/**
 * One series as a smooth line with a dot on each value, y from 0 to the largest value rounded
 * up. It fills its parent, which must give it a bounded width and height; it ignores touch.
 */
export function GrowLine({ dataList, lineWidth, lineColor, xTitle, yTitle }: GrowLineProps) {
  useEffect(() => {
    console.log(`dataList=====${JSON.stringify(dataList)}`);
  }, [dataList]);
  const painter = useCallback(
    (size: Size) => {
      console.log(`allData======${JSON.stringify(dataList)}`);
      return new CurveLineShapePainter({ dataList, lineWidth, lineColor, xTitle, yTitle }).paint(size);
    },
    [dataList, lineWidth, lineColor, xTitle, yTitle],
  );
  return <ChartCanvas painter={painter} />;
}
