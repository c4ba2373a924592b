/**
 * Cold start of the phone's build (served at "/"): from navigation to the first frame of the index
 * page, with an empty store and with 2,000 lung records; the floor is loading SQLite and opening
 * the five files alone. Every run is a fresh browser over a profile on disk.
 */
import { firstFrameScript, median, newProfileDir, removeProfileDir, report, runs, waitForValue, withBrowser } from './browser.mjs';

const indexSelector = '[data-route="/index"]';

async function coldStart(chromium, baseUrl, profile) {
  return withBrowser(chromium, profile, async (page) => {
    await page.addInitScript(firstFrameScript(indexSelector));
    await page.goto(baseUrl);
    return waitForValue(page, () => window.__firstFrame);
  });
}

async function floorRun(chromium, baseUrl, profile) {
  return withBrowser(chromium, profile, async (page) => {
    await page.goto(`${baseUrl}bench/pages/store.html`);
    return page.evaluate(() => window.bench.opened());
  });
}

export default async function startupBench({ chromium, baseUrl }) {
  const empty = newProfileDir();
  const seeded = newProfileDir();
  try {
    // Warm the profile once so that a run measures a start, not the creation of the files.
    await floorRun(chromium, baseUrl, empty);
    await withBrowser(chromium, seeded, async (page) => {
      await page.goto(`${baseUrl}bench/pages/store.html`);
      await page.evaluate(() => window.bench.seedCurrentUser(2000, 'VORKA30BEX01'));
    });
    // The floor and the starts take turns, so that a slow spell of the machine weighs on each alike.
    const times = { floor: [], empty: [], seeded: [] };
    for (let i = 0; i < runs; i++) {
      times.floor.push(await floorRun(chromium, baseUrl, empty));
      times.empty.push(await coldStart(chromium, baseUrl, empty));
      times.seeded.push(await coldStart(chromium, baseUrl, seeded));
    }
    const [floor, emptyStart, seededStart] = [times.floor, times.empty, times.seeded].map(median);
    report('startup_floor_open_store', { median_ms: floor });
    report('startup_cold_empty_store', { median_ms: emptyStart, floor_ms: floor, ratio: emptyStart / floor, target_ratio: 1.3 });
    report('startup_cold_2000_lung_records', { median_ms: seededStart, floor_ms: floor, ratio: seededStart / floor, target_ratio: 1.3 });
  } finally {
    removeProfileDir(empty);
    removeProfileDir(seeded);
  }
}
