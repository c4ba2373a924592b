/** The part of PDFKit's document that the report writer uses. */
declare module 'pdfkit' {
  import type { Font } from 'fontkit';

  // PDFKit reads three numbers as red, green and blue from 0 to 255, not as fractions of 1. The
  // tuple is readonly, so shared colour constants can be passed.
  type Color = readonly [number, number, number];

  interface PDFDocumentOptions {
    /**
     * Width and height in PDF points, 72 to the inch.
     */
    size?: readonly [number, number];
    margin?: number;
    /** The first font: a parsed fontkit face skips the standard fonts. */
    font?: Font;
    compress?: boolean;
    info?: Record<string, string | Date>;
  }

  export default class PDFDocument {
    constructor(options?: PDFDocumentOptions);
    save(): this;
    restore(): this;
    translate(x: number, y: number): this;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): this;
    rect(x: number, y: number, width: number, height: number): this;
    circle(x: number, y: number, radius: number): this;
    /**
     * Cuts later drawing to the current path. The cut can only be lifted by restore(), so call
     * save() before building the path.
     */
    clip(): this;
    fill(): this;
    stroke(): this;
    fillColor(color: Color): this;
    strokeColor(color: Color): this;
    lineWidth(width: number): this;
    lineJoin(join: 'miter' | 'round' | 'bevel'): this;
    lineCap(cap: 'butt' | 'round' | 'square'): this;
    fillOpacity(opacity: number): this;
    strokeOpacity(opacity: number): this;
    fontSize(size: number): this;
    /**
     * With the alphabetic baseline, y is the line the letters stand on; by default PDFKit takes y
     * as the top of the text.
     */
    text(text: string, x: number, y: number, options?: { lineBreak?: boolean; baseline?: 'alphabetic' }): this;
    end(): void;
  }
}

declare module 'pdfkit/output' {
  import type PDFDocument from 'pdfkit';
  export function toBytes(document: PDFDocument): Promise<Uint8Array>;
}
