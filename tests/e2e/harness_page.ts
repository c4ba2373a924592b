/** Helpers for the tests that drive the control harness. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const harnessUrl = '/tests/e2e/harness/index.html';

export async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.harness !== undefined);
}

/** The callbacks that the controls have called so far. */
export function calls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.harness.calls]);
}

export function stackKinds(page: Page): Promise<string[]> {
  return page.evaluate(() => window.harness.stackKinds());
}

export async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Taps the modal barrier near the top left corner, outside any dialog. */
export async function tapBarrier(page: Page): Promise<void> {
  await page.locator('.modal-barrier').last().click({ position: { x: 8, y: 8 } });
}

/** Waits until no transition or animation runs (a popup has slid in), so that boxes hold still. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The index of the row a wheel (`[data-rwp]`) holds in its band, or null while it turns. */
function restingRow(wheel: Locator): Promise<number | null> {
  return wheel.evaluate((root) => {
    const band = root.querySelector<HTMLElement>('[data-rwp-highlight-wrapper]');
    const list = root.querySelector<HTMLElement>('[data-rwp-highlight-list]');
    const shift = /translateY\((-?[\d.e+-]+)px\)/.exec(list?.style.transform ?? '');
    if (!band || !shift) return null;
    const rows = -Number(shift[1]) / parseFloat(band.style.height);
    return Math.abs(rows - Math.round(rows)) < 1e-6 ? Math.round(rows) : null;
  });
}

/**
 * Turns a wheel `rows` rows down with its arrow key. A press while the wheel still turns starts
 * from the row it passes, so each press waits until the wheel rests on the row before.
 */
export async function turnWheelDown(wheel: Locator, rows: number): Promise<void> {
  for (let i = 0; i < rows; i++) {
    await expect.poll(() => restingRow(wheel)).not.toBeNull();
    const from = (await restingRow(wheel))!;
    await wheel.press('ArrowDown');
    await expect.poll(() => restingRow(wheel)).toBe(from + 1);
  }
}
