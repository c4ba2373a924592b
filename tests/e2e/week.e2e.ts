/*
 * Checks weekly training plans in the running app, from the seeded start to what the store holds.
 * One test walks through a plan's life: the trainer's alert leads to the plans page, the editor
 * saves a plan, and the same plan is then viewed, adjusted and read back after a reload. The
 * others seed plans with long values and check the layout of the same two pages in two languages
 * and two widths. Dates are derived from the test's fixed clock, so that the plan of "this week"
 * is the same for the app and for the expectations.
 */
import type { Page } from '@playwright/test';
import { ann, appHarnessUrl, openSeeded } from './app_page';
import { dayText, expect, test, weekDay, weekRange } from './fixtures';
import { expectTextsClear } from './layout';

const trainer = { name: 'JN6001', kind: 'jn60' as const, impedanceLevel: 1 };

/** The plans the app loads from the store when it starts again. */
async function storedPlans(page: Page): Promise<unknown[]> {
  // Loading the page anew discards the app's memory, so the plans read afterwards must come from
  // the store.
  await page.goto(appHarnessUrl);
  await page.locator('[data-testid="index-page"]').waitFor();
  // The list fills some time after the page shows. With nothing stored this wait times out, so the
  // function suits only tests that have saved a plan.
  await page.waitForFunction(() => window.zorvuHarness.state().weekList.length > 0);
  return page.evaluate(() => window.zorvuHarness.state().weekList.map((plan) => ({ ...plan })));
}

test('plans a week from the trainer’s no-plan alert, views it and adjusts it', async ({ page, clockStart }) => {
  await openSeeded(page, { users: [ann], device: trainer.name, scenario: { timing: 'instant', devices: [trainer] } });
  await page.getByRole('button', { name: 'Start Train' }).click();
  // The alert's button leads to the plans page, not to the editor, which is opened from there by a
  // button of the same name.
  await page.getByRole('alertdialog').getByRole('button', { name: 'New plan' }).click();

  const week = page.getByTestId('week-page');
  await expect(week.getByTestId('week-header')).toContainText('No weekly plan!');
  await expect(week.getByTestId('plan-list')).toContainText('No Data Today');
  await expect(week.getByTestId('completion-rate')).toHaveText('PC:0%');
  await week.getByRole('button', { name: 'New plan' }).click();

  const editor = page.getByTestId('plan-page');
  await expect(editor.getByRole('heading')).toHaveText('New plan');
  // A value between two days shows that the fraction is cut off: 3.6 becomes 3, where rounding
  // would give 4.
  await editor.getByRole('slider', { name: 'Days(1-7)' }).fill('3.6');
  await expect(editor.getByTestId('slider-value').first()).toHaveText('3天');
  await editor.getByText('Target capacity(L)').click();
  // Confirming without turning the wheel takes the value it starts on, here 1.0.
  await page.getByRole('dialog', { name: 'Target capacity(L)' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(editor.getByRole('textbox', { name: 'Target capacity(L)' })).toHaveValue('1.0');
  await editor.getByText('Target flow(L/s)').click();
  await page.getByRole('dialog', { name: 'Target flow(L/s)' }).getByRole('button', { name: 'Confirm' }).click();
  await editor.getByRole('radio', { name: 'Exhalation' }).click();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('Successfully saved!');

  // A second later the plans page shows the plan of this week.
  await expect(editor).toBeHidden();
  await expect(week.getByTestId('plan-days')).toContainText('3day');
  await expect(week.getByTestId('achieved-days')).toContainText('0day');
  // The row's parts follow each other without a space: the week as month-day-month-day, then
  // achieved over planned days, 0/3, then the state. The 0 after the last two digits is therefore
  // the achieved days, not part of the date.
  await expect(week.getByTestId('plan-row')).toHaveText([/^\d\d-\d\d-\d\d-\d\d0\/3天In progress$/]);
  await expect(week.getByTestId('week-strip').getByTestId('week-day')).toHaveCount(7);

  // Viewed, nothing reacts; adjusted, the same row takes the new values.
  await week.getByTestId('plan-row').click();
  await expect(editor.getByRole('heading')).toHaveText('Weekly plan');
  await expect(editor.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // The forced click skips Playwright's checks that the element can take one, so it is sent even
  // if the field is disabled, and the missing dialog shows that viewing is read-only.
  await editor.getByText('Target flow(L/s)').click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Back' }).click();
  await week.getByRole('button', { name: 'Adjust plan' }).click();
  await expect(editor.getByRole('heading')).toHaveText('Adjust plan');
  await editor.getByRole('slider', { name: 'Times(1-30)' }).fill('12');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  // Still one row: adjusting replaces this week's plan instead of adding a second.
  await expect(week.getByTestId('plan-row')).toHaveCount(1);
  // The 12 comes from the adjustment and the 3 days from the first save, so an adjustment keeps
  // the values it does not touch.
  expect(await storedPlans(page)).toEqual([
    {
      userID: ann.userID, planDay: 3, achieveDay: 0, groupCount: 12, impedanceLevel: 1, trainModel: 1, volume: 1, flow: 1,
      weekRange: weekRange(clockStart), createDate: dayText(clockStart),
    },
  ]);
});

for (const locale of ['en-US', 'zh-CN']) {
  for (const width of [375, 320]) {
    test.describe(`at ${width} wide in ${locale}`, () => {
      // The settings apply to a whole describe block, which is why each pair of language and width
      // has a block of its own.
      test.use({ locale, viewport: { width, height: width === 375 ? 812 : 568 } });

      test('the plans page and the editor keep every text on the screen and apart', async ({ page, clockStart }) => {
        // One plan for this week and one for each of the two before. Days and times are at the top
        // of their sliders' ranges, 7 and 30, and the other numbers have two digits where they
        // can, to make the texts long.
        const weekPlans = [-14, -7, 0].map((offset, i) => ({
          userID: ann.userID, planDay: 7, achieveDay: i, groupCount: 30, impedanceLevel: 10, trainModel: 1, volume: 10, flow: 16,
          weekRange: '12-29-01-04', createDate: weekDay(clockStart, offset),
        }));
        await openSeeded(page, { users: [ann], device: trainer.name, scenario: { timing: 'instant', devices: [trainer] }, weekPlans });
        // The plans page is opened only once the seeded plans are loaded, so that it is measured
        // with all three rows.
        await page.waitForFunction(() => window.zorvuHarness.state().weekList.length === 3);
        await page.evaluate(() => window.zorvuHarness.push('/index/week'));
        const week = page.getByTestId('week-page');
        await expect(week.getByTestId('plan-row')).toHaveCount(3);
        await expectTextsClear(week);
        // The button offers an adjustment because the plan at offset 0 belongs to the current
        // week; without one it would offer a new plan.
        await week.getByRole('button', { name: locale === 'en-US' ? 'Adjust plan' : '调整计划' }).click();
        const editor = page.getByTestId('plan-page');
        // Waits until the plan's values are in the fields, so that the layout is checked with the
        // long texts and not with empty fields.
        await expect(editor.getByRole('textbox').first()).toHaveValue('10.0');
        await expectTextsClear(editor);
        await editor.getByRole('button').filter({ hasText: locale === 'en-US' ? 'Save' : '保存' }).scrollIntoViewIfNeeded();
        expect((await editor.getByRole('button').filter({ hasText: locale === 'en-US' ? 'Save' : '保存' }).boundingBox())!.width).toBeLessThanOrEqual(width);
      });
    });
  }
}
