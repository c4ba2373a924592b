/*
 * Exercises the personal area of the app: profiles, questionnaires, settings, certificates and
 * growth charts. Each test seeds its own users and records, then reaches a screen by tapping or by
 * pushing a route through the harness object on window. Outcomes are read from the visible page,
 * from canvas pixels where something is drawn, and from the app's state or store. Pages stack on
 * one another, so many locators start from a page's own test id to avoid a same-named button
 * underneath. The last block pushes one screen after another and checks the layout in two
 * languages and two sizes.
 */
import type { Page } from '@playwright/test';
import { dayText, expect, test } from './fixtures';
import { ann, appHarnessUrl, openSeeded, preference, tab } from './app_page';
import { settled } from './harness_page';
import { expectLayoutClear } from './layout';

/**
 * Date and time are cut from the one datetime, '2025-05-12 09:00:00' giving '2025-05-12' and
 * '09:00:00', so the three agree. The growth tests use the first record as a template.
 */
const annRecords = ['2025-05-12 09:00:00', '2025-05-13 09:00:00'].map((datetime) => ({
  userID: ann.userID,
  userName: ann.userName,
  deviceName: 'VORKA20B01',
  date: datetime.slice(0, 10),
  time: datetime.slice(11),
  datetime,
  fvc: '3.50',
  fev1: '2.90',
  pef: '6.80',
  filePath: '',
}));

const me = (page: Page) => page.getByTestId('me-page');
/**
 * Found by its role in the markup, because its text is the current user's name and changes during
 * the test.
 */
const menuFace = (page: Page) => page.locator('[aria-haspopup="menu"]');
const form = (page: Page) => page.getByTestId('user-info-page');
const list = (page: Page) => page.getByTestId('user-manager-page');
/**
 * The name goes into the selector unescaped, so it must not contain a double quote.
 */
const userRow = (page: Page, name: string) => list(page).locator(`[data-testid="user-row"][data-name="${name}"]`);

/** Opens the wheel of a form row and confirms the value it opens at. */
async function confirmWheel(page: Page, label: string) {
  await form(page).getByText(label, { exact: true }).click();
  await settled(page);
  const wheel = page.getByRole('dialog', { name: label });
  await wheel.getByRole('button', { name: 'Confirm' }).click();
  // Waits until the wheel has gone, so that the next click on the form does not land on a closing
  // dialog.
  await expect(wheel).toHaveCount(0);
}

/** Slides a row of the user list open with the mouse, from its edit picture (no picture drag may start). */
async function slideOpen(page: Page, name: string) {
  const edit = (await userRow(page, name).locator('.user-item-edit').boundingBox())!;
  const box = (await userRow(page, name).boundingBox())!;
  // One height serves the whole drag, which keeps the movement purely sideways.
  const y = edit.y + edit.height / 2;
  await page.mouse.move(edit.x + edit.width / 2, y);
  await page.mouse.down();
  // Ends 200 px left of the row's right edge, in twelve moves, so the row sees a drag and not a
  // single jump.
  await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
  await page.mouse.up();
  // Retries until the row rests at 100 px open, so the caller can press the uncovered button
  // without chasing an animation.
  await expect(userRow(page, name).locator('.left-slide-actions-content')).toHaveAttribute('style', /translateX\(-100px\)/);
}

test('a second profile: added from the user list, made current on the home tab, deleted again, and the first one is current with its records', async ({ page }) => {
  await openSeeded(page, { users: [ann], lungRecords: annRecords });
  await tab(page, 'Me').click();
  await expect(me(page).getByTestId('me-user-name')).toHaveText('Ann');
  await me(page).getByRole('button', { name: 'User Management' }).click();
  await expect(list(page).getByTestId('user-row')).toHaveCount(1);
  await expect(userRow(page, 'Ann').getByTestId('user-tick')).toBeVisible();

  await list(page).getByRole('button', { name: 'New User' }).click();
  await form(page).getByRole('textbox', { name: 'Name', exact: true }).fill('Bo');
  // Without exact, a name matches as a case-insensitive substring, and 'Male' would also find
  // 'Female'.
  await form(page).getByRole('radio', { name: 'Male', exact: true }).click();
  // The wheels are confirmed at their opening values; the test needs the fields filled, not
  // particular numbers.
  for (const label of ['Birthday', 'Height', 'Weight']) await confirmWheel(page, label);
  await form(page).getByRole('radio', { name: 'COPD' }).click();
  await form(page).getByRole('radio', { name: 'No', exact: true }).click();
  await confirmWheel(page, 'Standard');
  // Nothing was typed here: the field holds a number with two decimals once the standard is
  // confirmed.
  await expect(form(page).getByRole('textbox', { name: 'FVC(L)', exact: true })).toHaveValue(/^\d+\.\d\d$/);
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(form(page)).toHaveCount(0);
  // Newest first; a new profile becomes the current one.
  await expect(list(page).getByTestId('user-row').first()).toHaveAttribute('data-name', 'Bo');
  await expect(userRow(page, 'Bo').getByTestId('user-tick')).toBeVisible();
  // The tick has moved, not been added: Ann's row must lose it when Bo's gains it.
  await expect(userRow(page, 'Ann').getByTestId('user-tick')).toHaveCount(0);

  // On the home tab, Ann and then Bo again from the user menu.
  await list(page).getByRole('button', { name: 'Back' }).click();
  await tab(page, 'Home').click();
  // Bo is current already, so Ann is chosen first to make the second choice a real change.
  for (const name of ['Ann', 'Bo']) {
    await menuFace(page).click();
    await page.getByRole('menuitem', { name }).click();
    await expect(menuFace(page)).toHaveText(name);
  }
  await tab(page, 'Record').click();
  // Bo has no records, so Ann's two must not show while he is current.
  await expect(page.getByTestId('record-lung-card')).toHaveCount(0);

  await tab(page, 'Me').click();
  await expect(me(page).getByTestId('me-user-name')).toHaveText('Bo');
  await me(page).getByRole('button', { name: 'User Management' }).click();
  // Bo is deleted while he is the current user, which forces the app to fall back to the remaining
  // profile.
  await slideOpen(page, 'Bo');
  await userRow(page, 'Bo').getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Do you want to delete this user?');
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(question).toHaveCount(0);
  await expect(list(page).getByTestId('user-row')).toHaveCount(1);
  await expect(userRow(page, 'Ann').getByTestId('user-tick')).toBeVisible();
  // The preference holds JSON text, so the expected value includes the quotation marks around Ann.
  expect(await preference(page, 'curretUserKey')).toBe(JSON.stringify('Ann'));
  expect(await preference(page, 'user_param')).toBe(false);

  await list(page).getByRole('button', { name: 'Back' }).click();
  await expect(me(page).getByTestId('me-user-name')).toHaveText('Ann');
  await tab(page, 'Record').click();
  await expect(page.getByTestId('record-lung-card')).toHaveCount(2);
  // And so it stays after a reload; the store still holds Ann's two records.
  await page.goto(appHarnessUrl);
  await expect(menuFace(page)).toHaveText('Ann');
  await tab(page, 'Me').click();
  await me(page).getByRole('button', { name: 'User Management' }).click();
  await expect(list(page).getByTestId('user-row')).toHaveCount(1);
  // Leaves the app for the seed page, so the count comes from the store and not from what the app
  // has loaded.
  await page.goto('/tests/e2e/harness/seed.html');
  expect(await page.evaluate((id) => window.seed.lungRecordCount(id), ann.userID)).toBe(2);
});

test('the weekly-plan tile shows with a trainer bound and opens the weekly plans', async ({ page }) => {
  // The bound device and the scenario's device carry the same name; the test after this one binds
  // another kind and expects no tile.
  await openSeeded(page, { users: [ann], device: 'JN6001', scenario: { seed: 1, devices: [{ name: 'JN6001', kind: 'jn60' }] } });
  await tab(page, 'Me').click();
  await me(page).getByRole('button', { name: 'Weekly plan' }).click();
  await expect(page.locator('[data-route="/index/week"]')).toBeVisible();
});

test('without a trainer there is no weekly-plan tile', async ({ page }) => {
  await openSeeded(page, { users: [ann], device: 'VORKA30BEX01' });
  await tab(page, 'Me').click();
  // Waits for a tile that is there in any case. Otherwise the count of 0 below could be met before
  // the page has drawn.
  await expect(me(page).getByRole('button', { name: 'User Management' })).toBeVisible();
  await expect(me(page).getByRole('button', { name: 'Weekly plan' })).toHaveCount(0);
});

test('the CAT: eight answers, the score and its band', async ({ page }) => {
  await openSeeded(page, { users: [ann] });
  await tab(page, 'Me').click();
  await me(page).getByRole('button', { name: 'Assessment' }).click();
  await page.getByRole('button', { name: 'CAT COPD Assessment Test' }).click();
  const items = page.getByTestId('cat-page').getByRole('radiogroup');
  await expect(items).toHaveCount(8);
  // The sum is 3 + 2 + 4 + 1 + 3 + 2 + 4 + 2 = 21, the score expected below; a changed answer
  // changes that text and perhaps the band.
  const answers = [3, 2, 4, 1, 3, 2, 4, 2];
  for (const [i, value] of answers.entries()) {
    // At index 7 the groups 0 to 6 are answered and the last is still open.
    if (i === 7) {
      // Seven of eight: the button does nothing yet.
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await items.nth(i).getByRole('radio', { name: String(value), exact: true }).click();
  }
  await page.getByRole('button', { name: 'Submit' }).click();
  const result = page.getByRole('dialog');
  await expect(result).toContainText('21分');
  await expect(result).toContainText('Serious Impact');
  await result.getByRole('button', { name: 'I know' }).click();
  await expect(result).toHaveCount(0);
});

test('the mMRC: the chosen grade', async ({ page }) => {
  await openSeeded(page, { users: [ann] });
  // Pushes the route directly, so this test does not depend on the tiles that lead to it.
  await page.evaluate(() => window.zorvuHarness.push('/index/questionaire/mMRCQuestionaire'));
  await page.getByRole('radio', { name: /After walking about 100m/ }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog')).toContainText('4LV');
});

test('the settings: the about page with its version, the privacy text, and a certificate picture that pinches to zoom', async ({ page }) => {
  await openSeeded(page, { users: [ann] });
  await tab(page, 'Me').click();
  await me(page).getByRole('button', { name: 'Setting', exact: true }).click();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByTestId('about-version')).toHaveText('Version 1.0.0');
  await expect(page.getByTestId('about-page').locator('img')).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete; a natural width above 0 shows that it
  // was decoded.
  expect(await page.getByTestId('about-page').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByTestId('about-page').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Privacy Agreement' }).click();
  await expect(page.getByTestId('privacy-text')).toContainText('Zorvu');
  await page.getByTestId('privacy-page').getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Certificate' }).click();
  await page.getByRole('button', { name: 'Business License' }).click();
  const picture = page.getByTestId('zoomable-image');
  // Polled because evaluate reads once, and the pinch needs a loaded picture.
  await expect.poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Two fingers spread from 100 to 400 apart: 3.5 while down, 3 at rest.
  const box = (await picture.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The ids stay the same from event to event, so the moves belong to the same two fingers. They
  // lie evenly about the centre, which keeps the middle of the pinch still. On touchEnd the list
  // is empty and the spread is unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: cx - spread / 2, y: cy, id: 1 }, { x: cx + spread / 2, y: cy, id: 2 }],
    });
  await touch('touchStart', 100);
  for (let spread = 120; spread <= 400; spread += 20) await touch('touchMove', spread);
  // The fingers' own ratio is 400 / 100 = 4, yet the scale must read 3.5 here; it is checked
  // before the release because it changes afterwards.
  await expect(picture).toHaveAttribute('data-scale', '3.5');
  await touch('touchEnd', 0);
  await expect(picture).toHaveAttribute('data-scale', '3');
});

test('growth trends of four weeks: the points of each period on its tab', async ({ page, clockStart }) => {
  // The local date-time `days` calendar days before the clock's start, at 10:00, as the store writes it.
  const daysAgo = (days: number) => `${dayText(clockStart, -days)} 10:00:00`;
  // The index makes the values differ: fvc runs 3.00, 3.10, 3.20, 3.30 from the oldest record to
  // today's.
  const lungRecords = [23, 16, 9, 0].map((days, i) => ({ ...annRecords[0], datetime: daysAgo(days), date: daysAgo(days).slice(0, 10), fvc: `3.${i}0`, fev1: `2.${i}0`, pef: `6.${i}0` }));
  const trainRuns = [20, 10, 1].map((days) => ({ UserID: ann.userID, UploadDateAndTime: daysAgo(days), AvgCapacity: '1.50' }));
  await openSeeded(page, { users: [ann], device: 'VORKA20B01', lungRecords, trainRuns });
  // Waits until the app has loaded the seeded runs and records, so that the charts have their full
  // data when the page opens.
  await expect.poll(() => page.evaluate(() => window.zorvuHarness.state().trainList.length)).toBe(3);
  await expect.poll(() => page.evaluate(() => window.zorvuHarness.state().lungDataList.length)).toBe(4);
  await tab(page, 'Me').click();
  await me(page).getByRole('button', { name: 'Growth' }).click();
  const growth = page.getByTestId('growth-page');
  // The ages give the counts. Within 7 days lie the lung test of day 0 and the run of day 1;
  // within 14 also those of days 9 and 10; within 28 all four tests and all three runs. No age
  // sits on a boundary, so the clock's hour does not matter.
  for (const [segment, lung, train] of [['Last Week', 1, 1], ['Last 2 Week', 2, 2], ['Last 4 Week', 4, 3]] as const) {
    await growth.getByRole('tab', { name: segment }).click();
    await expect(growth.getByRole('tab', { name: segment })).toHaveAttribute('aria-selected', 'true');
    const cards = growth.getByTestId('growth-card');
    await expect(cards).toHaveCount(4);
    // Order matters: three cards draw from the lung tests and the last from the training runs.
    expect(await cards.evaluateAll((all) => all.map((card) => Number(card.getAttribute('data-points'))))).toEqual([lung, lung, lung, train]);
    // Each chart is drawn, with its line and dots in the standard blue.
    await expect
      .poll(() =>
        cards.evaluateAll((all) =>
          all.map((card) => {
            const canvas = card.querySelector('canvas')!;
            const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
            let blue = 0;
            // Accepts colours near rgb(33, 150, 243), since smoothed edges blend with the
            // background. More than 20 such pixels are needed, so a stray one does not pass as a
            // line.
            for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - 33) < 40 && Math.abs(data[i + 1] - 150) < 40 && data[i + 2] > 200) blue++;
            return blue > 20;
          }),
        ),
      )
      .toEqual([true, true, true, true]);
  }
});

test.describe('growth trends at 320 x 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('open with a value far out of range, the y labels of every chart a few and apart', async ({ page, clockStart }) => {
    const daysAgo = (days: number) => `${dayText(clockStart, -days)} 10:00:00`;
    const values = [
      ['3.50', '2.90', '6.80'],
      ['100000.00', '2.95', '7.10'],
    ];
    // The index counts towards today: the first set of values is dated yesterday and the outlier
    // today.
    const lungRecords = values.map(([fvc, fev1, pef], i) => ({ ...annRecords[0], datetime: daysAgo(1 - i), date: daysAgo(1 - i).slice(0, 10), fvc, fev1, pef }));
    const trainRuns = [{ UserID: ann.userID, UploadDateAndTime: daysAgo(1), AvgCapacity: '1.50' }];
    await openSeeded(page, { users: [ann], device: 'VORKA20B01', lungRecords, trainRuns });
    await expect.poll(() => page.evaluate(() => window.zorvuHarness.state().lungDataList.length)).toBe(2);
    await tab(page, 'Me').click();
    await me(page).getByRole('button', { name: 'Growth' }).click();
    const cards = page.getByTestId('growth-page').getByTestId('growth-card');
    await expect(cards).toHaveCount(4);
    await expect
      .poll(() => cards.evaluateAll((all) => all.every((card) => card.querySelector('canvas')!.width > 0)))
      .toBe(true);
    // The rows of ink in the strip of the y labels, between the title above and the x labels below.
    const labelRuns = await cards.evaluateAll((all) =>
      all.map((card) => {
        const canvas = card.querySelector('canvas')!;
        // Canvas pixels per CSS pixel. The strip is set in CSS pixels and multiplied by this, so
        // it fits any screen density.
        const ratio = canvas.width / canvas.getBoundingClientRect().width;
        const height = canvas.getBoundingClientRect().height;
        const top = Math.round(30 * ratio);
        // The strip runs from 30 px below the top to 40 px above the bottom. A chart 200 px high
        // at ratio 2 gives a top of 60 and 320 - 60 = 260 rows.
        const rows = Math.round((height - 40) * ratio) - top;
        const columns = Math.round(28 * ratio);
        const data = canvas.getContext('2d')!.getImageData(0, top, columns, rows).data;
        // Looks at alpha alone, the fourth byte of a pixel, so the colour of the text does not
        // matter. The image data is exactly `columns` wide, which makes row * columns + col the
        // right index.
        const inked = (row: number) => {
          for (let col = 0; col < columns; col++) if (data[(row * columns + col) * 4 + 3] > 100) return true;
          return false;
        };
        const runs: number[] = [];
        let run = 0;
        for (let row = 0; row < rows; row++) {
          if (inked(row)) {
            run++;
          } else if (run > 0) {
            // A blank row ends a label. Its height goes back to CSS pixels, so 20 inked rows at
            // ratio 2 are recorded as 10.
            runs.push(run / ratio);
            run = 0;
          }
        }
        // A label that reaches the last row has no blank row after it and would otherwise be lost.
        if (run > 0) runs.push(run / ratio);
        return runs;
      }),
    );
    for (const runs of labelRuns) {
      expect(runs.length).toBeGreaterThanOrEqual(2);
      expect(runs.length).toBeLessThanOrEqual(6);
      // Each label is one line of text; labels piled up would run together.
      expect(Math.max(...runs)).toBeLessThan(14);
    }
  });
});

test('the CE certificate: copied for the viewer, its page drawn, and drawn again from the copy', async ({ page }) => {
  await openSeeded(page, { users: [ann] });
  await tab(page, 'Me').click();
  await me(page).getByRole('button', { name: 'Setting', exact: true }).click();
  await page.getByRole('button', { name: 'Certificate' }).click();
  // The first visit makes the copy and the second opens the page with the copy in place; both must
  // draw the same way.
  for (let visit = 0; visit < 2; visit++) {
    // Exact is needed because 'CE' as a substring, case ignored, also occurs in 'Business
    // License'.
    await page.getByTestId('certificate-page').getByRole('button', { name: 'CE', exact: true }).click();
    const ce = page.getByTestId('ce-page');
    await expect(ce.getByRole('heading')).toHaveText('CE');
    const drawn = ce.locator('[data-testid="pdf-page"][data-drawn="true"]');
    await expect(drawn).toHaveCount(1, { timeout: 20_000 });
    const ink = await drawn.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let inked = 0;
      let blue = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) inked++;
        // Strong blue is counted apart from ink, as a number of pixels rather than a share. Such a
        // pixel counts as ink too, its red being under 200.
        if (data[i] < 60 && data[i + 1] < 140 && data[i + 2] > 200) blue++;
      }
      return { inked: inked / (data.length / 4), blue, cssWidth: c.getBoundingClientRect().width };
    });
    // Fitted to the width and not blank: the frame, the texts and the blue CE mark are drawn.
    expect(ink.cssWidth).toBeCloseTo(375, 0);
    expect(ink.inked).toBeGreaterThan(0.02);
    expect(ink.blue).toBeGreaterThan(1000);
    await ce.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('certificate-page')).toBeVisible();
  }
});

for (const locale of ['en-US', 'zh-CN']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    for (const width of [375, 320]) {
      test(`at ${width} wide, nothing of the personal area runs off the screen or into its neighbour`, async ({ page }) => {
        await page.setViewportSize({ width, height: width === 375 ? 812 : 568 });
        // The long second name strains the user list and the menu, and the trainer brings the
        // weekly-plan tile onto the me tab.
        await openSeeded(page, {
          users: [ann, { ...ann, userName: 'Bartholomew Longname-Smith', userID: '20240202090000', gender: 0, illnessType: 1 }],
          device: 'JN6001',
          scenario: { seed: 1, devices: [{ name: 'JN6001', kind: 'jn60' }] },
        });
        // Picked by position, since the tab's label depends on the language.
        await page.locator('.index-bottom-bar button').nth(2).click();
        await expect(page.getByTestId('me-page')).toContainText(locale === 'zh-CN' ? '用户管理' : 'User Management');
        // The screens are pushed in this order and never closed, so the stack grows by twelve
        // pages. The empty route stands for the me tab, already open. Route names must keep the
        // app's own spelling.
        const screens: [string, string][] = [
          ['', '[data-testid="me-page"]'],
          ['/index/userManager', '[data-testid="user-manager-page"]'],
          ['/index/questionaire', '[data-testid="questionnaire-view"]'],
          ['/index/questionaire/catQuestionaire', '[data-testid="cat-page"]'],
          ['/index/questionaire/mMRCQuestionaire', '[data-testid="mmrc-page"]'],
          ['/index/setting', '[data-testid="setting-page"]'],
          ['/index/setting/about', '[data-testid="about-page"]'],
          ['/index/setting/centrificate', '[data-testid="certificate-page"]'],
          ['/index/setting/centrificate/license', '[data-testid="certificate-picture"]'],
          ['/index/setting/centrificate/registration', '[data-testid="certificate-picture"]'],
          ['/index/setting/privacyPage', '[data-testid="privacy-page"]'],
          ['/index/setting/centrificate/ce', '[data-testid="ce-page"]'],
          ['/index/growth', '[data-testid="growth-page"]'],
        ];
        for (const [route, selector] of screens) {
          if (route) await page.evaluate((name) => window.zorvuHarness.push(name), route);
          // Takes the last match because earlier pages stay in the document, and the licence and
          // registration pages share one test id.
          await page.locator(selector).last().waitFor();
          await settled(page);
          await expectLayoutClear(page.locator(`.route.page:last-of-type ${selector}`), route || 'me tab');
          // The registration certificate goes by its Chinese name in Chinese.
          const registration = locale === 'zh-CN' ? '医疗器械注册证' : 'CFDA';
          if (route === '/index/setting/centrificate') await expect(page.getByTestId('me-tile').last().getByRole('button').last()).toHaveText(registration);
          // Tied to the route, so the title of a page lower in the stack cannot match.
          if (route.endsWith('/registration')) await expect(page.locator(`[data-route="${route}"] .zorvu-app-bar-title`)).toHaveText(registration);
        }
      });
    }
  });
}
