/** A change of user seen on the screens that list records: the record tab's three kinds and the growth page. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ann, idle, lungTest, openSeeded, tab } from './app_page';

/**
 * The spread keeps any field of Ann's that is not named here. The new userID is what ties a record
 * to Bob, since run() and the seeded FVC test refer to a user by that ID.
 */
const bob = { ...ann, userName: 'Bob', userID: '20240202090000', gender: 0, birthday: '1985-03-02', height: 180, weight: 80 };
const trainer = { name: 'JN6001', kind: 'jn60' as const };

type Profile = { userName: string; userID: string };

/**
 * Capacity and score are the same in every run, so only the time tells one user's runs apart on
 * the cards.
 */
const run = (user: Profile, at: string) => ({ UserID: user.userID, UploadDateAndTime: at, AvgCapacity: '1.50', TrainScore: '85' });


/** The record tab's cards of each kind, as [kind, the lower line of each card]. */
async function recordTab(page: Page) {
  await tab(page, 'Record').click();
  const shown: [string, string[]][] = [];
  // The order of these pairs is the order of the result, which the tests compare as a whole. Each
  // kind is chosen in the menu first, so its cards are read only while it is the one selected.
  for (const [kind, testId] of [['Inspection', 'record-lung-card'], ['Train', 'record-train-card'], ['QV40 Records', 'record-qv40-card']] as const) {
    await page.locator('.record-menu-face').click();
    await page.getByRole('menuitem', { name: kind, exact: true }).click();
    // This wait has to come before the read: allTextContents takes what is on the page at once and
    // does not retry.
    await expect(page.locator('.record-menu-face')).toHaveText(kind);
    shown.push([kind, await page.getByTestId(testId).locator('.record-card-line').allTextContents()]);
  }
  return shown;
}

/** The points of the four growth charts of the last week (FVC, FEV1, PEF, training), 0 for a chart not drawn. */
async function growthPoints(page: Page) {
  await tab(page, 'Me').click();
  await page.getByRole('button', { name: 'Growth' }).click();
  const growth = page.getByTestId('growth-page');
  await expect(growth).toBeVisible();
  // One selector matches both drawn charts and no-data cards, so the result follows page order and
  // an empty chart keeps its place as 0.
  const points = await growth.locator('[data-testid="growth-card"], [data-testid="growth-no-data"]').evaluateAll((all) =>
    all.map((card) => Number(card.getAttribute('data-points') ?? 0)),
  );
  await growth.getByRole('button', { name: 'Back' }).click();
  return points;
}

// The records are dated in the week of this day.
test.use({ clockStart: new Date(2025, 4, 14, 12, 0, 0) });

test('a switch of users in the menu: every kind of the record tab and the growth charts show only the current user’s records', async ({ page }) => {
  // The two users' runs are interleaved and not in date order, so the expected lists check both
  // the filter by user and the newest-first order.
  await openSeeded(page, {
    users: [ann, bob],
    device: trainer.name,
    scenario: { timing: 'instant', devices: [trainer] },
    lungRecords: [lungTest(ann, '2025-05-13 09:00:00', '3.01'), lungTest(ann, '2025-05-13 10:00:00', '3.02'), lungTest(bob, '2025-05-12 09:00:00', '4.44')],
    trainRuns: [run(ann, '2025-05-12 10:00:00'), run(bob, '2025-05-14 09:00:00'), run(ann, '2025-05-13 10:00:00')],
    fvcTests: [{ userID: ann.userID, userName: ann.userName, deviceUserName: '1', date: '2025-05-13', time: '11:00:00', dateTime: '2025-05-13 11:00:00', fvc: '3.30' }],
  });
  await idle(page);
  await expect.poll(() => page.evaluate(() => window.zorvuHarness.state().qvDataList.length)).toBe(1);
  // The QV40 line is the device's user name '1' followed directly by the date '2025-05-13', hence
  // '12025-05-13'.
  expect(await recordTab(page)).toEqual([
    ['Inspection', ['2025-05-13 10:00:00', '2025-05-13 09:00:00']],
    ['Train', ['2025-05-13 10:00:00', '2025-05-12 10:00:00']],
    ['QV40 Records', ['12025-05-13']],
  ]);
  // Ann's two lung tests give two points in each of the first three charts and her two runs give
  // two in the last. Her QV40 test adds none, or the FVC chart would count 3.
  expect(await growthPoints(page)).toEqual([2, 2, 2, 2]);

  await tab(page, 'Home').click();
  await idle(page);
  await page.locator('.user-menu-face').click();
  await page.getByRole('menuitem', { name: 'Bob' }).click();
  await expect(page.locator('.user-menu-face')).toHaveText('Bob');
  await idle(page);
  // No QV40 test was seeded for Bob, so an entry in that list would be one left over from Ann.
  expect(await recordTab(page)).toEqual([
    ['Inspection', ['2025-05-12 09:00:00']],
    ['Train', ['2025-05-14 09:00:00']],
    ['QV40 Records', []],
  ]);
  expect(await growthPoints(page)).toEqual([1, 1, 1, 1]);
});
