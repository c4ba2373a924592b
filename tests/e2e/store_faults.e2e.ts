/**
 * The store's worker going wrong under a running app: a crash, a worker that stops answering,
 * stale file handles and writes refused. Each page is the test's own, as the failures it makes
 * are expected console errors.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { expect, test } from './fixtures';
import { ann, appHarnessUrl, openSeeded, tab } from './app_page';

const meter = 'VORKA30BEX01';

/** Ann's phone with the meter bound, holding `stored` records; the page logs its console errors. */
async function openPhone(context: BrowserContext, stored: number) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const firstWorker = page.waitForEvent('worker', (w) => /\/static\/worker-[\w-]+\.js$/.test(w.url()));
  await openSeeded(page, {
    users: [ann],
    device: meter,
    paramsSent: true,
    scenario: { seed: 3, timing: 'instant', devices: [{ name: meter, kind: 'lungexp', stored }] },
  });
  // The seeding page's worker has closed its files; the app's own is the last one started.
  await page.waitForFunction(() => window.zorvuHarness.state().deviceName !== '');
  const sqliteWorker = () => page.workers().filter((w) => /\/static\/worker-[\w-]+\.js$/.test(w.url())).at(-1)!;
  await firstWorker;
  return { page, errors, sqliteWorker };
}

/** Taps "Transmit Data" once the meter is ready, and gives what the status line and the toast then say. */
async function pull(page: Page) {
  const button = page.getByRole('button', { name: 'Transmit Data' });
  await expect(button).toHaveCSS('background-color', 'rgb(10, 98, 241)');
  await expect.poll(() => page.evaluate(() => window.zorvuHarness.state().buttonDisabled)).toBe(false);
  await button.click();
}

const refill = (page: Page, count: number) =>
  page.evaluate(([name, n]) => window.__zorvuSimulator!.setStored(name, n), [meter, count] as const);

const shownRecords = (page: Page) => page.evaluate(() => window.zorvuHarness.state().lungDataList.length);

/** After a restart, the record tab shows `count` records of Ann's: what the store holds for her. */
async function expectStoredAfterRestart(page: Page, count: number): Promise<void> {
  await page.goto(appHarnessUrl);
  await page.getByTestId('index-page').waitFor();
  await tab(page, 'Record').click();
  await expect(page.getByTestId('record-lung-card')).toHaveCount(count);
}

const succeeded = (page: Page) => expect(page.getByTestId('status-line')).toHaveText('Transmit Successful');

/** The pull's records were not stored: the user is told that the app keeps them to store later. */
async function kept(page: Page, after = 0) {
  await expect(page.locator('.zrv-toast')).toHaveText('Records could not be saved; they are kept and will be saved later', { timeout: after + 10_000 });
  await expect(page.getByTestId('status-line')).toHaveText('');
}

/** Runs in the worker: from its first atomic job on, it throws out of its message handler or ignores every message. */
function failOnFirstWrite(how: string) {
  type Handler = (event: MessageEvent<{ op: string; job?: { kind: string } }>) => unknown;
  const scope = self as unknown as { onmessage: Handler };
  const serve = scope.onmessage;
  let failing = false;
  scope.onmessage = (event) => {
    failing ||= event.data.op === 'run' && event.data.job?.kind === 'atomic';
    if (!failing) return serve(event);
    if (how === 'crash') throw new Error('unreachable');
  };
}

test.describe('a store whose worker fails', () => {
  for (const [what, stop, timeout] of [
    // It fails on the pull's write, as a worker whose engine has broken does.
    ['crashes', (w: Worker) => w.evaluate(failOnFirstWrite, 'crash'), 0],
    // From the pull's write on it answers nothing and keeps its files until the app ends it.
    ['stops answering', (w: Worker) => w.evaluate(failOnFirstWrite, 'hang'), 10_000],
  ] as const) {
    test(`fails the pull of a worker that ${what} with a toast, and stores the next pull and the kept records in a new worker`, async ({ context }) => {
      test.setTimeout(60_000);
      const { page, errors, sqliteWorker } = await openPhone(context, 2);
      const dead = sqliteWorker();
      await stop(dead);
      const next = page.waitForEvent('worker', { predicate: (w) => w !== dead && /\/static\/worker-/.test(w.url()), timeout: timeout + 20_000 });

      await pull(page);
      await kept(page, timeout);
      expect(await shownRecords(page)).toBe(0);
      await expect(page.getByTestId('today-card')).toContainText('No Data Today');
      expect(errors.some((e) => e.includes('SQLite worker'))).toBe(true);

      await refill(page, 3);
      await pull(page);
      await next;
      await succeeded(page);
      await expect.poll(() => shownRecords(page)).toBe(5);
      await expectStoredAfterRestart(page, 5);
    });
  }

  test('takes its files anew when their handles have gone stale, and stores the pull once', async ({ context }) => {
    const { page, errors, sqliteWorker } = await openPhone(context, 2);
    // The handles the pool holds now fail every write, as handles the browser has let go do; new ones work.
    await sqliteWorker().evaluate(() => {
      const fresh = new WeakSet<FileSystemSyncAccessHandle>();
      const create = FileSystemFileHandle.prototype.createSyncAccessHandle;
      FileSystemFileHandle.prototype.createSyncAccessHandle = async function (this: FileSystemFileHandle) {
        const handle = await create.call(this);
        fresh.add(handle);
        return handle;
      };
      const write = FileSystemSyncAccessHandle.prototype.write;
      FileSystemSyncAccessHandle.prototype.write = function (this: FileSystemSyncAccessHandle, ...args: Parameters<typeof write>) {
        return fresh.has(this) ? write.apply(this, args) : 0;
      };
    });
    await pull(page);
    await succeeded(page);
    expect(await shownRecords(page)).toBe(2);
    expect(errors.some((e) => e.includes('reopening the files'))).toBe(true);
    await expectStoredAfterRestart(page, 2);
  });

  test('shows nothing of a pull whose writes the files refuse, and stores the next and the kept records once they take them', async ({ context }) => {
    const { page, sqliteWorker } = await openPhone(context, 2);
    const worker = sqliteWorker();
    await worker.evaluate(() => {
      const proto = FileSystemSyncAccessHandle.prototype as FileSystemSyncAccessHandle & { realWrite?: unknown };
      proto.realWrite = proto.write;
      proto.write = () => 0;
    });
    await pull(page);
    await kept(page);
    expect(await shownRecords(page)).toBe(0);

    await worker.evaluate(() => {
      const proto = FileSystemSyncAccessHandle.prototype as FileSystemSyncAccessHandle & { realWrite?: FileSystemSyncAccessHandle['write'] };
      proto.write = proto.realWrite!;
    });
    await refill(page, 3);
    await pull(page);
    await succeeded(page);
    await expect.poll(() => shownRecords(page)).toBe(5);
    await expectStoredAfterRestart(page, 5);
  });

  // A browser clearing the site's storage under the app leaves the pool's handles open on files
  // that are gone: in memory they refuse writes, on disk they take them and lose them. The app's
  // own files outlive the store, so the records of the failed pull are stored at the next start.
  for (const where of ['a fresh context', 'a profile on disk'] as const) {
    test(`fails a pull once the browser has deleted the store under the app, in ${where}`, async ({ context, playwright, launchOptions, baseURL }) => {
      const dir = where === 'a profile on disk' ? mkdtempSync(join(tmpdir(), 'zorvu-e2e-')) : undefined;
      const target = dir
        ? await playwright.chromium.launchPersistentContext(dir, { ...launchOptions, baseURL, viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'en-US' })
        : context;
      try {
        const { page } = await openPhone(target, 3);
        await pull(page);
        await succeeded(page);
        const cdp = await target.newCDPSession(page);
        await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseURL!).origin, storageTypes: 'file_systems' });

        await refill(page, 2);
        await pull(page);
        await kept(page);
        expect(await shownRecords(page)).toBe(3);
        await expectStoredAfterRestart(page, 2);
      } finally {
        if (dir) {
          await target.close();
          rmSync(dir, { recursive: true, force: true });
        }
      }
    });
  }
});
