/** The report font read straight from the assets, for tests that lay out or measure text (parsed once per file). */
import { readFileSync } from 'node:fs';
import { parseReportFont, reportFontAsset, type ReportFont } from '../pages/record/report/report_font';

let font: ReportFont | undefined;

export function testReportFont(): ReportFont {
  font ??= parseReportFont(new Uint8Array(readFileSync(new URL(`../../public/${reportFontAsset}`, import.meta.url))));
  return font;
}
