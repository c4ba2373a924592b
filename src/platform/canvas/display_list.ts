/**
 * What a chart painter hands to the canvas: a list of drawing steps in logical pixels, replayed
 * in order. Painters build it without touching a canvas, so they run (and are tested) anywhere.
 */

/** A colour as 0xAARRGGBB. */
export type Color = number;

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A stroke of `strokeWidth` logical pixels, or a fill where `strokeWidth` is absent. */
export interface Paint {
  color: Color;
  strokeWidth?: number;
  strokeCap?: 'butt' | 'round';
}

export type TextAlign = 'left' | 'center' | 'right';

/** One paragraph, laid out at `width` and drawn with its top left corner at (x, y). */
export interface TextStep {
  op: 'text';
  text: string;
  x: number;
  y: number;
  width: number;
  fontSize: number;
  align: TextAlign;
  color: Color;
}

export type DrawStep =
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; paint: Paint }
  | { op: 'path'; path: Path; paint: Paint }
  | { op: 'circle'; cx: number; cy: number; radius: number; paint: Paint }
  | { op: 'rect'; rect: Rect; paint: Paint }
  | TextStep
  /** Every later step is cut to `rect`; a hard clip has pixel-sharp edges. */
  | { op: 'clip'; rect: Rect; hard: boolean };

export type DisplayList = readonly DrawStep[];

/** The kinds of path step: a move takes 2 coordinates, a line 2, a cubic 6. */
export const Verb = { move: 0, line: 1, cubic: 2 } as const;
export type Verb = (typeof Verb)[keyof typeof Verb];

/**
 * Moves, straight segments and cubic segments, kept flat (a verb list and a coordinate list) so
 * that a curve of thousands of points costs two arrays and no object per point.
 */
export class Path {
  readonly verbs: Verb[] = [];
  readonly coords: number[] = [];

  moveTo(x: number, y: number): void {
    this.verbs.push(Verb.move);
    this.coords.push(x, y);
  }

  lineTo(x: number, y: number): void {
    this.verbs.push(Verb.line);
    this.coords.push(x, y);
  }

  /** A cubic segment from the current point to (x, y) with the control points (x1, y1) and (x2, y2). */
  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.verbs.push(Verb.cubic);
    this.coords.push(x1, y1, x2, y2, x, y);
  }

  get isEmpty(): boolean {
    return this.verbs.length === 0;
  }
}

/** Records drawing calls in the manner of a canvas. */
export class DisplayListBuilder {
  readonly steps: DrawStep[] = [];

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this.steps.push({ op: 'line', x1, y1, x2, y2, paint });
  }

  drawPath(path: Path, paint: Paint): void {
    this.steps.push({ op: 'path', path, paint });
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.steps.push({ op: 'circle', cx, cy, radius, paint });
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.steps.push({ op: 'rect', rect, paint });
  }

  drawText(text: string, x: number, y: number, options: { width: number; fontSize: number; align?: TextAlign; color?: Color }): void {
    const { width, fontSize, align = 'center', color = 0xff000000 } = options;
    this.steps.push({ op: 'text', text, x, y, width, fontSize, align, color });
  }

  clipRect(rect: Rect, hard = false): void {
    this.steps.push({ op: 'clip', rect, hard });
  }
}

/** The CSS form of a colour. */
export function cssColor(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}
