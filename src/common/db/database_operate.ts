/**
 * The five database files: opened at start-up one after another, created or upgraded to their
 * versions, and then held open for the whole run.
 */
import { getDatabasesPath, joinPath, openDatabase, type Database, type Statement } from '../../platform/sqlite';
import { createTables, DataBaseTable, tableItems, type DataBaseTableItem } from './database_table';
import { initLungDB } from './lung/database_lung_operator';
import { initQvDB } from './qv40/database_qv_operate';
import { initTrainDB } from './train/database_train_operator';

export { createTableSqlStatement, DataBaseTable, DataBaseTableItem } from './database_table';

export type DatabaseHandle = 'userDb' | 'lungDb' | 'weekDb' | 'trainDb' | 'qvDb';

export class DatabaseInit {
  private static current: DatabaseInit | undefined;

  /** The one instance of the run, made on first use. */
  static get instance(): DatabaseInit {
    DatabaseInit.current ??= new DatabaseInit();
    return DatabaseInit.current;
  }

  /** Forgets the instance and its handles, so that each test opens a store of its own. */
  static resetForTests(): void {
    DatabaseInit.current = undefined;
  }

  userDb: Database | undefined = undefined;
  lungDb: Database | undefined = undefined;
  weekDb: Database | undefined = undefined;
  trainDb: Database | undefined = undefined;
  qvDb: Database | undefined = undefined;
  userTableItems: readonly DataBaseTableItem[];
  lungTableItems: readonly DataBaseTableItem[] = [];
  weekPlanTableItems: readonly DataBaseTableItem[] = [];
  trainTableItems: readonly DataBaseTableItem[] = [];
  fvcTableItems: readonly DataBaseTableItem[] = [];
  vcTableItems: readonly DataBaseTableItem[] = [];
  mvvTableItems: readonly DataBaseTableItem[] = [];
  mvTableItems: readonly DataBaseTableItem[] = [];
  estimateTableItems: readonly DataBaseTableItem[] = [];
  qvUserTableItems: readonly DataBaseTableItem[] = [];

  private constructor() {
    this.userTableItems = [
      ...tableItems('TEXT', 'UserName UserID'),
      ...tableItems('INTEGER', 'Gender'),
      ...tableItems('TEXT', 'Birthday'),
      ...tableItems('INTEGER', 'Height Weight IllnessType Smoke EstimateStandard'),
      ...tableItems('FLOAT', 'Pef Fev1 Fvc'),
      ...tableItems('INTEGER', 'Ethnicity'),
    ];
  }

  /** Opens User.db, Lung.db, Week.db, Train.db and Qv40.db in turn; fails with the first error. */
  async initDataBase(): Promise<void> {
    const directory = await getDatabasesPath();
    this.userDb = await openDatabase(joinPath(directory, 'User.db'), {
      version: 3,
      onCreate: (db) => createTables(db, [new DataBaseTable('t_User', this.userTableItems)]),
      onUpgrade: async (db, oldVersion) => {
        if (oldVersion < 3) await db.execute('alter table t_User add column Ethnicity INTEGER');
      },
    });
    await this.initLungDB(directory);
    await this.initTrainDB(directory);
    await this.initQvDB(directory);
  }

  initLungDB(directory: string): Promise<void> {
    return initLungDB(this, directory);
  }

  initTrainDB(directory: string): Promise<void> {
    return initTrainDB(this, directory);
  }

  initQvDB(directory: string): Promise<void> {
    return initQvDB(this, directory);
  }
}

/** The open handle of a file; a data access function asks for it before it issues any statement. */
export function requireDb(handle: DatabaseHandle): Database {
  const db = DatabaseInit.instance[handle];
  if (!db) throw new Error(`${handle} is not open`);
  return db;
}

/** Whether a started write succeeded: false when it failed, whose error the queue has already logged. */
export function writeSucceeded(write: Promise<unknown>): Promise<boolean> {
  return write.then(
    () => true,
    () => false,
  );
}

/** A write that its caller need not wait for: the queue has logged its error, which never goes unhandled. */
export function waitOptional<T>(write: Promise<T>): Promise<T> {
  write.catch(() => undefined);
  return write;
}

/**
 * Runs the statements on a file as one transaction, all or none. Waiting for it is optional:
 * an error also goes to the console and never goes unhandled.
 */
export function runAtomic(handle: DatabaseHandle, statements: readonly Statement[]): Promise<void> {
  return waitOptional(
    requireDb(handle)
      .atomic(statements)
      .then(() => undefined),
  );
}
