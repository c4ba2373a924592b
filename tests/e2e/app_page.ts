/** Helpers for the tests that drive the whole app, on a phone the test has filled. */
import { expect, type Page } from '@playwright/test';
import { annProfile } from '../../src/testing/user_fixtures';
import type { PhoneSeed } from './harness/phone_seed';

export const appHarnessUrl = '/tests/e2e/harness/app.html';

export const ann = annProfile;

/** Opens the app on a phone holding `seed`. */
export async function openSeeded(page: Page, seed: PhoneSeed): Promise<void> {
  await page.goto(`${appHarnessUrl}?seed`);
  await page.waitForFunction(() => window.zorvuHarness !== undefined);
  // As text: the recursive type of the channel values is too deep for the evaluation's argument type.
  await page.evaluate((text) => window.zorvuHarness.seed(JSON.parse(text) as PhoneSeed), JSON.stringify(seed));
  await page.locator('[data-testid="index-page"]').waitFor();
}

/**
 * Waits until what the app does once its first frame is drawn (the agreement's check) has run and
 * its result has been drawn: a frame, the turn after it, and one more frame.
 */
export async function afterFirstFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => resolve()), 0))),
  );
}

/** The requests the app has sent to the simulated devices, with their arguments. */
export async function requests(page: Page): Promise<{ method: string; argument: unknown }[]> {
  await page.waitForFunction(() => window.__zorvuSimulator !== undefined);
  const text = await page.evaluate(() => JSON.stringify(window.__zorvuSimulator!.traffic()));
  const traffic = JSON.parse(text) as { kind: string; method?: string; argument?: unknown }[];
  return traffic.flatMap((t) => (t.kind === 'request' ? [{ method: t.method ?? '', argument: t.argument }] : []));
}

/** A preference as the app stored it, decoded. */
export function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const stored = localStorage.getItem(`CapacitorStorage.${k}`);
    return stored === null ? null : (JSON.parse(stored) as unknown);
  }, key);
}

export const tab = (page: Page, label: string) => page.locator('.index-bottom-bar').getByRole('button', { name: label, exact: true });

/** Waits until the index page is up and no device exchange runs, so that a tap is taken. */
export async function idle(page: Page): Promise<void> {
  await page.getByTestId('index-page').waitFor();
  await expect.poll(() => page.evaluate(() => window.zorvuHarness.state().isLoading)).toBe(false);
}

/** A lung test of `user` from the lung-function meter at `datetime`, its FVC telling it apart. */
export function lungTest(user: { userName: string; userID: string }, datetime: string, fvc: string) {
  return {
    userID: user.userID,
    userName: user.userName,
    deviceName: 'VORKA30BEX01',
    age: '35',
    gender: '1',
    height: '165',
    weight: '58',
    smoke: '0',
    standard: '0',
    ethnicity: '0',
    date: datetime.slice(0, 10),
    time: datetime.slice(11),
    datetime,
    fvc,
    fev1: '2.90',
    fev1FvcRatio: '78.38',
    pef: '6.20',
    filePath: '',
  };
}
