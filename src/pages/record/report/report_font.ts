/**
 * The reports' font: one TrueType face with Latin, digits and CJK glyphs, fetched and parsed at
 * the first report of the run (it is 10 MB), never at start-up, and kept for the later ones.
 */
import { create, type Font } from 'fontkit';
import { loadBytesAsset } from '../../../platform/assets';

export const reportFontAsset = 'assets/fonts/NotoSansSC_400Regular.ttf';

/** Text measures of the report font; lengths in points for a given font size. */
export class ReportFont {
  private readonly widths = new Map<string, number>();

  constructor(readonly face: Font) {}

  /** Height above the baseline, as a fraction of the font size. */
  get ascent(): number {
    return this.face.ascent / this.face.unitsPerEm;
  }

  /** Depth below the baseline, as a negative fraction of the font size. */
  get descent(): number {
    return this.face.descent / this.face.unitsPerEm;
  }

  /** The height of one line of text. */
  lineHeight(fontSize: number): number {
    return (this.ascent - this.descent) * fontSize;
  }

  /** The advance of the laid-out text, as the writer will set it. */
  widthOf(text: string, fontSize: number): number {
    let em = this.widths.get(text);
    if (em === undefined) {
      em = this.face.layout(text).advanceWidth / this.face.unitsPerEm;
      this.widths.set(text, em);
    }
    return em * fontSize;
  }
}

/** Reads a TrueType face from its bytes. */
export function parseReportFont(bytes: Uint8Array): ReportFont {
  return new ReportFont(create(bytes as Parameters<typeof create>[0]) as Font);
}

let loading: Promise<ReportFont> | undefined;

/** The report font, loaded once; a failed load is tried again by the next report. */
export function loadReportFont(): Promise<ReportFont> {
  loading ??= loadBytesAsset(reportFontAsset)
    .then(parseReportFont)
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
