/*
 * Plays a simulated qv40 spirometer against the app and follows its results from the live test
 * page to the record tab, the result page and the PDF viewer. Each test seeds a user and a device
 * first, then reaches the live page through the mode sheet or straight through the harness.
 * Progress is read from the page itself: the Start button leaves while a test runs and returns at
 * its end, and the grid gains a column for each test. Curves have no text to query, so canvases
 * are compared as images or by counting pixels. The last block repeats one layout test for two
 * languages and two screen sizes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ann, openSeeded, tab } from './app_page';

/**
 * Given both as the phone's bound device and as the simulated device's name, so the app finds the
 * device it is bound to.
 */
const spirometer = 'VORKA40STD01';

/** The live test's page. */
const livePage = (page: Page) => page.locator('[data-route="/index/qv40Detect"]');

/** A picture of every canvas under `locator`, to tell frames apart. */
function canvasImages(locator: Locator): Promise<string[]> {
  // The images come in document order, which the callers rely on: in a chart card, index 0 is the
  // first canvas and index 1 the live layer. A data URL changes with the pixels, so plain string
  // comparison tells whether anything was redrawn.
  return locator.locator('canvas').evaluateAll((canvases) => canvases.map((c) => (c as HTMLCanvasElement).toDataURL()));
}

/** Long-presses the main button and turns the sheet's mode wheel to real time; the test kind stays FVC. */
async function chooseRealTime(page: Page) {
  // The button's label names the current mode and kind, so this helper works only while the app is
  // still in history mode with FVC chosen.
  const button = page.getByRole('button', { name: 'History(FVC)' });
  await button.hover();
  // The press is held until the sheet shows, not for a fixed time, so the release cannot come
  // before the long press is recognised.
  await page.mouse.down();
  const sheet = page.getByRole('dialog', { name: 'Model' });
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  const modes = (await sheet.getByRole('group', { name: 'Model' }).boundingBox())!;
  await page.mouse.move(modes.x + modes.width / 2, modes.y + modes.height / 2);
  await page.mouse.down();
  // The wheel is dragged up 40 px from its centre. The six steps send moves in between, as a
  // finger would, where a single jump would give the wheel only one.
  await page.mouse.move(modes.x + modes.width / 2, modes.y + modes.height / 2 - 40, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Real—time(FVC)' })).toBeVisible();
  // A click goes to an element's centre by default; the position moves it to the barrier's top
  // left corner, away from the sheet.
  await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
  // Waits until the sheet has gone, so that the caller's next click meets the page below it.
  await expect(sheet).toHaveCount(0);
}

/** The grid's header texts. */
const gridHeader = (page: Page) => livePage(page).getByTestId('qv-grid').getByRole('columnheader').allTextContents();

test('a live FVC test: the curve grows as the user blows, the result joins the grid, a second test follows', async ({ page }) => {
  // The device holds no stored tests, so each numbered column and each entry in the set can only
  // come from the live tests run here.
  await openSeeded(page, {
    users: [ann],
    device: spirometer,
    scenario: { seed: 9, devices: [{ name: spirometer, kind: 'qv40', stored: 0 }], pace: 0.5 },
  });
  await chooseRealTime(page);
  await page.getByRole('button', { name: 'Real—time(FVC)' }).click();
  const live = livePage(page);
  await expect(live.locator('.zorvu-app-bar-title')).toHaveText('FVC');
  // Without a test the grid has just its three fixed columns; the best value, the percentage and
  // the numbered columns come with the first result.
  expect(await gridHeader(page)).toEqual(['Parameter', 'Unit', 'Predict']);

  await live.getByRole('button', { name: 'Start' }).click();
  await expect(live.getByRole('button', { name: 'Start' })).toHaveCount(0);
  // The live layer over the stored curves grows from one frame to the next as samples arrive.
  const flowVolume = live.getByTestId('qv-chart-card').first();
  // Taken once the Start button has gone. The poll after it passes at the first change of the live
  // layer.
  const blank = (await canvasImages(flowVolume))[1];
  await expect.poll(async () => (await canvasImages(flowVolume))[1]).not.toBe(blank);
  // A second reference image, so the layer must change twice. One change alone could be a single
  // repaint and would not show a growing curve.
  const growing = (await canvasImages(flowVolume))[1];
  await expect.poll(async () => (await canvasImages(flowVolume))[1]).not.toBe(growing);

  // The button returns only when the simulated blow has ended, which can outlast the default wait,
  // hence the 20 seconds.
  await expect(live.getByRole('button', { name: 'Start' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => gridHeader(page)).toEqual(['Parameter', 'Unit', 'Predict', 'Best Value', '%PreD.', '#1']);
  // Row 0 holds the headers, so the first parameter is row 1. Its cells follow the header order:
  // cell 3 is the best value and cell 5 is test #1.
  const fvcRow = live.getByTestId('qv-grid').getByRole('row').nth(1);
  await expect(fvcRow.getByRole('cell').nth(5)).toHaveText(/^\d\.\d\d$/);
  // With a single test the best value must be that test's own, so both cells carry the same text.
  await expect(fvcRow.getByRole('cell').nth(3)).toHaveText(await fvcRow.getByRole('cell').nth(5).innerText());

  await live.getByRole('button', { name: 'Start' }).click();
  await expect(live.getByRole('button', { name: 'Start' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => gridHeader(page)).toEqual(['Parameter', 'Unit', 'Predict', 'Best Value', '%PreD.', '#1', '#2']);
  const sets = await page.evaluate(() => window.zorvuHarness.state().qvDataList.map((set) => set.fvcModels.length));
  // One entry of 2 means both tests joined the same set. A set for each test would give [1, 1].
  expect(sets).toEqual([2]);

  // The set's report, drawn in the viewer; the back arrow deletes it.
  await live.getByRole('button', { name: 'PDF' }).click();
  const viewer = page.getByTestId('report-viewer-page');
  // The page marks its canvas when drawing is done; reading pixels earlier could measure a
  // half-drawn report.
  await expect(viewer.locator('[data-testid="pdf-page"][data-drawn="true"]')).toHaveCount(1, { timeout: 20_000 });
  expect(await page.evaluate(() => window.zorvuHarness.stack().slice(-1))).toEqual(['/index/qv40PDFPage']);
  const inked = await viewer.getByTestId('pdf-page').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let count = 0;
    // Each pixel takes four bytes, so the loop steps by four. A pixel counts as ink once one of
    // its colour channels is below 200, which leaves out white and pale grey. The share must pass
    // 0.01: of 1,000,000 pixels, more than 10,000.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) count++;
    return count / (data.length / 4);
  });
  expect(inked).toBeGreaterThan(0.01);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(live).toBeVisible();

  // The set on the record tab, and its result page.
  await live.getByRole('button', { name: 'Back' }).click();
  await tab(page, 'Record').click();
  await page.getByTestId('record-qv40-card').click();
  const result = page.locator('[data-route="/index/qv40Result"]');
  const resultHeader = () => result.getByTestId('qv-grid').getByRole('columnheader').allTextContents();
  await expect.poll(resultHeader).toEqual(['Parameter', 'Unit', 'Predict', 'Best Value', '%PreD.', '#1', '#2']);
  const charts = result.getByTestId('qv-chart-card');
  // The curves are read from their files after the grid is shown: the first is drawn in the palette's blue.
  await expect
    .poll(() =>
      charts.first().locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let blue = 0;
        // Matches the exact colour 68, 138, 255, so the blended pixels at a line's edges are not
        // counted.
        for (let i = 0; i < data.length; i += 4) if (data[i] === 0x44 && data[i + 1] === 0x8a && data[i + 2] === 0xff) blue++;
        return blue;
      }),
    )
    .toBeGreaterThan(100);
  // Taken only after the blue curve has been found, as this image is the reference for the return
  // to FVC at the end of the test.
  const drawn = await canvasImages(charts.first());
  await chooseKind(page, 'VC');
  await expect(result.getByRole('button', { name: 'VC' })).toBeVisible();
  // No VC test was made, so the grid falls back to its fixed columns, and the chart must differ
  // from the FVC one.
  await expect.poll(resultHeader).toEqual(['Parameter', 'Unit', 'Predict']);
  await expect.poll(async () => (await canvasImages(charts.first()))[0]).not.toBe(drawn[0]);
  await chooseKind(page, 'FVC');
  await expect.poll(resultHeader).toEqual(['Parameter', 'Unit', 'Predict', 'Best Value', '%PreD.', '#1', '#2']);
  // Back on FVC, the first canvas must match its earlier image pixel for pixel, so nothing of the
  // VC view is left behind.
  await expect.poll(async () => (await canvasImages(charts.first()))[0]).toBe(drawn[0]);
});

test('two quick taps on the live test\'s PDF action open one viewer, whose back arrow leads back to the live test', async ({ page }) => {
  await openSeeded(page, {
    users: [ann],
    device: spirometer,
    scenario: { seed: 4, devices: [{ name: spirometer, kind: 'qv40', stored: 0 }], timing: 'instant' },
  });
  await page.evaluate(() => window.zorvuHarness.openLiveTest(0));
  const live = livePage(page);
  await live.getByRole('button', { name: 'Start' }).click();
  // A result must be in the grid before the report is asked for.
  await expect.poll(() => gridHeader(page)).toContain('#1');
  // Both clicks are sent without a wait between them, so the second arrives while the first may
  // still be opening the viewer.
  await live.getByRole('button', { name: 'PDF' }).dblclick();
  const viewer = page.getByTestId('report-viewer-page');
  await expect(viewer.locator('[data-testid="pdf-page"][data-drawn="true"]')).toHaveCount(1, { timeout: 20_000 });
  const stack = () => page.evaluate(() => window.zorvuHarness.stack());
  // The whole stack is compared: a second viewer would add a fourth entry.
  expect(await stack()).toEqual(['/index', '/index/qv40Detect', '/index/qv40PDFPage']);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(live).toBeVisible();
  await expect(viewer).toHaveCount(0);
  // One Back must be enough. With two viewers stacked, one would still stand here.
  expect(await stack()).toEqual(['/index', '/index/qv40Detect']);
});

/** Opens the result page's kind popup and chooses `kind`. */
async function chooseKind(page: Page, kind: string) {
  // The route limits the search to the result page. The item's name must match exactly, since "VC"
  // is also part of "FVC".
  await page.locator('[data-route="/index/qv40Result"] .record-menu-face').click();
  await page.getByRole('menuitem', { name: kind, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Looks at the horizontal edges only, with half a pixel allowed for fractional layout. On a 375
 * wide screen a box ending at 375.4 passes and one ending at 376 fails.
 */
const inside = (b: Box, outer: Box) => b.x >= outer.x - 0.5 && b.x + b.width <= outer.x + outer.width + 0.5;
/** No two boxes overlap, top to bottom. */
const stacked = (boxes: Box[]) => boxes.every((b, i) => i === 0 || boxes[i - 1].y + boxes[i - 1].height <= b.y + 0.5);
/**
 * Measures what is there at the moment of the call, without waiting for elements to appear, so
 * callers first wait for the page's content. An element that is not visible has no box, and the
 * helper expects none such.
 */
const boxesOf = async (locator: Locator) => Promise.all((await locator.all()).map(async (l) => (await l.boundingBox())!));
/** Every cell's text fits its cell. */
const cellsFit = (grid: Locator) =>
  grid.locator('.qv-grid-cell').evaluateAll((cells) => cells.every((c) => c.scrollWidth <= c.clientWidth + 1 && c.scrollHeight <= c.clientHeight + 1));

for (const locale of ['en-US', 'zh-CN']) {
  for (const [width, height] of [
    [375, 812],
    [320, 568],
  ]) {
    test.describe(`at ${width} wide in ${locale}`, () => {
      // These settings hold for a whole describe block, so each pairing of language and size gets
      // a block of its own.
      test.use({ locale, viewport: { width, height } });

      test('the live test and the result page keep their parts on the screen and their texts in their cells', async ({ page }) => {
        const screen = { x: 0, y: 0, width, height };
        await openSeeded(page, {
          users: [ann],
          device: spirometer,
          scenario: { seed: 4, devices: [{ name: spirometer, kind: 'qv40', stored: { fvc: 3 } }] },
        });
        const index = page.getByTestId('index-page');
        // Waits for the three stored tests to arrive as one set, so the grids measured below are
        // filled.
        await expect.poll(() => page.evaluate(() => window.zorvuHarness.state().qvDataList.map((set) => set.fvcModels.length))).toEqual([3]);

        await page.evaluate(() => window.zorvuHarness.openLiveTest(0));
        const live = livePage(page);
        await expect(live.getByTestId('qv-grid').getByRole('row')).toHaveCount(15);
        const bar = await boxesOf(live.locator('.zorvu-app-bar-toolbar > *'));
        expect(bar.every((b) => inside(b, screen))).toBe(true);
        // Going from left to right, each toolbar item must start where the one before it ends or
        // later, with the same half pixel allowed.
        expect(bar.every((b, i) => i === 0 || bar[i - 1].x + bar[i - 1].width <= b.x + 0.5)).toBe(true);
        const parts = await boxesOf(live.locator('.qv-detect-body > *'));
        expect(parts).toHaveLength(5);
        expect(parts.every((b) => inside(b, screen)) && stacked(parts)).toBe(true);
        expect(await cellsFit(live.getByTestId('qv-grid'))).toBe(true);
        await live.getByRole('button', { name: 'Back' }).click();

        // Found by position, because the button's text changes with the language.
        await index.locator('.index-bottom-bar button').first().click();
        await page.getByTestId('record-qv40-card').click();
        const result = page.locator('[data-route="/index/qv40Result"]');
        // Five fixed columns plus one for each of the three stored tests.
        await expect(result.getByTestId('qv-grid').getByRole('columnheader')).toHaveCount(8);
        const title = (await result.locator('.record-menu-face').boundingBox())!;
        const resultBar = await boxesOf(result.locator('.zorvu-app-bar-toolbar > *'));
        expect([title, ...resultBar].every((b) => inside(b, screen))).toBe(true);
        expect(resultBar.every((b, i) => i === 0 || resultBar[i - 1].x + resultBar[i - 1].width <= b.x + 0.5)).toBe(true);
        // An element's scroll width exceeds its client width when its text is cut off, so this
        // shows that the title is whole.
        expect(await result.locator('.record-menu-title').evaluate((t) => t.scrollWidth <= t.clientWidth + 1)).toBe(true);
        const resultParts = await boxesOf(result.locator('.qv-result-body > *'));
        expect(resultParts.every((b) => inside(b, screen)) && stacked(resultParts)).toBe(true);
        expect(await cellsFit(result.getByTestId('qv-grid'))).toBe(true);
      });
    });
  }
}
