import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Database, openDatabase, sqlDriver } from '../../platform/sqlite';
import { DatabaseInit, requireDb, type DatabaseHandle } from './database_operate';
import { createTableSqlStatement, DataBaseTable, DataBaseTableItem } from './database_table';

/** "Name TYPE" pairs of a table, as PRAGMA table_info reads them back. */
const typed = (type: string, names: string) =>
  names
    .trim()
    .split(/\s+/)
    .map((name) => `${name} ${type}`);

/**
 * The 69 columns in the order in which a new file has them; with the row id, a complete table
 * reads back as 70.
 */
const lungColumns = `CaseNumber UserID DeviceName UserName Age Gender Standard Ethnicity Height Weight Smoke Medication
  Year Month Day Hour Minute Second Date Time Datetime FVC FEV1 PEF FEV1FVCRatio FEF25 FEF50 FEF75 FEF2575 FEV05
  FEV3 FEV6 PEFT EVOL FVC_Estimate FVC_Estimate_LIN FVC_Estimate_Z FEV1_Estimate FEV1_Estimate_LIN FEV1_Estimate_Z
  FEV1_FVC_Estimate FEV1_FVC_Estimate_LIN FEV1_FVC_Estimate_Z PEF_Estimate PEF_Estimate_LIN PEF_Estimate_Z
  FEF25_Estimate_LIN FEF25_Estimate_Z FEF25_Estimate FEF50_Estimate FEF50_Estimate_LIN FEF50_Estimate_Z
  FEF75_Estimate FEF75_Estimate_LIN FEF75_Estimate_Z FEF2575_Estimate FEF2575_Estimate_LIN FEF2575_Estimate_Z
  FEV3_Estimate FEV3_Estimate_LIN FEV3_Estimate_Z FEV6_Estimate FEV6_Estimate_LIN FEV6_Estimate_Z
  FEV05_Estimate PEFT_Estimate EVOL_Estimate FilePath Note`;
/**
 * The 24 columns that a file of version 1 lacks, in the order in which the upgrade appends them.
 * The order counts: one test compares it with the table's tail, and another relies on
 * FEF25_Estimate being the twelfth.
 */
const lungUpgrade = `Ethnicity Smoke Weight FVC_Estimate_LIN FVC_Estimate_Z FEV1_Estimate_LIN FEV1_Estimate_Z
  FEV1_FVC_Estimate_LIN FEV1_FVC_Estimate_Z PEF_Estimate_LIN PEF_Estimate_Z FEF25_Estimate FEF25_Estimate_LIN
  FEF25_Estimate_Z FEF50_Estimate_LIN FEF50_Estimate_Z FEF75_Estimate_LIN FEF75_Estimate_Z FEF2575_Estimate_LIN
  FEF2575_Estimate_Z FEV3_Estimate_LIN FEV3_Estimate_Z FEV6_Estimate_LIN FEV6_Estimate_Z`;
/**
 * Puts the shared user columns before a table's own and the shared date columns after them. Names
 * are compared as exact text, so `DateTime` here and `Datetime` in the lung table are not
 * interchangeable.
 */
const qv = (middle: string) =>
  typed('TEXT', `UserID UserName DeviceUserName ${middle} Year Month Day Hour Minute Second Date Time DateTime`);

/**
 * Per table, the handle of its file and its columns in physical order, without the row id.
 * Ethnicity closes t_User because an added column lands at the end; a new and an upgraded file can
 * thus be held to the same list.
 */
const schema: Record<string, [DatabaseHandle, string[]]> = {
  t_User: [
    'userDb',
    [
      ...typed('TEXT', 'UserName UserID'),
      'Gender INTEGER',
      'Birthday TEXT',
      ...typed('INTEGER', 'Height Weight IllnessType Smoke EstimateStandard'),
      ...typed('FLOAT', 'Pef Fev1 Fvc'),
      'Ethnicity INTEGER',
    ],
  ],
  t_Lung: ['lungDb', typed('TEXT', lungColumns)],
  t_WeekPlan: [
    'weekDb',
    [
      'UserID TEXT',
      ...typed('INTEGER', 'PlanDay AchieveDay GroupCount ImpedanceLevel TrainModel'),
      ...typed('FLOAT', 'Volume Flow'),
      ...typed('TEXT', 'WeekRange CreateDate'),
    ],
  ],
  t_Train: [
    'trainDb',
    typed(
      'TEXT',
      `UserID UploadTime UploadDate UploadDateAndTime AvgCapacity AvgFlow AvgPower AvgPressure CompleteTimes
       ImpedanceRating MaxCapacity MaxFlow MaxPower MaxPressure Mode TargetCapacity TargetFlow TargetCount
       TotalEnergy TrainScore TrainTimeLength DeviceName SegmentResultFileAddress CompleteTrain`,
    ),
  ],
  t_FVC: [
    'qvDb',
    qv(`FVC FEV05 FEV055 FEV06 FEV065 FEV07 FEV075 FEV08 FEV085 FEV09 FEV095 FEV1 FEV2 FEV3 FEV4 FEV5 FEV6 MEF PEF
      PEFTime MET2575 FET FEF0212 FEF10 FEF25 FEF50 FEF75 FEF85 FEF90 FEF2575 FEF7585 FIVC FIV05 FIV1 FIV3 FIV6 PIF
      MIF FIF25 FIF50 FIF75 FIF2550 FIF2575 ELA EVOL OI ATI CVI MvvCal MTC7550 MTC5025 WaveFilePath`),
  ],
  t_VC: ['qvDb', qv('VC IC ERV IRV EVC IVC TV VE RR TI TE TTOT WaveFilePath')],
  t_MVV: ['qvDb', qv('MVV RR TV BSA MVVT AVI MVV43 TI TE TTOT WaveFilePath')],
  t_MV: ['qvDb', qv('MV RR BR VR TV TI TE TTOT WaveFilePath')],
  t_estimate: [
    'qvDb',
    qv(`EstimateFVC EstimateFEV1 EstimateFEV1FVC EstimatePEF EstimateFET EstimateFEF25 EstimateFEF50 EstimateFEF75
      EstimateFEF2575 EstimateEVOL EstimateMVV EstimateERV EstimateIC EstimateRRVC EstimateRRMVV EstimateELA`),
  ],
  t_qvUser: ['qvDb', qv('CaseID Gender Age Height Weight Standard Drug Smoke')],
};

const columnsOf = async (db: Database, table: string) =>
  (await db.rawQuery(`PRAGMA table_info(${table})`)).map((c) => `${String(c.name)} ${String(c.type)}`);
const versionOf = async (db: Database) => (await db.rawQuery('PRAGMA user_version'))[0].user_version;

/** Leaves a file of an older version behind: its tables, a row, and its stored version. */
async function oldFile(name: string, version: number, statements: string[]): Promise<void> {
  // The directory has to be the one `getDatabasesPath` gives; otherwise `initDataBase` would
  // create a new file beside this one instead of upgrading it.
  const db = await openDatabase(`/databases/${name}`, {
    version,
    // Runs only when the file does not exist yet. The statements are awaited one by one, since an
    // INSERT needs the table created before it.
    onCreate: async (d) => {
      for (const sql of statements) await d.execute(sql);
    },
  });
  await db.close();
}

/** Opens a file as it lies: no versioned open, which would store a version of its own. */
async function reopen(name: string): Promise<Database> {
  const path = `/databases/${name}`;
  return new Database(sqlDriver(), await sqlDriver().open(path), path);
}

/**
 * Leaves out whole names only: dropping FEF25_Estimate keeps FEF25_Estimate_LIN. Every column is
 * TEXT, as in a new lung file.
 */
const oldLungTable = (without: string) =>
  `CREATE TABLE t_Lung (id INTEGER PRIMARY KEY, ${lungColumns
    .trim()
    .split(/\s+/)
    .filter((c) => !without.split(/\s+/).includes(c))
    .map((c) => `${c} TEXT`)
    .join(', ')})`;

let log: MockInstance<typeof console.log>;
// Records console output and keeps it off the terminal. The spy is renewed for each test, so
// `printed` holds the lines of the current test alone.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
const printed = () => log.mock.calls.map((c) => c.join(' '));

describe('a first start', () => {
  it('creates every table with its columns and types, and stores the versions 3, 3, 1, 1, 1', async () => {
    const init = DatabaseInit.instance;
    await init.initDataBase();
    for (const [table, [handle, columns]] of Object.entries(schema)) {
      // The table name as second argument is the failure message, which tells which pass of the
      // loop went wrong.
      expect(await columnsOf(requireDb(handle), table), table).toEqual(['id INTEGER', ...columns]);
    }
    const versions = [init.userDb, init.lungDb, init.weekDb, init.trainDb, init.qvDb].map((db) => versionOf(db!));
    expect(await Promise.all(versions)).toEqual([3, 3, 1, 1, 1]);
    expect(printed()).toEqual([]);
  });

  it('finds the same files at the next start and runs no step', async () => {
    await DatabaseInit.instance.initDataBase();
    // The insert is deliberately not awaited: the row found after the restart shows that closing
    // lets a write already issued finish first.
    void requireDb('lungDb').insert('t_Lung', { UserID: 'u1' });
    await Promise.all((['userDb', 'lungDb', 'weekDb', 'trainDb', 'qvDb'] as const).map((h) => requireDb(h).close()));
    // Forgetting the instance does not close its handles, so they are closed before this, while
    // they can still be reached.
    DatabaseInit.resetForTests();
    await DatabaseInit.instance.initDataBase();
    expect(await requireDb('lungDb').query('t_Lung')).toHaveLength(1);
    expect(printed()).toEqual([]);
  });

  it('holds a single instance and no handle before the open', () => {
    expect(DatabaseInit.instance).toBe(DatabaseInit.instance);
    // The user columns are filled in by the constructor (2 + 1 + 1 + 5 + 3 + 1 = 13), whereas the
    // lung list starts empty.
    expect(DatabaseInit.instance.userTableItems).toHaveLength(13);
    expect(DatabaseInit.instance.lungTableItems).toEqual([]);
    expect(() => requireDb('qvDb')).toThrow('qvDb is not open');
  });
});

describe('upgrades', () => {
  // Both versions are below 3 and take the same single step. The added column has no default, so
  // the existing row reads null.
  it.each([1, 2])('appends Ethnicity to a User.db of version %i and keeps its rows', async (version) => {
    const columns = schema.t_User[1].filter((c) => !c.startsWith('Ethnicity')).join(', ');
    await oldFile('User.db', version, [
      `CREATE TABLE t_User (id INTEGER PRIMARY KEY, ${columns})`,
      "INSERT INTO t_User (UserName, UserID, Height) VALUES ('Ann', '20200101000000', 170)",
    ]);
    await DatabaseInit.instance.initDataBase();
    const db = requireDb('userDb');
    expect(await columnsOf(db, 't_User')).toEqual(['id INTEGER', ...schema.t_User[1]]);
    expect(await db.query('t_User')).toMatchObject([{ UserName: 'Ann', Height: 170, Ethnicity: null }]);
    expect(await versionOf(db)).toBe(3);
    expect(printed()).toEqual([]);
  });

  it('appends the 24 missing columns to a Lung.db of version 1, in their order', async () => {
    await oldFile('Lung.db', 1, [
      oldLungTable(lungUpgrade),
      "INSERT INTO t_Lung (UserID, Datetime) VALUES ('u1', '2020-01-01 08:00:00')",
    ]);
    await DatabaseInit.instance.initDataBase();
    const db = requireDb('lungDb');
    const columns = await columnsOf(db, 't_Lung');
    expect(columns.slice(-24)).toEqual(typed('TEXT', lungUpgrade));
    // Both sides are sorted because appended columns stand at the end, not where a new file has
    // them. Physical order thus depends on a file's past, and columns have to be addressed by
    // name.
    expect([...columns].sort()).toEqual(['id INTEGER', ...typed('TEXT', lungColumns)].sort());
    expect(await db.query('t_Lung')).toMatchObject([{ UserID: 'u1', Smoke: null, FEV6_Estimate_Z: null }]);
    expect(await versionOf(db)).toBe(3);
    expect(printed()).toEqual(['oldVersion=====1']);
  });

  // The declared type of Smoke depends on the path: INTEGER when added to version 2, TEXT in a new
  // file or when added to version 1.
  it('appends Smoke as INTEGER to a Lung.db of version 2, and nothing else', async () => {
    await oldFile('Lung.db', 2, [oldLungTable('Smoke')]);
    await DatabaseInit.instance.initDataBase();
    const columns = await columnsOf(requireDb('lungDb'), 't_Lung');
    expect(columns).toHaveLength(70);
    expect(columns.at(-1)).toBe('Smoke INTEGER');
    expect(printed()).toEqual(['oldVersion=====2']);
  });

  // Version 4 is above the expected 3, so the two absent columns stay absent (70 − 2 = 68) and
  // only the stored number changes.
  it('runs no step on a file above its version and stores the version it expects', async () => {
    await oldFile('Lung.db', 4, [oldLungTable('Smoke Weight')]);
    await DatabaseInit.instance.initDataBase();
    const db = requireDb('lungDb');
    expect(await columnsOf(db, 't_Lung')).toHaveLength(68);
    expect(await versionOf(db)).toBe(3);
    expect(printed()).toEqual([]);
  });

  it('rolls back an upgrade that fails halfway through the lung list and leaves the file as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The twelfth column of the list is there already: adding it fails after eleven have been added.
    const without = lungUpgrade.replace('FEF25_Estimate ', '');
    await oldFile('Lung.db', 1, [oldLungTable(without), "INSERT INTO t_Lung (UserID) VALUES ('u1')"]);
    // Reads the columns before the upgrade and closes again, so that the start-up under test opens
    // the file afresh.
    const probe = await reopen('Lung.db');
    const before = await columnsOf(probe, 't_Lung');
    await probe.close();
    const init = DatabaseInit.instance;
    await expect(init.initDataBase()).rejects.toThrow(/duplicate column name: FEF25_Estimate/);
    // The files open one after another and the first error ends the sequence: the user file,
    // opened earlier, keeps its handle, and the later ones are not reached.
    expect(init.userDb).toBeDefined();
    expect([init.lungDb, init.weekDb, init.trainDb, init.qvDb]).toEqual([undefined, undefined, undefined, undefined]);
    const again = await reopen('Lung.db');
    // The eleven columns already added are gone again, since SQLite rolls back schema changes with
    // their transaction. The version stays 1 too, so the next start would attempt the whole
    // upgrade again.
    expect(await columnsOf(again, 't_Lung')).toEqual(before);
    expect(await versionOf(again)).toBe(1);
    expect(await again.query('t_Lung')).toMatchObject([{ UserID: 'u1' }]);
  });
});

describe('CREATE TABLE statements', () => {
  it('lists the columns after the row id', () => {
    const table = new DataBaseTable('t_WeekPlan', [
      new DataBaseTableItem('UserID', 'TEXT'),
      new DataBaseTableItem('PlanDay', 'INTEGER'),
      new DataBaseTableItem('Volume', 'FLOAT'),
    ]);
    expect(createTableSqlStatement(table)).toBe(
      'CREATE TABLE t_WeekPlan (id INTEGER PRIMARY KEY, UserID TEXT, PlanDay INTEGER, Volume FLOAT)',
    );
  });

  // With no items there must be no comma after the row id, or SQLite would reject the statement.
  it('gives the row id alone to a table without items', () => {
    expect(createTableSqlStatement(new DataBaseTable('t', []))).toBe('CREATE TABLE t (id INTEGER PRIMARY KEY)');
  });
});
