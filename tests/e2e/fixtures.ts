/** The browser tests' page: it fails the test on any console error or uncaught exception. */
import { test as base, expect, type Page } from '@playwright/test';

export const test = base.extend<{ consoleErrors: string[] }>({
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
