/**
 * Reads a written PDF back with pdfjs, for tests: the page sizes, the text of each page, and the
 * printed characters whose glyph comes out with no outline of its own (an empty one, or the
 * one outline shared by characters that lost theirs).
 */
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfPageContent {
  /** Width and height in points. */
  readonly size: readonly [number, number];
  /** The texts as drawn, in order. */
  readonly texts: readonly string[];
  readonly charactersWithoutOutline: readonly string[];
}

interface FontObject {
  loadedName: string;
}

export async function inspectPdf(bytes: Uint8Array): Promise<PdfPageContent[]> {
  const doc = await getDocument({ data: bytes.slice(), disableFontFace: true, fontExtraProperties: true, verbosity: 0 }).promise;
  try {
    const pages: PdfPageContent[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const [x0, y0, x1, y1] = page.view;
      const texts = (await page.getTextContent()).items.flatMap((item) => ('str' in item && item.str !== '' ? [item.str] : []));
      const operators = await page.getOperatorList();
      const outlines = new Map<string, string>();
      let font: FontObject | undefined;
      operators.fnArray.forEach((fn, i) => {
        const args = operators.argsArray[i] as unknown[];
        if (fn === OPS.setFont) font = page.commonObjs.get(args[0] as string) as FontObject;
        if (fn !== OPS.showText || !font) return;
        for (const glyph of args[0] as Array<{ unicode: string; fontChar: string } | number | null>) {
          if (glyph === null || typeof glyph !== 'object' || glyph.unicode.trim() === '') continue;
          const path = page.commonObjs.get(`${font.loadedName}_path_${glyph.fontChar}`) as { path: ArrayLike<number> };
          outlines.set(glyph.unicode, Array.from(path.path).join(','));
        }
      });
      const owners = new Map<string, number>();
      for (const outline of outlines.values()) owners.set(outline, (owners.get(outline) ?? 0) + 1);
      const charactersWithoutOutline = [...outlines].filter(([, o]) => o === '' || owners.get(o)! > 1).map(([c]) => c);
      pages.push({ size: [x1 - x0, y1 - y0], texts, charactersWithoutOutline });
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}
