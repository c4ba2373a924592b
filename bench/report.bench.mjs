/**
 * The lung report: from the tap on the result page's PDF icon to the viewer's first drawn page,
 * the first time in a run (fetching and parsing the font, loading the PDF writer and pdfjs) and
 * warm; the generation alone, warm; and the size of the file.
 */
import { median, newProfileDir, removeProfileDir, report, runs, withBrowser } from './browser.mjs';

export default async function reportBench({ chromium, baseUrl }) {
  const profile = newProfileDir();
  try {
    const firsts = [];
    let warm = [];
    let generation = [];
    let bytes = 0;
    for (let i = 0; i < runs; i++) {
      // A fresh page each time, so that the first report pays for its font and libraries.
      await withBrowser(chromium, profile, async (page) => {
        await page.goto(`${baseUrl}bench/pages/report.html`);
        await page.waitForFunction(() => window.reportBench !== undefined);
        await page.evaluate(() => window.reportBench.ready());
        firsts.push(await page.evaluate(() => window.reportBench.tapToFirstPage()));
        if (i > 0) return;
        for (let j = 0; j < runs; j++) warm.push(await page.evaluate(() => window.reportBench.tapToFirstPage()));
        for (let j = 0; j < runs; j++) {
          const made = await page.evaluate(() => window.reportBench.generate());
          generation.push(made.ms);
          bytes = made.bytes;
        }
      });
    }
    report('lung_report_tap_to_first_page_first', { median_ms: median(firsts) });
    report('lung_report_tap_to_first_page_warm', { median_ms: median(warm) });
    report('lung_report_generation_warm', { median_ms: median(generation), target_ms: 150 });
    report('lung_report_file_size', { bytes, target_bytes: 150 * 1024 });
  } finally {
    removeProfileDir(profile);
  }
}
