/** Every unit test starts from a fresh phone: empty store with no file open, preferences and files, the system clock. */
import { afterEach, beforeEach } from 'vitest';
import { readFile } from 'node:fs/promises';
import { MemoryDriver, setSqlDriver } from './platform/sqlite';
import { MemoryPreferencesBackend, setPreferencesBackend } from './platform/preferences';
import { MemoryFileBackend, setFileBackend } from './platform/files';
import { setAssetLoader } from './platform/assets';
import { setClock } from './platform/clock';
import { registry } from './framework/registry';
import { nav } from './framework/navigator';
import { DatabaseInit } from './common/db/database_operate';

// Set once for the whole run, unlike the stores below. A path such as "a/b.json" is read from the
// public folder next to src, and a failed read of whatever kind becomes a 404 response instead of
// a rejection.
setAssetLoader(async (path) => {
  try {
    return new Response(await readFile(new URL(`../public/${path}`, import.meta.url)));
  } catch {
    return new Response(null, { status: 404 });
  }
});

// New backends before each test keep one test's rows, preferences and files out of the next.
beforeEach(() => {
  setSqlDriver(new MemoryDriver());
  DatabaseInit.resetForTests();
  setPreferencesBackend(new MemoryPreferencesBackend());
  setFileBackend(new MemoryFileBackend());
});

afterEach(() => {
  setClock();
  registry.reset();
  nav.reset();
});

// Tests without a DOM skip loading the React library; the top-level await registers the unmounting
// hook before the tests run.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
