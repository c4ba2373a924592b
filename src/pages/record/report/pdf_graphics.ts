/**
 * What the report layout draws on: the operators of a PDF page's content stream, in page
 * coordinates (points, origin at the bottom left, y growing upward). The PDF writer's adapter
 * implements it for the document; tests record the calls instead.
 */

/** An opaque RGB colour, each component from 0 to 1. */
export interface PdfColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** A colour given by 0 to 255 components. */
export const rgb = (red: number, green: number, blue: number): PdfColor => ({ red: red / 255, green: green / 255, blue: blue / 255 });

/** The colour of an 0xAARRGGBB value; the alpha is dropped. */
export const fromArgb = (value: number): PdfColor => rgb((value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);

export const black: PdfColor = { red: 0, green: 0, blue: 0 };
export const white: PdfColor = { red: 1, green: 1, blue: 1 };

export type LineJoin = 'miter' | 'round' | 'bevel';
export type LineCap = 'butt' | 'round' | 'square';

export interface PdfGraphics {
  /** Pushes the graphics state (colours, line style, opacity, clip, translation). */
  saveContext(): void;
  restoreContext(): void;
  /** Moves the origin of what follows by (x, y). */
  translate(x: number, y: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  /** A cubic Bézier segment from the current point to (x3, y3). */
  curveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void;
  drawRect(x: number, y: number, width: number, height: number): void;
  drawCircle(x: number, y: number, radius: number): void;
  /** Intersects the clip with the current path and ends the path. */
  clipPath(): void;
  fillPath(): void;
  strokePath(): void;
  setFillColor(color: PdfColor): void;
  setStrokeColor(color: PdfColor): void;
  setLineWidth(width: number): void;
  setLineJoin(join: LineJoin): void;
  setLineCap(cap: LineCap): void;
  setGraphicState(state: { readonly fillOpacity: number; readonly strokeOpacity: number }): void;
  /** One line of text in the report font and the fill colour, its baseline starting at (x, y). */
  drawString(text: string, fontSize: number, x: number, y: number): void;
}
