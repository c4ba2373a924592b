/**
 * The browser tests' page: it fails the test on any console error or uncaught exception, and its
 * clock starts at `clockStart`, so that "today" and "this week" are the same on every run.
 */
import { test as base, expect, type Page } from '@playwright/test';

/**
 * Where the browser's clock starts in every test: a Wednesday morning, local time, in a week
 * that spans two months. Far from midnight, a test never sees the day change under it.
 */
const testStart = new Date(2026, 6, 1, 10, 0, 0);

export const test = base.extend<{ clockStart: Date; pageClock: boolean; consoleErrors: string[] }>({
  clockStart: [testStart, { option: true }],
  // false leaves the browser's own clock, for tests that stamp their input events themselves.
  pageClock: [true, { option: true }],
  context: async ({ context, clockStart, pageClock }, provide) => {
    // Installed, not fixed: time runs on from the start, so timers fire and stamps differ as on a phone.
    if (pageClock) await context.clock.install({ time: clockStart });
    await provide(context);
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The exit code the app ended with, or null while it runs. */
export function exitCode(page: Page): Promise<string | null> {
  return page.evaluate(() => document.documentElement.getAttribute('data-exit-code'));
}

/** "yyyy-MM-dd" of the local day `offset` days after the day of `time`. */
export function dayText(time: Date, offset = 0): string {
  const d = new Date(time.getFullYear(), time.getMonth(), time.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Days since the Monday of the week of `time`: 0 on a Monday, 6 on a Sunday. */
export function weekdayIndex(time: Date): number {
  return (time.getDay() + 6) % 7;
}

/** "yyyy-MM-dd" of the day `offset` days after the Monday of the week of `time`. */
export function weekDay(time: Date, offset: number): string {
  return dayText(time, offset - weekdayIndex(time));
}

/** A week plan's "MM-dd-MM-dd": the week from the day `offset` days after the Monday of the week of `time`. */
export function weekRange(time: Date, offset = 0): string {
  return `${weekDay(time, offset).slice(5)}-${weekDay(time, offset + 6).slice(5)}`;
}
