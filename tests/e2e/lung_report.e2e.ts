/*
 * Takes a stored lung test to its result page and on to the PDF report viewer. openAnnsTest seeds
 * the store and leaves the browser on the result page, where the tests begin. The first test is
 * one ordered path: value colours, the drawn report, the shared file, then the back arrow, which
 * must remove that file. The later ones repeat the opening at two widths in two languages and
 * compare measured boxes, so they depend on geometry more than on wording.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ann, openSeeded, tab } from './app_page';
import { box, settled } from './harness_page';
import { expectTextsClear } from './layout';
import { blowSamples, lungRecord } from '../../src/testing/lung_fixtures';

/**
 * Written just as getComputedStyle serialises a colour, spaces included, because the test compares
 * plain strings.
 */
const green = 'rgb(0, 201, 125)';
const red = 'rgb(244, 67, 54)';

/** Ann's phone with one lung test with curves (its wave file stored) and a second, predicted PEF of 0. */
async function openAnnsTest(page: Page) {
  const s = blowSamples();
  // Samples are joined by index, so capacity and flowRate must run parallel to time.
  const wave = JSON.stringify(s.time.map((t, i) => ({ Capacity: s.capacity[i], FlowRate: s.flowRate[i], Time: t })));
  await openSeeded(page, {
    users: [ann],
    device: 'VORKA30BEX01',
    scenario: { seed: 2, devices: [{ name: 'VORKA30BEX01', kind: 'lungexp', stored: 0 }] },
    lungRecords: [{ ...lungRecord({ userName: ann.userName, userID: ann.userID, pefEstimate: '0' }) }],
    files: { '202403070905010.json': wave },
  });
  await page.getByTestId('index-page').waitFor();
  // The records come from the seeded store, so the tab is left alone until loading has ended.
  await expect.poll(() => page.evaluate(() => window.zorvuHarness.state().isLoading)).toBe(false);
  // The language is asked of the page itself, since the locale tests below reach this helper in
  // Chinese too.
  await tab(page, await page.evaluate(() => (navigator.language.startsWith('zh') ? '记录' : 'Record'))).click();
  await page.getByTestId('record-lung-card').first().click();
  await page.getByTestId('lung-result-page').waitFor();
}

/**
 * The label is matched whole: the ^ and $ keep a short label from also finding a longer one that
 * contains it. Slashes and percent signs are escaped before the label goes into the expression.
 */
const valueCard = (page: Page, label: string) =>
  page.getByTestId('result-card').filter({ has: page.locator('.result-card-label', { hasText: new RegExp(`^${label.replace(/[/%]/g, '\\$&')}$`) }) });

test('a lung test with curves: its values coloured, the report drawn in the viewer, shared as a download, and gone after the back arrow', async ({ page }) => {
  await openAnnsTest(page);
  const charts = page.getByTestId('lung-chart');
  await expect(charts).toHaveCount(2);
  for (const chart of await charts.all()) expect((await box(chart)).height).toBe(260);
  const color = (label: string) => valueCard(page, label).locator('.result-card-number').evaluate((e) => getComputedStyle(e).color);
  expect(await color('FVC/FVCEstimate')).toBe(green);
  expect(await color('FEV1/FVC')).toBe(green);
  // With a predicted PEF of 0 there is no ratio to show, so the card reads two dashes and still
  // takes the red colour.
  await expect(valueCard(page, 'PEF/PEFEstimate').locator('.result-card-number')).toHaveText('--');
  expect(await color('PEF/PEFEstimate')).toBe(red);

  await page.getByRole('button', { name: 'PDF' }).click();
  const viewer = page.getByTestId('report-viewer-page');
  await expect(viewer.getByRole('heading')).toHaveText('Pulmonary Function Report');
  // Pixels are read once, without retry, so the test first waits for the page to be marked as
  // drawn.
  const drawn = viewer.locator('[data-testid="pdf-page"][data-drawn="true"]');
  await expect(drawn).toHaveCount(1, { timeout: 20_000 });
  const canvas = await drawn.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let inked = 0;
    // The data holds four bytes a pixel. A pixel is ink when its red, green or blue is under 200,
    // so near-white does not count.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) inked++;
    return { width: c.width, cssWidth: c.getBoundingClientRect().width, ratio: c.height / c.width, inked, pixels: data.length / 4 };
  });
  // Fitted to the width at the screen's pixel ratio (2), A4 in proportion, and not blank.
  expect(canvas.cssWidth).toBeCloseTo(375, 0);
  expect(canvas.width).toBe(750);
  // 297 / 210 is about 1.414, so a canvas 750 wide is about 1061 high.
  expect(canvas.ratio).toBeCloseTo(297 / 210, 2);
  expect(canvas.inked / canvas.pixels).toBeGreaterThan(0.01);
  const [name] = await page.evaluate(() => window.zorvuHarness.stack().slice(-1));
  expect(name).toBe('/index/lungResult/lungPDFPage');

  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Share' }).click();
  const file = (await download).suggestedFilename();
  expect(file).toMatch(/^\d{14}\.pdf$/);
  expect(await page.evaluate((n) => window.zorvuHarness.hasFile(n), file)).toBe(true);

  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('lung-result-page')).toBeVisible();
  await expect(viewer).toHaveCount(0);
  // The shared name is also the key of the stored file, so this shows that leaving the viewer
  // removed it.
  expect(await page.evaluate((n) => window.zorvuHarness.hasFile(n), file)).toBe(false);
});

for (const locale of ['en-US', 'zh-CN']) {
  for (const width of [375, 320]) {
    test.describe(`at ${width} wide in ${locale}`, () => {
      test.use({ locale, viewport: { width, height: 812 } });

      test('the result page and the viewer keep everything on the screen and apart', async ({ page }) => {
        await openAnnsTest(page);
        const result = page.getByTestId('lung-result-page');
        const cards = await result.getByTestId('result-card').all();
        expect(cards).toHaveLength(12);
        const boxes = await Promise.all(cards.map(box));
        for (const b of boxes) {
          expect(b.x).toBeGreaterThanOrEqual(0);
          expect(b.x + b.width).toBeLessThanOrEqual(width);
        }
        // Compares each pair once, 66 pairs for 12 cards. Cards that just touch count as apart
        // because the comparisons allow equality.
        for (let i = 0; i < boxes.length; i++)
          for (let j = i + 1; j < boxes.length; j++) {
            const [a, b] = [boxes[i], boxes[j]];
            const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
            expect(apart, `cards ${i} and ${j}`).toBe(true);
          }
        // No text runs out of its box.
        const clipped = await result.evaluate((root) =>
          [...root.querySelectorAll('.result-card-label, .result-card-value, .today-value-row, .lung-summary-verdict, .zorvu-app-bar-title')]
            .filter((e) => e.scrollWidth > e.clientWidth + 1)
            .map((e) => e.textContent),
        );
        // Comparing the texts instead of a count makes a failure name the clipped ones.
        expect(clipped).toEqual([]);
        await settled(page);
        await expectTextsClear(result);
        // The summary's two columns stand level, a Chinese caption and all.
        const summary = result.getByTestId('lung-summary');
        // Matches come in document order: the first column gives tops 0 and 1, the second 2 and 3.
        const tops = await summary.locator('.today-bar, .today-value-row').evaluateAll((all) => all.map((e) => e.getBoundingClientRect().top));
        expect(tops[2]).toBeCloseTo(tops[0], 1);
        expect(tops[3]).toBeCloseTo(tops[1], 1);
        await page.getByRole('button', { name: 'PDF' }).click();
        const viewer = page.getByTestId('report-viewer-page');
        await expect(viewer.locator('[data-testid="pdf-page"][data-drawn="true"]')).toHaveCount(1, { timeout: 20_000 });
        const pageBox = await box(viewer.getByTestId('pdf-page'));
        expect(pageBox.x).toBeCloseTo(0, 0);
        // With zero digits toBeCloseTo allows just under half a pixel, enough for fractional
        // layout.
        expect(pageBox.width).toBeCloseTo(width, 0);
        for (const name of ['Back', 'Share']) {
          const b = await box(viewer.getByRole('button', { name }));
          expect(b.x).toBeGreaterThanOrEqual(0);
          expect(b.x + b.width).toBeLessThanOrEqual(width);
        }
      });
    });
  }
}
