/**
 * The PDF writer: PDFKit, behind `PdfGraphics`. PDFKit's own coordinates have y growing
 * downward from the top of the page; the adapter turns the reports' upward y around.
 */
import PDFDocument from 'pdfkit';
import { toBytes } from 'pdfkit/output';
import type { LineCap, LineJoin, PdfColor, PdfGraphics } from './pdf_graphics';
import type { ReportFont } from './report_font';

/**
 * PDFKit takes RGB arrays on a 0 to 255 scale, while the reports' colours run from 0 to 1.
 */
const components = (color: PdfColor) => [color.red * 255, color.green * 255, color.blue * 255] as const;

/**
 * Keeps the translation itself instead of handing it to PDFKit, and turns each point into PDFKit's
 * coordinates as it is drawn. Colours, line style, opacity and clip stay in PDFKit's own state, so
 * both must be saved and restored together.
 */
class PdfKitGraphics implements PdfGraphics {
  private origin = { x: 0, y: 0 };
  private readonly saved: Array<{ x: number; y: number }> = [];

  constructor(
    private readonly doc: PDFDocument,
    private readonly pageHeight: number,
  ) {}

  private px(x: number): number {
    return this.origin.x + x;
  }

  /**
   * On a page 800 high with the origin moved up by 100, y = 50 becomes 800 - 150 = 650 from the
   * top.
   */
  private py(y: number): number {
    return this.pageHeight - (this.origin.y + y);
  }

  saveContext(): void {
    // Storing the object without a copy is enough, because `translate` replaces `origin` and never
    // changes it in place.
    this.saved.push(this.origin);
    this.doc.save();
  }

  restoreContext(): void {
    this.origin = this.saved.pop() ?? { x: 0, y: 0 };
    this.doc.restore();
  }

  translate(x: number, y: number): void {
    this.origin = { x: this.origin.x + x, y: this.origin.y + y };
  }

  moveTo(x: number, y: number): void {
    this.doc.moveTo(this.px(x), this.py(y));
  }

  lineTo(x: number, y: number): void {
    this.doc.lineTo(this.px(x), this.py(y));
  }

  curveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.doc.bezierCurveTo(this.px(x1), this.py(y1), this.px(x2), this.py(y2), this.px(x3), this.py(y3));
  }

  drawRect(x: number, y: number, width: number, height: number): void {
    // PDFKit wants the top-left corner, which is the upward `y + height`; the width and height
    // need no turning.
    this.doc.rect(this.px(x), this.py(y + height), width, height);
  }

  drawCircle(x: number, y: number, radius: number): void {
    this.doc.circle(this.px(x), this.py(y), radius);
  }

  clipPath(): void {
    this.doc.clip();
  }

  fillPath(): void {
    this.doc.fill();
  }

  strokePath(): void {
    this.doc.stroke();
  }

  setFillColor(color: PdfColor): void {
    this.doc.fillColor(components(color));
  }

  setStrokeColor(color: PdfColor): void {
    this.doc.strokeColor(components(color));
  }

  setLineWidth(width: number): void {
    this.doc.lineWidth(width);
  }

  setLineJoin(join: LineJoin): void {
    this.doc.lineJoin(join);
  }

  setLineCap(cap: LineCap): void {
    this.doc.lineCap(cap);
  }

  setGraphicState(state: { readonly fillOpacity: number; readonly strokeOpacity: number }): void {
    this.doc.fillOpacity(state.fillOpacity).strokeOpacity(state.strokeOpacity);
  }

  drawString(text: string, fontSize: number, x: number, y: number): void {
    // `lineBreak: false` keeps PDFKit from wrapping the text, which the layout has already broken
    // into lines; the alphabetic baseline makes y the baseline rather than the top of the text.
    this.doc.fontSize(fontSize).text(text, this.px(x), this.py(y), { lineBreak: false, baseline: 'alphabetic' });
  }
}

/** A document of one page of `size` points, drawn by `paint` in the report font; its saved bytes. */
export function writePdfPage(font: ReportFont, size: readonly [number, number], paint: (graphics: PdfGraphics) => void): Promise<Uint8Array> {
  // The font is set once here, as `drawString` sets only the size.
  const doc = new PDFDocument({ size, margin: 0, font: font.face });
  // `paint` has to finish its drawing before it returns, since the document is ended right after.
  paint(new PdfKitGraphics(doc, size[1]));
  doc.end();
  return toBytes(doc);
}
