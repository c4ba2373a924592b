/** Runs jobs on SQLite's object API; shared by the worker and the in-process driver. */
import type { Database as OoDb, PreparedStatement as OoStatement } from '@sqlite.org/sqlite-wasm';
import type { Job, RunResult, Row, Statement } from './types';

export type { OoDb };

/** Chosen for durability: a committed row must survive a crash, since the device forgets what it sent. */
export const durablePragmas = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL', 'PRAGMA synchronous = FULL'];

export class SqliteExecutor {
  private readonly handles = new Map<number, { db: OoDb; path: string }>();
  private nextHandle = 1;

  constructor(
    private readonly openFile: (path: string) => OoDb,
    private readonly closeFile: (path: string, db: OoDb) => void = (_path, db) => db.close(),
    private readonly pragmas: readonly string[] = durablePragmas,
  ) {}

  open(path: string): number {
    const db = this.openFile(path);
    try {
      for (const pragma of this.pragmas) db.exec(pragma);
    } catch (error) {
      db.close();
      throw error;
    }
    const handle = this.nextHandle++;
    this.handles.set(handle, { db, path });
    return handle;
  }

  close(handle: number): void {
    const { db, path } = this.entry(handle);
    this.handles.delete(handle);
    this.closeFile(path, db);
  }

  run(handle: number, job: Job): RunResult[] {
    const { db } = this.entry(handle);
    const prepared = new Map<string, OoStatement>();
    try {
      if (job.kind === 'one') return [runStatement(db, job.statement, prepared, true)];
      // A savepoint works both on its own and inside the transaction of a versioned open.
      db.exec('SAVEPOINT atomic_job');
      try {
        const results = job.statements.map((s) => runStatement(db, s, prepared, false));
        db.exec('RELEASE atomic_job');
        return results;
      } catch (error) {
        db.exec('ROLLBACK TO atomic_job');
        db.exec('RELEASE atomic_job');
        throw error;
      }
    } finally {
      for (const stmt of prepared.values()) stmt.finalize();
    }
  }

  private entry(handle: number): { db: OoDb; path: string } {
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
