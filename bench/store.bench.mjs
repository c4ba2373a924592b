/**
 * The store: 1,000 lung records inserted one after another as single statements and then read
 * back, against the same rows in one transaction through one prepared statement (the floor).
 */
import { median, newProfileDir, removeProfileDir, report, runs, withBrowser } from './browser.mjs';
import { floorRows, measureStoreFloor } from './floor.mjs';
import { durablePragmas } from './pragmas.mjs';

export default async function storeBench({ chromium, baseUrl }) {
  const profile = newProfileDir();
  try {
    const { single, floorMs } = await withBrowser(chromium, profile, async (page) => {
      const floorMs = await measureStoreFloor(page, baseUrl);
      const single = [];
      for (let i = 0; i < runs; i++) single.push(await page.evaluate((n) => window.bench.singleInserts(n), floorRows));
      return { single, floorMs };
    });
    const singleMs = median(single);
    report('store_floor_one_transaction_1000', { median_ms: floorMs, pragmas: durablePragmas });
    report('store_single_inserts_1000', { median_ms: singleMs, floor_ms: floorMs, ratio: singleMs / floorMs });
  } finally {
    removeProfileDir(profile);
  }
}
