/**
 * The plot of the spirometer charts, shared by the stored curves and the live curve stacked
 * over them, so that both land on the same grid: a frame from (40, 20) to (width − 10,
 * height − 25) with the first x label on its left edge and the last y label on its bottom.
 */
import { Path, type Rect } from '../../platform/canvas/display_list';
import { ChartPainter } from './chart_painter';

export interface SpiroAxes {
  /** Left to right, evenly spaced: consecutive integers, or multiples of a step on a long time axis. */
  xAxisList: readonly number[];
  /** Top to bottom. */
  yAxisList: readonly number[];
}

export abstract class SpiroPlotPainter<Data extends SpiroAxes> extends ChartPainter {
  /**
   * Pixels per x label and per y label. An axis of fewer than two labels has no unit
   * (undefined): it gets no ticks, labels or grid, and no curve can be placed on it.
   */
  xUnit: number | undefined;
  yUnit: number | undefined;
  /** Pixels per x value: `xUnit`, unless the labels are more than 1 apart. */
  private xValueUnit = 0;
  readonly leftMargin = 40;
  readonly bottomMargin = 25;
  readonly topMargin = 20;
  readonly rightMargin = 10;

  constructor(readonly data: Data) {
    super();
  }

  init(): void {
    const n = this.data.xAxisList.length;
    const r = this.data.yAxisList.length;
    this.xUnit = n >= 2 ? (this.width - 50) / (n - 1) : undefined;
    this.yUnit = r >= 2 ? (this.height - 45) / (r - 1) : undefined;
    const { xAxisList } = this.data;
    if (this.xUnit !== undefined) this.xValueUnit = this.xUnit / ((xAxisList[n - 1] - xAxisList[0]) / (n - 1));
  }

  protected frame(): Rect {
    return { left: 40, top: 20, right: this.width - 10, bottom: this.height - 25 };
  }

  /**
   * A curve of points (xList[j], yList[j]) joined by straight segments. A point whose y lies
   * above 10 or below −10, whose x lies below −10, or that is no finite number is skipped and
   * bridged; nothing else is limited.
   */
  protected curvePath(xList: readonly number[], yList: readonly number[]): Path {
    const path = new Path();
    const { xUnit, yUnit, height, xValueUnit } = this;
    if (xUnit === undefined || yUnit === undefined) return path;
    const firstX = this.data.xAxisList[0];
    const lastY = this.data.yAxisList[this.data.yAxisList.length - 1];
    let started = false;
    for (let j = 0; j < yList.length; j++) {
      const y = yList[j];
      const x = xList[j];
      // Also false for NaN, an infinite x and a missing x.
      if (!(y <= 10 && y >= -10 && x >= -10 && x < Infinity)) continue;
      const px = 40 + (x - firstX) * xValueUnit;
      const py = height - 25 - (y - lastY) * yUnit;
      if (started) path.lineTo(px, py);
      else path.moveTo(px, py);
      started = true;
    }
    return path;
  }
}
