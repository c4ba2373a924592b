/*
 * Drives the record tab from seeded storage to the exported file. Most tests start from the same
 * phone, seeded with users, lung tests and a bound meter that holds nothing, so the cards on
 * screen are exactly the seeded ones. The first test is one long chain in which each step relies
 * on the one before: a delete, a move to the other user, then an export that shows the result of
 * both. The others cover a language change, a table of 10,000 rows drawn piecemeal, and the layout
 * on narrow screens, which is checked by comparing measured boxes.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ann, appHarnessUrl, idle, lungTest, openSeeded, tab } from './app_page';
import { box } from './harness_page';

/**
 * Fields not listed here are Ann's. The name and userID must differ from hers, or the two users
 * could not be told apart.
 */
const bob = { ...ann, userName: 'Bob', userID: '20240202090000', gender: 0, birthday: '1985-03-02', height: 180, weight: 80 };

const annsTest = (datetime: string, fvc: string) => lungTest(ann, datetime, fvc);
/**
 * Seeded oldest first, while the tab is expected to list the newest first, so a list left in
 * stored order would fail the checks.
 */
const tests = [annsTest('2025-05-01 09:00:00', '3.01'), annsTest('2025-05-02 09:00:00', '3.02'), annsTest('2025-05-03 09:00:00', '3.03')];

/** Ann's phone: Ann and Bob stored, Ann current with three lung tests, a lung meter bound that holds nothing. */
async function openAnnsPhone(page: Page) {
  await openSeeded(page, {
    users: [ann, bob],
    device: 'VORKA30BEX01',
    scenario: { seed: 2, devices: [{ name: 'VORKA30BEX01', kind: 'lungexp', stored: 0 }] },
    lungRecords: tests,
  });
  // The app has to come to rest before a test taps anything, as it also does after each reopening
  // and change of user below.
  await idle(page);
}

const cards = (page: Page) => page.getByTestId('record-lung-card');

/** Slides the card's row open as a finger would, by dragging its content 150 px to the left. */
async function slideOpen(page: Page, card: Locator) {
  // The drag starts 20 px inside the right edge and goes left in ten moves of 15 px. A card at x
  // 10 and 355 wide is gripped at 345 and let go at 195.
  const b = await box(card);
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + b.width - 20 - i * 15, y);
  await page.mouse.up();
  // Climbs to the nearest ancestor with this class. The spaces around the class list make it match
  // whole names only, so left-slide-actions-content is passed over.
  const row = card.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " left-slide-actions ")][1]');
  // The finger covers 150 px, but the row must finish opening by itself to 200 px. The row is
  // returned, not the card, because callers look for the action buttons in it.
  await expect(row.locator('.left-slide-actions-content')).toHaveAttribute('style', /translateX\(-200px\)/);
  return row;
}

test('the record tab of a user: the newest on top, a delete, a move to another user, and the export shared', async ({ page }) => {
  await openAnnsPhone(page);
  await tab(page, 'Record').click();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).locator('.record-card-line')).toHaveText(['2025-05-03 09:00:00', '2025-05-02 09:00:00', '2025-05-01 09:00:00']);

  // Delete the newest.
  let row = await slideOpen(page, cards(page).first());
  await row.getByRole('button', { name: 'Delete' }).click();
  // A locator is looked up afresh at each use, so this one also serves for the question the move
  // asks later.
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Do you want to delete this data?');
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.zrv-toast')).toHaveText('Delete successful');
  await expect(cards(page)).toHaveCount(2);
  // Opening the app again makes the list come from storage, so a card that was merely taken off
  // the screen would be back.
  await page.goto(appHarnessUrl);
  await idle(page);
  await tab(page, 'Record').click();
  await expect(cards(page).locator('.record-card-line')).toHaveText(['2025-05-02 09:00:00', '2025-05-01 09:00:00']);

  // Move the oldest to Bob.
  row = await slideOpen(page, cards(page).last());
  // The list runs newest first, so the last card is the test of 1 May.
  await row.getByRole('button', { name: 'Move' }).click();
  const movePage = page.locator('[data-route="/index/movePage"]');
  await expect(movePage.getByTestId('move-list')).toContainText('Current userAnn');
  await movePage.getByTestId('move-others').getByRole('button', { name: /Bob/ }).click();
  await movePage.getByRole('button', { name: 'Save' }).click();
  await expect(question).toContainText('Do you want to transfer the test data of Ann to Bob?');
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.zrv-toast')).toHaveText('Move Completed');
  // The move page closes by itself after the toast; up to four seconds are allowed for that before
  // Ann's list is read.
  await expect(movePage).toHaveCount(0, { timeout: 4000 });
  await expect(cards(page).locator('.record-card-line')).toHaveText(['2025-05-02 09:00:00']);

  // Bob finds it under his name.
  await tab(page, 'Home').click();
  await idle(page);
  await page.locator('.user-menu-face').click();
  await page.getByRole('menuitem', { name: 'Bob' }).click();
  await idle(page);
  await tab(page, 'Record').click();
  await expect(cards(page).locator('.record-card-line')).toHaveText(['2025-05-01 09:00:00']);

  // The export holds both users' tests.
  await page.getByRole('button', { name: 'CSV' }).click();
  const table = page.locator('[data-route="/index/lungCSVPage"]').getByTestId('csv-table');
  // One heading row and one row for each remaining test. The newest comes first whoever owns it,
  // so Ann's of 2 May stands above Bob's of 1 May.
  await expect(table.locator('tr')).toHaveCount(3);
  await expect(table.locator('tr').nth(1).locator('td').nth(3)).toHaveText('Ann');
  await expect(table.locator('tr').nth(2).locator('td').nth(3)).toHaveText('Bob');
  // The wait is set up before the click and awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Zorvu_CSV.csv');
  const text = await readFile((await file.path())!, 'utf8');
  // Comparing the whole list also fixes the number of lines: three, with no line break after the
  // last. Only the first four columns are compared, where the stored date and time have become two
  // fields.
  expect(text.split('\r\n').map((line) => line.split(',').slice(0, 4))).toEqual([
    ['S/N', 'Date', 'Time', 'Name'],
    ['1', '2025-05-02', '09:00:00', 'Ann'],
    ['2', '2025-05-01', '09:00:00', 'Bob'],
  ]);
});

test('the record tab keeps the kind it shows when the phone’s language changes', async ({ page }) => {
  await openAnnsPhone(page);
  await tab(page, 'Record').click();
  await expect(cards(page)).toHaveCount(3);
  // The new value must be in place before the event goes out, so that a listener reading
  // navigator.language finds zh-CN. The property is defined on navigator itself and hides the
  // browser's own.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'language', { value: 'zh-CN', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.locator('.record-menu-title')).toHaveText('检测记录');
  await expect(cards(page)).toHaveCount(3);
  await expect(page.locator('.record-no-data')).toHaveCount(0);
});

test('the table of 10,000 exported tests draws a few rows at a time and scrolls to the last one', async ({ page }) => {
  // Must stay within the 86,400 seconds of a day for the times to be valid. Test 3661 gets
  // 01:01:01, and the newest, 9999, gets 02:46:39.
  const count = 10000;
  // Test k was taken k seconds after midnight, so the table's last row (the first stored test) is at 00:00:00.
  const clock = (k: number) => [3600, 60, 1].map((unit) => String(Math.floor(k / unit) % 60).padStart(2, '0')).join(':');
  await openSeeded(page, {
    users: [ann],
    device: 'VORKA30BEX01',
    scenario: { seed: 2, devices: [{ name: 'VORKA30BEX01', kind: 'lungexp', stored: 0 }] },
    lungRecords: Array.from({ length: count }, (_, k) => annsTest(`2025-05-01 ${clock(k)}`, '3.01')),
  });
  await idle(page);
  await tab(page, 'Record').click();
  await page.getByRole('button', { name: 'CSV' }).click();
  const csvPage = page.locator('[data-route="/index/lungCSVPage"]');
  const tableBox = csvPage.getByTestId('csv-table-box');
  const rows = csvPage.getByTestId('csv-table').locator('tr');
  await expect(rows.first().locator('td').first()).toHaveText('S/N');
  await expect(rows.nth(1).locator('td').nth(2)).toHaveText(clock(count - 1));
  // Row 0 is the heading. The count takes in just the rows present in the document, so staying
  // under 100 shows that the table isn't drawn whole.
  expect(await rows.count()).toBeLessThan(100);

  // Flung to the end, the table and the list around it, until the last row shows in full.
  const last = rows.filter({ has: page.locator('td:first-child', { hasText: /^10000$/ }) });
  // Rows are drawn as they come near, so the scroll height can change once the end is reached.
  // Each round therefore scrolls again, first the table's box and then its parent.
  await expect
    .poll(async () => {
      await tableBox.evaluate((box) => {
        box.scrollTo({ top: box.scrollHeight });
        box.parentElement!.scrollTo({ top: box.parentElement!.scrollHeight });
      });
      // The count is checked first, because evaluate on a row not yet drawn would wait for it and
      // hold up the next scroll.
      return (await last.count()) === 1 && (await last.evaluate((row) => row.getBoundingClientRect().bottom <= row.closest('.csv-scroll')!.getBoundingClientRect().bottom + 0.5));
    })
    .toBe(true);
  await expect(last.locator('td').nth(2)).toHaveText('00:00:00');
  for (const cell of [0, 1, 2]) await expect(last.locator('td').nth(cell)).toBeInViewport({ ratio: 1 });
  expect(await rows.count()).toBeLessThan(100);

  // Back up over rows not drawn before, which wrap into more lines than the first ones did: the
  // rows in view move by what the finger moved them, and no more.
  const moves = await tableBox.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const edge = () => element.getBoundingClientRect().top;
    const moved: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Picks the first row still showing below the top edge. The element itself is kept, so the
      // same row is measured before and after the scroll.
      const row = [...element.querySelectorAll('tr')].find((tr) => tr.getBoundingClientRect().bottom > edge())!;
      const before = row.getBoundingClientRect().top;
      element.scrollBy({ top: -300 });
      // Four frames leave time for new rows to be drawn and for any correction of the scroll
      // position to show up in the measurement.
      for (let f = 0; f < 4; f++) await frame();
      // Scrolling up by 300 moves the row down by 300. A row dropped from the document would
      // measure as zero and spoil the figure, so it must also stay drawn.
      moved.push(Math.round(row.getBoundingClientRect().top - before));
    }
    return moved;
  });
  expect(moves).toEqual([300, 300, 300, 300, 300, 300]);

  await csvPage.getByRole('button', { name: 'Back' }).click();
  await expect(csvPage).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
});

/** Whether `inner` lies within `outer`, to half a pixel. */
function inside(inner: { x: number; y: number; width: number; height: number }, outer: { x: number; y: number; width: number; height: number }) {
  return inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
}

/** The boxes of `locator`'s matches, in order. */
async function boxes(locator: Locator) {
  // Unlike expect, all() doesn't wait: it takes the matches present at that moment. The content
  // has to be on screen before this is called, since an empty list would pass the checks built on
  // every.
  return Promise.all((await locator.all()).map((l) => box(l)));
}

/** No two boxes of one row overlap, left to right. */
function inOrder(row: { x: number; width: number }[]) {
  // The first box has no left neighbour and passes. A box at 10 that is 50 wide ends at 60, so the
  // next may start at 59.5 but not at 59.
  return row.every((b, i) => i === 0 || row[i - 1].x + row[i - 1].width <= b.x + 0.5);
}

for (const locale of ['en-US', 'zh-CN']) {
  for (const width of [375, 320]) {
    test.describe(`at ${width} wide in ${locale}`, () => {
      test.use({ locale, viewport: { width, height: 700 } });

      test('the record tab, the move page and the table keep their texts within their boxes', async ({ page }) => {
        const screen = { x: 0, y: 0, width, height: 700 };
        await openSeeded(page, {
          users: [ann, { ...bob, userName: 'Bartholomew' }],
          device: 'VORKA30BEX01',
          scenario: { seed: 2, devices: [{ name: 'VORKA30BEX01', kind: 'lungexp', stored: 0 }] },
          lungRecords: [{ ...tests[0], fvc: '12.34', fev1: '11.11', fev1FvcRatio: '100.00', pef: '15.55' }],
        });
        await idle(page);
        // Chosen by position, since the label of the tab changes with the language.
        await page.locator('.index-bottom-bar button').first().click();
        const titleRow = page.locator('.record-title-row');
        const title = await boxes(titleRow.locator(':scope > *'));
        expect(inOrder(title) && title.every((b) => inside(b, screen))).toBe(true);
        const card = cards(page).first();
        const cardBox = await box(card);
        expect(inside(cardBox, screen)).toBe(true);
        const cells = await boxes(card.locator('.record-lung-item > span'));
        expect(cells.every((b) => inside(b, cardBox))).toBe(true);
        const values = await boxes(card.locator('.record-card-value'));
        expect(inOrder(values)).toBe(true);

        // The slide moves the card's content, so the card was measured before it.
        const row = await slideOpen(page, card);
        const actions = await boxes(row.locator('.record-card-action'));
        expect(inOrder(actions) && actions.every((b) => inside(b, screen))).toBe(true);
        await row.locator('.record-card-action').first().click();
        const items = page.locator('[data-route="/index/movePage"] [data-testid="move-user-item"]');
        await expect(items).toHaveCount(2);
        for (const item of await items.all()) {
          const itemBox = await box(item);
          expect(inside(itemBox, screen)).toBe(true);
          const parts = await boxes(item.locator('.move-user-line > span'));
          expect(inOrder(parts) && parts.every((b) => inside(b, itemBox))).toBe(true);
          // Text wider than its box raises scrollWidth above clientWidth; one pixel is allowed for
          // rounding.
          expect(await item.locator('.move-user-box').evaluateAll((spans) => spans.every((s) => s.scrollWidth <= s.clientWidth + 1))).toBe(true);
        }
        const save = await box(page.getByRole('button', { name: locale === 'en-US' ? 'Save' : '保存' }));
        expect(inside(save, screen)).toBe(true);
        await page.locator('[data-route="/index/movePage"] .zorvu-icon-button').click();

        await page.getByRole('button', { name: 'CSV' }).click();
        const table = page.locator('[data-route="/index/lungCSVPage"] [data-testid="csv-table"]');
        // One heading and the single seeded test.
        await expect(table.locator('tr')).toHaveCount(2);
        const columns = await boxes(table.locator('tr').first().locator('td'));
        // Widths follow the screen in shares of 26. At 375 the first two columns come to about
        // 40.4 and 86.5 px, at 320 to about 34.5 and 73.8; with zero digits, toBeCloseTo accepts a
        // difference below half a pixel.
        expect(columns[0].width).toBeCloseTo(((width * 4) / 26) * 0.7, 0);
        expect(columns[1].width).toBeCloseTo(((width * 5) / 26) * 1.2, 0);
        const share = await box(page.getByRole('button', { name: 'Share' }));
        expect(inside(share, screen)).toBe(true);
      });
    });
  }
}
