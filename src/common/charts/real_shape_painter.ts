/**
 * The live spirometer curve, alone: it is stacked over a spirometer curve chart with the same
 * axes and lands on that chart's grid. Unlike the stored curves it is cut hard at the frame.
 */
import type { Color } from '../../platform/canvas/display_list';
import { colorList } from './curve_palette';
import { SpiroPlotPainter } from './spiro_plot';

export interface RealShapeData {
  lineWidth: number;
  colorIndex: number;
  yDataList: readonly number[];
  xDataList: readonly number[];
  xAxisList: readonly number[];
  yAxisList: readonly number[];
}

/**
 * The live curve's colour: the palette colour after the stored curves. With eight stored the
 * index runs past the palette; the live test then takes the last colour, the one it keeps once
 * it is stored and the oldest test drops out.
 */
export function liveColor(colorIndex: number): Color {
  return colorList[Math.min(Math.max(Math.trunc(colorIndex) || 0, 0), colorList.length - 1)];
}

export class RealShapePainter extends SpiroPlotPainter<RealShapeData> {
  protected draw(): void {
    this.init();
    this.drawLine();
  }

  drawLine(): void {
    const { yDataList, xDataList, colorIndex, lineWidth } = this.data;
    if (yDataList.length === 0) return;
    const path = this.curvePath(xDataList, yDataList);
    if (path.isEmpty) return;
    this.canvas.clipRect(this.frame(), true);
    this.canvas.drawPath(path, { color: liveColor(colorIndex), strokeWidth: lineWidth });
  }
}
