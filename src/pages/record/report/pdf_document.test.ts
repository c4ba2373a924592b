/*
 * Writes a small page through the real PDF writer and reads the bytes back, so the drawing
 * adapter, the font embedding and the saving are checked together. The shapes are drawn only to
 * run those operators; the assertions cover the header, page count and size, texts, glyph outlines
 * and file size.
 */
import { describe, expect, it } from 'vitest';
import { inspectPdf } from '../../../testing/pdf_inspect';
import { a4 } from './report_page';
import { writePdfPage } from './pdf_document';
import { black } from './pdf_graphics';
import { testReportFont } from '../../../testing/test_font';

describe('PDF writer', () => {
  it('writes an A4 page whose texts read back with an outline for every glyph, Chinese included', async () => {
    const font = testReportFont();
    const bytes = await writePdfPage(font, a4, (g) => {
      g.setFillColor(black);
      g.drawString('肺功能检查报告', 20, 100, 700);
      g.drawString('FVC 4.10 L 30.9℃27.4%', 10, 100, 650);
      g.saveContext();
      g.translate(100, 100);
      g.drawRect(0, 0, 200, 100);
      g.clipPath();
      g.moveTo(0, 0);
      g.curveTo(50, 100, 100, 100, 150, 0);
      g.setGraphicState({ fillOpacity: 0.2, strokeOpacity: 0.2 });
      g.fillPath();
      g.restoreContext();
    });
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    // Any page after the first lands in `more`, so an empty `more` proves that drawing added none.
    const [page, ...more] = await inspectPdf(bytes);
    expect(more).toEqual([]);
    expect(page.size[0]).toBeCloseTo(a4[0], 3);
    expect(page.size[1]).toBeCloseTo(a4[1], 3);
    expect(page.texts).toEqual(['肺功能检查报告', 'FVC 4.10 L 30.9℃27.4%']);
    expect(page.charactersWithoutOutline).toEqual([]);
    // Only the glyphs used are embedded.
    expect(bytes.length).toBeLessThan(30_000);
  });
});
