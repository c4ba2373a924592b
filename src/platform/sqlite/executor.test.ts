/*
 * Runs the executor directly on in-memory connections to check its state after failures that are
 * hard to provoke for real. One test makes the rollback to a savepoint fail, the other replaces
 * all connections while one has a transaction open. The executor takes its open and close
 * functions as arguments, so each test supplies the faulty connection or the simulated disk there.
 * All tests use the engine loaded once before them.
 */
import sqlite3InitModule, { type Database as OoDb, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { SqliteExecutor } from './executor';
import type { Job } from './types';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** A connection on which the statements matching `failing` fail as an I/O error would, changing nothing. */
function failingOn(db: OoDb, failing: RegExp): OoDb {
  return new Proxy(db, {
    get(target, key) {
      if (key === 'exec') {
        return (sql: string, ...rest: unknown[]) => {
          if (failing.test(sql)) throw new Error('disk I/O error');
          // Called on the real connection, so statements it runs internally do not come back
          // through this check.
          return (target.exec as (...a: unknown[]) => unknown)(sql, ...rest);
        };
      }
      // With no receiver given, getters run on the real object, not on the proxy; methods are
      // bound to it below for the same reason.
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

const one = (sql: string, params?: (string | null)[]): Job => ({ kind: 'one', statement: { sql, params } });
const atomic = (...values: (string | null)[]): Job => ({
  kind: 'atomic',
  statements: values.map((v) => ({ sql: 'INSERT INTO t (a) VALUES (?)', params: [v] })),
});

describe('the executor', () => {
  it('leaves no transaction open after an atomic job whose rollback fails, and reports the job’s own error', () => {
    // The pattern matches ROLLBACK TO atomic_job but not a plain ROLLBACK, so the executor's
    // fallback can still end the transaction.
    const executor = new SqliteExecutor(sqlite3.capi, () => failingOn(new sqlite3.oo1.DB(':memory:'), /^ROLLBACK TO/), undefined, []);
    const handle = executor.open('/t.db');
    executor.run(handle, one('CREATE TABLE t (a TEXT NOT NULL)'));
    expect(() => executor.run(handle, atomic('kept?', null))).toThrow(/NOT NULL/);
    // A later job commits on its own instead of joining a transaction nobody ends.
    expect(() => executor.run(handle, one('BEGIN'))).not.toThrow();
    executor.run(handle, one('ROLLBACK'));
    expect(executor.run(handle, { kind: 'one', statement: { sql: 'SELECT a FROM t', rows: true } })[0].rows).toEqual([]);
  });

  it('reopens every file under its handle; a file that lost its transaction refuses the jobs that belonged to it', async () => {
    const disk = new Map<string, Uint8Array>();
    const load = (path: string) => {
      const db = new sqlite3.oo1.DB(':memory:');
      const image = disk.get(path);
      if (image) {
        const pointer = sqlite3.wasm.allocFromTypedArray(image);
        // SQLite frees the copied image when the connection closes, and may enlarge it, which
        // later inserts need.
        const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
        sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, image.length, image.length, flags);
      }
      return db;
    };
    const unload = (path: string, db: OoDb) => {
      // What a crash leaves: the committed content only.
      if (sqlite3.capi.sqlite3_get_autocommit(db)) disk.set(path, sqlite3.capi.sqlite3_js_db_export(db));
      db.close();
    };
    const executor = new SqliteExecutor(sqlite3.capi, load, unload, []);
    const kept = executor.open('/kept.db');
    const opening = executor.open('/opening.db');
    executor.run(kept, one('CREATE TABLE t (a TEXT)'));
    executor.run(kept, one('INSERT INTO t (a) VALUES (?)', ['row']));
    // Left open on purpose: at the reopen this file is marked lost, and its table never reaches
    // the disk map.
    executor.run(opening, one('BEGIN EXCLUSIVE'));
    executor.run(opening, one('CREATE TABLE t (a TEXT)'));

    let between = 0;
    await executor.reopenAll(async () => void between++);
    // Two files are open but the callback runs once, after both are closed and before either is
    // connected again.
    expect(between).toBe(1);
    expect(executor.run(kept, { kind: 'one', statement: { sql: 'SELECT a FROM t', rows: true } })[0].rows).toEqual([{ a: 'row' }]);
    // Run alone, this would commit at once and mark a file without its table as version 1.
    expect(() => executor.run(opening, one('PRAGMA user_version = 1'))).toThrow(/transaction open on \/opening.db was lost/);
    executor.close(opening);
    // The lost mark belongs to the closed handle; a new open starts without it and finds version
    // 0, so creation can start over.
    const again = executor.open('/opening.db');
    expect(executor.run(again, { kind: 'one', statement: { sql: 'PRAGMA user_version', rows: true } })[0].rows).toEqual([{ user_version: 0 }]);
  });
});
