/**
 * The stored spirometer curves on fixed axes: frame, grid, ticks, labels and titles, and one
 * curve per test in its palette colour. Curves are not clipped: a kept point beyond the labels is
 * drawn outside the frame.
 */
import type { Color, Paint } from '../../platform/canvas/display_list';
import { labelBoxWidth, labelWidth, niceStep } from './chart_values';
import { colorList } from './curve_palette';
import { SpiroPlotPainter } from './spiro_plot';

/** One test's curve: flow over volume ("Capacity", "FlowRate") or volume over time ("Capacity", "Time"). */
export interface QvCurveMap {
  Capacity: readonly number[];
  FlowRate?: readonly number[];
  Time?: readonly number[];
}

export interface CurveShapeData {
  dataList: readonly QvCurveMap[];
  lineWidth: number;
  lineColor: Color;
  xAxisList: readonly number[];
  yAxisList: readonly number[];
  xTitle: string;
  yTitle: string;
  title: string;
  mode: number;
}

/** The shown x label step for n labels. */
function labelStepFor(n: number): number {
  if (n <= 16) return 1;
  return n <= 29 ? 2 : 5;
}

/** The step of `labelStepFor`, widened to every 10th, 20th, … label where its labels would touch. */
function shownLabelStep(xAxisList: readonly number[], xUnit: number): number {
  const widest = Math.max(...xAxisList.map((label) => labelWidth(String(label))));
  return niceStep(Math.max(labelStepFor(xAxisList.length), widest / xUnit));
}

export class CurveShapePainter extends SpiroPlotPainter<CurveShapeData> {
  static readonly colorList = colorList;
  xShowStep = 0;
  xShowList: number[] = [];
  /** Labels from one shown x label to the next. */
  private xShowK = 1;
  private bordPainter!: Paint;
  private gridPainter!: Paint;
  private zeroLabel!: Paint;

  protected draw(): void {
    this.bordPainter = { color: 0xff000000, strokeWidth: 0.5 };
    this.gridPainter = { color: 0x1f000000, strokeWidth: 0.5 };
    this.zeroLabel = { color: 0xff000000, strokeWidth: 0.5 };
    this.init();
    this.drawBackgroundGrid();
    this.drawBackgroundRect();
    this.drawVerticalAxisText();
    this.drawHorizontalAxisText();
    this.drawLine();
  }

  override init(): void {
    super.init();
    this.xShowList = [];
    this.xShowK = 1;
    if (this.xUnit === undefined) return;
    const { xAxisList } = this.data;
    const n = xAxisList.length;
    const k = shownLabelStep(xAxisList, this.xUnit);
    this.xShowK = k;
    for (let i = 0; i < n; i += k) this.xShowList.push(xAxisList[i]);
    this.xShowStep = k * this.xUnit;
  }

  private xOfShown(j: number): number {
    return 40 + j * this.xShowStep;
  }

  private yOfLabel(i: number, yUnit: number): number {
    return 20 + i * yUnit;
  }

  drawBackgroundGrid(): void {
    const n = this.data.xAxisList.length;
    const k = this.xShowK;
    // The last label stands on the frame's right edge and needs no line of its own.
    for (let j = 1; j < this.xShowList.length; j++) {
      if (j * k >= n - 1) break;
      const x = this.xOfShown(j);
      this.canvas.drawLine(x, 20, x, this.height - 25, this.gridPainter);
    }
    const { yAxisList } = this.data;
    const yUnit = this.yUnit;
    if (yUnit === undefined) return;
    for (let i = 2; i < yAxisList.length - 1; i += 2) {
      const y = this.yOfLabel(i, yUnit);
      this.canvas.drawLine(40, y, this.width - 10, y, yAxisList[i] === 0 ? this.zeroLabel : this.gridPainter);
    }
  }

  drawBackgroundRect(): void {
    const { yTitle, title, xTitle } = this.data;
    // The axis titles start at their corners of the frame, 5 inside it, and take one line across
    // its inside: wrapped at 50 px ("FlowRate(L/s)"), the x title would run over the frame's edge
    // and the labels under it.
    const titleWidth = this.width - 60;
    this.canvas.drawText(yTitle, 45, 20, { width: titleWidth, fontSize: 10, align: 'left' });
    this.canvas.drawText(title, 40, 0, { width: this.width - 50, fontSize: 12 });
    this.canvas.drawText(xTitle, 45, this.height - 40, { width: titleWidth, fontSize: 10, align: 'right' });
    this.canvas.drawLine(37, 20, 37, this.height - 25, this.zeroLabel);
    this.canvas.drawRect(this.frame(), this.bordPainter);
  }

  drawVerticalAxisText(): void {
    const yUnit = this.yUnit;
    if (yUnit === undefined) return;
    this.data.yAxisList.forEach((label, i) => {
      const y = this.yOfLabel(i, yUnit);
      if (i % 2 === 1) {
        this.canvas.drawLine(32, y, 37, y, this.zeroLabel);
      } else {
        this.canvas.drawLine(30, y, 37, y, this.zeroLabel);
        this.canvas.drawText(String(label), 0, y - 6, { width: 30, fontSize: 12 });
      }
    });
  }

  drawHorizontalAxisText(): void {
    this.xShowList.forEach((label, j) => {
      const x = this.xOfShown(j);
      this.canvas.drawLine(x, this.height - 25, x, this.height - 21, this.zeroLabel);
      const text = String(label);
      const width = labelBoxWidth(text);
      this.canvas.drawText(text, x - width / 2, this.height - 18, { width, fontSize: 12 });
    });
  }

  drawLine(): void {
    const { dataList, mode, lineWidth } = this.data;
    dataList.forEach((map, i) => {
      const yList = (mode === 0 ? map.FlowRate : map.Capacity) ?? [];
      const xList = (mode === 0 ? map.Capacity : map.Time) ?? [];
      const path = this.curvePath(xList, yList);
      if (path.isEmpty) return;
      // Callers show at most eight tests; a ninth would start the palette again.
      this.canvas.drawPath(path, { color: colorList[i % colorList.length], strokeWidth: lineWidth });
    });
  }
}
