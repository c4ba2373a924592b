/**
 * The training bars: the body (grid, baseline, x ticks and labels, bars with their values) on a
 * canvas that zooms horizontally, and the fixed strip of y labels beside it.
 */
import type { DisplayList, Paint, Size } from '../../platform/canvas/display_list';
import { doubleText } from '../utils/number_text';
import { ChartPainter } from './chart_painter';
import { finiteMax, labelHeight, niceStep, stepsUpTo, stepValue } from './chart_values';

export interface BarData {
  xDataList: readonly string[];
  yDataList: readonly number[];
  yAxisStep: number;
}

/** Y labels at most, whatever the values. */
const maxYLabels = 50;

/**
 * The y labels 0, s, 2s, … up to 8 or to the smallest multiple of s not below the largest value;
 * none without values. Values that are no numbers take no part. Where the labels would touch on
 * a plot `plotHeight` high, or grow past a few dozen for a large value, only every 2nd, 5th,
 * 10th, … step of s stands, up to the smallest of them not below the top: a few labels to draw,
 * whatever the values.
 */
export function barYAxisList(yDataList: readonly number[], yAxisStep: number, plotHeight: number): number[] {
  if (yDataList.length === 0) return [];
  const m = finiteMax(yDataList) ?? 0;
  const steps = m <= 8 ? Math.floor(8 / yAxisStep) : Math.ceil(m / yAxisStep);
  const room = plotHeight > 0 ? steps * (labelHeight / plotHeight) : 0;
  const every = niceStep(Math.max(steps / maxYLabels, room));
  const labelStep = stepValue(every, yAxisStep);
  return stepsUpTo(stepValue(Math.ceil(steps / every), labelStep), labelStep);
}

/** The height between the baseline and the top label on a canvas `height` high. */
const plotHeightOf = (height: number): number => height - 25 - 20;

/** Pixels between two y labels on a canvas `height` high. */
function yStepOf(height: number, yAxisList: readonly number[]): number {
  return plotHeightOf(height) / (yAxisList.length - 1);
}

/** The part of the body canvas that is on the screen: from `offset`, `width` wide. */
export interface BarWindow {
  offset: number;
  width: number;
}

/** The text of a bar's value is 50 px wide: the widest thing a bar draws. */
const barReach = 25;

export class BarBodyPainter extends ChartPainter {
  slotWidth = 0;
  yStep = 0;
  readonly bottomMargin = 25;
  readonly topMargin = 20;
  yUnit = 0;
  yAxisList: number[] = [];
  readonly minLabelSpace = 50;
  labelSkip = 1;
  private gridPainter!: Paint;
  private zeroLabel!: Paint;
  private shown: BarWindow = { offset: 0, width: 0 };

  constructor(readonly data: BarData) {
    super();
  }

  /**
   * Paints the canvas of `size` as far as `shown` shows it, shifted so that the window's left
   * edge is at x = 0: a deep zoom costs no more than the bars on the screen.
   */
  override paint(size: Size, shown: BarWindow = { offset: 0, width: size.width }): DisplayList {
    this.shown = shown;
    return super.paint(size);
  }

  protected draw(): void {
    this.gridPainter = { color: 0xffe7eef9, strokeWidth: 2 };
    this.zeroLabel = { color: 0xff000000, strokeWidth: 0.5 };
    this.init();
    this.drawHorizontalAxisLine();
    this.drawHorizontalAxisText();
    this.drawBar();
  }

  init(): void {
    this.yAxisList = barYAxisList(this.data.yDataList, this.data.yAxisStep, plotHeightOf(this.height));
    this.yStep = yStepOf(this.height, this.yAxisList);
    this.slotWidth = this.width / this.data.xDataList.length;
    // The value between two labels: `yAxisStep`, unless the labels thinned out.
    this.yUnit = this.yStep / (this.yAxisList[1] ?? this.data.yAxisStep);
    this.labelSkip = 1;
    if (this.slotWidth < this.minLabelSpace) {
      // The smallest k with k slots of at least 50 px, counted so that an exact quotient is not rounded up.
      let k = Math.ceil(this.minLabelSpace / this.slotWidth);
      while (k > 1 && (k - 1) * this.slotWidth >= this.minLabelSpace) k--;
      while (k * this.slotWidth < this.minLabelSpace) k++;
      this.labelSkip = k;
    }
  }

  private centre(i: number): number {
    return i * this.slotWidth + this.slotWidth / 2;
  }

  private visible(c: number): boolean {
    return c + barReach >= this.shown.offset && c - barReach <= this.shown.offset + this.shown.width;
  }

  /** A line across the whole canvas, cut to the window. */
  private lineAcross(y: number, paint: Paint): void {
    const { offset, width } = this.shown;
    const from = Math.max(0, offset);
    const to = Math.min(this.width, offset + width);
    if (from < to) this.canvas.drawLine(from - offset, y, to - offset, y, paint);
  }

  drawHorizontalAxisLine(): void {
    for (let i = 1; i < this.yAxisList.length; i++) this.lineAcross(this.height - 25 - i * this.yStep, this.gridPainter);
  }

  drawHorizontalAxisText(): void {
    const { xDataList } = this.data;
    if (xDataList.length === 0) return;
    this.lineAcross(this.height - 25, this.zeroLabel);
    const shift = this.shown.offset;
    for (let i = 0; i < xDataList.length; i += this.labelSkip) {
      const c = this.centre(i);
      if (!this.visible(c)) continue;
      this.canvas.drawLine(c - shift, this.height - 25, c - shift, this.height - 20, this.zeroLabel);
      this.canvas.drawText(xDataList[i], c - 25 - shift, this.height - 18, { width: 50, fontSize: 12 });
    }
  }

  drawBar(): void {
    const { xDataList, yDataList } = this.data;
    const shift = this.shown.offset;
    for (let i = 0; i < xDataList.length; i++) {
      const v = yDataList[i];
      const c = this.centre(i);
      // A value that is no number has no bar and no text.
      if (!Number.isFinite(v) || !this.visible(c)) continue;
      const top = this.height - 25 - v * this.yUnit;
      const baseline = this.height - 25;
      this.canvas.drawRect({ left: c - 15 - shift, top: Math.min(top, baseline), right: c + 15 - shift, bottom: Math.max(top, baseline) }, { color: 0xff0a62f1 });
      this.canvas.drawText(doubleText(v), c - 25 - shift, this.height - 25 - v * this.yUnit - 15, { width: 50, fontSize: 12 });
    }
  }
}

/** The strip draws from x = 0 and needs only its height. */
export class BarFixedPainter extends ChartPainter {
  yStep = 0;
  readonly bottomMargin = 25;
  readonly topMargin = 20;
  yAxisList: number[] = [];

  constructor(readonly data: Pick<BarData, 'yDataList' | 'yAxisStep'>) {
    super();
  }

  protected draw(): void {
    this.init();
    this.drawVerticalAxisText();
  }

  init(): void {
    this.yAxisList = barYAxisList(this.data.yDataList, this.data.yAxisStep, plotHeightOf(this.height));
    this.yStep = yStepOf(this.height, this.yAxisList);
  }

  drawVerticalAxisText(): void {
    const count = this.yAxisList.length;
    for (let i = 0; i < count; i++) this.canvas.drawText(String(this.yAxisList[count - 1 - i]), 0, 20 + i * this.yStep - 6, { width: 30, fontSize: 12 });
  }
}
