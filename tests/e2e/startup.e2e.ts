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
  expect(box.width / box.height).toBeCloseTo(375 / 812, 2);
});
