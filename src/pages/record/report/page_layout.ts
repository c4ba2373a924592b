/**
 * Rectangles of a report page, in points with y growing upward: a column of fixed and flexible
 * items, cells of equal width, where a line of text sits inside a rectangle, and how a text
 * breaks into the lines of a given width.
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

/**
 * A fixed item takes its height; a flexible one a share of what the fixed ones leave, by its
 * weight, and never less than its least height (its content's).
 */
export type ColumnItem = { readonly height: number } | { readonly flex: number; readonly minHeight?: number };

/** The boxes of `items` stacked from the top of `box` down, each the full width. */
export function layoutColumn(box: Rect, items: readonly ColumnItem[]): Rect[] {
  const fixed = items.reduce((sum, item) => sum + ('height' in item ? item.height : 0), 0);
  const flexible = items.flatMap((item) => ('flex' in item ? [{ flex: item.flex, minHeight: item.minHeight ?? 0 }] : []));
  const shares = flexHeights(Math.max(0, box.height - fixed), flexible);
  let next = 0;
  let top = box.y + box.height;
  return items.map((item) => {
    const height = 'height' in item ? item.height : shares[next++];
    top -= height;
    return rect(box.x, top, box.width, height);
  });
}

/**
 * The heights of flexible items sharing `free`: by weight, except that an item whose share is
 * below its least height gets that height and the others share the rest. When the least
 * heights alone exceed `free`, the tallest are cut down to one common height so that the
 * column still ends at its box.
 */
function flexHeights(free: number, items: ReadonlyArray<{ readonly flex: number; readonly minHeight: number }>): number[] {
  const least = items.reduce((sum, item) => sum + item.minHeight, 0);
  if (least > free) {
    const cap = commonCap(free, items.map((item) => item.minHeight));
    return items.map((item) => Math.min(item.minHeight, cap));
  }
  const held = items.map(() => false);
  for (;;) {
    let left = free;
    let weights = 0;
    items.forEach((item, i) => {
      if (held[i]) left -= item.minHeight;
      else weights += item.flex;
    });
    const unit = weights > 0 ? left / weights : 0;
    const short = items.map((item, i) => !held[i] && item.flex * unit < item.minHeight);
    if (!short.includes(true)) return items.map((item, i) => (held[i] ? item.minHeight : item.flex * unit));
    short.forEach((isShort, i) => (held[i] ||= isShort));
  }
}

/** The height h at which the heights, each cut down to h, add up to `total`. */
function commonCap(total: number, heights: readonly number[]): number {
  const sorted = [...heights].sort((a, b) => a - b);
  let left = total;
  for (let i = 0; i < sorted.length; i++) {
    const rest = sorted.length - i;
    if (sorted[i] * rest > left) return left / rest;
    left -= sorted[i];
  }
  return Infinity;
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

/** Chinese, Japanese and Korean characters, fullwidth forms and CJK punctuation: a line may break beside each. */
const cjk = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u{20000}-\u{3FFFF}]/u;
/** Marks that close or follow what they belong to, never the first of a line. */
const noBreakBefore = new Set([...'!%),.:;?]}¢°’”‰′″℃、。〉》」』】〕〗〙〛・ー！％），．：；？］｝～…']);
/** Marks that open what follows, never the last of a line. */
const noBreakAfter = new Set([...'([{£¥‘“〈《「『【〔〖〘〚（［｛']);
/** Where a word too wide for its line breaks best: after a label's colon, a slash or a hyphen, or before a bracket; else between letters and digits. */
const breaksAfter = new Set([...':/-：']);
const breaksBefore = new Set([...'(（']);
const isPunctuationBreak = (before: string, after: string) => breaksAfter.has(before) || breaksBefore.has(after);
const isDigit = (c: string) => c >= '0' && c <= '9';
const isLetter = (c: string) => /\p{L}/u.test(c) && !cjk.test(c);
const isLetterDigitBreak = (before: string, after: string) => (isLetter(before) && isDigit(after)) || (isDigit(before) && isLetter(after));

const isSpace = (c: string) => c === ' ' || c === '\u3000';

/** Whether a line may break between `before` and `after`: after spaces, and beside a CJK character. */
function breakBetween(before: string, after: string): boolean {
  if (isSpace(after) || noBreakBefore.has(after) || noBreakAfter.has(before)) return false;
  return isSpace(before) || cjk.test(before) || cjk.test(after);
}

/**
 * The lines of `line` at most `width` wide, broken after spaces and beside CJK characters; a
 * word wider than the line breaks inside. The spaces where a line breaks are dropped. With
 * more lines than `maxLines`, the last one kept ends in an ellipsis. An empty text has no line.
 */
export function wrapText(font: ReportFont, line: TextLine, width: number, maxLines = Infinity): string[] {
  const chars = Array.from(line.text);
  const fits = (from: number, to: number) => font.widthOf(chars.slice(from, to).join('').trimEnd(), line.fontSize) <= width;
  // Each piece runs from one break opportunity to the next; the lines are filled with whole pieces.
  const ends: number[] = [];
  for (let i = 1; i < chars.length; i++) if (breakBetween(chars[i - 1], chars[i])) ends.push(i);
  ends.push(chars.length);

  const starts: number[] = [];
  let start = 0;
  let piece = 0;
  while (start < chars.length && starts.length <= maxLines) {
    starts.push(start);
    let end = start;
    while (piece < ends.length && fits(start, ends[piece])) end = ends[piece++];
    if (end === start) end = breakInside(chars, start, ends[piece], fits);
    start = end;
    while (piece < ends.length && ends[piece] <= start) piece++;
  }
  starts.push(chars.length);
  const lines = starts.slice(0, -1).map((from, i) => chars.slice(from, starts[i + 1]).join(''));
  if (lines.length <= maxLines) return lines.map((text, i) => (i < lines.length - 1 ? text.trimEnd() : text));
  const kept = lines.slice(0, maxLines).map((text) => text.trimEnd());
  if (maxLines > 0) kept[maxLines - 1] = withEllipsis(font, line.fontSize, chars.slice(starts[maxLines - 1], starts[maxLines]), width);
  return kept;
}

/** Where a word too wide for a line ends its first line: at its best break that fits, else after the last character that fits, and never before the first. */
function breakInside(chars: readonly string[], start: number, wordEnd: number, fits: (from: number, to: number) => boolean): number {
  let end = start + 1;
  while (end < wordEnd && fits(start, end + 1)) end++;
  for (const good of [isPunctuationBreak, isLetterDigitBreak]) {
    for (let at = end; at > start + 1; at--) if (good(chars[at - 1], chars[at])) return at;
  }
  return end;
}

/** As much of the line `chars` as fits in `width` with an ellipsis after it. */
function withEllipsis(font: ReportFont, fontSize: number, chars: readonly string[], width: number): string {
  const ellipsis = '…';
  let count = chars.length;
  const text = () => chars.slice(0, count).join('').trimEnd() + ellipsis;
  while (count > 0 && font.widthOf(text(), fontSize) > width) count--;
  return text();
}
