/** The plotting area between a horizontal and a vertical axis. */
import { rect, type Rect } from '../page_layout';
import { biggest, tightConstraints, Widget, type BoxConstraints, type ReportContext } from '../widget';
import type { FixedAxis } from './axis';
import { Chart } from './chart';
import type { PointChartValue } from './dataset';

/** A grid takes all the room it is given. */
export abstract class ChartGrid extends Widget {
  layout(_context: ReportContext, constraints: BoxConstraints): void {
    const size = biggest(constraints);
    this.box = rect(0, 0, size.width, size.height);
  }
}

/** Layout passes at most; the reports' axes agree after the second. */
const maxPasses = 5;

export class CartesianGrid extends ChartGrid {
  /** The plotting area, set by layout. */
  gridBox: Rect = rect(0, 0, 0, 0);

  constructor(
    readonly xAxis: FixedAxis,
    readonly yAxis: FixedAxis,
  ) {
    super();
    xAxis.direction = 'horizontal';
    yAxis.direction = 'vertical';
  }

  override layout(context: ReportContext, constraints: BoxConstraints): void {
    super.layout(context, constraints);
    console.log(`constraints.maxHeight${constraints.maxHeight}`);
    const { xAxis: x, yAxis: y } = this;
    // Each axis's strip is where the other one starts: exchange them until they agree.
    for (let pass = 0; pass < maxPasses; pass++) {
      x.startOffset = y.crossExtent;
      x.crossExtent = Math.max(x.crossExtent, y.startOffset);
      x.layout(context, constraints);
      y.startOffset = x.crossExtent;
      y.crossExtent = Math.max(y.crossExtent, x.startOffset);
      y.layout(context, constraints);
      if (y.startOffset === x.crossExtent && x.startOffset === y.crossExtent) break;
    }
    const { width, height } = this.box;
    this.gridBox = rect(y.crossExtent, x.crossExtent, width - y.crossExtent, height - x.crossExtent);
    for (const dataset of Chart.of(context).datasets) {
      dataset.layout(context, tightConstraints(this.gridBox));
      dataset.box = rect(this.gridBox.x, this.gridBox.y, dataset.box.width, dataset.box.height);
    }
  }

  /** Saves the graphics state and clips to the plotting area; the caller restores. */
  clip(context: ReportContext): void {
    const g = context.graphics;
    g.saveContext();
    g.drawRect(this.gridBox.x, this.gridBox.y, this.gridBox.width, this.gridBox.height);
    g.clipPath();
  }

  /** The page point of a value. */
  toChart(point: PointChartValue): { x: number; y: number } {
    return { x: this.xAxis.toChart(point.x, 'horizontal', false), y: this.yAxis.toChart(point.y, 'vertical', false) };
  }

  paint(context: ReportContext): void {
    const g = context.graphics;
    const datasets = Chart.of(context).datasets;
    this.clip(context);
    for (const dataset of datasets) dataset.paintBackground(context);
    g.restoreContext();
    this.clip(context);
    for (const dataset of datasets) dataset.paint(context);
    g.restoreContext();
    this.xAxis.paint(context);
    this.yAxis.paint(context);
    for (const dataset of datasets) dataset.paintForeground(context);
  }
}
