/** Helpers for the tests that drive the control harness. */
import type { Locator, Page } from '@playwright/test';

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
