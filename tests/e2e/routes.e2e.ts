import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ann, lungTest, openSeeded, tab } from './app_page';

const annsTest = lungTest(ann, '2025-05-12 09:00:00', '3.50');

/** The scripts the page has fetched so far, by file name. */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop()!)
      .filter((name) => name.endsWith('.js')),
  );

test.describe('the fetch ahead', () => {
  // The page clock's stand-in for requestIdleCallback never calls back; the fetch waits on it.
  test.use({ pageClock: false });

  test('fetches every page’s code once the first frame is up, so that a tap loads nothing', async ({ page }) => {
    await openSeeded(page, {
      users: [ann],
      device: 'VORKA30BEX01',
      scenario: { seed: 2, devices: [{ name: 'VORKA30BEX01', kind: 'lungexp', stored: 0 }] },
      lungRecords: [annsTest],
    });
    await expect.poll(async () => (await scripts(page)).filter((name) => /^(lung_result_page|setting_page|qv40_detect_page)-/.test(name))).toHaveLength(3);
    const before = await scripts(page);
    await tab(page, 'Record').click();
    await page.getByTestId('record-lung-card').click();
    await expect(page.getByTestId('lung-result-page')).toBeVisible();
    // Only a plugin's web side may follow ("web-…"), which Capacitor loads at the plugin's first call.
    expect((await scripts(page)).filter((name) => !before.includes(name) && !name.startsWith('web-'))).toEqual([]);
  });
});

test('a page whose code cannot be loaded: a toast says so and the stack stays as it was', async ({ context }) => {
  // A page of its own: the refused script is an expected console error.
  const page = await context.newPage();
  await page.route(/\/static\/setting_page-[\w-]+\.js$/, (route) => route.abort());
  await openSeeded(page, { users: [ann] });
  await tab(page, 'Me').click();
  await page.getByTestId('me-page').getByRole('button', { name: 'Setting', exact: true }).click();
  await expect(page.locator('.zrv-toast')).toHaveText('Page could not be opened');
  expect(await page.evaluate(() => window.zorvuHarness.stack())).toEqual(['/index']);
  await expect(page.getByTestId('me-page')).toBeVisible();
  // The other pages still open.
  await page.getByTestId('me-page').getByRole('button', { name: 'User Management' }).click();
  await expect(page.getByTestId('user-manager-page')).toBeVisible();
  expect(await page.evaluate(() => window.zorvuHarness.stack())).toEqual(['/index', '/index/userManager']);
});
