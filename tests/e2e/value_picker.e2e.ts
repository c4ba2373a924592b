/*
 * Drives the value picker in a real browser: a row with a label and an empty field that opens a
 * popup with a wheel and two buttons. Each test opens the harness page, mounts the picker with its
 * own options and then acts by mouse or keyboard. Results are read in two ways: from the screen,
 * by geometry and by the row lying in the highlight band, and from the harness's log of callbacks.
 * As the wheel moves over time, the tests wait for it to settle or poll the log before they
 * compare, except where the movement itself is under test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { box, calls, openHarness, settled, stackKinds, tapBarrier } from './harness_page';

/**
 * Runs from '80' to '240', so with a minValue of 80 the item at index i is the number 80 + i:
 * '170' sits at index 90.
 */
const heights = Array.from({ length: 161 }, (_, i) => String(80 + i));
/**
 * Names instead of numbers, for the mode in which the picker reports an index.
 */
const standards = ['GLI', 'ECCS', 'Zapletal', 'Knudson', 'Polgar'];

/**
 * The options travel as an argument because the callback runs inside the browser page, where
 * variables of the test are out of reach.
 */
function mount(page: Page, options: { currentValue: string; minValue: number; items: string[]; bValue?: boolean; valid?: boolean }) {
  return page.evaluate((o) => window.harness.mountValuePicker(o), options);
}

const row = (page: Page) => page.locator('.zorvu-value-picker-row');
/**
 * The dialog carries the same name as the row's label. This locator matches nothing while the
 * popup is closed, which is why the tests check for a count of 0.
 */
const popup = (page: Page) => page.getByRole('dialog', { name: 'Height' });

/** The text of the wheel row under the highlight band. */
async function chosenRow(page: Page): Promise<string> {
  // A wheel still turning could have another row in the band by the time the point is looked up,
  // so the settling comes first. The lookup then takes whatever element is on top at the middle of
  // the band and climbs to its item; with no item there the result is an empty string, which fails
  // the comparison in the callers.
  await settled(page);
  const band = await box(page.locator('[data-rwp-highlight-wrapper]'));
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-rwp-highlight-item]')?.textContent ?? '',
    [band.x + band.width / 2, band.y + band.height / 2],
  );
}

test.describe('zorvuValuePicker', () => {
  test('shows its label, the hint of the empty field and a forward arrow', async ({ page }) => {
    await openHarness(page);
    await mount(page, { currentValue: '170', minValue: 80, items: heights });
    const r = await box(row(page));
    expect(r.height).toBe(50);
    await expect(row(page).getByText('Height')).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
    expect((await box(row(page).getByText('Height'))).width).toBeCloseTo(110, 0);
    await expect(row(page).getByRole('textbox')).toHaveAttribute('placeholder', 'Please enter Height');
    // The field stays empty although the current value is '170': that value only decides where the
    // wheel starts, and the field is filled on Confirm.
    await expect(row(page).getByRole('textbox')).toHaveValue('');
    const arrow = await box(row(page).locator('svg'));
    expect(arrow.width).toBeCloseTo(16, 0);
    expect(arrow.x + arrow.width).toBeCloseTo(375, 0);
  });

  // Covers a value that is in the list, one between two items, which goes to the higher (170.5 to
  // 171), and one below the minimum, which goes to the first item (79 to 80).
  for (const [currentValue, first] of [
    ['170', '170'],
    ['170.5', '171'],
    ['79', '80'],
  ]) {
    test(`starts the wheel at ${first} for a current value of ${currentValue}`, async ({ page }) => {
      await openHarness(page);
      await mount(page, { currentValue, minValue: 80, items: heights });
      await row(page).click();
      await expect(popup(page)).toBeVisible();
      expect(await chosenRow(page)).toBe(first);
      // Placing the wheel at its start must not count as a turn, so opening the popup reports
      // nothing.
      expect(await calls(page)).toEqual([]);
    });
  }

  for (const [width, height] of [
    [375, 812],
    [414, 896],
  ]) {
    test(`opens a 400 (h) card with a 40 (h) blue title bar and two buttons under it, on ${width} x ${height}`, async ({ page }) => {
      // Set before the page opens, so that the first layout already has this size.
      await page.setViewportSize({ width, height });
      await openHarness(page);
      await mount(page, { currentValue: '170', minValue: 80, items: heights });
      await row(page).click();
      await settled(page);
      // Heights scale with the screen's height against 812 and the card's side margins with its
      // width against 375. On 414 x 896 hf is about 1.103, so the card is about 441 high and 414 -
      // 22.08 = 391.92 wide.
      const hf = height / 812;
      const card = await box(page.locator('.zorvu-wheel-card'));
      expect(card.width).toBeCloseTo(width - (20 * width) / 375, 0);
      expect(card.height).toBeCloseTo(400 * hf, 0);
      const bar = popup(page).getByText('Height');
      await expect(bar).toHaveCSS('background-color', 'rgb(10, 98, 241)');
      await expect(bar).toHaveCSS('font-size', '22px');
      expect((await box(bar)).height).toBeCloseTo(40 * hf, 0);
      const option = await box(page.locator('[data-rwp-highlight-item]').first());
      expect(option.height).toBeCloseTo(40 * hf, 0);
      const cancel = await box(popup(page).getByRole('button', { name: 'Cancel' }));
      const confirm = await box(popup(page).getByRole('button', { name: 'Confirm' }));
      expect(cancel.x).toBeLessThan(confirm.x);
      expect(cancel.height).toBeCloseTo(30 * hf, 0);
      // One pixel of slack allows for fractional positions on scaled screens.
      expect(cancel.y).toBeGreaterThanOrEqual(card.y + card.height - 1);
      // Spaced evenly: the same room left, between and right.
      const left = cancel.x;
      const between = confirm.x - (cancel.x + cancel.width);
      const right = width - (confirm.x + confirm.width);
      expect(between).toBeCloseTo(left, 0);
      expect(right).toBeCloseTo(left, 0);
    });
  }

  test('reports every turn of the wheel as the number in the item, and Confirm fills the field', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the page opens, so that no console line is missed.
    page.on('console', (m) => lines.push(m.text()));
    await openHarness(page);
    await mount(page, { currentValue: '170', minValue: 80, items: heights });
    await row(page).click();
    await settled(page);
    // A tap on the row under the chosen one turns the wheel to it.
    const band = await box(page.locator('[data-rwp-highlight-wrapper]'));
    // One and a half band heights below the band's top is the middle of the next row, as a row is
    // as high as the band.
    await page.mouse.click(band.x + band.width / 2, band.y + band.height * 1.5);
    await expect.poll(() => calls(page)).toEqual(['changed 171']);
    expect(await chosenRow(page)).toBe('171');
    // The second line carries 91, which is 171 - 80, whereas the callback reports the item's own
    // number, 171.
    expect(lines.filter((l) => l.startsWith('value='))).toEqual(['value======80', 'value======91']);
    await page.locator('[data-rwp]').press('ArrowDown');
    await expect.poll(() => calls(page)).toEqual(['changed 171', 'changed 172']);
    await popup(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(popup(page)).toHaveCount(0);
    await expect(row(page).getByRole('textbox')).toHaveValue('172');
    // Confirm adds its own entry and no further change, since both turns were already reported as
    // they happened.
    expect(await calls(page)).toEqual(['changed 171', 'changed 172', 'confirm']);
  });

  test('stores the row shown in the band when Confirm is pressed while the wheel still coasts', async ({ page }) => {
    await openHarness(page);
    await mount(page, { currentValue: '120', minValue: 80, items: heights });
    await row(page).click();
    await settled(page);
    // A finger flicks the wheel up by three rows within 50 ms and lets go: it coasts on.
    const released = await page.evaluate(async () => {
      const wheel = document.querySelector('[data-rwp]')!;
      const band = document.querySelector('[data-rwp-highlight-wrapper]')!.getBoundingClientRect();
      const x = band.x + band.width / 2;
      let y = band.y + band.height / 2;
      const fire = (type: string, target: EventTarget) =>
        target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y }));
      fire('mousedown', wheel);
      for (let i = 0; i < 5; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        // Five steps of three fifths of a row add up to three rows. A falling y moves the finger
        // up, which brings higher numbers into the band.
        y -= (3 * band.height) / 5;
        fire('mousemove', document);
      }
      fire('mouseup', wheel);
      // Read in the same turn as the release, this is the row from which any later movement counts
      // as coasting.
      return window.harness.wheelRowInBand();
    });
    // Another row in the band proves that the wheel went on by itself; without this wait Confirm
    // might be pressed before it had coasted at all.
    await expect.poll(() => page.evaluate(() => window.harness.wheelRowInBand())).not.toBe(released);
    // What the band shows and the press of Confirm, in one turn of the page: the wheel still moves.
    const shown = await page.evaluate(() => {
      const text = window.harness.wheelRowInBand();
      const confirm = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent === 'Confirm');
      confirm!.click();
      return text;
    });
    await expect(popup(page)).toHaveCount(0);
    await expect(row(page).getByRole('textbox')).toHaveValue(shown);
    expect(Number(shown)).toBeGreaterThan(Number(released));
  });

  test('reports the index when told to, and Cancel closes the popup', async ({ page }) => {
    await openHarness(page);
    // With bValue false the callback gets the item's index: 'Knudson' is reported as 3.
    await mount(page, { currentValue: '0', minValue: 0, items: standards, bValue: false });
    await row(page).click();
    expect(await chosenRow(page)).toBe('GLI');
    // Waiting for each report before the next press keeps the turns apart, so that none is merged
    // with the one after it.
    for (const index of [1, 2, 3]) {
      await page.locator('[data-rwp]').press('ArrowDown');
      await expect.poll(async () => (await calls(page)).at(-1)).toBe(`changed ${index}`);
    }
    expect(await calls(page)).toEqual(['changed 1', 'changed 2', 'changed 3']);
    expect(await chosenRow(page)).toBe('Knudson');
    await popup(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(popup(page)).toHaveCount(0);
    expect((await calls(page)).at(-1)).toBe('cancel');
  });

  test('closes on a tap outside with neither Confirm nor Cancel, having reported its turns', async ({ page }) => {
    await openHarness(page);
    await mount(page, { currentValue: '170', minValue: 80, items: heights });
    await row(page).click();
    await settled(page);
    await page.locator('[data-rwp]').press('ArrowUp');
    await expect.poll(() => calls(page)).toEqual(['changed 169']);
    await tapBarrier(page);
    await expect(popup(page)).toHaveCount(0);
    // The turn to 169 stays reported, but nothing follows it: a tap outside calls neither button's
    // callback and leaves the field empty.
    expect(await calls(page)).toEqual(['changed 169']);
    await expect(row(page).getByRole('textbox')).toHaveValue('');
    // The room between the two buttons is outside the popup too.
    await row(page).click();
    await settled(page);
    const cancel = await box(popup(page).getByRole('button', { name: 'Cancel' }));
    const confirm = await box(popup(page).getByRole('button', { name: 'Confirm' }));
    // Halfway between the right edge of Cancel and the left edge of Confirm, at the height of the
    // buttons' middle.
    await page.mouse.click((cancel.x + cancel.width + confirm.x) / 2, cancel.y + cancel.height / 2);
    await expect(popup(page)).toHaveCount(0);
    expect(await calls(page)).toEqual(['changed 169']);
  });

  test('drops the keyboard focus on a tap and asks its check first', async ({ page }) => {
    await openHarness(page);
    await mount(page, { currentValue: '170', minValue: 80, items: heights, valid: false });
    const input = page.getByTestId('focus-taker');
    await input.focus();
    await row(page).click();
    await expect(input).not.toBeFocused();
    // The check refused the tap, so only the page is on the stack, yet the focus is already gone:
    // dropping it does not depend on the check's answer.
    expect(await stackKinds(page)).toEqual(['page']);
    expect(await calls(page)).toEqual(['vaildTap']);
    await mount(page, { currentValue: '170', minValue: 80, items: heights, valid: true });
    await row(page).click();
    await expect(popup(page)).toBeVisible();
    // The log runs on across the second mount, so the two entries are one check for each tap.
    expect(await calls(page)).toEqual(['vaildTap', 'vaildTap']);
  });

  test('follows the language in its buttons', async ({ page }) => {
    await openHarness(page);
    await mount(page, { currentValue: '170', minValue: 80, items: heights });
    await row(page).click();
    // The language changes while the popup is open, so the buttons have to follow without a
    // reopening, and the wheel has to keep its row. The dialog is still found by the name
    // 'Height', as the label does not change with the language.
    await page.evaluate(() => window.harness.setLocale('zh-Hant-HK'));
    await expect(popup(page).getByRole('button', { name: '确认' })).toBeVisible();
    expect(await chosenRow(page)).toBe('170');
  });
});
