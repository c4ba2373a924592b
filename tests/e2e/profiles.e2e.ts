import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled } from './harness_page';

/** The requests the app has sent to the simulated devices, with their arguments. */
async function requests(page: Page): Promise<{ method: string; argument: unknown }[]> {
  const text = await page.evaluate(() => JSON.stringify(window.__zorvuSimulator!.traffic()));
  const traffic = JSON.parse(text) as { kind: string; method?: string; argument?: unknown }[];
  return traffic.flatMap((t) => (t.kind === 'request' ? [{ method: t.method ?? '', argument: t.argument }] : []));
}

const menuFace = (page: Page) => page.locator('[aria-haspopup="menu"]');
const form = (page: Page) => page.getByTestId('user-info-page');
const field = (page: Page, label: string) => form(page).getByRole('textbox', { name: label, exact: true });
const wheel = (page: Page, label: string) => page.getByRole('dialog', { name: label });

/**
 * Opens the wheel of a row, turns its first wheel `steps` rows down and confirms. The wheel
 * reports its row when a turn has come to rest, so each step waits for that.
 */
async function turnWheel(page: Page, label: string, steps: number) {
  await form(page).getByText(label, { exact: true }).click();
  await settled(page);
  const first = wheel(page, label).locator('[data-rwp]').first();
  for (let i = 0; i < steps; i++) {
    await first.press('ArrowDown');
    await page.waitForTimeout(700);
  }
  await wheel(page, label).getByRole('button', { name: 'Confirm' }).click();
  await expect(wheel(page, label)).toHaveCount(0);
}

test('a new user creates a profile with predicted values from the device link, and it becomes current', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(menuFace(page)).toHaveText('No User');

  await menuFace(page).click();
  await expect(page.getByRole('menuitem')).toHaveText(['New User']);
  await page.getByRole('menuitem', { name: 'New User' }).click();
  await expect(form(page).getByRole('heading', { name: 'New User' })).toBeVisible();

  // The standard waits for the basic values.
  await form(page).getByText('Standard', { exact: true }).click();
  await expect(page.locator('.zrv-toast')).toHaveText('Please improve your personal information!');
  await expect(wheel(page, 'Standard')).toHaveCount(0);

  await field(page, 'Name').fill('Mei');
  await form(page).getByRole('radio', { name: 'Female' }).click();
  await turnWheel(page, 'Birthday', 2); // the year: 1990 → 1992
  await expect(field(page, 'Birthday')).toHaveValue('1992-01-01');
  await turnWheel(page, 'Height', 1);
  await expect(field(page, 'Height')).toHaveValue('161');
  await turnWheel(page, 'Weight', 1);
  await expect(field(page, 'Weight')).toHaveValue('51');
  await form(page).getByRole('radio', { name: 'Asthma' }).click();
  await form(page).getByRole('radio', { name: 'No', exact: true }).click();

  await turnWheel(page, 'Standard', 1);
  await expect(field(page, 'Standard')).toHaveValue('KNUDSON');
  await expect(form(page).getByTestId('estimate-tip')).toBeVisible();
  for (const label of ['PEF(L/s)', 'FEV1(L)', 'FVC(L)']) await expect(field(page, label)).toHaveValue(/^\d+\.\d\d$/);
  const predict = (await requests(page)).filter((r) => r.method === 'getPredictValue');
  expect(predict.map((r) => r.argument)).toEqual([{ gender: 1, age: expect.any(Number), height: 161, weight: 51, smoke: 0, standard: 1, ethnicity: 0 }]);

  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.zrv-toast')).toHaveText('Successfully saved!');
  await expect(form(page)).toHaveCount(0);
  await expect(menuFace(page)).toHaveText('Mei');
  await menuFace(page).click();
  await expect(page.getByRole('menuitem')).toHaveText(['New User', 'Mei']);
  await expect(page.getByRole('menuitem', { name: 'Mei' }).getByTestId('user-tick')).toBeVisible();
});
