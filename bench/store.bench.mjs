/**
 * The store: 1,000 lung records inserted one after another as single statements and then read
 * back, against the same rows in one transaction through one prepared statement (the floor).
 */
import { median, newProfileDir, removeProfileDir, report, runs, withBrowser } from './browser.mjs';
import { durablePragmas } from './pragmas.mjs';

const count = 1000;

export default async function storeBench({ chromium, baseUrl }) {
  const profile = newProfileDir();
  try {
    const { single, floor } = await withBrowser(chromium, profile, async (page) => {
      await page.goto(`${baseUrl}bench/pages/store.html`);
      await page.evaluate(() => window.bench.opened());
      const single = [];
      const floor = [];
      for (let i = 0; i < runs; i++) {
        single.push(await page.evaluate((n) => window.bench.singleInserts(n), count));
        floor.push(await page.evaluate((n) => window.bench.oneTransaction(n), count));
      }
      return { single, floor };
    });
    const singleMs = median(single);
    const floorMs = median(floor);
    report('store_single_inserts_1000', { median_ms: singleMs, floor_ms: floorMs, ratio: singleMs / floorMs, pragmas: durablePragmas });
    report('store_floor_one_transaction_1000', { median_ms: floorMs });
    return { floorMs };
  } finally {
    removeProfileDir(profile);
  }
}
