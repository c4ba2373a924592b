/**
 * The growth line: values on evenly spaced ticks counted from 1, joined by S-shaped steps that
 * leave and enter every point level, on a y scale from 0 to the largest value rounded up. Labels
 * stand at every whole number and every tick while there is room; on a short or narrow plot, or
 * for large values, they thin out to every 2nd, 5th, 10th, … so that they stay apart and take a
 * few steps to draw, whatever the values.
 */
import { Path, type Color, type Paint } from '../../platform/canvas/display_list';
import { ChartPainter } from './chart_painter';
import { countTo, finiteMax, labelBoxWidth, labelHeight, labelWidth, niceStep, stepsUpTo } from './chart_values';

/** Y labels at most, whatever the plot's height. */
const maxYLabels = 50;

export interface CurveLineShapeData {
  dataList: readonly number[];
  lineWidth: number;
  lineColor: Color;
  xTitle: string;
  yTitle: string;
}

export class CurveLineShapePainter extends ChartPainter {
  xStep = 0;
  yUnit = 0;
  readonly leftMargin = 30;
  readonly bottomMargin = 45;
  readonly topMargin = 40;
  readonly rightMargin = 10;
  /** The y labels: 0 and its multiples of the label step up to the scale's top. */
  yAxisList: number[] = [];
  xAxisList: number[] = [];
  /** Ticks from one x label to the next. */
  xLabelStep = 1;
  private linePainter!: Paint;
  private greyPainter!: Paint;
  private blackPainter!: Paint;

  constructor(readonly data: CurveLineShapeData) {
    super();
  }

  protected draw(): void {
    this.linePainter = { color: this.data.lineColor, strokeWidth: this.data.lineWidth, strokeCap: 'round' };
    this.greyPainter = { color: 0x61000000, strokeWidth: 0.5 };
    this.blackPainter = { color: 0xff000000, strokeWidth: 0.5 };
    this.init();
    this.drawBackgroundGrid();
    this.drawBackgroundRect();
    this.drawVerticalAxisText();
    this.drawHorizontalAxisText();
    this.drawLine();
  }

  init(): void {
    const n = this.data.dataList.length;
    this.xAxisList = countTo(n);
    // A scale needs a height: values that are all 0 or below (or not numbers) still get one unit.
    const b = Math.max(Math.ceil(finiteMax(this.data.dataList) ?? 0), 1);
    this.xStep = (this.width - 30 - 10) / n;
    this.yUnit = (this.height - 45 - 40) / b;
    this.yAxisList = stepsUpTo(b, niceStep(Math.max(labelHeight / this.yUnit, b / maxYLabels)));
    this.xLabelStep = niceStep(labelWidth(String(n + 1)) / this.xStep);
  }

  private yOf(value: number): number {
    return this.height - 45 - value * this.yUnit;
  }

  private xOf(tick: number): number {
    return 30 + tick * this.xStep;
  }

  drawBackgroundGrid(): void {
    for (const i of this.yAxisList) {
      const y = this.yOf(i);
      this.canvas.drawLine(30, y, this.width - 10, y, i === 0 ? this.blackPainter : this.greyPainter);
    }
  }

  drawBackgroundRect(): void {
    this.canvas.drawText(this.data.yTitle, 5, 10, { width: 100, fontSize: 12, align: 'left' });
    this.canvas.drawText(this.data.xTitle, this.width - 60, this.height - 22, { width: 50, fontSize: 12, align: 'right' });
  }

  drawVerticalAxisText(): void {
    for (const i of this.yAxisList) {
      const text = String(i);
      this.canvas.drawText(text, 0, this.yOf(i) - 6, { width: labelBoxWidth(text), fontSize: 12 });
    }
  }

  drawHorizontalAxisText(): void {
    for (const k of this.xAxisList) {
      const x = this.xOf(k);
      this.canvas.drawLine(x, this.height - 45, x, this.height - 41, this.blackPainter);
      if (k % this.xLabelStep !== 0) continue;
      const text = String(k + 1);
      const width = labelBoxWidth(text);
      this.canvas.drawText(text, x - width / 2, this.height - 38, { width, fontSize: 12 });
    }
  }

  drawLine(): void {
    const path = new Path();
    let previous: { x: number; y: number } | undefined;
    this.data.dataList.forEach((value, k) => {
      // A value that is no number has no place: the line bridges it.
      if (!Number.isFinite(value)) return;
      const point = { x: this.xOf(k), y: this.yOf(value) };
      if (previous === undefined) {
        path.moveTo(point.x, point.y);
        this.canvas.drawCircle(point.x, point.y, 2, this.linePainter);
      } else {
        this.canvas.drawCircle(point.x, point.y, 1, this.linePainter);
        const middle = (previous.x + point.x) / 2;
        path.cubicTo(middle, previous.y, middle, point.y, point.x, point.y);
      }
      previous = point;
    });
    this.canvas.drawPath(path, this.linePainter);
  }
}
