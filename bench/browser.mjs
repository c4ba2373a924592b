/** Shared pieces of the browser benchmarks: persistent profiles, timing marks and medians. */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const runs = Number(process.env.BENCH_RUNS ?? 7);

const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'];

/** A browser profile on disk, as a phone keeps its storage (an incognito context is far slower for OPFS). */
export function newProfileDir() {
  return mkdtempSync(join(tmpdir(), 'zorvu-bench-'));
}

export function removeProfileDir(dir) {
  rmSync(dir, { recursive: true, force: true });
}

export async function withBrowser(chromiumPath, profileDir, work) {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath,
    headless: true,
    args,
    viewport: { width: 375, height: 812 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error('page error:', error.message));
    return await work(page, context);
  } finally {
    await context.close();
  }
}

/** Records, on the page, the time of the first frame drawn after `selector` appears. */
export const firstFrameScript = (selector) => `
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstFrame = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

export async function waitForValue(page, expression, timeout = 60_000) {
  await page.waitForFunction(expression, undefined, { timeout });
  return page.evaluate(expression);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function report(figure, fields) {
  const rounded = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'number' ? Math.round(v * 100) / 100 : v]));
  console.log(JSON.stringify({ figure, ...rounded }));
}

/** Until the app's harness is up and no device exchange runs, so that a tab tap is taken. */
export async function idle(page) {
  await page.waitForFunction(() => {
    try {
      return !window.zorvuHarness.state().isLoading;
    } catch {
      return false;
    }
  });
}

/** The app on its harness page, its current user holding `tests` lung tests of a lung-function meter. */
export async function openWithLungTests(page, baseUrl, tests) {
  await page.goto(`${baseUrl}bench/pages/store.html`);
  const seeded = await page.evaluate((n) => window.bench.seedCurrentUser(n, 'VORKA30BEX01'), tests);
  if (seeded !== tests) throw new Error(`seeded ${seeded} tests`);
  await page.goto(`${baseUrl}tests/e2e/harness/app.html`);
  await page.locator('[data-testid="index-page"]').waitFor();
  await page.waitForFunction((n) => window.zorvuHarness.state().lungDataList.length === n, tests);
}
