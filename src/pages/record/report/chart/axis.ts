/**
 * Axes over a fixed list of integer ticks. Two things set them apart: a horizontal axis can lie
 * at the height of value 0 of a vertical range it is given (so it crosses the plot where values
 * go below 0), and a vertical axis can label only its lower ticks.
 */
import { rect, textSize, type Size, type TextLine } from '../page_layout';
import { black } from '../pdf_graphics';
import { paintText, Widget, type BoxConstraints, type ReportContext } from '../widget';
import { Chart } from './chart';

export type AxisDirection = 'horizontal' | 'vertical';

export interface AxisPlacement {
  /** The vertical value range over which a horizontal axis places its own line (0 when not given). */
  readonly crossRangeMax?: number;
  readonly crossRangeMin?: number;
  /** Which recorded grid size of the report that placement spans. */
  readonly sizeIndex: number;
  /** On a vertical axis: 1 labels only ticks up to 16, 2 only ticks up to 10; any other value every tick. */
  readonly yLabelLimit?: number;
}

const labelSize = 8;

export abstract class GridAxis extends Widget {
  /** Horizontal when built; the grid sets it. */
  direction: AxisDirection = 'horizontal';
  format: (value: number) => string = GridAxis._defaultFormat;
  /** From the start of the axis box (its left or bottom edge) to the first tick. */
  startOffset = 0;
  /** From the last tick to the end of the axis box. */
  endMargin = 0;
  /** The thickness of the axis strip across the axis. */
  crossExtent = 0;
  /** Tick lengths and label gaps derive from it; set by layout. */
  protected _textMargin = 0;
  readonly crossRangeMax: number;
  readonly crossRangeMin: number;
  readonly sizeIndex: number;
  readonly yLabelLimit: number;

  constructor(placement: AxisPlacement) {
    super();
    this.crossRangeMax = placement.crossRangeMax ?? 0;
    this.crossRangeMin = placement.crossRangeMin ?? 0;
    this.sizeIndex = placement.sizeIndex;
    this.yLabelLimit = placement.yLabelLimit ?? 0;
  }

  static _defaultFormat(value: number): string {
    return String(value);
  }

  transfer(value: number): number {
    return value;
  }

  protected label(value: number): TextLine {
    return { text: this.format(value), fontSize: labelSize };
  }
}

export class FixedAxis extends GridAxis {
  private chart: Chart | undefined;
  private sizes: readonly Size[] = [];

  /** `values`: the tick values in ascending order; the first and the last are the ends of the axis. */
  constructor(
    readonly values: readonly number[],
    placement: AxisPlacement,
  ) {
    super(placement);
  }

  layout(context: ReportContext, constraints: BoxConstraints): void {
    this.chart = Chart.of(context);
    this.sizes = context.widgetSizeList;
    const width = constraints.maxWidth;
    const height = constraints.maxHeight;
    context.widgetSizeList.push({ width, height });
    const labels = this.values.map((value) => textSize(context.font, this.label(value)));
    const widest = Math.max(...labels.map((s) => s.width));
    const tallest = Math.max(...labels.map((s) => s.height));
    const first = labels[0];
    const last = labels[labels.length - 1];
    if (this.direction === 'horizontal') {
      this._textMargin = 2;
      this.startOffset = Math.max(this.startOffset, first.width / 2);
      this.endMargin = Math.max(this.endMargin, last.width / 2);
      this.crossExtent = Math.max(this.crossExtent, tallest + 2);
      this.box = rect(0, 0, width, this.crossExtent);
    } else {
      this._textMargin = 10;
      this.startOffset = Math.max(this.startOffset, first.height / 2);
      this.endMargin = Math.max(this.endMargin, last.width / 2);
      this.crossExtent = Math.max(this.crossExtent, widest + 10);
      this.box = rect(0, 0, this.crossExtent, height);
      this.chart.yAxisStartOffset = this.startOffset;
    }
  }

  /**
   * The page coordinate of `value` along `direction`. Along the horizontal with `useCrossRange` it is
   * the height at which the value lies in the cross range, over the recorded grid size `sizeIndex`.
   */
  toChart(value: number, direction: AxisDirection, useCrossRange: boolean): number {
    const first = this.transfer(this.values[0]);
    const span = this.transfer(this.values[this.values.length - 1]) - first;
    const { x, y, width, height } = this.box;
    // The share of the span first: a length times a value near the largest number would overflow.
    if (direction === 'vertical') return y + this.startOffset + (height - this.startOffset - this.endMargin) * ((value - first) / span);
    if (useCrossRange) {
      const start = this.chart?.yAxisStartOffset ?? 0;
      const size = this.sizes[this.sizeIndex];
      if (!size) throw new RangeError(`No grid size ${this.sizeIndex} was recorded`);
      const range = this.crossRangeMax - this.crossRangeMin;
      return y + start + ((size.height - start - this.endMargin) * (value - this.crossRangeMin)) / range;
    }
    return x + this.startOffset + (width - this.startOffset - this.endMargin) * ((value - first) / span);
  }

  paint(context: ReportContext): void {
    if (this.direction === 'vertical') this._drawYValues(context);
    else this._drawXValues(context);
  }

  /** Whether a vertical axis labels `value`. */
  showsLabel(value: number): boolean {
    if (this.yLabelLimit === 1) return value <= 16;
    if (this.yLabelLimit === 2) return value <= 10;
    return true;
  }

  _drawXValues(context: ReportContext): void {
    const g = context.graphics;
    const y0 = this.toChart(0, 'horizontal', true);
    const tm = this._textMargin;
    const start = this.box.x + this.startOffset;
    g.moveTo(start, y0);
    g.lineTo(this.box.x + this.box.width, y0);
    g.moveTo(start, y0);
    g.lineTo(start, y0 - tm);
    const xs = this.values.map((value) => this.toChart(value, 'horizontal', false));
    for (const x of xs) {
      g.moveTo(x, y0);
      g.lineTo(x, y0 - tm);
    }
    stroke(context);
    this.values.forEach((value, i) => {
      if (value === 0) return;
      const line = this.label(value);
      const size = textSize(context.font, line);
      paintText(context, line, rect(xs[i] - size.width / 2, y0 - tm - size.height, size.width, size.height));
    });
  }

  _drawYValues(context: ReportContext): void {
    const g = context.graphics;
    const tm = this._textMargin;
    const x = this.crossExtent;
    const bottom = this.box.y + this.startOffset;
    g.moveTo(x, this.box.y + this.box.height);
    g.lineTo(x, bottom);
    g.moveTo(x, bottom);
    g.lineTo(x - tm / 2, bottom);
    const ys = this.values.map((value) => this.toChart(value, 'vertical', false));
    for (const y of ys) {
      g.moveTo(x, y);
      g.lineTo(x - tm / 2, y);
    }
    stroke(context);
    this.values.forEach((value, i) => {
      if (!this.showsLabel(value)) return;
      const line = this.label(value);
      const size = textSize(context.font, line);
      paintText(context, line, rect(x - tm - size.width, ys[i] - size.height / 2, size.width, size.height));
    });
  }
}

/** An axis line and its ticks: black, 1 wide, bevel joins. */
function stroke(context: ReportContext): void {
  const g = context.graphics;
  g.setStrokeColor(black);
  g.setLineWidth(1);
  g.setLineJoin('bevel');
  g.strokePath();
}
