/*
 * Exercises the statement queue and the versioned open against a real SQLite engine in memory.
 * Many statements are started without waiting, and a later awaited one shows that they ran in
 * order, or failed without blocking the rest. The open tests pass one driver to several opens of a
 * path, because the images that survive a close live in that driver. What a failed open left
 * behind is read through another open whose version equals the stored one, so that no step runs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDriver } from './drivers';
import { openVersioned } from './database';
import type { Job, RunResult, SqlDriver } from './types';

/** Lets every statement take a while, and the later ones less: only the queue keeps them in order. */
class DelayingDriver implements SqlDriver {
  private delay = 30;
  constructor(private readonly inner: SqlDriver) {}
  open(path: string) {
    return this.inner.open(path);
  }
  async run(handle: number, job: Job): Promise<RunResult[]> {
    // Shrinks before it is used: the first job waits 25 ms, the second 20, and from the sixth on
    // the timer gets 0.
    this.delay = Math.max(0, this.delay - 5);
    await new Promise((r) => setTimeout(r, this.delay));
    return this.inner.run(handle, job);
  }
  close(handle: number) {
    return this.inner.close(handle);
  }
}

/**
 * The step resolves without waiting for its statement; the table still exists in time because the
 * open queues its version write and COMMIT behind it.
 */
const create = (sql: string) => ({ version: 1, onCreate: async (db: { execute(s: string): Promise<void> }) => void db.execute(sql) });

describe('database queue', () => {
  it('lets a query see an insert that nobody waited for', async () => {
    const db = await openVersioned(new DelayingDriver(new MemoryDriver()), '/t.db', create('CREATE TABLE t (a TEXT)'));
    void db.insert('t', { a: 'one' });
    void db.insert('t', { a: 'two' });
    expect(await db.query('t')).toEqual([{ a: 'one' }, { a: 'two' }]);
  });

  it('stores absent values as NULL and binds where arguments', async () => {
    const db = await openVersioned(new MemoryDriver(), '/t.db', create('CREATE TABLE t (a TEXT, b INTEGER)'));
    void db.insert('t', { a: 'x', b: undefined });
    void db.insert('t', { a: "y'; DROP TABLE t; --", b: 2 });
    // SET values are bound before the where arguments, so the parameters here are [5, 'x'].
    expect(await db.update('t', { b: 5 }, { where: 'a = ?', whereArgs: ['x'] })).toBe(1);
    expect(await db.query('t', { where: 'b = ?', whereArgs: [5] })).toEqual([{ a: 'x', b: 5 }]);
    expect(await db.delete('t', { where: 'a = ?', whereArgs: ["y'; DROP TABLE t; --"] })).toBe(1);
  });

  it('runs an atomic job all or nothing, and a failed write does not stop the queue', async () => {
    const db = await openVersioned(new MemoryDriver(), '/t.db', create('CREATE TABLE t (a TEXT NOT NULL)'));
    const failing = db.atomic([
      { sql: 'INSERT INTO t (a) VALUES (?)', params: ['kept?'] },
      { sql: 'INSERT INTO t (a) VALUES (?)', params: [null] },
    ]);
    await expect(failing).rejects.toThrow();
    void db.insert('t', { a: null });
    await db.atomic([
      { sql: 'INSERT INTO t (a) VALUES (?)', params: ['1'] },
      { sql: 'INSERT INTO t (a) VALUES (?)', params: ['2'] },
    ]);
    // The null in the first job also took back 'kept?', and the lone failing insert only rejected
    // its own promise, so just the second job's rows remain.
    expect(await db.query('t')).toEqual([{ a: '1' }, { a: '2' }]);
  });
});

describe('versioned open', () => {
  const schema = (version: number, upgrade?: (old: number) => string[]) => ({
    version,
    onCreate: async (db: { execute(s: string): Promise<void> }) => void db.execute('CREATE TABLE t (a TEXT)'),
    onUpgrade: async (db: { execute(s: string): Promise<void> }, old: number) => {
      for (const sql of upgrade?.(old) ?? []) await db.execute(sql);
    },
  });

  it('creates at version 0, upgrades below, keeps the content above', async () => {
    const driver = new MemoryDriver();
    let db = await openVersioned(driver, '/u.db', schema(1));
    void db.insert('t', { a: 'row' });
    // The driver stores the file's image on close, so the next open of the path must wait for
    // this; the insert is queued earlier and is part of it.
    await db.close();
    db = await openVersioned(driver, '/u.db', schema(2, () => ['ALTER TABLE t ADD COLUMN b INTEGER']));
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await db.query('t')).toEqual([{ a: 'row', b: null }]);
    await db.execute('PRAGMA user_version = 9');
    await db.close();
    // Stored 9 is above 2, so neither step runs and only the version is written; a surviving row
    // proves that the DROP TABLE was not used.
    db = await openVersioned(driver, '/u.db', schema(2, () => ['DROP TABLE t']));
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await db.query('t')).toHaveLength(1);
  });

  it('rolls a failed upgrade back and leaves the file as it was', async () => {
    const driver = new MemoryDriver();
    const db = await openVersioned(driver, '/v.db', schema(1));
    await db.close();
    // The first ALTER succeeds and the second fails, so the rollback has a real change to undo:
    // column b must be gone afterwards.
    const failing = schema(2, () => ['ALTER TABLE t ADD COLUMN b TEXT', 'ALTER TABLE nope ADD COLUMN c TEXT']);
    await expect(openVersioned(driver, '/v.db', failing)).rejects.toThrow(/nope/);
    const again = await openVersioned(driver, '/v.db', { version: 1 });
    expect(await again.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect((await again.rawQuery('PRAGMA table_info(t)')).map((c) => c.name)).toEqual(['a']);
  });

  it('fails the open when an unwaited statement of a step fails', async () => {
    const driver = new MemoryDriver();
    // Nothing is returned to wait on, so the open learns of the syntax error only from the errors
    // it collects.
    const bad = { version: 1, onCreate: (db: { execute(s: string): Promise<void> }) => void db.execute('CREATE TABLE (') };
    await expect(openVersioned(driver, '/w.db', bad)).rejects.toThrow();
    const again = await openVersioned(driver, '/w.db', { version: 0 });
    expect(await again.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });
});
