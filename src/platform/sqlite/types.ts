export type SqlValue = null | number | string | Uint8Array;
export type Row = Readonly<Record<string, SqlValue>>;

export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
  /** Collect the rows the statement gives. */
  rows?: boolean;
}

export interface RunResult {
  rows: Row[];
  changes: number;
  /** The new row's id after a single insert; 0 inside an atomic job. */
  lastInsertRowId: number;
}

/** One job of a handle's queue: a single statement, or statements in one transaction. */
export type Job = { kind: 'one'; statement: Statement } | { kind: 'atomic'; statements: readonly Statement[] };

/** Where the SQLite engine runs: a worker in the browser, in-process under Node. */
export interface SqlDriver {
  open(path: string): Promise<number>;
  run(handle: number, job: Job): Promise<RunResult[]>;
  close(handle: number): Promise<void>;
}
