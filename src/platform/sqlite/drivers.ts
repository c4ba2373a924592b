/** SQLite in process and in memory, for tests and benchmarks under Node; the browser's worker is in worker_driver. */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Job, RunResult, SqlDriver } from './types';
import { SqliteExecutor, type OoDb } from './executor';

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
      sqlite3.capi,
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
