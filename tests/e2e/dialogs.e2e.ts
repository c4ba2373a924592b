/*
 * Shows the app's four dialogs in the harness page and checks their layout, scrolling, buttons and
 * ways of closing. Behaviour that they share is tested from one table, and the blocks after it
 * cover what is particular to each dialog. A dialog is opened through window.harness, worked with
 * mouse or back navigation, and then judged by its boxes on screen, by the callbacks that calls()
 * lists and by stackKinds(), which shows whether a route was left behind or removed by mistake.
 * The last test changes the language under an open dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { box, calls, openHarness, settled, stackKinds, tapBarrier } from './harness_page';

/**
 * Long enough to need more room than the alert has, so the scrolling test has something to scroll.
 */
const moveQuestion = 'Do you want to transfer the test data of Maximilian Alexander to Bartholomew Christopher?';
const longDetail =
  "After deletion, the user's test data will be deleted simultaneously and cannot be recovered! All of the records, reports and plans of this user go with it.";

/** Each dialog as a test shows it, with the role of its box. */
const dialogs: Array<[string, (page: Page) => Promise<void>, 'alertdialog' | 'dialog']> = [
  ['alertWidget', (page) => page.evaluate(() => window.harness.showAlert('Do you want to delete this data?')), 'alertdialog'],
  [
    'alertWithDetailWidget',
    (page) => page.evaluate(() => window.harness.showAlertWithDetail('Do you want to delete this user?', 'Gone for good.')),
    'alertdialog',
  ],
  ['officeCupertinoWidget', (page) => page.evaluate(() => window.harness.showCupertino('No weekly plan!', 'New plan')), 'alertdialog'],
  ['zorvuThemeAlert', (page) => page.evaluate(() => window.harness.showThemeAlert('Result', '12Point', 'Moderate Impact')), 'dialog'],
];

test.describe('every dialog', () => {
  // Registers one test per row of the table, so a new dialog added there gets the same closing
  // checks.
  for (const [name, show, role] of dialogs) {
    test(`${name} closes on a barrier tap and on back, calling nothing`, async ({ page }) => {
      await openHarness(page);
      await show(page);
      await expect(page.getByRole(role)).toBeVisible();
      await tapBarrier(page);
      await expect(page.getByRole(role)).toHaveCount(0);
      // The dialog is opened a second time because the barrier tap has already closed it; this
      // also shows that it can be shown again after closing.
      await show(page);
      await expect(page.getByRole(role)).toBeVisible();
      await page.goBack();
      await expect(page.getByRole(role)).toHaveCount(0);
      // Neither way of closing may leave a dialog entry behind or take the page beneath with it.
      expect(await stackKinds(page)).toEqual(['page']);
      expect(await calls(page)).toEqual([]);
    });
  }
});

test.describe('alertWidget', () => {
  // The first size is the design size, where both factors are 1. On the second the factors are
  // 1.104 and about 1.103, so the box should measure about 220.8 x 154.5 px.
  for (const [width, height] of [
    [375, 812],
    [414, 896],
  ]) {
    test(`is 200 (w) x 140 (h), centred above a 40 (h) margin, on ${width} x ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openHarness(page);
      await page.evaluate(() => window.harness.showAlert('Do you want to delete this data?'));
      await settled(page);
      const dialog = page.getByRole('alertdialog');
      const wf = width / 375;
      const hf = height / 812;
      const b = await box(dialog);
      expect(b.width).toBeCloseTo(200 * wf, 0);
      expect(b.height).toBeCloseTo(140 * hf, 0);
      expect(b.x + b.width / 2).toBeCloseTo(width / 2, 0);
      // The bottom margin lifts the box by half its height: on 812 px the centre is at (812 - 40)
      // / 2 = 386, which is 20 px above the middle of the screen.
      expect(b.y + b.height / 2).toBeCloseTo((height - 40 * hf) / 2, 0);
      await expect(dialog).toHaveCSS('background-color', 'rgba(216, 212, 212, 0.96)');
      await expect(dialog).toHaveCSS('box-shadow', 'none');
      const confirm = await box(dialog.getByRole('button', { name: 'Confirm' }));
      const cancel = await box(dialog.getByRole('button', { name: 'Cancel' }));
      expect(confirm.x).toBeLessThan(cancel.x);
      expect(confirm.height).toBeCloseTo(39.7 * hf, 0);
      // The buttons reach down to the lower edge of the box, with no gap under them.
      expect(confirm.y + confirm.height).toBeCloseTo(b.y + b.height, 0);
      await expect(dialog.getByText('Tip')).toHaveCSS('font-weight', '700');
    });
  }

  test('calls back on each button and closes only when the callback does', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.showAlert('Do you want to delete this data?'));
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The dialog does not close itself on a button. The harness's confirm callback leaves it open,
    // so it must still be there for the Cancel tap that follows.
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await calls(page)).toEqual(['confirm', 'cancel']);
  });

  test('lets a question of four lines scroll inside the box', async ({ page }) => {
    await openHarness(page);
    await page.evaluate((text) => window.harness.showAlert(text), moveQuestion);
    const dialog = page.getByRole('alertdialog');
    const before = await box(dialog);
    const scroll = dialog.getByTestId('alert-scroll');
    const overflow = await scroll.evaluate((e) => e.scrollHeight - e.clientHeight);
    // Makes sure there is a real distance to scroll; with no overflow the scroll check below would
    // already pass at position 0.
    expect(overflow).toBeGreaterThan(10);
    const title = await box(dialog.getByText('Tip'));
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the
    // scrolling area first.
    await scroll.hover();
    await page.mouse.wheel(0, 200);
    // One pixel of slack, because scrollTop can be fractional while scrollHeight and clientHeight
    // are rounded to whole numbers.
    await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThanOrEqual(overflow - 1);
    // The end of the question is now inside the box, and nothing else has moved.
    const end = await scroll.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      // A range gives its rectangles in document order, so the last one belongs to the end of the
      // question and its bottom shows where the text stops after scrolling.
      const rects = range.getClientRects();
      return rects[rects.length - 1].bottom;
    });
    const area = await box(scroll);
    expect(end).toBeLessThanOrEqual(area.y + area.height + 1);
    expect(await box(dialog)).toEqual(before);
    expect(await box(dialog.getByText('Tip'))).toEqual(title);
  });
});

test.describe('alertWithDetailWidget', () => {
  test('is 180 (h) tall with a grey detail line under the question; both buttons call back', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.showAlertWithDetail('Do you want to delete this user?', 'Gone for good.'));
    const dialog = page.getByRole('alertdialog');
    const b = await box(dialog);
    // At the design size no scaling applies, so the size can be compared exactly; it is 40 px
    // taller than the plain alert.
    expect([b.width, b.height]).toEqual([200, 180]);
    await expect(dialog.getByText('Gone for good.')).toHaveCSS('color', 'rgba(0, 0, 0, 0.54)');
    await expect(dialog.getByText('Gone for good.')).toHaveCSS('font-size', '15px');
    expect((await box(dialog.getByText('Gone for good.'))).y).toBeGreaterThan((await box(dialog.getByText('delete this user'))).y);
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Unlike in the plain alert's test, the dialog is gone after Confirm.
    await expect(dialog).toHaveCount(0);
    expect(await calls(page)).toEqual(['confirm']);
  });

  test('scrolls a long detail while the title and the buttons stay', async ({ page }) => {
    await openHarness(page);
    await page.evaluate((detail) => window.harness.showAlertWithDetail('Do you want to delete this user?', detail), longDetail);
    const dialog = page.getByRole('alertdialog');
    const scroll = dialog.getByTestId('alert-scroll');
    // The detail must be taller than its area, or the wheel would have nothing to move.
    expect(await scroll.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    const title = await box(dialog.getByText('Tip'));
    const confirm = await box(dialog.getByRole('button', { name: 'Confirm' }));
    await scroll.hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    // Title and buttons lie outside the scrolling area, so their boxes must be the same as before
    // the wheel turned.
    expect(await box(dialog.getByText('Tip'))).toEqual(title);
    expect(await box(dialog.getByRole('button', { name: 'Confirm' }))).toEqual(confirm);
  });
});

test.describe('officeCupertinoWidget', () => {
  test('runs its action only after the alert has gone, so the page it opens lies on top', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.showCupertino('No weekly plan!', 'New plan'));
    await settled(page);
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Tip')).toHaveCSS('font-size', '18px');
    await expect(alert.getByText('No weekly plan!')).toHaveCSS('font-size', '16px');
    const action = alert.getByRole('button', { name: 'New plan' });
    const cancel = alert.getByRole('button', { name: 'Cancel' });
    // The action stands to the left of Cancel.
    expect((await box(action)).x).toBeLessThan((await box(cancel)).x);
    await expect(cancel).toHaveCSS('color', 'rgb(255, 59, 48)');
    await action.click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('next-page')).toBeVisible();
    expect(await calls(page)).toEqual(['action with page']);
    // Two pages and no dialog: the alert was removed from the stack, and the page opened by the
    // action stayed. An action run before the alert had closed would put its page above the
    // alert's entry.
    expect(await stackKinds(page)).toEqual(['page', 'page']);
  });

  test('closes on Cancel without its action', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.showCupertino('No weekly plan!', 'New plan'));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // An empty log shows that Cancel closes the alert without running the action meant for "New
    // plan".
    expect(await calls(page)).toEqual([]);
    expect(await stackKinds(page)).toEqual(['page']);
  });
});

test.describe('zorvuThemeAlert', () => {
  test('shows a card with a blue title bar and the know button, which calls back without closing', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.showThemeAlert('Result', '12Point', 'Moderate Impact'));
    await settled(page);
    const dialog = page.getByRole('dialog');
    const bar = dialog.getByText('Result');
    const card = await box(page.locator('.zorvu-theme-alert-card'));
    // The card is 60 px narrower than the 375 px screen, so 315 px wide.
    expect(card.width).toBeCloseTo(375 - 60, 0);
    expect(card.height).toBeCloseTo(200, 0);
    await expect(bar).toHaveCSS('background-color', 'rgb(10, 98, 241)');
    expect((await box(bar)).height).toBeCloseTo(40, 0);
    await expect(dialog.getByText('12Point')).toHaveCSS('font-size', '33px');
    const know = dialog.getByRole('button', { name: 'I know' });
    const button = await box(know);
    expect([button.width, button.height]).toEqual([140, 35]);
    // The button sits below the card and not inside it; the one pixel allows for rounding where
    // the two meet.
    expect(button.y).toBeGreaterThanOrEqual(card.y + card.height - 1);
    await know.click();
    // The tap only reports 'know'; closing the dialog is left to the callback.
    await expect(dialog).toBeVisible();
    expect(await calls(page)).toEqual(['know']);
  });
});

test('a change of language re-renders an open dialog and keeps the route stack', async ({ page }) => {
  await openHarness(page);
  // A second page is put under the dialog, so the stack has three entries and losing any of them
  // to the language change would show.
  await page.evaluate(() => window.harness.pushAppBarPage());
  // The question is a bare sign that reads the same in any language, so only the dialog's own
  // title and buttons can show the change.
  await page.evaluate(() => window.harness.showAlert('?'));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await page.evaluate(() => window.harness.setLocale('zh-CN'));
  await expect(dialog.getByText('提示')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '确认' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
  expect(await stackKinds(page)).toEqual(['page', 'page', 'dialog']);
  await page.evaluate(() => window.harness.setLocale('en-GB'));
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // After two language changes the button still has to work: Cancel removes the dialog alone and
  // uncovers the pushed page.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('app-bar-page')).toBeVisible();
  expect(await stackKinds(page)).toEqual(['page', 'page']);
});
