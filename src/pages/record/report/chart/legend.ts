/** The chart legend: a white panel at the top right of its strip, holding no entries. */
import { Alignment, alignIn, rect } from '../page_layout';
import { white } from '../pdf_graphics';
import { constrain, Widget, type BoxConstraints, type ReportContext } from '../widget';

export class ChartLegend extends Widget {
  readonly position = Alignment.topRight;
  readonly direction = 'vertical';
  /** The panel's inner margin on every side. */
  readonly padding = 5;
  /** The white panel, within this box. */
  panel = rect(0, 0, 0, 0);

  layout(_context: ReportContext, constraints: BoxConstraints): void {
    // No entries: the panel is its margins alone; the legend spans the room it may take, the panel sits at its top right.
    const panel = { width: 2 * this.padding, height: 2 * this.padding };
    const wanted = {
      width: Number.isFinite(constraints.maxWidth) ? constraints.maxWidth : panel.width,
      height: Number.isFinite(constraints.maxHeight) ? constraints.maxHeight : panel.height,
    };
    const size = constrain(constraints, wanted);
    this.box = rect(0, 0, size.width, size.height);
    this.panel = alignIn(this.box, panel, this.position);
  }

  paint(context: ReportContext): void {
    const g = context.graphics;
    g.setFillColor(white);
    g.drawRect(this.box.x + this.panel.x, this.box.y + this.panel.y, this.panel.width, this.panel.height);
    g.fillPath();
  }
}
