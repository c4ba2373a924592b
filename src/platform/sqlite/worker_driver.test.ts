import sqlite3InitModule, { type Database as OoDb, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openVersioned, type Database } from './database';
import { SqliteExecutor } from './executor';
import { answerTimeoutMs, WorkerDriver } from './worker_driver';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** The origin's file system: database images that outlive their worker, and the worker holding them. */
const disk = { images: new Map<string, Uint8Array>(), holder: undefined as FakeWorker | undefined };

/**
 * A SQLite worker as the browser runs it: it answers in order in later tasks, a committed write
 * stays on disk whatever becomes of the worker, and its files stay taken until it has ended.
 * It can crash (the page hears of it), be closed (it just stops, and lets its files go) or hang
 * (it stops answering and keeps its files until the page ends it).
 */
class FakeWorker {
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /** How long each job takes. */
  jobMs = 0;
  private state: 'running' | 'hung' | 'ended' = 'running';
  private fatal = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly open = new Map<string, OoDb>();
  private readonly executor = new SqliteExecutor(sqlite3.capi, (path) => this.load(path), (path, db) => this.unload(path, db), []);

  constructor(
    _url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.started.push(this);
  }

  static get last(): FakeWorker {
    return FakeWorker.started[FakeWorker.started.length - 1];
  }

  postMessage(request: WorkerRequest): void {
    this.queue = this.queue.then(async () => {
      if (this.jobMs > 0) await new Promise((r) => setTimeout(r, this.jobMs));
      else await Promise.resolve();
      if (this.state !== 'running') return;
      this.onmessage?.({ data: this.answer(request) } as MessageEvent<WorkerReply>);
    });
  }

  terminate(): void {
    this.end();
  }

  crash(): void {
    this.end();
    this.onerror?.({ message: 'Uncaught RuntimeError: unreachable' } as ErrorEvent);
  }

  close(): void {
    this.end();
  }

  hang(): void {
    this.state = 'hung';
  }

  /** Answers what it owes with a failure after which it can serve nothing, as a worker that lost its files does. */
  giveUp(): void {
    this.fatal = true;
  }

  private end(): void {
    this.state = 'ended';
    if (disk.holder === this) disk.holder = undefined;
  }

  private answer(request: WorkerRequest): WorkerReply {
    if (this.fatal) return { id: request.id, ok: false, error: 'The files could not be reopened', fatal: true };
    try {
      let value: unknown = null;
      if (request.op === 'open') value = this.executor.open(request.path);
      else if (request.op === 'run') value = this.executor.run(request.handle, request.job);
      else this.executor.close(request.handle);
      this.persist();
      return { id: request.id, ok: true, value };
    } catch (error) {
      return { id: request.id, ok: false, error: (error as Error).message };
    }
  }

  private load(path: string): OoDb {
    if (disk.holder && disk.holder !== this) throw new Error('NoModificationAllowedError: the files are taken');
    disk.holder = this;
    const db = new sqlite3.oo1.DB(':memory:');
    const image = disk.images.get(path);
    if (image) {
      const pointer = sqlite3.wasm.allocFromTypedArray(image);
      const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, image.length, image.length, flags);
    }
    this.open.set(path, db);
    return db;
  }

  private unload(path: string, db: OoDb): void {
    disk.images.set(path, sqlite3.capi.sqlite3_js_db_export(db));
    this.open.delete(path);
    db.close();
  }

  /** What is committed is on disk. */
  private persist(): void {
    for (const [path, db] of this.open) {
      if (sqlite3.capi.sqlite3_get_autocommit(db)) disk.images.set(path, sqlite3.capi.sqlite3_js_db_export(db));
    }
  }
}

const schema = { version: 1, onCreate: (db: Database) => void db.execute('CREATE TABLE t (a TEXT)') };
const rows = async (db: Database) => (await db.query('t')).map((r) => r.a);

/** Lets every task due within `ms` run: the workers' answers and the driver's deadline. */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('the SQLite worker driver', () => {
  beforeEach(() => {
    FakeWorker.started = [];
    disk.images.clear();
    disk.holder = undefined;
    vi.stubGlobal('Worker', FakeWorker);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A file with one row, opened through the driver as the app opens its files. */
  async function opened() {
    const driver = new WorkerDriver();
    const opening = openVersioned(driver, '/databases/T.db', schema);
    await elapse(0);
    const db = await opening;
    const insert = db.insert('t', { a: 'before' });
    await elapse(0);
    await insert;
    return db;
  }

  it.each([
    ['crashes', (w: FakeWorker) => w.crash(), 0, /SQLite worker failed/],
    ['is closed', (w: FakeWorker) => w.close(), answerTimeoutMs, /SQLite worker stopped answering/],
    ['stops answering', (w: FakeWorker) => w.hang(), answerTimeoutMs, /SQLite worker stopped answering/],
    ['can serve no more', (w: FakeWorker) => w.giveUp(), 0, /could not be reopened/],
  ])('fails the calls of a worker that %s in bounded time, then a fresh worker stores the next', async (_, stop, bound, reason) => {
    const db = await opened();
    FakeWorker.last.jobMs = 5;
    const lost = db.insert('t', { a: 'lost' });
    let settled = false;
    lost.catch(() => undefined).finally(() => (settled = true));
    await elapse(1);
    stop(FakeWorker.last);
    if (bound > 0) {
      await elapse(bound - 2);
      expect(settled).toBe(false);
      await elapse(1);
    } else {
      // The answer a worker gives up with comes when the job would have ended.
      await elapse(5);
    }
    await expect(lost).rejects.toThrow(reason);

    // The same handle goes on in a new worker, which reopens the file and finds what was committed.
    const stored = db.insert('t', { a: 'after' });
    await elapse(0);
    await stored;
    const read = rows(db);
    await elapse(0);
    expect(await read).toEqual(['before', 'after']);
    expect(FakeWorker.started).toHaveLength(2);
    expect(FakeWorker.last.options.name).toBe('sqlite-restart');
  });

  it('fails every call that a dead worker owes, on every file; a call queued behind them goes to a fresh worker', async () => {
    const driver = new WorkerDriver();
    const opening = Promise.all([openVersioned(driver, '/databases/A.db', schema), openVersioned(driver, '/databases/B.db', schema)]);
    await elapse(0);
    const [a, b] = await opening;
    FakeWorker.last.hang();
    const calls = [a.insert('t', { a: '1' }), b.insert('t', { a: '2' }), a.query('t')];
    const all = Promise.allSettled(calls);
    await elapse(answerTimeoutMs);
    expect(await all).toEqual([
      { status: 'rejected', reason: new Error('The SQLite worker stopped answering') },
      { status: 'rejected', reason: new Error('The SQLite worker stopped answering') },
      { status: 'fulfilled', value: [] },
    ]);
  });

  it('waits for a slow worker that keeps answering, however long its queue', async () => {
    const db = await opened();
    FakeWorker.last.jobMs = answerTimeoutMs * 0.6;
    const inserts = ['1', '2', '3', '4'].map((a) => db.insert('t', { a }));
    await elapse(answerTimeoutMs * 0.6 * 4);
    await Promise.all(inserts);
    FakeWorker.last.jobMs = 0;
    const read = rows(db);
    await elapse(0);
    expect(await read).toEqual(['before', '1', '2', '3', '4']);
    expect(FakeWorker.started).toHaveLength(1);
  });

  it.each([
    ['takes the worker that the page started before the app loaded', false, 1],
    ['ends a worker that the page started and that failed to load, and starts its own', true, 2],
  ])('%s', async (_, failed, workers) => {
    const early = new FakeWorker(new URL('http://localhost/static/worker.js'), { type: 'module', name: 'sqlite' });
    const terminate = vi.spyOn(early, 'terminate');
    vi.stubGlobal('zorvuSqliteWorker', Object.assign(early, failed ? { failed } : {}));
    const db = await opened();
    const read = rows(db);
    await elapse(0);
    expect(await read).toEqual(['before']);
    expect(FakeWorker.started).toHaveLength(workers);
    expect(FakeWorker.last === early).toBe(!failed);
    expect(terminate).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect('zorvuSqliteWorker' in globalThis).toBe(false);
  });
});
