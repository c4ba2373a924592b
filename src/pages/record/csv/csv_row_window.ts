/**
 * Drawing only the rows of a long table that are in or near its scrolling box: the rows above
 * and below them are stood for by two spacers of their height. Rows may wrap into more lines,
 * so each keeps the height it was drawn at, and the others are taken at one height.
 */
import { useLayoutEffect, useMemo, useReducer, useRef, useState, type RefObject, type UIEvent } from 'react';
import { screenSize } from '../../../framework/screen';

/** Rows drawn beyond each edge of the box, in box heights, so that a quick scroll finds them drawn. */
const overscan = 0.5;

/**
 * The heights of the rows: a row keeps the height it was last drawn at; a row never drawn is
 * taken at the height of the first data row drawn (the header is often taller), or at a first
 * guess before that. The height taken stays as it is, so that rows not drawn never change the
 * height of the spacers while the table is in view.
 */
export class RowHeights {
  /** 0 for a row not drawn yet. */
  private readonly measured: Float64Array;
  private taken: number;
  private guessed = true;

  constructor(
    readonly rows: number,
    guess: number,
  ) {
    this.measured = new Float64Array(rows);
    this.taken = guess;
  }

  /** Notes the height row `index` was drawn at; true when it differs from the one it was taken at. */
  measure(index: number, height: number): boolean {
    // A row that is not laid out (no layout at all, or hidden) tells nothing.
    if (!(height > 0) || height === this.height(index)) return false;
    if (index > 0 && this.guessed) {
      this.taken = height;
      this.guessed = false;
    }
    this.measured[index] = height;
    return true;
  }

  height(index: number): number {
    return this.measured[index] || this.taken;
  }

  /** The top of row `index`: the heights of the rows above it; `rows` gives the whole height. */
  offset(index: number): number {
    let top = 0;
    for (let i = 0; i < index; i++) top += this.height(i);
    return top;
  }

  /** The rows that reach into the band from `top` to `bottom`: the first, and the one after the last. */
  range(top: number, bottom: number): { first: number; last: number } {
    let first = 0;
    let y = 0;
    while (first < this.rows && y + this.height(first) <= top) y += this.height(first++);
    let last = first;
    while (last < this.rows && y < bottom) y += this.height(last++);
    return { first, last };
  }
}

export interface RowWindow {
  /** The rows to draw: from `first` to before `last`. */
  first: number;
  last: number;
  /** The heights of the spacers above and below the rows drawn. */
  above: number;
  below: number;
  /** The scrolling box (it takes `onScroll`) and the table body that holds the rows drawn. */
  box: RefObject<HTMLDivElement | null>;
  body: RefObject<HTMLTableSectionElement | null>;
  onScroll: (event: UIEvent<HTMLElement>) => void;
}

/** The row at the box's top edge, and where its top lies against that edge. */
interface Anchor {
  index: number;
  at: number;
}

/**
 * The window of the table whose rows are `rows`, none of them shorter than `leastHeight`. The
 * box keeps the row at its top edge where it was when rows are drawn above it at another height
 * than they were taken at; the browser's own scroll anchoring is turned off on the box (csv.css),
 * as it would move the rows once more.
 */
export function useRowWindow(rows: readonly unknown[], leastHeight: number): RowWindow {
  const heights = useMemo(() => new RowHeights(rows.length, leastHeight), [rows, leastHeight]);
  // Until the box has been measured, the screen's height bounds what it can show.
  const [view, setView] = useState(() => ({ top: 0, height: screenSize().height }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLTableSectionElement>(null);
  const anchor = useRef<Anchor | undefined>(undefined);
  const total = heights.offset(rows.length);
  // A box scrolled past the end, as it is for a moment when rows turn out shorter than taken, shows the end.
  const top = Math.max(Math.min(view.top, total - view.height), 0);
  const { first, last } = heights.range(top - overscan * view.height, top + (1 + overscan) * view.height);

  useLayoutEffect(() => {
    const element = box.current;
    const drawn = body.current?.rows;
    if (!element || !drawn) return;
    if (element.clientHeight > 0 && element.clientHeight !== view.height) setView({ top: element.scrollTop, height: element.clientHeight });
    const held = anchor.current;
    if (held && held.index >= first && held.index < first + drawn.length) {
      const shift = drawn[held.index - first].getBoundingClientRect().top - element.getBoundingClientRect().top - held.at;
      if (Math.abs(shift) >= 0.5) element.scrollTop += shift;
    }
    // Rows drawn for the first time, or at a new height, move the rows after them: draw again.
    let moved = false;
    for (let k = 0; k < drawn.length; k++) moved = heights.measure(first + k, drawn[k].getBoundingClientRect().height) || moved;
    if (moved) redraw();
  }, [heights, first, last, view.height]);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const element = event.currentTarget;
    const { scrollTop, clientHeight } = element;
    // At the top nothing lies above the rows to move them.
    anchor.current = scrollTop > 0 ? (drawnAnchor(element, body.current, first) ?? takenAnchor(heights, scrollTop)) : undefined;
    setView({ top: scrollTop, height: clientHeight > 0 ? clientHeight : view.height });
  };

  return { first, last, above: heights.offset(first), below: total - heights.offset(last), box, body, onScroll };
}

/** The drawn row across the box's top edge, if one is; the rows drawn start at row `first`. */
function drawnAnchor(element: HTMLElement, body: HTMLTableSectionElement | null, first: number): Anchor | undefined {
  const edge = element.getBoundingClientRect().top;
  const drawn = body?.rows ?? [];
  for (let k = 0; k < drawn.length; k++) {
    const { top, bottom } = drawn[k].getBoundingClientRect();
    if (bottom > edge) return top <= edge ? { index: first + k, at: top - edge } : undefined;
  }
  return undefined;
}

/** The row at the top edge of a box scrolled to `scrollTop` where no row is drawn yet, by the heights taken. */
function takenAnchor(heights: RowHeights, scrollTop: number): Anchor {
  const { first } = heights.range(scrollTop, scrollTop);
  return { index: first, at: heights.offset(first) - scrollTop };
}
