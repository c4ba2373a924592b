/*
 * Stores, reads, moves and deletes lung records in an opened Lung.db and compares what the queries
 * give back with the objects that went in. A successful insert sets the row id on the very object
 * it was given, so these comparisons cover ids as well as values. Writes started with `void` are
 * not waited for and count on the later query running after them. Refusals by the store come from
 * SQLite triggers that abort the statement. Expected ids such as 1 and 2 need a table that starts
 * out empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../../platform/clock';
import { MemoryDriver, openDatabase, setSqlDriver } from '../../../platform/sqlite';
import { LungDataModel, lungColumns } from '../../entitys/lung/lung_data_model';
import { UserModel } from '../../entitys/user/user_model';
import { localDateTime } from '../../utils/date';
import { DatabaseInit, requireDb } from '../database_operate';
import {
  deleteAllLungData,
  deleteLungData,
  insertLungData,
  insertLungDataList,
  insertMissingLungData,
  queryAllLungData,
  queryLungData,
  updateLungData,
} from './database_lung_data';

const profile = (userID: string, userName: string) =>
  new UserModel({
    userID,
    userName,
    birthday: '1990-01-01',
    gender: 0,
    height: 175,
    weight: 70,
    smoke: 1,
    ethnicity: 2,
  });
const ann = profile('A', 'Ann');
const bob = profile('B', 'Bob');

/**
 * Some values have three decimals to show the rounding to two: 77.777 is stored as '77.78', but
 * 1.555 as '1.55', since the nearest binary number lies just below it.
 */
const measurement = {
  FVC: 4.111,
  FEV1: 3.2,
  PEF: 8,
  'FEV1/FVC': 77.777,
  FEF25: 7,
  FEF50: 5,
  FEF75: 2,
  FEF2575: 4,
  'FEV0.5': 1.555,
  FEV3: 3.9,
  FEV6: 4.1,
  PEFT: 120,
  EVOL: 90,
};
/**
 * Each value follows from the position of its key, so a mixed-up column shows. FEF25 has index 4,
 * which gives 5.1, 4.5 for LIN and -4.25 for Z. FEV0.5 is left out, so its estimate reads back as
 * ''.
 */
const estimate = Object.fromEntries(
  ['FVC', 'FEV1', 'FEV1_FVC', 'PEF', 'FEF25', 'FEF50', 'FEF75', 'FEF2575', 'FEV3', 'FEV6'].flatMap((k, i) => [
    [`estimate_${k}`, i + 1.1],
    [`estimate_${k}_LIN`, i + 0.5],
    [`estimate_${k}_Z`, -i - 0.25],
  ]),
);

/** A lungexp record of `owner`, taken at the given minute. */
const record = (owner: UserModel, minute = 5) =>
  LungDataModel.fromLungExpSDKData(
    {
      CaseID: 9,
      Medical: 0,
      Date_time: { Year: 2024, Month: 3, Day: 7, Hour: 9, Minute: minute, Second: 0 },
      MeasurementData: measurement,
    },
    'VORKA30A01',
    estimate,
    `2024030709${minute}000.json0`,
    owner.userID,
    owner,
  );

/**
 * Ann's two tests stamped in the same second (the meter's clock counts seconds), an exact copy of
 * the second one stored again, her test of the next minute, and Bob's copy of the first.
 */
function sameSecond(): LungDataModel[] {
  const first = record(ann);
  // Same owner and same second as `first`, but other values, so neither owner nor time is enough
  // to tell the two apart.
  const second = Object.assign(record(ann), { caseNumber: '10', fvc: '3.50', fev1: '2.90' });
  const bobs = Object.assign(record(bob), { fvc: first.fvc });
  // The copy is an object of its own because an insert writes the id into the record; the same
  // object given twice would end up with the later id only.
  return [first, second, new LungDataModel({ ...second }), record(ann, 6), bobs];
}

/** Makes t_Lung refuse every statement of the kind, as a full or failing disk would. */
async function refuse(kind: 'UPDATE' | 'DELETE'): Promise<void> {
  // SQLite fires a trigger for each row touched, so the statement is refused only if it matches a
  // row; a test must have one stored first.
  await requireDb('lungDb').execute(`CREATE TRIGGER refuse BEFORE ${kind} ON t_Lung BEGIN SELECT RAISE(ABORT, 'refused'); END`);
}

beforeEach(async () => {
  // The clock stands still, so nothing taken from the current time can differ between two records
  // of a test.
  const t = localDateTime(2024, 6, 1, 12).getTime();
  setClock(() => t);
  // The spy keeps the output quiet and also records the calls, which one test below counts.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await DatabaseInit.instance.initDataBase();
});
afterEach(() => vi.restoreAllMocks());

describe('lung records in t_Lung', () => {
  it('reads a stored record back field for field, every odd device key included', async () => {
    const stored = record(ann);
    void insertLungData(stored);
    const [back] = await queryLungData('A');
    // `stored` is compared with its id: the insert has set it by the time the later query answers.
    expect(back).toEqual(stored);
    expect(back).toMatchObject({
      fev05: '1.55',
      fev1FvcRatio: '77.78',
      fev05Estimate: '',
      filePath: '20240307095000.json0',
    });
    // The raw row shows the column names and the stored text, which a mistake made alike in
    // writing and reading would hide from the comparison above.
    const [row] = await requireDb('lungDb').query('t_Lung');
    expect(row).toMatchObject({ FEV05: '1.55', FEV1FVCRatio: '77.78', FEF25_Estimate_LIN: '4.50', Smoke: '1' });
  });

  it('prints "_handelLungItem" each time it builds a row', async () => {
    void insertLungData(record(ann));
    await insertLungDataList([record(ann), record(bob)]);
    // Other log lines are filtered out. One single insert and a list of two build 1 + 2 = 3 rows.
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => line === '_handelLungItem')).toHaveLength(3);
  });

  it('stores a test twice when given twice, each copy its own row, and a NULL for an absent field', async () => {
    const noted = () => new LungDataModel({ userID: 'A', datetime: '2024-03-07 09:05:00' });
    const copies = [noted(), noted()];
    for (const copy of copies) void insertLungData(copy);
    const back = await queryLungData('A');
    expect(back).toEqual(copies);
    expect(back[0].note).toBeNull();
    expect(back.map((r) => r.id)).toEqual([1, 2]);
  });

  it('gives each record of one answer its row id', async () => {
    const answer = [record(ann, 1), record(ann, 1), record(bob, 1)];
    await insertLungDataList(answer);
    // The first two records are identical, yet each gets an id of its own, matched to the records
    // by position.
    expect(answer.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(await queryAllLungData()).toEqual(answer);
  });

  it('deletes the record’s own row: another test of its owner in the same second and a copy of it stay', async () => {
    const [kept, deleted, copy, later, bobs] = sameSecond();
    await insertLungDataList([kept, deleted, copy, later, bobs]);
    // The list got ids 1 to 5 in order, so this removes row 2 only. Row 3 holds the same values
    // and would go too if the delete matched by content.
    await deleteLungData(deleted);
    expect(await queryAllLungData()).toEqual([kept, copy, later, bobs]);
    // Works by owner instead: Ann's rows 1, 3 and 4 go, and Bob's row 5 stays.
    void deleteAllLungData(ann);
    expect(await queryAllLungData()).toEqual([bobs]);
  });

  it('stores only the records not stored yet, each as many times as given, and says which', async () => {
    void insertLungData(record(ann));
    const [, sameSecondOther] = sameSecond();
    const given = [record(ann), record(bob), record(ann, 6), record(ann, 6), sameSecondOther];
    // One row like the first record exists, so that one is skipped. Of the two identical records
    // of minute 6, the first goes in as 0 < 1 and the second as 1 < 2. The last differs from the
    // first in its values, so it counts as new despite the shared second.
    expect(await insertMissingLungData(given)).toEqual(given.slice(1));
    expect(given.slice(1).map((r) => r.id)).toEqual([2, 3, 4, 5]);
    // The counts are now 1, 1, 2, 2, 1 against occurrences 1, 1, 1, 2, 1: none is smaller, so
    // nothing goes in.
    expect(await insertMissingLungData(given)).toEqual([]);
    expect((await queryAllLungData()).map((r) => [r.userID, r.minute])).toEqual([
      ['A', '5'],
      ['B', '5'],
      ['A', '6'],
      ['A', '6'],
      [sameSecondOther.userID, sameSecondOther.minute],
    ]);
  });

  it('fails a delete of a record whose row is gone or that has no id yet, and the other rows stay', async () => {
    const [gone, kept] = sameSecond();
    await insertLungDataList([gone, kept]);
    await deleteLungData(gone);
    // The object still carries its old id, but no row matches it; zero changed rows count as a
    // failure, not as a delete already done.
    await expect(deleteLungData(gone)).rejects.toThrow('not stored');
    // In SQL `id = NULL` is never true, so a record without an id matches no row, not even one
    // with the same values.
    await expect(deleteLungData(new LungDataModel({ ...kept, id: null }))).rejects.toThrow('not stored');
    expect(await queryLungData('A')).toEqual([kept]);
  });

  it('settles an insert once the record carries its row id, and fails one the store refuses', async () => {
    const first = record(ann);
    const second = record(ann, 6);
    await insertLungData(first);
    expect(first.id).toBe(1);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Written out here because `refuse` covers only UPDATE and DELETE.
    await requireDb('lungDb').execute("CREATE TRIGGER refuse BEFORE INSERT ON t_Lung BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(insertLungData(second)).rejects.toThrow('refused');
    // The id is set only after the insert succeeds, so a refused record still counts as not
    // stored.
    expect(second.id).toBeNull();
    expect(await queryLungData('A')).toEqual([first]);
  });

  it('fails a delete that the store refuses, and the row stays', async () => {
    const [test] = sameSecond();
    await insertLungDataList([test]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await refuse('DELETE');
    await expect(deleteLungData(test)).rejects.toThrow('refused');
    expect(await queryLungData('A')).toEqual([test]);
  });

  it('gives an empty list for an id without rows', async () => {
    void insertLungData(record(ann));
    expect(await queryLungData('nobody')).toEqual([]);
  });

  it('lists every profile in the order of insertion', async () => {
    void insertLungData(record(bob));
    void insertLungData(record(ann));
    expect((await queryAllLungData()).map((r) => r.userName)).toEqual(['Bob', 'Ann']);
  });
});

describe('moving a record to another profile', () => {
  // Works on a copy that keeps the row id, by which the update finds the row, and leaves the
  // original unchanged for comparison.
  const toCleo = (test: LungDataModel) =>
    Object.assign(new LungDataModel(test), { userID: 'C', userName: 'Cleo', age: '20', smoke: '0', weight: '50' });

  it('rewrites the record’s own row only: the other tests of its second, its owner’s and another profile’s, stay', async () => {
    const [kept, moving, copy, later, bobs] = sameSecond();
    await insertLungDataList([kept, moving, copy, later, bobs]);
    const moved = toCleo(moving);
    // Only row 2 may change. `copy` has the same values and `kept` the same owner and second, so a
    // match on anything but the id would move them too.
    await updateLungData(moved);
    expect(await queryLungData('A')).toEqual([kept, copy, later]);
    expect(await queryLungData('C')).toEqual([moved]);
    expect(await queryLungData('B')).toEqual([bobs]);
  });

  it('fails for a record whose row is gone or that has no id yet, rewriting nothing, and where the store refuses', async () => {
    const [gone, refused] = sameSecond();
    await insertLungDataList([gone, refused]);
    await deleteLungData(gone);
    await expect(updateLungData(toCleo(gone))).rejects.toThrow('not stored');
    // This record was never inserted, so its id is null, unlike `gone`, whose id no longer has a
    // row.
    await expect(updateLungData(toCleo(record(ann, 9)))).rejects.toThrow('not stored');
    expect(await queryAllLungData()).toEqual([refused]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The trigger comes after the checks above, so those fail for want of a row and not because
    // the store refuses.
    await refuse('UPDATE');
    await expect(updateLungData(toCleo(refused))).rejects.toThrow('refused');
    expect(await queryLungData('A')).toEqual([refused]);
  });
});

describe('storing one device answer', () => {
  it('stores all records in their order, seen by the next query', async () => {
    void insertLungDataList([record(ann, 1), record(ann, 2), record(ann, 3)]);
    expect((await queryLungData('A')).map((r) => r.minute)).toEqual(['1', '2', '3']);
  });

  it('stores none of them when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The trigger hits only the second of three records: the first has already gone in and must be
    // rolled back, or the query below would find it.
    await requireDb('lungDb').execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON t_Lung WHEN NEW.Minute = '2' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(insertLungDataList([record(ann, 1), record(ann, 2), record(ann, 3)])).rejects.toThrow('refused');
    expect(await queryLungData('A')).toEqual([]);
  });
});

describe('the smoking index read back', () => {
  it('keeps the text of a new file', async () => {
    void insertLungData(record(ann));
    void insertLungData(new LungDataModel({ userID: 'A' }));
    expect((await queryLungData('A')).map((r) => r.smoke)).toEqual(['1', null]);
  });

  it('reads the integer of a file upgraded from version 2 as its text', async () => {
    // A phone whose Lung.db was made at version 2, without the Smoke column.
    setSqlDriver(new MemoryDriver());
    // Drops the databases opened by `beforeEach`, so that the next `initDataBase` opens the old
    // file made here on the new driver.
    DatabaseInit.resetForTests();
    const columns = lungColumns.map(([, column]) => column).filter((c) => c !== 'Smoke');
    // The path must be the one `initDataBase` opens; otherwise a new file would be created and the
    // upgrade from version 2 would not run.
    const old = await openDatabase('/databases/Lung.db', {
      version: 2,
      // The join puts TEXT after each name but the last, which gets its own: "A TEXT, B TEXT".
      onCreate: (db) => db.execute(`CREATE TABLE t_Lung (id INTEGER PRIMARY KEY, ${columns.join(' TEXT, ')} TEXT)`),
    });
    await old.close();
    await DatabaseInit.instance.initDataBase();
    void insertLungData(record(ann));
    const [row] = await requireDb('lungDb').query('t_Lung');
    // The upgrade adds Smoke as INTEGER, so SQLite turns the text '1' into the number 1 on the way
    // in; the model has to turn it back.
    expect(row.Smoke).toBe(1);
    expect((await queryLungData('A'))[0].smoke).toBe('1');
  });
});

describe('without Lung.db', () => {
  it('fails every function before any statement', async () => {
    DatabaseInit.resetForTests();
    await expect(updateLungData(record(ann))).rejects.toThrow('lungDb is not open');
    await expect(deleteLungData(record(ann))).rejects.toThrow('lungDb is not open');
    await expect(queryLungData('A')).rejects.toThrow('lungDb is not open');
    // The inserts are not async functions, so `requireDb` throws at the call itself and there is
    // no promise to reject. Even an empty list fails, as the database is asked for first.
    expect(() => insertLungData(record(ann))).toThrow('lungDb is not open');
    expect(() => insertLungDataList([])).toThrow('lungDb is not open');
  });
});
