/**
 * The store floor that the app's figures are set against: 1,000 lung records written in one
 * transaction through one prepared statement, on the store benchmark's page. One helper, so that
 * every benchmark measures the same floor.
 */
import { median, runs } from './browser.mjs';

export const floorRows = 1000;

/** The median of `runs` floor measurements in `page`, which it leaves on the store page. */
export async function measureStoreFloor(page, baseUrl) {
  await page.goto(`${baseUrl}bench/pages/store.html`);
  await page.evaluate(() => window.bench.opened());
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await page.evaluate((n) => window.bench.oneTransaction(n), floorRows));
  return median(times);
}
