/**
 * A long-open tab: the app on the test build with a bound lungexp meter that fills up again and
 * is emptied every few minutes, in a fresh (incognito) context and in a persistent profile side by
 * side. It logs every store error, what the screen said after each pull, how many records memory
 * holds against what survives a reload, and the origin's storage use. Not part of CI or `npm run bench`.
 *
 * Usage: node bench/soak.mjs [minutes=60] [pull-every-minutes=3] [records-per-pull=20]
 * Needs a build of the test pages in dist-soak/ (`npx vite build --mode e2e --outDir dist-soak`), or SOAK_DIR naming another;
 * SOAK_PORT (default 4451) and SOAK_LOG (default soak.log, JSON lines) may be set. SOAK_CLEAR_AT
 * (minutes) has the browser delete the origin's file systems under the open tab then, as it does
 * when it evicts a site's storage or the user clears it.
 */
import { chromium } from '@playwright/test';
import { appendFileSync, writeFileSync } from 'node:fs';
import { newProfileDir, removeProfileDir } from './browser.mjs';
import { ensureChromium } from '../scripts/setup.mjs';
import { serve } from '../scripts/serve.mjs';

const [minutes = 60, every = 3, perPull = 20] = process.argv.slice(2).map(Number);
const port = Number(process.env.SOAK_PORT ?? 4451);
const logFile = process.env.SOAK_LOG ?? 'soak.log';
const base = `http://localhost:${port}/`;
const meter = 'VORKA30BEX01';
const start = Date.now();
const clearAt = process.env.SOAK_CLEAR_AT === undefined ? undefined : start + Number(process.env.SOAK_CLEAR_AT) * 60_000;

const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'];
const viewport = { width: 375, height: 812 };

writeFileSync(logFile, '');
function log(run, event, fields = {}) {
  const line = JSON.stringify({ t: Math.round((Date.now() - start) / 1000), run, event, ...fields });
  appendFileSync(logFile, line + '\n');
  console.log(line);
}

const seed = {
  users: [{ userName: 'Mei', userID: '20251201090000', gender: 1, birthday: '1990-02-03', height: 162, weight: 55, estimateStandard: 0, smoke: 0, illnessType: 2, ethnicity: 0 }],
  device: meter,
  paramsSent: true,
  scenario: { seed: 5, timing: 'realistic', devices: [{ name: meter, kind: 'lungexp', stored: 0 }] },
};

function watch(run, page) {
  page.on('console', (m) => {
    const text = m.text();
    if (m.type() === 'error' || /sqlite|IOERR|write\(\)|OPFS|SAH/i.test(text)) log(run, 'console', { type: m.type(), text: text.slice(0, 400) });
  });
  page.on('pageerror', (e) => log(run, 'pageerror', { text: e.message.slice(0, 400) }));
  page.on('crash', () => log(run, 'crash'));
  page.on('worker', (w) => {
    log(run, 'worker', { url: w.url().replace(base, '/') });
    w.on('close', () => log(run, 'workerclose', { url: w.url().replace(base, '/') }));
  });
}

async function open(run, page) {
  await page.goto(`${base}tests/e2e/harness/app.html?seed`);
  await page.waitForFunction(() => window.zorvuHarness !== undefined);
  await page.evaluate((text) => window.zorvuHarness.seed(JSON.parse(text)), JSON.stringify(seed));
  await page.locator('[data-testid="home-page"]').waitFor({ timeout: 30_000 });
  await page.evaluate(() => localStorage.setItem('zorvu.soak', '1'));
  log(run, 'opened');
}

const memoryCount = (page) => page.evaluate(() => window.zorvuHarness.state().lungDataList.length);

async function pull(run, page, n) {
  await page.evaluate(([name, count]) => window.__zorvuSimulator.setStored(name, count), [meter, perPull]);
  // A new connection reports the records the meter now holds.
  const connected = () =>
    page.evaluate(
      () =>
        window.__zorvuSimulator
          .traffic()
          .filter((t) => t.kind === 'call' && t.method === 'deviceState' && t.argument.connect && t.argument.hasData).length,
    );
  const connections = await connected();
  await page.evaluate(() => window.__zorvuSimulator.drop());
  const button = page.getByRole('button', { name: 'Transmit Data' });
  const deadline = Date.now() + 60_000;
  while ((await connected()) <= connections && Date.now() < deadline) await page.waitForTimeout(200);
  await page.waitForTimeout(1_000);
  const before = await memoryCount(page);
  const seen = new Set();
  const poll = setInterval(async () => {
    try {
      for (const t of await page.locator('.zrv-toast').allTextContents()) seen.add(`toast:${t}`);
      seen.add(`status:${await page.getByTestId('status-line').textContent()}`);
    } catch {
      /* the page may be navigating */
    }
  }, 200);
  await button.click();
  await page.waitForTimeout(6_000);
  clearInterval(poll);
  const after = await memoryCount(page);
  const left = await page.evaluate((name) => window.__zorvuSimulator.stored(name).length, meter);
  const storage = await page.evaluate(async () => {
    const e = await navigator.storage.estimate();
    return { usage: e.usage, quota: e.quota, persisted: await navigator.storage.persisted() };
  });
  log(run, 'pull', { n, before, after, leftOnDevice: left, seen: [...seen].filter((s) => s !== 'status:'), ...storage });
}

async function soak(run, context) {
  const page = await context.newPage();
  watch(run, page);
  await open(run, page);
  const end = start + minutes * 60_000;
  let n = 0;
  let cleared = clearAt === undefined;
  while (Date.now() < end) {
    if (!cleared && Date.now() >= clearAt) {
      cleared = true;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: base.slice(0, -1), storageTypes: 'file_systems' });
      log(run, 'cleared');
    }
    n += 1;
    try {
      await pull(run, page, n);
    } catch (error) {
      log(run, 'pullerror', { n, text: String(error).slice(0, 400) });
    }
    const next = Math.min(end, Date.now() + every * 60_000, cleared ? Infinity : clearAt);
    await page.waitForTimeout(Math.max(0, next - Date.now()));
  }
  const inMemory = await memoryCount(page);
  await page.goto(`${base}tests/e2e/harness/app.html`);
  await page.locator('[data-testid="home-page"]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3_000);
  const afterReload = await memoryCount(page);
  log(run, 'end', { pulls: n, inMemory, afterReload });
}

const executablePath = ensureChromium();
const server = await serve(port, process.env.SOAK_DIR ?? 'dist-soak');
const profile = newProfileDir();
try {
  const browser = await chromium.launch({ executablePath, headless: true, args });
  const fresh = await browser.newContext({ viewport, hasTouch: true, locale: 'en-US' });
  const persistent = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args, viewport, hasTouch: true, locale: 'en-US' });
  await Promise.all([
    soak('fresh', fresh).catch((e) => log('fresh', 'failed', { text: String(e).slice(0, 400) })),
    soak('persistent', persistent).catch((e) => log('persistent', 'failed', { text: String(e).slice(0, 400) })),
  ]);
  await persistent.close();
  await browser.close();
} finally {
  removeProfileDir(profile);
  server.close();
}
