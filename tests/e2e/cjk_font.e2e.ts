import { expect, test } from './fixtures';

test.use({ locale: 'zh-CN' });

test('draws Chinese texts in its own fallback face where the machine has none, fetching only the slices it draws', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fetched.push(request.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const ours = [...document.fonts].filter((face) => face.family.replaceAll('"', '') === 'Zorvu CJK');
    return { total: ours.length, loaded: ours.filter((face) => face.status === 'loaded').length, drawn: document.fonts.check('16px "Zorvu CJK"', '记录我的') };
  });
  expect(faces.total).toBeGreaterThan(50);
  expect(faces.loaded).toBeGreaterThan(0);
  expect(faces.loaded).toBeLessThan(faces.total / 2);
  expect(faces.drawn).toBe(true);
  // Slices small enough to sit in the style sheet load without a fetch.
  expect(fetched.length).toBeLessThanOrEqual(faces.loaded);
  // Latin texts never load it.
  expect(fetched.every((url) => /noto-sans-sc-\d+-400-normal/.test(url))).toBe(true);
});
