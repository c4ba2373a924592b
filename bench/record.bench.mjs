/**
 * The record tab with 2,000 lung tests of the current user: its first frame from the tab tap,
 * and the CSV export of those tests from the export icon's work to the written file; each
 * against the store floor. The app runs whole, on the browser tests' harness page.
 */
import { idle, median, newProfileDir, openWithLungTests, removeProfileDir, report, runs, withBrowser } from './browser.mjs';
import { floorRows, measureStoreFloor } from './floor.mjs';

const tests = 2000;

/** Milliseconds from the record tab's tap to the first frame drawn with its cards. */
function recordTabFrame(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const tab = document.querySelector('.index-bottom-bar button');
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="record-lung-card"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        }).observe(document.body, { childList: true, subtree: true });
        const start = performance.now();
        tab.click();
      }),
  );
}

export default async function recordBench({ chromium, baseUrl }) {
  // The floor's rows stay in its store: apart, so that the export writes only the tests seeded here.
  const floorProfile = newProfileDir();
  const profile = newProfileDir();
  try {
    const floorMs = await withBrowser(chromium, floorProfile, (page) => measureStoreFloor(page, baseUrl));
    const { frames, exports } = await withBrowser(chromium, profile, async (page) => {
      await openWithLungTests(page, baseUrl, tests);
      const frames = [];
      const exports = [];
      // One round first, so that neither figure pays for loading and compiling.
      for (let i = -1; i < runs; i++) {
        await idle(page);
        const frame = await recordTabFrame(page);
        const exported = await page.evaluate(async () => {
          const start = performance.now();
          await window.zorvuHarness.exportLungCsv();
          return performance.now() - start;
        });
        if (i >= 0) {
          frames.push(frame);
          exports.push(exported);
        }
        await page.locator('[data-route="/index/lungCSVPage"]').getByRole('button', { name: 'Back' }).click();
        await page.locator('.index-bottom-bar button').nth(1).click();
      }
      return { frames, exports };
    });
    for (const [figure, times] of [
      [`record_tab_first_frame_${tests}_lung_tests`, frames],
      [`record_csv_export_${tests}_lung_tests`, exports],
    ]) {
      const ms = median(times);
      report(figure, { median_ms: ms, floor_ms: floorMs, floor_rows: floorRows, ratio: ms / floorMs });
    }
  } finally {
    removeProfileDir(floorProfile);
    removeProfileDir(profile);
  }
}
