/*
 * Runs the end-to-end tests in a phone-sized touch viewport against a static server that
 * Playwright starts itself over dist-e2e. One port feeds the base URL, the server's command and
 * the URL polled for readiness, so the three agree. Nothing here builds dist-e2e, so it has to
 * exist before a run.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const port = Number(process.env.E2E_PORT ?? 4318);

/**
 * CHROMIUM_PATH wins without a check that it exists; undefined leaves Playwright to its own
 * browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // A failed lookup exits non-zero, which execFileSync throws, hence the catch.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
    },
  },
  webServer: {
    // Our own static server over the build: no clash with a running `npm start` or `vite preview`.
    command: `node scripts/serve.mjs ${port}`,
    env: { SERVE_DIR: 'dist-e2e' },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
