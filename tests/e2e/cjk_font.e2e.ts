/*
 * Loads the app's real start page in a Chinese locale and checks how the "Zorvu CJK" web font
 * reaches the screen. One test counts font faces and font requests, to show that only part of the
 * sliced font is loaded. The other measures text widths, since a character drawn without the font
 * gives itself away by its width.
 */
import { expect, test } from './fixtures';

test.use({ locale: 'zh-CN' });

test('draws Chinese texts in its own fallback face where the machine has none, fetching only the slices it draws', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before the page is opened, so font requests made during the first load are
  // counted too.
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fetched.push(request.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  const faces = await page.evaluate(async () => {
    // Waits for pending font loads; until then a face in use may still report "loading" and be
    // missed in the count.
    await document.fonts.ready;
    // A browser may report the family name with its quotes, so they are removed before comparing.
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

test('draws every Chinese text of the first screen in whole glyphs, buttons and texts drawn before the face arrived too', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-route="/index"]')).toBeVisible();
  // A CJK glyph of the face is one em wide; the boxes of a face without it are far narrower.
  const widthsInEm = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      const texts = ['暂无用户', '首页', '记录', '我的', '绑定设备', '今日结果'];
      return texts.flatMap((text) =>
        [...document.querySelectorAll('body *')]
          .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent === text))
          .map((element) => {
            const range = document.createRange();
            // A range measures the text itself; the element's own box may be wider through padding
            // or stretching.
            range.selectNodeContents(element);
            const em = parseFloat(getComputedStyle(element).fontSize);
            return `${text} ${(range.getBoundingClientRect().width / (text.length * em)).toFixed(2)}`;
          }),
      );
    });
  // The loop below would pass on an empty list, so wait until at least this text has been found
  // and measured.
  await expect.poll(widthsInEm).toEqual(expect.arrayContaining([expect.stringMatching(/^暂无用户/)]));
  for (const entry of await widthsInEm()) expect(entry).toMatch(/ (0\.9[5-9]|1\.0[0-5])$/);
});
