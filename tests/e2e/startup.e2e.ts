/*
 * Starts the real app at its root address and checks what a user meets first: the index route, the
 * phone frame on wide windows, the failure screen and the language of the texts. The store admits
 * one page at a time, which decides the order of steps in the reload test and the two-page test: a
 * page must leave the app before another can open the store.
 */
import { expect, test } from './fixtures';

test('starts at the index route in a phone-sized window', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  await expect(page.locator('.phone-frame')).toHaveCount(0);
});

test('shows a phone frame on a desktop-sized window', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/');
  const frame = page.locator('.phone-frame');
  await expect(frame).toBeVisible();
  const box = (await frame.boundingBox())!;
  expect(box.height).toBeLessThanOrEqual(900);
  // 375 / 812 is about 0.462, and two digits of precision allow a difference below 0.005, so the
  // frame may shrink to fit but must keep its shape.
  expect(box.width / box.height).toBeCloseTo(375 / 812, 2);
});

test('keeps what it stored across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  // The store allows one page at a time: leave the app before writing through the seeding page.
  await page.goto('/tests/e2e/harness/seed.html');
  await page.evaluate(async () => {
    await window.seed.user({ userName: 'Mei', userID: '20261221090000', gender: 1, birthday: '1990-02-03' });
    await window.seed.preferences({ curretUserKey: 'Mei', curretUserIDKey: '20261221090000' });
  });
  // The reload drops everything held in memory, so the users read next must come from the store.
  await page.reload();
  expect(await page.evaluate(() => window.seed.users())).toEqual([{ userName: 'Mei', userID: '20261221090000' }]);
  await page.goto('/');
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.curretUserKey'));
  // The value is JSON text wrapped in JSON once more: the first parse gives "Mei" still in quotes,
  // the second the bare name.
  expect(JSON.parse(JSON.parse(stored!))).toBe('Mei');
});

test('says so, in both languages, when the store cannot be opened, and starts once it is free', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  // A second copy of the app finds the store taken by the first.
  const second = await context.newPage();
  const errors: string[] = [];
  // Attached before the page loads, so errors logged during startup are caught.
  second.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await second.goto('/');
  const failure = second.getByRole('alert');
  await expect(failure).toContainText('could not open its storage');
  await expect(failure).toContainText('无法打开本地存储');
  expect(errors.some((e) => e.startsWith('startup======'))).toBe(true);
  // Leaving the app frees the store; without this the reload in the second page would fail as
  // before.
  await page.goto('about:blank');
  await second.getByRole('button', { name: 'Reload / 重新加载' }).click();
  await expect(second.locator('[data-route="/index"]')).toBeVisible();
});

test('shows the failure screen, naming the storage, when the SQLite worker cannot load', async ({ context }) => {
  // A page of its own: the failed load is an expected console error.
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.route(/\/static\/worker-[\w-]+\.js$/, (route) => route.abort());
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('The app could not open its storage.');
  await expect(failure).toContainText('应用无法打开本地存储。');
  expect(errors.some((e) => e.startsWith('startup======'))).toBe(true);
  // The failure screen stands in place of the app, not over it.
  await expect(page.locator('[data-route="/index"]')).toHaveCount(0);
});

test('gives the page the language of the texts it shows, and follows a change of the phone’s language', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toContainText('Privacy Agreement');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.evaluate(() => {
    // The browser's language is read-only, so a property on the object itself hides the inherited
    // one. Defining it raises no event, so the event is sent by hand.
    Object.defineProperty(navigator, 'language', { value: 'zh-CN', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.getByRole('alertdialog')).toContainText('隐私协议');
  // The attribute names the language of the texts, zh-Hans, and not the phone's own zh-CN.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
});
