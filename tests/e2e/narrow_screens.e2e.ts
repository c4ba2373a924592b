/** The profile form and the spirometer's mode sheet on a 375 and a 320 wide phone, in both languages. */
import type { Page } from '@playwright/test';
import { dayText, expect, test } from './fixtures';
import { ann, openSeeded } from './app_page';
import { settled, turnWheelDown } from './harness_page';
import { expectRowsWhole, expectTextsClear, expectWheelsInside } from './layout';

/**
 * Looked up by locale, and each string has to equal what the app draws in that language. Most
 * serve twice: birthday finds the form's row, the dialog of the same name and the text field.
 */
const texts = {
  'en-US': {
    birthday: 'Birthday',
    standard: 'Standard',
    history: 'History(FVC)',
    cancel: 'Cancel',
    confirm: 'Confirm',
    model: 'Model',
    parameter: 'Parameter',
    birthdayFuture: 'Birthday cannot be later than today!',
  },
  'zh-CN': {
    birthday: '出生日期',
    standard: '预计值标准',
    history: '历史(FVC)',
    cancel: '取消',
    confirm: '确认',
    model: '模式',
    parameter: '参数',
    birthdayFuture: '出生日期不能晚于今天!',
  },
} as const;

/** Every row of the form, the titles included. */
const formRows = (page: Page) => page.getByTestId('user-info-page').locator('.user-card-title, section.user-card > div > :not(.user-divider)');

// Two locales and two sizes give four groups of three tests. The const assertion keeps locale a
// union of the keys of texts, so texts[locale] type-checks; a new language needs an entry there as
// well as here.
for (const locale of ['en-US', 'zh-CN'] as const) {
  for (const [width, height] of [[375, 812], [320, 568]] as const) {
    test.describe(`at ${width} x ${height} in ${locale}`, () => {
      // Locale and viewport are options of the browser context, so they are in force before the
      // page opens and the first layout already has the narrow width.
      test.use({ locale, viewport: { width, height } });
      const t = texts[locale];

      test('the profile form shows every row whole, its tips too, before and after a prediction', async ({ page }) => {
        await openSeeded(page, { users: [ann] });
        // The function runs inside the browser and can't see this module's variables, so ann is
        // handed over as an argument.
        await page.evaluate((user) => window.zorvuHarness.push('/index/userManager/userinfo', { parameters: { type: '1' }, arguments: user }), ann);
        const form = page.getByTestId('user-info-page');
        await expect(form).toBeVisible();
        await settled(page);
        await expectRowsWhole(formRows(page));
        await expectTextsClear(form);

        // The wheels of the form's popups show their rows inside their cards too.
        await form.getByText(t.birthday, { exact: true }).click();
        const dates = page.getByRole('dialog', { name: t.birthday });
        await settled(page);
        await expectWheelsInside(dates);
        await dates.getByRole('button', { name: t.cancel }).click();
        // Cancelling leaves the birthday alone. The next row is tapped only once the dialog is
        // gone, so the click can't land on a popup that is still closing.
        await expect(dates).toHaveCount(0);
        await form.getByText(t.standard, { exact: true }).click();
        const wheel = page.getByRole('dialog', { name: t.standard });
        await settled(page);
        await expectWheelsInside(wheel);
        // Confirming without a turn is enough to bring up the estimate tip. The tip adds to the
        // form, so rows and texts are measured a second time with it showing.
        await wheel.getByRole('button', { name: t.confirm }).click();
        await expect(form.getByTestId('estimate-tip')).toBeVisible();
        await expectRowsWhole(formRows(page));
        // Texts are measured where they stand: none may be scrolled under the app bar.
        await page.locator('.user-info-body').evaluate((body) => body.scrollTo(0, 0));
        await expectTextsClear(form);
      });

      test('the birthday wheel refuses a day after today with a hint shown whole, and stays open', async ({ page, clockStart }) => {
        // Born on the test clock's own day, so the wheel opens on the last allowed date and a
        // single row down is already too late.
        const baby = { ...ann, birthday: dayText(clockStart) };
        await openSeeded(page, { users: [baby] });
        await page.evaluate((user) => window.zorvuHarness.push('/index/userManager/userinfo', { parameters: { type: '1' }, arguments: user }), baby);
        const form = page.getByTestId('user-info-page');
        await form.getByText(t.birthday, { exact: true }).click();
        const dates = page.getByRole('dialog', { name: t.birthday });
        await settled(page);
        // The day wheel one day on: tomorrow.
        await turnWheelDown(dates.locator('[data-rwp]').nth(2), 1);
        await dates.getByRole('button', { name: t.confirm }).click();
        const toast = page.locator('.zrv-toast');
        await expect(toast).toHaveText(t.birthdayFuture);
        await expectTextsClear(toast);
        // The refusal must leave the dialog open, and after Cancel the field must still hold
        // today's date, which shows that the refused day never reached the form.
        await expect(dates).toBeVisible();
        await dates.getByRole('button', { name: t.cancel }).click();
        await expect(form.getByRole('textbox', { name: t.birthday, exact: true })).toHaveValue(dayText(clockStart));
      });

      test('the mode sheet shows its header and every row of its wheels inside the screen', async ({ page }) => {
        // The bound device and the simulated one must carry the same name, so both take it from
        // here.
        const spirometer = 'VORKA40STD01';
        await openSeeded(page, {
          users: [ann],
          device: spirometer,
          scenario: { timing: 'instant', devices: [{ name: spirometer, kind: 'qv40', stored: 0 }] },
        });
        const button = page.getByRole('button', { name: t.history });
        await expect(button).toBeVisible();
        // The sheet opens while the button is held, so the mouse is released only after the sheet
        // shows. Letting go earlier would make this a plain click.
        await button.hover();
        await page.mouse.down();
        const sheet = page.getByRole('dialog', { name: t.model });
        await expect(sheet).toBeVisible();
        await page.mouse.up();
        await settled(page);
        await expect(sheet.getByText(t.parameter, { exact: true })).toBeVisible();
        await expectWheelsInside(sheet);
        // With the last kind in the middle, the rows above it show.
        await turnWheelDown(sheet.getByRole('group', { name: t.parameter }).locator('[data-rwp]'), 3);
        // The button behind the sheet follows the wheel before anything is confirmed: three rows
        // down, History(FVC) has become History(MV). Waiting for that name also shows that the
        // turn has taken effect before the wheels are measured again.
        await expect(page.getByRole('button', { name: t.history.replace('FVC', 'MV') })).toBeVisible();
        await expectWheelsInside(sheet);
      });
    });
  }
}
