/**
 * The curve of one lung record on a square grid that follows the data: both axes get the same
 * number of units, set by the largest value of either list. Nothing is clipped. A grid of more
 * units than a plot can show, from a value far out of range, draws every 2nd, 5th, 10th, … unit
 * and writes only the labels that stand apart, so that it takes a few steps whatever the values.
 */
import { Path, type Paint } from '../../platform/canvas/display_list';
import { ChartPainter } from './chart_painter';
import { finiteMax, labelBoxWidth, labelHeight, labelWidth, niceStep, stepsUpTo, stepValue } from './chart_values';

/** Grid lines across and up at most, before they are thinned. */
const maxGridLines = 100;

export interface QvCurveShapeData {
  xDataList: readonly number[];
  yDataList: readonly number[];
  lineWidth: number;
  xTitle: string;
  yTitle: string;
  mode: number;
}

export class QvCurveShapePainter extends ChartPainter {
  xUnit = 0;
  yUnit = 0;
  readonly leftMargin = 30;
  readonly bottomMargin = 55;
  readonly topMargin = 45;
  readonly rightMargin = 10;
  unitCount = 0;
  labelStep = 1;
  /** The units that get a grid line: every one, or on a grid too fine to show, multiples of this. */
  lineStep = 1;
  /** Of the drawn units, every how many is labelled, and every how many writes its label across and up. */
  private labelEvery = 1;
  private xTextEvery = 1;
  private yTextEvery = 1;
  private greyPainter!: Paint;
  private blackPainter!: Paint;

  constructor(readonly data: QvCurveShapeData) {
    super();
  }

  protected draw(): void {
    this.greyPainter = { color: 0x1f000000, strokeWidth: 1 };
    this.blackPainter = { color: 0xff000000, strokeWidth: 1 };
    this.handleAxisData();
    this.init();
    this.drawBackgroundRect();
    this.drawVerticalAxisText();
    this.drawHorizontalAxisText();
    this.drawLine();
  }

  /** The y value of one grid unit: 1 L in mode 0, 2 L/s in mode 1. */
  private get f(): number {
    return this.data.mode === 1 ? 2 : 1;
  }

  handleAxisData(): void {
    this.unitCount = 0;
    this.labelStep = 1;
    this.lineStep = 1;
    const { xDataList, yDataList, mode } = this.data;
    if (xDataList.length === 0 || yDataList.length === 0) return;
    // Values that are no numbers take no part in the scale.
    const a = Math.ceil(Math.max(finiteMax(xDataList) ?? -Infinity, finiteMax(yDataList) ?? -Infinity));
    if (mode === 1) {
      this.labelStep = 2;
      this.unitCount = a <= 6 ? 6 : Math.ceil(a / 2) * 2;
    } else if (a <= 6) {
      this.unitCount = 6;
    } else if (a <= 10) {
      this.labelStep = 2;
      this.unitCount = Math.ceil(a / 2) * 2;
    } else {
      this.labelStep = 5;
      this.unitCount = Math.ceil(a / 5) * 5;
    }
    // Thinned lines fall on labelled units only.
    if (this.unitCount > maxGridLines) this.lineStep = stepValue(this.labelStep, niceStep(this.unitCount / (this.labelStep * maxGridLines)));
  }

  init(): void {
    this.xUnit = (this.width - 30 - 10) / this.unitCount;
    this.yUnit = (this.height - 55 - 45) / this.unitCount;
    // Counted along the drawn units, whose values can be too large for a remainder to tell.
    this.labelEvery = this.lineStep === 1 ? this.labelStep : 1;
    const labelRoom = this.labelEvery * this.lineStep;
    this.xTextEvery = this.labelEvery * niceStep(labelWidth(String(this.unitCount)) / (labelRoom * this.xUnit));
    this.yTextEvery = this.labelEvery * niceStep(labelHeight / (labelRoom * this.yUnit));
  }

  /** The units drawn, from 0 up; none without a scale. */
  private drawnUnits(): number[] {
    return this.unitCount > 0 ? stepsUpTo(this.unitCount, this.lineStep) : [];
  }

  drawBackgroundRect(): void {
    this.canvas.drawText(this.data.yTitle, 5, 10, { width: 100, fontSize: 12, align: 'left' });
    this.canvas.drawText(this.data.xTitle, this.width - 100, this.height - 30, { width: 100, fontSize: 12, align: 'right' });
  }

  drawVerticalAxisText(): void {
    this.drawnUnits().forEach((i, j) => {
      const y = this.height - 55 - i * this.yUnit;
      this.canvas.drawLine(30, y, this.width - 10, y, i === 0 ? this.blackPainter : this.greyPainter);
      if (j % this.labelEvery !== 0) {
        this.canvas.drawLine(25, y, 30, y, this.blackPainter);
        return;
      }
      this.canvas.drawLine(22, y, 30, y, this.blackPainter);
      // Labels stop at 10 L and at 16 L/s; higher labelled units keep only their long tick.
      const label = this.f * i;
      if (label <= (this.data.mode === 1 ? 16 : 10) && j % this.yTextEvery === 0) {
        this.canvas.drawText(String(label), 0, y - 6, { width: 20, fontSize: 12 });
      }
    });
  }

  drawHorizontalAxisText(): void {
    this.drawnUnits().forEach((i, j) => {
      const x = 30 + i * this.xUnit;
      this.canvas.drawLine(x, 45, x, this.height - 55, i === 0 ? this.blackPainter : this.greyPainter);
      if (j % this.labelEvery !== 0) {
        this.canvas.drawLine(x, this.height - 55, x, this.height - 50, this.blackPainter);
        return;
      }
      this.canvas.drawLine(x, this.height - 55, x, this.height - 51, this.blackPainter);
      if (j % this.xTextEvery !== 0) return;
      const text = String(i);
      const width = labelBoxWidth(text);
      this.canvas.drawText(text, x - width / 2, this.height - 47, { width, fontSize: 12 });
    });
  }

  drawLine(): void {
    const { xDataList, yDataList, lineWidth } = this.data;
    // No scale without data on both axes.
    if (this.unitCount === 0) return;
    const path = new Path();
    // A point needs both values; one that is no number is bridged.
    const count = Math.min(xDataList.length, yDataList.length);
    for (let k = 0; k < count; k++) {
      const x = xDataList[k];
      const y = yDataList[k];
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      const px = 30 + x * this.xUnit;
      const py = this.height - 55 - (y * this.yUnit) / this.f;
      if (path.isEmpty) path.moveTo(px, py);
      else path.lineTo(px, py);
    }
    if (!path.isEmpty) this.canvas.drawPath(path, { color: 0xff2196f3, strokeWidth: lineWidth });
  }
}
