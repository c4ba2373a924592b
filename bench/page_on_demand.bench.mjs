/**
 * Pages whose code loads on demand: from a tap to the first frame of the page it opens (the live
 * spirometer page from the home tab's main button, the lung result page from a record card),
 * tapped before the app has fetched the pages' code ahead and after it has, each against the same
 * tap once the page has been open before. Every "before" run is a fresh browser whose fetch ahead
 * never starts (the browser's idle callbacks never come).
 */
import { median, newProfileDir, removeProfileDir, report, runs, withBrowser } from './browser.mjs';

const harness = 'tests/e2e/harness/app.html';
const spirometer = 'VORKA40STD01';
const lungMeter = 'VORKA30BEX01';
// The browser tests' Ann (src/common/entitys/user/user_fixtures.ts).
const ann = {
  userName: 'Ann',
  userID: '20240101090000',
  gender: 1,
  birthday: '1990-05-01',
  height: 165,
  weight: 58,
  estimateStandard: 0,
  smoke: 0,
  illnessType: 2,
  pef: 7.1,
  fev1: 3.1,
  fvc: 3.7,
  ethnicity: 0,
};

const lungTest = {
  userID: ann.userID,
  userName: ann.userName,
  deviceName: lungMeter,
  age: '35',
  gender: '1',
  height: '165',
  weight: '58',
  smoke: '0',
  standard: '0',
  ethnicity: '0',
  date: '2025-05-12',
  time: '09:00:00',
  datetime: '2025-05-12 09:00:00',
  fvc: '3.50',
  fev1: '2.90',
  fev1FvcRatio: '82.86',
  pef: '6.80',
  filePath: '',
};

const pages = [
  {
    name: 'live_spirometer',
    route: '/index/qv40Detect',
    seed: { users: [ann], device: spirometer, scenario: { seed: 3, devices: [{ name: spirometer, kind: 'qv40', stored: 0 }] } },
    /** Real time and FVC chosen, as the sheet's wheels leave them; the tap is on the main button. */
    prepare: (page) => page.evaluate(() => window.zorvuHarness.chooseLiveTest(0).then(() => undefined)),
    tap: { selector: '.zrv-bottom-button button', text: 'Real—time(FVC)' },
  },
  {
    name: 'lung_result',
    route: '/index/lungResult',
    seed: { users: [ann], device: lungMeter, scenario: { seed: 3, devices: [{ name: lungMeter, kind: 'lungexp', stored: 0 }] }, lungRecords: [lungTest] },
    prepare: (page) => page.locator('.index-bottom-bar button').first().click(),
    tap: { selector: '[data-testid="record-lung-card"]' },
  },
];

/** Until no device exchange runs, so that a tap is taken. */
function idle(page) {
  return page.waitForFunction(() => {
    try {
      return !window.zorvuHarness.state().isLoading;
    } catch {
      return false;
    }
  });
}

/** Milliseconds from the tap on `tap` (the element of `selector`, with `text` where given) to the first frame drawn with the route's page. */
function tapToFrame(page, { tap, route }) {
  return page.evaluate(
    ([{ selector, text }, name]) =>
      new Promise((resolve, reject) => {
        const target = [...document.querySelectorAll(selector)].find((element) => text === undefined || element.textContent === text);
        if (!target) reject(new Error(`nothing to tap at ${selector}`));
        const shown = `[data-route="${name}"]`;
        new MutationObserver((_, observer) => {
          if (!document.querySelector(shown)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        }).observe(document.body, { childList: true, subtree: true });
        const start = performance.now();
        target.click();
      }),
    [tap, route],
  );
}

/** A fresh phone holding `entry`'s seed, the app started on it and ready for the tap. */
async function openSeeded(page, baseUrl, entry) {
  await page.goto(`${baseUrl}${harness}?seed`);
  await page.waitForFunction(() => window.zorvuHarness !== undefined);
  await page.evaluate((text) => window.zorvuHarness.seed(JSON.parse(text)), JSON.stringify(entry.seed));
  await page.locator('[data-testid="index-page"]').waitFor();
  await idle(page);
  await entry.prepare(page);
  await idle(page);
}

async function measure(chromium, baseUrl, entry) {
  const before = [];
  const after = [];
  const loaded = [];
  for (let i = 0; i < runs; i++) {
    const profile = newProfileDir();
    try {
      before.push(
        await withBrowser(chromium, profile, async (page) => {
          await page.addInitScript(() => {
            window.requestIdleCallback = () => 0;
          });
          await openSeeded(page, baseUrl, entry);
          return tapToFrame(page, entry);
        }),
      );
    } finally {
      removeProfileDir(profile);
    }
    const second = newProfileDir();
    try {
      await withBrowser(chromium, second, async (page) => {
        await openSeeded(page, baseUrl, entry);
        await page.evaluate(() => window.zorvuHarness.pagesLoaded());
        after.push(await tapToFrame(page, entry));
        await page.locator(`[data-route="${entry.route}"]`).getByRole('button', { name: 'Back' }).click();
        await page.locator(`[data-route="${entry.route}"]`).waitFor({ state: 'detached' });
        await idle(page);
        loaded.push(await tapToFrame(page, entry));
      });
    } finally {
      removeProfileDir(second);
    }
  }
  return { before: median(before), after: median(after), loaded: median(loaded) };
}

export default async function pageOnDemandBench({ chromium, baseUrl }) {
  for (const entry of pages) {
    const { before, after, loaded } = await measure(chromium, baseUrl, entry);
    report(`page_on_demand_${entry.name}_before_fetch_ahead`, { median_ms: before, floor_ms: loaded, ratio: before / loaded });
    report(`page_on_demand_${entry.name}_after_fetch_ahead`, { median_ms: after, floor_ms: loaded, ratio: after / loaded });
  }
}
