/** The two places SQLite runs: a worker over persistent files, or in process and in memory. */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Job, RunResult, SqlDriver } from './types';
import type { WorkerReply, WorkerRequest } from './worker';
import { SqliteExecutor, type OoDb } from './executor';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** Talks to the SQLite worker; the worker answers in the order it was asked. */
export class WorkerDriver implements SqlDriver {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Set once the worker failed to load or died: it will never answer again. */
  private failure: Error | undefined;

  constructor() {
    this.worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(new Error(reply.error));
    };
    this.worker.onerror = (event) => {
      this.failure = new Error(event.message || 'The SQLite worker failed');
      for (const p of this.pending.values()) p.reject(this.failure);
      this.pending.clear();
    };
  }

  open(path: string): Promise<number> {
    return this.call({ op: 'open', path }) as Promise<number>;
  }

  run(handle: number, job: Job): Promise<RunResult[]> {
    return this.call({ op: 'run', handle, job }) as Promise<RunResult[]>;
  }

  close(handle: number): Promise<void> {
    return this.call({ op: 'close', handle }) as Promise<void>;
  }

  private call(request: DistributiveOmit<WorkerRequest, 'id'>): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

let modulePromise: Promise<Sqlite3Static> | undefined;

function loadModule(): Promise<Sqlite3Static> {
  modulePromise ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return modulePromise;
}

/**
 * SQLite in this process, in memory. A closed file keeps its bytes, so a later open of the
 * same path finds it as it was, like a file on disk; `files` holds those images.
 */
export class MemoryDriver implements SqlDriver {
  readonly files = new Map<string, Uint8Array>();
  private executor: SqliteExecutor | undefined;
  private module: Sqlite3Static | undefined;

  async open(path: string): Promise<number> {
    return (await this.ready()).open(path);
  }

  async run(handle: number, job: Job): Promise<RunResult[]> {
    return (await this.ready()).run(handle, job);
  }

  async close(handle: number): Promise<void> {
    (await this.ready()).close(handle);
  }

  private async ready(): Promise<SqliteExecutor> {
    if (this.executor) return this.executor;
    const sqlite3 = await loadModule();
    this.module = sqlite3;
    this.executor ??= new SqliteExecutor(
      (path) => this.load(path),
      (path, db) => {
        this.files.set(path, this.module!.capi.sqlite3_js_db_export(db));
        db.close();
      },
      [],
    );
    return this.executor;
  }

  private load(path: string): OoDb {
    const sqlite3 = this.module!;
    const db = new sqlite3.oo1.DB(':memory:');
    const image = this.files.get(path);
    if (image) {
      const pointer = sqlite3.wasm.allocFromTypedArray(image);
      const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, image.length, image.length, flags);
      if (rc !== 0) {
        db.close();
        throw new Error(`Cannot load ${path} (${rc})`);
      }
    }
    return db;
  }
}
