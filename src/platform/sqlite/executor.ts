/** Runs jobs on SQLite's object API; shared by the worker and the in-process driver. */
import type { Database as OoDb, PreparedStatement as OoStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Job, RunResult, Row, Statement } from './types';

export type { OoDb };

/** The one engine call the executor needs beside the object API. */
export type Capi = Pick<Sqlite3Static['capi'], 'sqlite3_get_autocommit'>;

/** Chosen for durability: a committed row must survive a crash, since the device forgets what it sent. */
export const durablePragmas = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL', 'PRAGMA synchronous = FULL'];

interface OpenFile {
  db: OoDb;
  readonly path: string;
  /** The connection was replaced while a transaction was open on it: that transaction is gone. */
  lost: boolean;
}

export class SqliteExecutor {
  private readonly handles = new Map<number, OpenFile>();
  private nextHandle = 1;

  constructor(
    private readonly capi: Capi,
    private readonly openFile: (path: string) => OoDb,
    private readonly closeFile: (path: string, db: OoDb) => void = (_path, db) => db.close(),
    private readonly pragmas: readonly string[] = durablePragmas,
  ) {}

  open(path: string): number {
    const handle = this.nextHandle++;
    this.handles.set(handle, { db: this.connect(path), path, lost: false });
    return handle;
  }

  close(handle: number): void {
    const { db, path } = this.entry(handle);
    this.handles.delete(handle);
    this.closeFile(path, db);
  }

  /** Whether a transaction that a job did not open itself is running on the handle. */
  inTransaction(handle: number): boolean {
    return this.capi.sqlite3_get_autocommit(this.entry(handle).db) === 0;
  }

  run(handle: number, job: Job): RunResult[] {
    const { db, path, lost } = this.entry(handle);
    // The statements after it belong to that transaction: run alone they would commit half of it.
    if (lost) throw new Error(`The transaction open on ${path} was lost`);
    const prepared = new Map<string, OoStatement>();
    try {
      if (job.kind === 'one') return [runStatement(db, job.statement, prepared, true)];
      const opensTransaction = this.capi.sqlite3_get_autocommit(db) !== 0;
      // A savepoint works both on its own and inside the transaction of a versioned open.
      db.exec('SAVEPOINT atomic_job');
      try {
        const results = job.statements.map((s) => runStatement(db, s, prepared, false));
        db.exec('RELEASE atomic_job');
        return results;
      } catch (error) {
        this.undo(db, opensTransaction);
        throw error;
      }
    } finally {
      for (const stmt of prepared.values()) stmt.finalize();
    }
  }

  /**
   * Closes every file, lets `between` run (the file system renews its handles), and opens the
   * files again under the same handles.
   */
  async reopenAll(between: () => Promise<void>): Promise<void> {
    const entries = [...this.handles.values()];
    for (const entry of entries) {
      entry.lost ||= this.capi.sqlite3_get_autocommit(entry.db) === 0;
      try {
        this.closeFile(entry.path, entry.db);
      } catch (error) {
        // A connection over dead file handles may not close cleanly; it is dropped all the same.
        console.error('sqlite=====', `closing ${entry.path}`, error instanceof Error ? error.message : error);
      }
    }
    await between();
    for (const entry of entries) entry.db = this.connect(entry.path);
  }

  /**
   * Takes back what a failed atomic job wrote. After an I/O error or a full disk SQLite may have
   * rolled the whole transaction back already; a savepoint left open would hold every later job
   * in a transaction that is never committed.
   */
  private undo(db: OoDb, opensTransaction: boolean): void {
    try {
      db.exec('ROLLBACK TO atomic_job');
      db.exec('RELEASE atomic_job');
    } catch {
      if (opensTransaction && this.capi.sqlite3_get_autocommit(db) === 0) {
        try {
          db.exec('ROLLBACK');
        } catch {
          // Nothing more can be done on this connection; the job's own error is the one to report.
        }
      }
    }
  }

  private connect(path: string): OoDb {
    const db = this.openFile(path);
    try {
      for (const pragma of this.pragmas) db.exec(pragma);
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  private entry(handle: number): OpenFile {
    const entry = this.handles.get(handle);
    if (!entry) throw new Error(`Database handle ${handle} is not open`);
    return entry;
  }
}

/**
 * Runs one statement; statements of one job that share their SQL share one prepared statement.
 * Only single statements report their row id: an atomic job of many inserts would pay for it per row.
 */
function runStatement(db: OoDb, statement: Statement, prepared: Map<string, OoStatement>, rowId: boolean): RunResult {
  let stmt = prepared.get(statement.sql);
  if (!stmt) {
    stmt = db.prepare(statement.sql);
    prepared.set(statement.sql, stmt);
  }
  try {
    if (statement.params && statement.params.length > 0) stmt.bind(statement.params);
    const rows: Row[] = [];
    while (stmt.step()) {
      if (statement.rows) rows.push(stmt.get({}) as Row);
    }
    const changes = db.changes();
    const lastInsertRowId = rowId && /^\s*insert/i.test(statement.sql) ? Number(db.selectValue('SELECT last_insert_rowid()')) : 0;
    return { rows, changes, lastInsertRowId };
  } finally {
    stmt.reset(true);
  }
}
