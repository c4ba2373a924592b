/// <reference lib="webworker" />
/** The SQLite worker of the browser build: files in the origin-private file system ("opfs-sahpool"). */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteExecutor } from './executor';
import type { Job } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; handle: number; job: Job }
  | { id: number; op: 'close'; handle: number };

export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

const ready: Promise<SqliteExecutor> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zorvu-sahpool', initialCapacity: 12 });
  return new SqliteExecutor((path) => new pool.OpfsSAHPoolDb(path));
})();

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  let reply: WorkerReply;
  try {
    const executor = await ready;
    let value: unknown = null;
    if (request.op === 'open') value = executor.open(request.path);
    else if (request.op === 'run') value = executor.run(request.handle, request.job);
    else executor.close(request.handle);
    reply = { id: request.id, ok: true, value };
  } catch (error) {
    reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
