/**
 * The reports' one A4 page: a column of items inside 2 cm margins. Every item is laid out
 * before any is painted, so a chart's axes find the sizes that the other chart recorded.
 */
import type { Chart } from './chart/chart';
import { writePdfPage } from './pdf_document';
import { black } from './pdf_graphics';
import { alignIn, equalCells, layoutColumn, rect, textSize, type Alignment, type ColumnItem, type Rect, type TextLine } from './page_layout';
import type { ReportFont } from './report_font';
import { paintText, tightConstraints, WrappedText, type ReportContext } from './widget';

/** A4 portrait, in points. */
export const a4: readonly [number, number] = [595.275590551181, 841.8897637795275];
/** 2 cm. */
export const pageMargin = 56.69291338582677;

export const contentBox: Rect = rect(pageMargin, pageMargin, a4[0] - 2 * pageMargin, a4[1] - 2 * pageMargin);

/** One child of the page column: its height or weight, and what it draws in the box it gets. */
export interface PageItem {
  readonly size: ColumnItem;
  /** The least height of a flexible item at the page's width: what its content needs. */
  minHeight?(font: ReportFont, width: number): number;
  layout?(context: ReportContext, box: Rect): void;
  paint(context: ReportContext, box: Rect): void;
}

/** The page's items in order from the top, laid out, painted and saved as one A4 page. */
export function writeReportPage(font: ReportFont, items: readonly PageItem[]): Promise<Uint8Array> {
  return writePdfPage(font, a4, (graphics) => paintPage({ font, graphics, widgetSizeList: [] }, items));
}

/** Lays out and paints the page column in `context` (the whole page, with a fresh size list). */
export function paintPage(context: ReportContext, items: readonly PageItem[]): void {
  const sizes = items.map((item) =>
    'flex' in item.size && item.minHeight ? { ...item.size, minHeight: item.minHeight(context.font, contentBox.width) } : item.size,
  );
  const boxes = layoutColumn(contentBox, sizes);
  items.forEach((item, i) => item.layout?.(context, boxes[i]));
  items.forEach((item, i) => item.paint(context, boxes[i]));
}

/** Draws `line` placed in `box` by `alignment`. */
export function paintAligned(context: ReportContext, line: TextLine, box: Rect, alignment: Alignment): void {
  paintText(context, line, alignIn(box, textSize(context.font, line), alignment));
}

/** A line of text as tall as itself. */
export function textItem(font: ReportFont, line: TextLine, alignment: Alignment): PageItem {
  return { size: { height: font.lineHeight(line.fontSize) }, paint: (context, box) => paintAligned(context, line, box, alignment) };
}

/** A horizontal rule of thickness 1 across the middle of a band `band` high. */
export function ruleItem(band: number): PageItem {
  return {
    size: { height: band },
    paint: ({ graphics }, box) => {
      const y = box.y + box.height / 2;
      graphics.moveTo(box.x, y);
      graphics.lineTo(box.x + box.width, y);
      graphics.setStrokeColor(black);
      graphics.setLineWidth(1);
      graphics.strokePath();
    },
  };
}

/** A flexible item of weight `flex`. */
export function flexItem(flex: number, paint: (context: ReportContext, box: Rect) => void): PageItem {
  return { size: { flex }, paint };
}

/** Lines spread across `box`: the first at the start, the last at the end, the free space shared between them; each centred up and down. */
export function paintSpread(context: ReportContext, lines: readonly TextLine[], box: Rect): void {
  const sizes = lines.map((line) => textSize(context.font, line));
  const free = box.width - sizes.reduce((sum, s) => sum + s.width, 0);
  const gap = lines.length > 1 ? free / (lines.length - 1) : 0;
  let x = box.x;
  lines.forEach((line, i) => {
    paintText(context, line, rect(x, box.y + (box.height - sizes[i].height) / 2, sizes[i].width, sizes[i].height));
    x += sizes[i].width + gap;
  });
}

/** Charts side by side, sharing the width equally with `gap` between them. */
export function chartRow(flex: number, charts: readonly Chart[], gap: number): PageItem {
  return {
    size: { flex },
    layout: (context, box) => {
      equalCells(box, charts.length, gap).forEach((cell, i) => {
        const chart = charts[i];
        chart.layout(context, { minWidth: cell.width, maxWidth: cell.width, minHeight: 0, maxHeight: cell.height });
        chart.box = rect(cell.x, cell.y + (cell.height - chart.box.height) / 2, chart.box.width, chart.box.height);
      });
    },
    paint: (context) => {
      for (const chart of charts) chart.paint(context);
    },
  };
}

/**
 * Rows of equal cells across, each text wrapping within its cell (at most `maxLines` lines). A
 * row is as tall as its tallest cell; the rows share the rest of the height equally.
 */
export class CellRows implements PageItem {
  readonly size: ColumnItem;
  private readonly rows: readonly (readonly WrappedText[])[];

  constructor(flex: number, rows: readonly (readonly TextLine[])[], alignment: Alignment, maxLines = Infinity) {
    this.size = { flex };
    this.rows = rows.map((row) => row.map((line) => new WrappedText(line, alignment, maxLines)));
  }

  /** The cells, row by row; after layout each box is where it sits on the page. */
  get cells(): WrappedText[] {
    return this.rows.flat();
  }

  minHeight(font: ReportFont, width: number): number {
    return this.rows.reduce((sum, row) => sum + rowHeight(font, row, width), 0);
  }

  layout(context: ReportContext, box: Rect): void {
    const rowBoxes = layoutColumn(box, this.rows.map((row) => ({ flex: 1, minHeight: rowHeight(context.font, row, box.width) })));
    this.rows.forEach((row, r) =>
      equalCells(rowBoxes[r], row.length).forEach((cellBox, c) => {
        row[c].layout(context, tightConstraints(cellBox));
        row[c].box = cellBox;
      }),
    );
  }

  paint(context: ReportContext): void {
    for (const cell of this.cells) cell.paint(context);
  }
}

/** The height of a row's tallest cell, its cells sharing `width` equally. */
const rowHeight = (font: ReportFont, row: readonly WrappedText[], width: number): number =>
  Math.max(0, ...row.map((cell) => cell.heightAt(font, width / row.length)));

/** The lines a cell of a person's block shows at most: a very long name is cut short rather than crowd the values and charts off the page. */
export const personCellLines = 3;
