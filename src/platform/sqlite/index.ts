/** SQLite for the store: the driver of this run, the databases directory and the versioned open. */
import { MemoryDriver } from './drivers';
import { WorkerDriver } from './worker_driver';
import { openVersioned, type Database, type OpenOptions } from './database';
import type { SqlDriver } from './types';

export { Database, insertStatement } from './database';
export type { OpenOptions, Values, Where } from './database';
export { MemoryDriver } from './drivers';
export type { Row, RunResult, SqlDriver, SqlValue, Statement } from './types';

let driver: SqlDriver | undefined;

function defaultDriver(): SqlDriver {
  if (typeof Worker !== 'function') return new MemoryDriver();
  // The devices forget what they have sent: ask the browser not to evict the store.
  void globalThis.navigator?.storage?.persist?.().catch(() => false);
  return new WorkerDriver();
}

/** Replaces the driver (tests, benchmarks). */
export function setSqlDriver(next: SqlDriver): void {
  driver = next;
}

/** Starts loading the engine now, so that it is ready by the time the store opens its files. */
export function prepareSqlite(): void {
  sqlDriver();
}

export function sqlDriver(): SqlDriver {
  driver ??= defaultDriver();
  return driver;
}

export async function getDatabasesPath(): Promise<string> {
  return '/databases';
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

export function openDatabase(path: string, options: OpenOptions): Promise<Database> {
  return openVersioned(sqlDriver(), path, options);
}
