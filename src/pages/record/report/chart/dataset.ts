/** What a report chart draws in its grid: curves through points, with a surface under them and dots on them. */
import { rect } from '../page_layout';
import type { PdfColor } from '../pdf_graphics';
import { biggest, Widget, type BoxConstraints, type ReportContext } from '../widget';
import { Chart } from './chart';
import type { CartesianGrid } from './grid';

export abstract class ChartValue {}

export class PointChartValue extends ChartValue {
  /** In the units of the chart's horizontal and vertical axes. */
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
}

/** The grid paints every data set in three steps: the background and the line clipped to the plot, the foreground over the axes. */
export abstract class Dataset extends Widget {
  constructor(readonly color: PdfColor) {
    super();
  }

  layout(_context: ReportContext, constraints: BoxConstraints): void {
    const size = biggest(constraints);
    this.box = rect(0, 0, size.width, size.height);
  }

  paintBackground(_context: ReportContext): void {}

  paint(_context: ReportContext): void {}

  paintForeground(_context: ReportContext): void {}
}

const dotRadius = 3;

export class PointDataSet extends Dataset {
  constructor(
    color: PdfColor,
    readonly data: readonly PointChartValue[],
    readonly drawPoints: boolean,
  ) {
    super(color);
  }

  /** A dot on every value, all in one path; dots are not clipped. */
  override paintForeground(context: ReportContext): void {
    if (this.data.length === 0 || !this.drawPoints) return;
    const g = context.graphics;
    const grid = Chart.of(context).grid;
    for (const value of this.data) {
      const p = grid.toChart(value);
      g.drawCircle(p.x, p.y, dotRadius);
    }
    g.setFillColor(this.color);
    g.setStrokeColor(this.color);
    g.fillPath();
  }
}

export class LineDataSet extends PointDataSet {
  readonly drawSurface: boolean;
  /** How far the control points reach towards the neighbours. */
  readonly smoothness = 0.35;
  readonly surfaceOpacity = 0.2;

  constructor(color: PdfColor, data: readonly PointChartValue[], drawPoints: boolean, readonly lineWidth: number, options: { drawSurface?: boolean } = {}) {
    super(color, data, drawPoints);
    this.drawSurface = options.drawSurface ?? false;
  }

  override paint(context: ReportContext): void {
    // One value makes no line: nothing to stroke.
    if (this.data.length < 2) return;
    const g = context.graphics;
    this._drawLine(context, Chart.of(context).grid);
    g.setStrokeColor(this.color);
    g.setLineWidth(this.lineWidth);
    g.setLineCap('round');
    g.setLineJoin('round');
    g.strokePath();
  }

  override paintBackground(context: ReportContext): void {
    if (this.data.length < 2 || !this.drawSurface) return;
    const g = context.graphics;
    this._drawSurface(context, Chart.of(context).grid);
    g.saveContext();
    g.setGraphicState({ fillOpacity: this.surfaceOpacity, strokeOpacity: this.surfaceOpacity });
    g.setFillColor(this.color);
    g.fillPath();
    g.restoreContext();
  }

  /**
   * A smoothed curve through every value: at each inner value the tangent is `smoothness` times
   * half the difference of its neighbours; it leaves the first value with none, and the last
   * value stands in for its own next neighbour.
   */
  _drawLine(context: ReportContext, grid: CartesianGrid): void {
    if (this.data.length < 2) return;
    console.log(`pdf******************${this.data.length}`);
    const g = context.graphics;
    const points = this.data.map((value) => grid.toChart(value));
    g.moveTo(points[0].x, points[0].y);
    let t = { x: 0, y: 0 };
    for (let i = 1; i < points.length; i++) {
      const p = points[i];
      const pp = points[i - 1];
      const pn = points[i + 1] ?? p;
      const c1 = { x: pp.x + t.x, y: pp.y + t.y };
      t = { x: ((pn.x - pp.x) / 2) * this.smoothness, y: ((pn.y - pp.y) / 2) * this.smoothness };
      g.curveTo(c1.x, c1.y, p.x - t.x, p.y - t.y, p.x, p.y);
    }
  }

  /** The curve closed along the bottom edge of the plotting area, not along the horizontal axis line. */
  _drawSurface(context: ReportContext, grid: CartesianGrid): void {
    if (this.data.length <= 1) return;
    const g = context.graphics;
    const bottom = grid.xAxis.crossExtent;
    this._drawLine(context, grid);
    g.lineTo(grid.toChart(this.data[this.data.length - 1]).x, bottom);
    g.lineTo(grid.toChart(this.data[0]).x, bottom);
  }
}
