import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled, turnWheelDown } from './harness_page';
import { preference, requests, tab } from './app_page';

const menuFace = (page: Page) => page.locator('[aria-haspopup="menu"]');
const form = (page: Page) => page.getByTestId('user-info-page');
const field = (page: Page, label: string) => form(page).getByRole('textbox', { name: label, exact: true });
const wheel = (page: Page, label: string) => page.getByRole('dialog', { name: label });

/**
 * Opens the wheel of a row, turns its first wheel `steps` rows down and confirms. The wheel
 * reports its row when a turn has come to rest, and the turn waits for that.
 */
async function turnWheel(page: Page, label: string, steps: number) {
  await form(page).getByText(label, { exact: true }).click();
  await settled(page);
  await turnWheelDown(wheel(page, label).locator('[data-rwp]').first(), steps);
  await wheel(page, label).getByRole('button', { name: 'Confirm' }).click();
  await expect(wheel(page, label)).toHaveCount(0);
}

const meter = 'VORKA30BEX01';

test('the lung road of a new user: a profile from the menu, a bound meter, the first records, and all of it after a reload', async ({ page }) => {
  await page.goto('/');
  // The simulator's control comes with its own chunk, a moment after the page.
  await page.waitForFunction(() => window.__zorvuSimulator !== undefined);
  await page.evaluate(
    (name) => window.__zorvuSimulator!.setScenario({ seed: 11, devices: [{ name, kind: 'lungexp', stored: 2 }] }),
    meter,
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(menuFace(page)).toHaveText('No User');

  // The menu holds only the add-user entry, which opens the form.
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
  const profile = { gender: 1, age: expect.any(Number), height: 161, weight: 51, smoke: 0, standard: 1, ethnicity: 0 };
  const predict = (await requests(page)).filter((r) => r.method === 'getPredictValue');
  expect(predict.map((r) => r.argument)).toEqual([profile]);

  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.zrv-toast')).toHaveText('Successfully saved!');
  await expect(form(page)).toHaveCount(0);
  await expect(menuFace(page)).toHaveText('Mei');
  expect(await preference(page, 'curretUserKey')).toBe(JSON.stringify('Mei'));
  await menuFace(page).click();
  await expect(page.getByRole('menuitem')).toHaveText(['New User', 'Mei']);
  await expect(page.getByRole('menuitem', { name: 'Mei' }).getByTestId('user-tick')).toBeVisible();
  await page.locator('.modal-barrier').last().click({ position: { x: 200, y: 700 } });
  await expect(page.getByRole('menu')).toHaveCount(0);

  // "Device +" opens the scan page, where the meter is bound; back home, the connection sends the profile.
  await page.getByRole('button', { name: 'Device +' }).click();
  const row = page.locator(`[data-testid="device-row"][data-name="${meter}"]`);
  await row.getByRole('button', { name: 'Bind' }).click();
  await expect(row.getByText('Bound')).toBeVisible();
  await page.getByTestId('bluetooth-page').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => preference(page, 'device_param')).toBe(true);
  expect(await preference(page, 'user_param')).toBe(true);
  const uploads = (await requests(page)).filter((r) => r.method === 'setParamMethod');
  expect(uploads.map((r) => r.argument)).toEqual([{ gender: 1, age: expect.any(Number), smoke: 0, height: 161, weight: 51, standard: 1, ethnicity: 0 }]);

  await page.getByRole('button', { name: 'Transmit Data' }).click();
  await expect(page.getByTestId('status-line')).toHaveText('Transmit Successful');
  await expect(page.getByTestId('today-card').locator('[data-card="lung"]')).toBeVisible();
  const verdict = await page.getByTestId('lung-verdict').textContent();
  await tab(page, 'Record').click();
  await expect(page.getByTestId('record-lung-card')).toHaveCount(2);

  // After a reload everything comes from the store; the emptied meter has nothing more to give.
  await page.reload();
  await expect(menuFace(page)).toHaveText('Mei');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('today-card').locator('[data-card="lung"]')).toBeVisible();
  await expect(page.getByTestId('lung-verdict')).toHaveText(verdict ?? '');
  await expect.poll(async () => (await requests(page)).filter((r) => r.method === 'setParamMethod').length).toBe(1);
  expect((await requests(page)).map((r) => r.method)).not.toContain('receiveData');
  // While the upload runs a tab tap only says "In operation!!!".
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await tab(page, 'Record').click();
  await expect(page.getByTestId('record-lung-card')).toHaveCount(2);
  // Home again takes the connection back, and the meter is sent the profile once more.
  await tab(page, 'Home').click();
  await expect.poll(async () => (await requests(page)).filter((r) => r.method === 'setParamMethod').length).toBe(2);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Transmit Data' }).click();
  await expect(page.getByTestId('status-line')).toHaveText('Transmit data is empty');
  await tab(page, 'Record').click();
  await expect(page.getByTestId('record-lung-card')).toHaveCount(2);
});
