/*
 * Shows toasts through the harness page and checks their place, look, lifetime and layer. There is
 * one toast at a time: a new one takes the place of the one before, so the tests call showToast
 * repeatedly without waiting for the last to go. Only the lifetime test stops the page's clock and
 * moves it by hand.
 */
import { expect, test } from './fixtures';
import { box, openHarness } from './harness_page';

const toast = (page: import('@playwright/test').Page) => page.locator('.zrv-toast');

test.describe('toast', () => {
  for (const [width, height] of [
    [375, 812],
    [414, 896],
    [390, 720],
  ]) {
    test(`stands at 1/6, 3/6 or 5/6 of a ${width} x ${height} screen, at the bottom by default`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openHarness(page);
      for (const [position, sixths] of [
        ['TOP', 1],
        ['CENTER', 3],
        ['BOTTOM', 5],
        [undefined, 5],
      ] as const) {
        await page.evaluate((p) => window.harness.showToast('Delete successful', p), position);
        await expect(toast(page)).toHaveCount(1);
        // On a height of 812 the top edge stands at 135.3, 406 or 676.7. One digit of precision
        // allows less than 0.05 px of difference.
        expect((await box(toast(page))).y).toBeCloseTo((height * sixths) / 6, 1);
      }
    });
  }

  test('is a black card of white 14 px text, 40 px from both sides; a long text wraps downwards', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.showToast('Press again to leave Zorvu', 'CENTER'));
    const card = toast(page).getByRole('status');
    await expect(card).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(card).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(card).toHaveCSS('font-size', '14px');
    const short = await box(card);
    expect(short.x + short.width / 2).toBeCloseTo(375 / 2, 0);
    await page.evaluate(() => window.harness.showToast('In order to provide you with safer health services, please fill in the real information', 'CENTER'));
    const long = await box(card);
    // The same top edge with a greater height shows that the card grows downwards and is not
    // centred on its position.
    expect(long.y).toBeCloseTo(short.y, 0);
    expect(long.height).toBeGreaterThan(short.height + 10);
    // 40 px free at each side, plus the card's own margin.
    expect(long.x).toBeGreaterThanOrEqual(40);
    expect(long.x + long.width).toBeLessThanOrEqual(375 - 40);
  });

  test('goes 1.5 s after it shows; a newer one replaces it and stays its own 1.5 s', async ({ page, clockStart }) => {
    await openHarness(page);
    // The clock can only be paused at a later moment than it has reached, so a minute is added to
    // leave room for loading the page.
    await page.clock.pauseAt(clockStart.getTime() + 60_000);
    await page.evaluate(() => window.harness.showToast('First', 'CENTER'));
    await expect(toast(page)).toHaveText('First');
    await page.clock.runFor(1000);
    await expect(toast(page)).toHaveText('First');
    await page.evaluate(() => window.harness.showToast('Second'));
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toHaveText('Second');
    // The first toast has used 1000 ms, so its timer would run out 500 ms into this step. The
    // second still standing at 1499 ms shows that the old timer no longer counts.
    await page.clock.runFor(1499);
    await expect(toast(page)).toHaveText('Second');
    // This millisecond completes the 1500.
    await page.clock.runFor(1);
    await expect(toast(page)).toHaveCount(0);
    // After it has gone, a show works as the first one did.
    await page.evaluate(() => window.harness.showToast('Third', 'TOP'));
    await expect(toast(page)).toHaveText('Third');
    await page.clock.runFor(1500);
    await expect(toast(page)).toHaveCount(0);
  });

  test('is drawn above an open dialog', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      window.harness.showAlert('Do you want to delete this data?');
      window.harness.showToast('Delete successful', 'CENTER');
    });
    const card = await box(toast(page).getByRole('status'));
    // Asks the browser which element is topmost at the card's centre; were the dialog above, the
    // element found would not lie within the toast.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.zrv-toast') !== null,
      [card.x + card.width / 2, card.y + card.height / 2],
    );
    expect(onTop).toBe(true);
    await expect(page.getByRole('alertdialog')).toBeVisible();
  });
});
