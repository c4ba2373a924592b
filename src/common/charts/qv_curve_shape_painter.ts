/**
 * The curve of one lung record on a square grid that follows the data: both axes get the same
 * number of units, set by the largest value of either list. Nothing is clipped.
 */
import { Path, type Paint } from '../../platform/canvas/display_list';
import { ChartPainter } from './chart_painter';
import { finiteMax } from './chart_values';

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
  }

  init(): void {
    this.xUnit = (this.width - 30 - 10) / this.unitCount;
    this.yUnit = (this.height - 55 - 45) / this.unitCount;
  }

  drawBackgroundRect(): void {
    this.canvas.drawText(this.data.yTitle, 5, 10, { width: 100, fontSize: 12, align: 'left' });
    this.canvas.drawText(this.data.xTitle, this.width - 100, this.height - 30, { width: 100, fontSize: 12, align: 'right' });
  }

  drawVerticalAxisText(): void {
    for (let i = 0; i <= this.unitCount && this.unitCount > 0; i++) {
      const y = this.height - 55 - i * this.yUnit;
      this.canvas.drawLine(30, y, this.width - 10, y, i === 0 ? this.blackPainter : this.greyPainter);
      if (i % this.labelStep !== 0) {
        this.canvas.drawLine(25, y, 30, y, this.blackPainter);
        continue;
      }
      this.canvas.drawLine(22, y, 30, y, this.blackPainter);
      // Labels stop at 10 L and at 16 L/s; higher labelled units keep only their long tick.
      const label = this.f * i;
      if (label <= (this.data.mode === 1 ? 16 : 10)) this.canvas.drawText(String(label), 0, y - 6, { width: 20, fontSize: 12 });
    }
  }

  drawHorizontalAxisText(): void {
    for (let i = 0; i <= this.unitCount && this.unitCount > 0; i++) {
      const x = 30 + i * this.xUnit;
      this.canvas.drawLine(x, 45, x, this.height - 55, i === 0 ? this.blackPainter : this.greyPainter);
      if (i % this.labelStep !== 0) {
        this.canvas.drawLine(x, this.height - 55, x, this.height - 50, this.blackPainter);
        continue;
      }
      this.canvas.drawLine(x, this.height - 55, x, this.height - 51, this.blackPainter);
      this.canvas.drawText(String(i), x - 15, this.height - 47, { width: 30, fontSize: 12 });
    }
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
