/**
 * Rectangles of a report page, in points with y growing upward: a column of fixed and flexible
 * items, rows and cells of equal size, and where a line of text sits inside a rectangle.
 */
import type { ReportFont } from './report_font';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A box by its bottom-left corner and its size. */
export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

export const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

/** A fixed item takes its height; a flexible one a share of what the fixed ones leave, by its weight. */
export type ColumnItem = { readonly height: number } | { readonly flex: number };

/** The boxes of `items` stacked from the top of `box` down, each the full width. */
export function layoutColumn(box: Rect, items: readonly ColumnItem[]): Rect[] {
  let fixed = 0;
  let weights = 0;
  for (const item of items) {
    if ('height' in item) fixed += item.height;
    else weights += item.flex;
  }
  const unit = weights > 0 ? Math.max(0, box.height - fixed) / weights : 0;
  let top = box.y + box.height;
  return items.map((item) => {
    const height = 'height' in item ? item.height : item.flex * unit;
    top -= height;
    return rect(box.x, top, box.width, height);
  });
}

/** `count` rows of equal height, from the top of `box` down. */
export function equalRows(box: Rect, count: number): Rect[] {
  return layoutColumn(box, Array.from({ length: count }, () => ({ flex: 1 })));
}

/** `count` cells of equal width from left to right, with `gap` between neighbours. */
export function equalCells(box: Rect, count: number, gap = 0): Rect[] {
  const width = (box.width - gap * (count - 1)) / count;
  return Array.from({ length: count }, (_, i) => rect(box.x + i * (width + gap), box.y, width, box.height));
}

/** Where a line of text goes across and up a box: -1 the start (left, bottom), 0 the middle, 1 the end. */
export interface Alignment {
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
}

export const Alignment = {
  topLeft: { x: -1, y: 1 },
  topRight: { x: 1, y: 1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomRight: { x: 1, y: -1 },
} as const satisfies Record<string, Alignment>;

/** The box of a size placed in `box` by `alignment`. */
export function alignIn(box: Rect, size: Size, alignment: Alignment): Rect {
  const x = box.x + ((box.width - size.width) * (alignment.x + 1)) / 2;
  const y = box.y + ((box.height - size.height) * (alignment.y + 1)) / 2;
  return rect(x, y, size.width, size.height);
}

/** One line of text and the box it takes: its advance wide, one line high. */
export interface TextLine {
  readonly text: string;
  readonly fontSize: number;
}

export function textSize(font: ReportFont, line: TextLine): Size {
  return { width: font.widthOf(line.text, line.fontSize), height: font.lineHeight(line.fontSize) };
}

/** The baseline start of a line whose text box is `box`. */
export function baselineOf(font: ReportFont, line: TextLine, box: Rect): { x: number; y: number } {
  return { x: box.x, y: box.y - font.descent * line.fontSize };
}
