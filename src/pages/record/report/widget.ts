/**
 * Layout elements of a report page. Layout gives an element box constraints and it records its
 * box (its place and size in its parent's coordinates); paint then draws it. Everything a
 * report's elements share while it is written lives in its `ReportContext`, made anew for each
 * report, so that nothing one report lays out is seen by the next.
 */
import type { Chart } from './chart/chart';
import { alignIn, baselineOf, rect, textSize, wrapText, type Alignment, type Rect, type Size, type TextLine } from './page_layout';
import { black, type PdfGraphics } from './pdf_graphics';
import type { ReportFont } from './report_font';

export interface ReportContext {
  readonly font: ReportFont;
  readonly graphics: PdfGraphics;
  /** The grid sizes that the report's axes record as they are laid out, in order. */
  readonly widgetSizeList: Size[];
  /** The chart whose layout or paint is in progress (see `Chart.of`). */
  readonly chart?: Chart;
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export const tightConstraints = (size: Size): BoxConstraints => ({
  minWidth: size.width,
  maxWidth: size.width,
  minHeight: size.height,
  maxHeight: size.height,
});

export const looseConstraints = (size: Size): BoxConstraints => ({ minWidth: 0, maxWidth: size.width, minHeight: 0, maxHeight: size.height });

export const isTight = (c: BoxConstraints): boolean => c.minWidth >= c.maxWidth && c.minHeight >= c.maxHeight;

/** The size nearest to `size` that the constraints allow. */
export function constrain(c: BoxConstraints, size: Size): Size {
  const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
  return { width: clamp(size.width, c.minWidth, c.maxWidth), height: clamp(size.height, c.minHeight, c.maxHeight) };
}

/** The largest size the constraints allow. */
export const biggest = (c: BoxConstraints): Size => ({ width: c.maxWidth, height: c.maxHeight });

export abstract class Widget {
  box: Rect = rect(0, 0, 0, 0);
  abstract layout(context: ReportContext, constraints: BoxConstraints): void;
  abstract paint(context: ReportContext): void;
}

/** Draws a line of text with its text box at `box`, in black. */
export function paintText(context: ReportContext, line: TextLine, box: Rect): void {
  const at = baselineOf(context.font, line, box);
  context.graphics.setFillColor(black);
  context.graphics.drawString(line.text, line.fontSize, at.x, at.y);
}

/** One line of text, as wide as its advance and one line high. */
export class TextWidget extends Widget {
  constructor(readonly line: TextLine) {
    super();
  }

  layout(context: ReportContext, constraints: BoxConstraints): void {
    const size = constrain(constraints, textSize(context.font, this.line));
    this.box = rect(0, 0, size.width, size.height);
  }

  paint(context: ReportContext): void {
    paintText(context, this.line, this.box);
  }
}

/**
 * A text that wraps to the width of its box (a flexible cell's text): its lines, each placed
 * across by `alignment`, form a block placed up and down by it. It shows no more lines than
 * `maxLines` and than its box holds; a text cut short ends in an ellipsis.
 */
export class WrappedText extends Widget {
  lines: readonly string[] = [];

  constructor(
    readonly line: TextLine,
    readonly alignment: Alignment,
    readonly maxLines = Infinity,
  ) {
    super();
  }

  /** The height its lines take at `width`. */
  heightAt(font: ReportFont, width: number): number {
    return wrapText(font, this.line, width, this.maxLines).length * font.lineHeight(this.line.fontSize);
  }

  layout(context: ReportContext, constraints: BoxConstraints): void {
    const size = biggest(constraints);
    this.box = rect(0, 0, size.width, size.height);
    // The slack keeps a box made exactly as tall as its lines from losing the last one to rounding.
    const room = Math.floor(size.height / context.font.lineHeight(this.line.fontSize) + 1e-9);
    this.lines = wrapText(context.font, this.line, size.width, Math.min(this.maxLines, room));
  }

  paint(context: ReportContext): void {
    const lineHeight = context.font.lineHeight(this.line.fontSize);
    const block = alignIn(this.box, { width: this.box.width, height: this.lines.length * lineHeight }, this.alignment);
    this.lines.forEach((text, i) => {
      const line = { text, fontSize: this.line.fontSize };
      const band = rect(block.x, block.y + block.height - (i + 1) * lineHeight, block.width, lineHeight);
      paintText(context, line, alignIn(band, textSize(context.font, line), this.alignment));
    });
  }
}

/** Space around a child: left, top, right and bottom. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** A line of text aligned within the whole space it is given, less a margin (a chart's axis caption). */
export class AlignedText extends Widget {
  /** Where the text itself sits within this box. */
  textBox: Rect = rect(0, 0, 0, 0);

  constructor(
    readonly line: TextLine,
    readonly alignment: Alignment,
    readonly margin: EdgeInsets = {},
  ) {
    super();
  }

  layout(context: ReportContext, constraints: BoxConstraints): void {
    const size = biggest(constraints);
    this.box = rect(0, 0, size.width, size.height);
    const { left = 0, top = 0, right = 0, bottom = 0 } = this.margin;
    const inner = rect(left, bottom, size.width - left - right, size.height - top - bottom);
    this.textBox = alignIn(inner, textSize(context.font, this.line), this.alignment);
  }

  paint(context: ReportContext): void {
    const { x, y } = this.box;
    paintText(context, this.line, rect(x + this.textBox.x, y + this.textBox.y, this.textBox.width, this.textBox.height));
  }
}
