/**
 * The CSV table page with 10,000 lung tests: from the export icon's tap, through the export and
 * the page, to the last row drawn in view while the table is scrolled to its end frame by frame;
 * the longest frame on the way, while the export runs and once the table page is there; the heap
 * with the table open and the way back to the record tab; against the export of the same store
 * alone. The app runs whole, on the browser tests'
 * harness page.
 */
import { idle, median, newProfileDir, openWithLungTests, removeProfileDir, report, runs, withBrowser } from './browser.mjs';

const tests = 10000;
const csvRoute = '[data-route="/index/lungCSVPage"]';

/**
 * Taps the export icon, then at every frame scrolls the table to its end, until the row of the
 * last test (S/N `last`) lies in the table's box; the ms to the frame drawn with it, and the
 * longest frame on the way.
 */
function tapToLastRow(page, last) {
  return page.evaluate(
    ([route, lastNumber]) =>
      new Promise((resolve) => {
        const start = performance.now();
        let previous = start;
        // The longest frame while the export runs, and once the table page is there.
        const longest = { exporting: 0, table: 0 };
        let phase = 'exporting';
        const lastRowShown = () => {
          const box = document.querySelector(`${route} [data-testid="csv-table-box"]`);
          if (!box) return false;
          phase = 'table';
          box.scrollTop = box.scrollHeight;
          const row = [...box.querySelectorAll('tr')].find((tr) => tr.firstElementChild?.textContent === lastNumber);
          if (!row) return false;
          const shown = box.getBoundingClientRect();
          const at = row.getBoundingClientRect();
          return at.height > 0 && at.top >= shown.top - 0.5 && at.bottom <= shown.bottom + 0.5;
        };
        const frame = (now) => {
          longest[phase] = Math.max(longest[phase], now - previous);
          previous = now;
          if (!lastRowShown()) requestAnimationFrame(frame);
          else
            requestAnimationFrame((end) => {
              longest.table = Math.max(longest.table, end - previous);
              resolve({ ms: end - start, longest });
            });
        };
        requestAnimationFrame(frame);
        document.querySelector('button[aria-label="CSV"]').click();
      }),
    [csvRoute, String(last)],
  );
}

/** Ms from the table page's back arrow to the first frame drawn without it. */
function back(page) {
  return page.evaluate(
    (route) =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector(`${route} button[aria-label="Back"]`).click();
        const frame = () => {
          if (document.querySelector(route)) requestAnimationFrame(frame);
          else requestAnimationFrame(() => resolve(performance.now() - start));
        };
        frame();
      }),
    csvRoute,
  );
}

/** MB of the page's heap once garbage is collected. */
async function heapMb(session) {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

export default async function csvTableBench({ chromium, baseUrl }) {
  const profile = newProfileDir();
  try {
    const results = await withBrowser(chromium, profile, async (page, context) => {
      await openWithLungTests(page, baseUrl, tests);
      await idle(page);
      await page.locator('.index-bottom-bar button').first().click();
      const session = await context.newCDPSession(page);
      const results = { shown: [], longestTable: [], longestExport: [], heap: [], back: [], exports: [], rows: [] };
      // One round first, so that no figure pays for loading and compiling.
      for (let i = -1; i < runs; i++) {
        const shown = await tapToLastRow(page, tests);
        const rows = await page.locator(`${csvRoute} [data-testid="csv-table"] tr`).count();
        const heap = await heapMb(session);
        const backMs = await back(page);
        const exported = await page.evaluate(async () => {
          const start = performance.now();
          await window.zorvuHarness.exportLungCsv();
          return performance.now() - start;
        });
        await back(page);
        if (i < 0) continue;
        results.shown.push(shown.ms);
        results.longestTable.push(shown.longest.table);
        results.longestExport.push(shown.longest.exporting);
        results.rows.push(rows);
        results.heap.push(heap);
        results.back.push(backMs);
        results.exports.push(exported);
      }
      return results;
    });
    const ms = median(results.shown);
    const exportMs = median(results.exports);
    report(`csv_table_${tests}_lung_tests_tap_to_last_row_shown`, {
      median_ms: ms,
      longest_table_frame_ms: Math.max(...results.longestTable),
      longest_export_frame_ms: Math.max(...results.longestExport),
      heap_mb: median(results.heap),
      back_ms: median(results.back),
      rows_in_dom: median(results.rows),
      export_ms: exportMs,
      ratio: ms / exportMs,
      target_ms: 2000,
      target_frame_ms: 50,
      target_heap_mb: 60,
    });
  } finally {
    removeProfileDir(profile);
  }
}
