import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ann, openSeeded } from './app_page';

const spirometer = 'VORKA40STD01';

/** The live test's page. */
const livePage = (page: Page) => page.locator('[data-route="/index/qv40Detect"]');

/** A picture of every canvas under `locator`, to tell frames apart. */
function canvasImages(locator: Locator): Promise<string[]> {
  return locator.locator('canvas').evaluateAll((canvases) => canvases.map((c) => (c as HTMLCanvasElement).toDataURL()));
}

/** Long-presses the main button and turns the sheet's mode wheel to real time; the test kind stays FVC. */
async function chooseRealTime(page: Page) {
  const button = page.getByRole('button', { name: 'History(FVC)' });
  await button.hover();
  await page.mouse.down();
  const sheet = page.getByRole('dialog', { name: 'Model' });
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  const modes = (await sheet.getByRole('group', { name: 'Model' }).boundingBox())!;
  await page.mouse.move(modes.x + modes.width / 2, modes.y + modes.height / 2);
  await page.mouse.down();
  await page.mouse.move(modes.x + modes.width / 2, modes.y + modes.height / 2 - 40, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Real—time(FVC)' })).toBeVisible();
  await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
}

/** The grid's header texts. */
const gridHeader = (page: Page) => livePage(page).getByTestId('qv-grid').getByRole('columnheader').allTextContents();

test('a live FVC test: the curve grows as the user blows, the result joins the grid, a second test follows', async ({ page }) => {
  await openSeeded(page, {
    users: [ann],
    device: spirometer,
    scenario: { seed: 9, devices: [{ name: spirometer, kind: 'qv40', stored: 0 }], pace: 0.5 },
  });
  await chooseRealTime(page);
  await page.getByRole('button', { name: 'Real—time(FVC)' }).click();
  const live = livePage(page);
  await expect(live.locator('.zorvu-app-bar-title')).toHaveText('FVC');
  expect(await gridHeader(page)).toEqual(['Parameter', 'Unit', 'Predict']);

  await live.getByRole('button', { name: 'Start' }).click();
  await expect(live.getByRole('button', { name: 'Start' })).toHaveCount(0);
  // The live layer over the stored curves grows from one frame to the next as samples arrive.
  const flowVolume = live.getByTestId('qv-chart-card').first();
  const blank = (await canvasImages(flowVolume))[1];
  await expect.poll(async () => (await canvasImages(flowVolume))[1]).not.toBe(blank);
  const growing = (await canvasImages(flowVolume))[1];
  await expect.poll(async () => (await canvasImages(flowVolume))[1]).not.toBe(growing);

  await expect(live.getByRole('button', { name: 'Start' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => gridHeader(page)).toEqual(['Parameter', 'Unit', 'Predict', 'Best Value', '%PreD.', '#1']);
  const fvcRow = live.getByTestId('qv-grid').getByRole('row').nth(1);
  await expect(fvcRow.getByRole('cell').nth(5)).toHaveText(/^\d\.\d\d$/);
  await expect(fvcRow.getByRole('cell').nth(3)).toHaveText(await fvcRow.getByRole('cell').nth(5).innerText());

  await live.getByRole('button', { name: 'Start' }).click();
  await expect(live.getByRole('button', { name: 'Start' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => gridHeader(page)).toEqual(['Parameter', 'Unit', 'Predict', 'Best Value', '%PreD.', '#1', '#2']);
  const sets = await page.evaluate(() => window.zorvuHarness.state().qvDataList.map((set) => set.fvcModels.length));
  expect(sets).toEqual([2]);
});
