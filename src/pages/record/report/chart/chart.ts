/**
 * A report chart: a title over a row of the plotting area and the legend. The plotting area
 * stacks the two axis captions under the grid, all at its origin, so grid and axis
 * coordinates are the chart's own.
 */
import { rect, type Size } from '../page_layout';
import {
  constrain,
  isTight,
  looseConstraints,
  Widget,
  type BoxConstraints,
  type ReportContext,
  type TextWidget,
} from '../widget';
import type { Dataset } from './dataset';
import type { CartesianGrid } from './grid';
import type { ChartLegend } from './legend';

export interface ChartParts {
  readonly grid: CartesianGrid;
  /** Drawn in this order. */
  readonly datasets: readonly Dataset[];
  readonly title: TextWidget;
  readonly xAxisTitle: Widget;
  readonly yAxisTitle: Widget;
  readonly legend: ChartLegend;
}

export class Chart extends Widget {
  readonly grid: CartesianGrid;
  readonly datasets: readonly Dataset[];
  readonly title: TextWidget;
  readonly xAxisTitle: Widget;
  readonly yAxisTitle: Widget;
  readonly legend: ChartLegend;
  /** The start offset of this chart's vertical axis, where its horizontal axis measures a cross range from. */
  yAxisStartOffset = 0;
  private inherited: ReportContext | undefined;

  constructor(parts: ChartParts) {
    super();
    ({ grid: this.grid, datasets: this.datasets, title: this.title, xAxisTitle: this.xAxisTitle, yAxisTitle: this.yAxisTitle, legend: this.legend } =
      parts);
  }

  /** The chart whose layout or paint is in progress; the grid, the data sets and the legend live in one. */
  static of(context: ReportContext): Chart {
    if (!context.chart) throw new Error('No chart encloses this element');
    return context.chart;
  }

  layout(context: ReportContext, constraints: BoxConstraints): void {
    const size = this._computeSize(constraints);
    this.box = rect(0, 0, size.width, size.height);
    this.inherited = { ...context, chart: this };
    this._build(this.inherited, size);
  }

  paint(context: ReportContext): void {
    const graphics = context.graphics;
    const own = { ...(this.inherited ?? context), graphics, chart: this };
    graphics.saveContext();
    graphics.translate(this.box.x, this.box.y);
    for (const part of [this.title, this.yAxisTitle, this.xAxisTitle, this.grid, this.legend]) part.paint(own);
    graphics.restoreContext();
  }

  _computeSize(constraints: BoxConstraints): Size {
    if (isTight(constraints)) return { width: constraints.minWidth, height: constraints.minHeight };
    let { maxWidth: width, maxHeight: height } = constraints;
    if (!Number.isFinite(width)) width = height;
    if (!Number.isFinite(height)) height = width;
    return constrain(constraints, { width, height });
  }

  /** Lays the parts out: the title centred on top; under it the plotting area, then the legend on the right. */
  _build(context: ReportContext, size: Size): void {
    console.log('PDFFFFFFF');
    this.title.layout(context, looseConstraints(size));
    const title = this.title.box;
    this.title.box = rect((size.width - title.width) / 2, size.height - title.height, title.width, title.height);
    const rowHeight = Math.max(0, size.height - title.height);
    this.legend.layout(context, { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: rowHeight });
    const legend = this.legend.box;
    const area = { width: Math.max(0, size.width - legend.width), height: rowHeight };
    for (const part of [this.yAxisTitle, this.xAxisTitle, this.grid]) part.layout(context, looseConstraints(area));
    this.legend.box = rect(area.width, (rowHeight - legend.height) / 2, legend.width, legend.height);
  }
}
