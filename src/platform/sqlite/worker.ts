/// <reference lib="webworker" />
/**
 * The SQLite worker of the browser build: files in the origin-private file system ("opfs-sahpool").
 * Requests run one after another in the order they came, each answered before the next starts.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteExecutor } from './executor';
import type { Job } from './types';
import { restartName, type WorkerReply, type WorkerRequest } from './worker_protocol';

const poolName = 'zorvu-sahpool';
/** Where the pool keeps its files: its own default, named here so that the worker can look for it. */
const poolDirectory = `.${poolName}`;
const SQLITE_IOERR = 10;

interface Store {
  readonly executor: SqliteExecutor;
  readonly pool: SAHPoolUtil;
}

class FatalError extends Error {}

const scope = self as unknown as DedicatedWorkerGlobalScope;

const ready: Promise<Store> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  return { pool, executor: new SqliteExecutor(sqlite3.capi, (path) => new pool.OpfsSAHPoolDb(path)) };
})();

/**
 * A worker that replaces a dead one may find the files still held by it for a moment, until the
 * browser has let that one go: it tries again for a while. A first start fails at once, as the
 * files are then held by another tab of the app.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const options = {
    name: poolName,
    directory: poolDirectory,
    initialCapacity: 12,
    // Without it a failed start deletes the pool's directory: the whole store, once the files it
    // could not take are let go.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  const attempts = scope.name === restartName ? 20 : 1;
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};

async function answer(request: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  try {
    const store = await ready.catch((error: unknown) => {
      throw new FatalError(`The files could not be opened: ${message(error)}`);
    });
    reply = { id: request.id, ok: true, value: await perform(store, request) };
  } catch (error) {
    reply = { id: request.id, ok: false, error: message(error) };
    if (error instanceof FatalError) reply.fatal = true;
  }
  scope.postMessage(reply);
}

async function perform(store: Store, request: WorkerRequest): Promise<unknown> {
  const { executor } = store;
  if (request.op === 'close') {
    executor.close(request.handle);
    return null;
  }
  const work = request.op === 'open' ? () => executor.open(request.path) : () => executor.run(request.handle, request.job);
  const checked = request.op === 'run' && writes(request.job);
  const attempt = async () => {
    // Asked before the job runs, so that the browser answers while it does.
    const onDisk = checked ? stillOnDisk() : undefined;
    onDisk?.catch(() => undefined);
    const value = work();
    await onDisk;
    return value;
  };
  // Only a job that ran on its own can run again: one inside a transaction lost that transaction.
  const retry = request.op === 'open' || !executor.inTransaction(request.handle);
  try {
    return await attempt();
  } catch (error) {
    if (!isIoError(error)) throw error;
    // The pool holds its file handles for the whole run; when the browser has made them stale,
    // every write fails until they are taken anew. The failed job was one statement or one
    // savepoint, so it left nothing behind and runs once more.
    console.error('sqlite=====', 'reopening the files after', message(error));
    await reopenPool(store);
    if (!retry) throw error;
    return attempt();
  }
}

async function reopenPool({ executor, pool }: Store): Promise<void> {
  try {
    await executor.reopenAll(async () => {
      pool.pauseVfs();
      await pool.unpauseVfs();
    });
  } catch (error) {
    throw new FatalError(`The files could not be reopened: ${message(error)}`);
  }
}

const origin = navigator.storage.getDirectory();
origin.catch(() => undefined);

const writes = (job: Job) => job.kind === 'atomic' || !job.statement.rows;

/**
 * How long a sight of the store on disk vouches for the writes after it. A look costs a round
 * trip to the browser, a millisecond or more, which a run of writes would pay for each; a store
 * deleted less than this before a write still fails the writes after that one.
 */
const seenForMs = 500;
let seenAt = -Infinity;

/**
 * When the browser clears the site's storage under the running app, the handles the pool holds
 * stay open on files that are gone. In memory they refuse writes; on disk they take them, and
 * what they take is lost with them: such a write must not count as stored, and what these files
 * still show is no longer stored either, so this worker serves no further request.
 */
async function stillOnDisk(): Promise<void> {
  const asked = performance.now();
  if (asked - seenAt < seenForMs) return;
  try {
    await (await origin).getDirectoryHandle(poolDirectory);
    seenAt = asked;
  } catch (error) {
    throw new FatalError(`The store is no longer on disk: ${message(error)}`);
  }
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

function isIoError(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && (code & 0xff) === SQLITE_IOERR;
}
