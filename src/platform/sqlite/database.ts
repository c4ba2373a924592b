/**
 * A database handle with one FIFO queue: every statement starts after the one started before
 * it has finished, so a query sees every write started earlier, waited for or not.
 */
import type { Job, Row, RunResult, SqlDriver, SqlValue, Statement } from './types';

export type Values = Readonly<Record<string, SqlValue | undefined>>;

export interface Where {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export class Database {
  private tail: Promise<unknown> = Promise.resolve();
  /** Errors of the statements of a running versioned open. */
  private openErrors: unknown[] | undefined;

  constructor(
    private readonly driver: SqlDriver,
    private readonly handle: number,
    readonly path: string,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return handled(this.one({ sql, params }).then(() => undefined));
  }

  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return handled(this.one({ sql, params, rows: true }).then((r) => r.rows));
  }

  query(table: string, where: Where = {}): Promise<Row[]> {
    const clause = where.where ? ` WHERE ${where.where}` : '';
    return this.rawQuery(`SELECT * FROM ${table}${clause}`, where.whereArgs);
  }

  /** Inserts one row; an undefined value is stored as NULL. Gives the new row id. */
  insert(table: string, values: Values): Promise<number> {
    return handled(this.one(insertStatement(table, values)).then((r) => r.lastInsertRowId));
  }

  /** Gives the number of rows changed. */
  update(table: string, values: Values, where: Where = {}): Promise<number> {
    const columns = Object.keys(values);
    const clause = where.where ? ` WHERE ${where.where}` : '';
    const sql = `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')}${clause}`;
    const params = [...columns.map((c) => values[c] ?? null), ...(where.whereArgs ?? [])];
    return handled(this.one({ sql, params }).then((r) => r.changes));
  }

  /** Gives the number of rows deleted. */
  delete(table: string, where: Where = {}): Promise<number> {
    const clause = where.where ? ` WHERE ${where.where}` : '';
    return handled(this.one({ sql: `DELETE FROM ${table}${clause}`, params: where.whereArgs }).then((r) => r.changes));
  }

  /** Runs the statements as one job of the queue, in one transaction: all of them or none. */
  atomic(statements: readonly Statement[]): Promise<RunResult[]> {
    return this.enqueue({ kind: 'atomic', statements });
  }

  close(): Promise<void> {
    const closed = this.tail.then(() => this.driver.close(this.handle));
    this.tail = closed.catch(() => undefined);
    return closed;
  }

  /** @internal Collects statement errors while a versioned open runs its steps. */
  collectErrors(on: boolean): unknown[] {
    const errors = this.openErrors ?? [];
    this.openErrors = on ? [] : undefined;
    return errors;
  }

  private one(statement: Statement): Promise<RunResult> {
    return this.enqueue({ kind: 'one', statement }).then((results) => results[0]);
  }

  private enqueue(job: Job): Promise<RunResult[]> {
    const run = this.tail.then(() => this.driver.run(this.handle, job));
    this.tail = run.catch(() => undefined);
    // Most writes are not waited for: their errors are logged here and never go unhandled.
    run.catch((error: unknown) => {
      this.openErrors?.push(error);
      console.error('sqlite=====', describe(job), error instanceof Error ? error.message : error);
    });
    return run;
  }
}

/** Marks a derived promise as handled: its error was logged by the queue, and a waiting caller still gets it. */
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export function insertStatement(table: string, values: Values): Statement {
  const columns = Object.keys(values);
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => values[c] ?? null),
  };
}

function describe(job: Job): string {
  return job.kind === 'one' ? job.statement.sql : `${job.statements.length} statements`;
}

export interface OpenOptions {
  version: number;
  onCreate?: (db: Database, version: number) => void | Promise<void>;
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => void | Promise<void>;
}

/**
 * Opens `path`, creating it when missing. Below `version`, the create or upgrade step and the
 * new version run in one exclusive transaction: the file ends fully at `version`, or as it was.
 */
export async function openVersioned(driver: SqlDriver, path: string, options: OpenOptions): Promise<Database> {
  const db = new Database(driver, await driver.open(path), path);
  try {
    const [{ user_version: stored }] = (await db.rawQuery('PRAGMA user_version')) as [{ user_version: number }];
    if (stored === options.version) return db;
    await db.execute('BEGIN EXCLUSIVE');
    db.collectErrors(true);
    try {
      if (stored === 0) await options.onCreate?.(db, options.version);
      else if (stored < options.version) await options.onUpgrade?.(db, stored, options.version);
      await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      const errors = db.collectErrors(false);
      if (errors.length > 0) throw errors[0];
      await db.execute('COMMIT');
    } catch (error) {
      db.collectErrors(false);
      await db.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
