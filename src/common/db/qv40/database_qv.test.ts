/*
 * Checks how spirometer tests, snapshots of the tested person and predicted values are stored in,
 * read from and deleted from Qv40.db. The first suite runs once per kind of test, because the four
 * test tables share the same operations; the later ones cover the two companion tables, the
 * three-row transaction and a database that is not open. Many writes are started with void and not
 * awaited, and the query after them must still see their effect, so the tests also hold the
 * database to running its jobs in the order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvEstimateModel } from '../../entitys/qv40/qv_estimate_model';
import { QvFvcModel } from '../../entitys/qv40/qv_fvc_model';
import { QvMvModel } from '../../entitys/qv40/qv_mv_model';
import { QvMvvModel } from '../../entitys/qv40/qv_mvv_model';
import { fvcKeys, historyMap, mvKeys, mvvKeys, vcKeys } from '../../../testing/qv_test_fixtures';
import { QvUserModel } from '../../entitys/qv40/qv_user_model';
import { QvVcModel } from '../../entitys/qv40/qv_vc_model';
import { UserModel } from '../../entitys/user/user_model';
import { DatabaseInit, requireDb } from '../database_operate';
import {
  deleteAllQvEstimateData,
  deleteQvEstimateData,
  insertQvEstimateData,
  queryQvEstimateData,
} from './database_qv_estimate';
import { deleteAllQvFvcData, deleteQvFvcData, insertQvFvcData, queryQvFvcData } from './database_qv_fvc';
import { deleteAllQvMvData, deleteQvMvData, insertQvMvData, queryQvMvData } from './database_qv_mv';
import { insertQvTestRows } from './database_qv_test_rows';
import { deleteAllQvMvvData, deleteQvMvvData, insertQvMvvData, queryQvMvvData } from './databse_qv_mvv';
import { deleteAllQvUserData, deleteQvUserData, insertQvUserData, queryQvUserData } from './databse_qv_user';
import { deleteAllQvVcData, deleteQvVcData, insertQvVcData, queryQvVcData } from './databse_qv_vc';

/** A stored test of `person` for profile `userID` on day `day` of March 2024. */
type Kind<T> = {
  /**
   * Completes the suite title and, after "t_", names the table for the raw query, so it has to
   * match the table's spelling.
   */
  name: string;
  /**
   * The person ends up in deviceUserName, while userID is the owning profile. Two calls with the
   * same arguments give two records of the same test set.
   */
  build: (person: string, day: number, userID?: string) => T;
  empty: () => T;
  insert: (test: T) => Promise<number>;
  query: (userID: string) => Promise<T[]>;
  /**
   * Takes a whole test but matches only its owner, day and tested person, so it also removes other
   * tests of that set.
   */
  deleteDay: (test: T) => Promise<void>;
  deleteAll: (user: UserModel) => Promise<boolean>;
};
/**
 * Ties a model class to its table functions so that one suite can serve all four kinds. The class
 * needs a constructor without arguments and a fromSDKData with the same parameters as that of
 * QvFvcModel.
 */
const kind = <T extends { deviceUserName: string | null }>(
  name: string,
  Model: { fromSDKData(...args: Parameters<typeof QvFvcModel.fromSDKData>): T; new (): T },
  keys: readonly (readonly [string, unknown])[],
  ops: Pick<Kind<T>, 'insert' | 'query' | 'deleteDay' | 'deleteAll'>,
): Kind<T> => ({
  name,
  // The arguments after the device map are the owner, the profile name, the wave file name and a
  // flag. Day 5 gives the file name "2024035.json"; Bob and Cleo share it on one day, so only
  // deviceUserName tells their sets apart.
  build: (person, day, userID = 'A') =>
    Model.fromSDKData(historyMap(keys, { userID: person, day }), userID, 'Ann', `202403${day}.json`, true),
  empty: () => new Model(),
  ...ops,
});
/**
 * FVC has to stay first: the rollback test takes kinds[0] and puts its trigger on t_FVC. The cast
 * is needed because a Kind of one model, whose functions accept only that model, is not assignable
 * to a Kind of the union.
 */
const kinds = [
  kind('FVC', QvFvcModel, fvcKeys, {
    insert: insertQvFvcData,
    query: queryQvFvcData,
    deleteDay: deleteQvFvcData,
    deleteAll: deleteAllQvFvcData,
  }),
  kind('VC', QvVcModel, vcKeys, {
    insert: insertQvVcData,
    query: queryQvVcData,
    deleteDay: deleteQvVcData,
    deleteAll: deleteAllQvVcData,
  }),
  kind('MVV', QvMvvModel, mvvKeys, {
    insert: insertQvMvvData,
    query: queryQvMvvData,
    deleteDay: deleteQvMvvData,
    deleteAll: deleteAllQvMvvData,
  }),
  kind('MV', QvMvModel, mvKeys, {
    insert: insertQvMvData,
    query: queryQvMvData,
    deleteDay: deleteQvMvData,
    deleteAll: deleteAllQvMvData,
  }),
] as Kind<QvFvcModel | QvVcModel | QvMvvModel | QvMvModel>[];

/**
 * No measurement keys are passed, as a snapshot holds only the tested person and the time.
 */
const snapshot = (person: string, day: number, userID = 'A') =>
  QvUserModel.fromSDKData(historyMap([], { userID: person, day }), userID, 'Ann');
/**
 * Copies owner, day and tested person from the snapshot, so that deleting the set finds both rows.
 * Year to second are left unset on purpose; a later test expects them back as null.
 */
const predicted = (user: QvUserModel, fvc: string) =>
  Object.assign(new QvEstimateModel(), {
    userID: user.userID,
    userName: user.userName,
    deviceUserName: user.deviceUserName,
    estimateFVC: fvc,
    estimateELA: 'NaN',
    date: user.date,
    time: user.time,
    dateTime: user.dateTime,
  });
const annProfile = new UserModel({ userID: 'A' });

// Each test counts on empty tables: one expects the first row to have id 1, and others compare
// complete lists.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await DatabaseInit.instance.initDataBase();
});
// Also undoes the console.error mock of the rollback test, so later tests report errors again.
afterEach(() => vi.restoreAllMocks());

describe.each(kinds)('$name tests', (k) => {
  it('read back field for field, every odd device key included, in the order of insertion', async () => {
    const first = k.build('Bob', 5);
    const second = k.build('Bob', 6);
    expect(typeof (await k.insert(first))).toBe('number');
    void k.insert(second);
    expect(await k.query('A')).toEqual([first, second]);
  });

  // The owner is NULL too, and "UserID = ?" matches no NULL, so the row can only be seen by
  // reading the table without a condition.
  it('store an empty record as a row of NULLs', async () => {
    void k.insert(k.empty());
    const [row] = await requireDb('qvDb').query(`t_${k.name}`);
    const { id, ...columns } = row;
    expect(id).toBe(1);
    expect(Object.values(columns).every((v) => v === null)).toBe(true);
  });

  it('give an empty list for an id without rows and for the empty id', async () => {
    void k.insert(k.build('Bob', 5));
    expect(await k.query('nobody')).toEqual([]);
    expect(await k.query('')).toEqual([]);
  });

  // bob1 and bob2 share owner, day and person, so the first delete takes both. Each of the other
  // three rows differs from them in just one part of the key: Cleo in the person, day 6 in the
  // date, profile B in the owner. Dropping any part from the condition would therefore remove a
  // row expected to stay.
  it("delete the tests of one set and spare the same day's other tested person, other days and other profiles", async () => {
    const [bob1, bob2, cleo, bobNextDay, otherProfile] = [
      k.build('Bob', 5),
      k.build('Bob', 5),
      k.build('Cleo', 5),
      k.build('Bob', 6),
      k.build('Bob', 5, 'B'),
    ];
    for (const test of [bob1, bob2, cleo, bobNextDay, otherProfile]) void k.insert(test);
    void k.deleteDay(bob1);
    void k.deleteDay(bob2); // finds nothing left
    expect((await k.query('A')).map((t) => [t.deviceUserName, t.date])).toEqual([
      ['Cleo', '2024-03-05'],
      ['Bob', '2024-03-06'],
    ]);
    expect(await k.query('B')).toEqual([otherProfile]);
  });

  // Depends on "DeviceUserName IS ?" in the delete: with "=", a comparison with NULL is not true
  // and the unnamed row would stay. Bob's row on the same day shows that null does not act as a
  // wildcard.
  it('delete the set of a tested person without a name', async () => {
    const unnamed = Object.assign(k.build('Bob', 5), { deviceUserName: null });
    void k.insert(unnamed);
    void k.insert(k.build('Bob', 5));
    void k.deleteDay(unnamed);
    expect((await k.query('A')).map((t) => t.deviceUserName)).toEqual(['Bob']);
  });

  it("delete all of a profile's tests and nobody else's", async () => {
    void k.insert(k.build('Bob', 5));
    void k.insert(k.build('Bob', 5, 'B'));
    void k.deleteAll(annProfile);
    expect(await k.query('A')).toEqual([]);
    expect(await k.query('B')).toHaveLength(1);
  });
});

describe('snapshots and predicted values', () => {
  it('read back in the order of insertion, the unset time parts of a prediction as null', async () => {
    const users = [snapshot('Bob', 5), snapshot('Cleo', 5)];
    // Gives "4.0123456789012345" and "4.1123456789012345", more digits than a number reliably
    // keeps, so a conversion on the way in or out could show up.
    const estimates = users.map((u, i) => predicted(u, `4.${i}123456789012345`));
    for (let i = 0; i < 2; i++) {
      await insertQvUserData(users[i]);
      await insertQvEstimateData(estimates[i]);
    }
    expect(await queryQvUserData('A')).toEqual(users);
    const back = await queryQvEstimateData('A');
    expect(back).toEqual(estimates);
    expect(back[0]).toMatchObject({ year: null, second: null, estimateFVC: '4.0123456789012345', estimateELA: 'NaN' });
  });

  // Reads the raw row, since the point is what the column holds: the four-letter text and not SQL
  // NULL.
  it('keep the text "null" of a missing drug', async () => {
    await insertQvUserData(QvUserModel.fromSDKData(historyMap([], { drug: undefined }), 'A', 'Ann'));
    const [row] = await requireDb('qvDb').query('t_qvUser');
    expect(row.Drug).toBe('null');
  });

  // The survivors are listed as 5 March before 1 March, which shows insertion order and not date
  // order. Comparing the predictions with the same list checks that both tables still pair by
  // position after a delete.
  it("delete one set's rows, spare the other sets of its day, and delete all of a profile", async () => {
    for (const user of [snapshot('Bob', 5), snapshot('Cleo', 5), snapshot('Bob', 1), snapshot('Bob', 5, 'B')]) {
      void insertQvUserData(user);
      void insertQvEstimateData(predicted(user, '1'));
    }
    void deleteQvUserData(snapshot('Bob', 5));
    void deleteQvEstimateData(predicted(snapshot('Bob', 5), '1'));
    const left = (await queryQvUserData('A')).map((u) => `${u.deviceUserName} ${u.date}`);
    expect(left).toEqual(['Cleo 2024-03-05', 'Bob 2024-03-01']);
    expect((await queryQvEstimateData('A')).map((e) => `${e.deviceUserName} ${e.date}`)).toEqual(left);
    void deleteAllQvUserData(annProfile);
    void deleteAllQvEstimateData(annProfile);
    expect([await queryQvUserData('A'), await queryQvEstimateData('A')]).toEqual([[], []]);
    expect(await queryQvUserData('B')).toHaveLength(1);
  });
});

describe('a test stored with its snapshot and predicted values', () => {
  // Four tests give four snapshots and four predictions, one pair per test even though the set is
  // the same, but only one row in each test table.
  it('writes the three rows as one job, seen by the next query', async () => {
    const user = snapshot('Bob', 5);
    const tests = kinds.map((k) => k.build('Bob', 5));
    for (const test of tests) void insertQvTestRows(user, predicted(user, '4.5'), test);
    expect(await queryQvUserData('A')).toHaveLength(4);
    expect(await queryQvEstimateData('A')).toHaveLength(4);
    for (const [i, k] of kinds.entries()) expect(await k.query('A')).toEqual([tests[i]]);
  });

  // The test row is the third statement, so the snapshot and the prediction have already been
  // inserted when the trigger aborts. The empty lists show that the transaction took them back.
  it('writes none of the three when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await requireDb('qvDb').execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON t_FVC WHEN NEW.DeviceUserName = 'Bob' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const user = snapshot('Bob', 5);
    await expect(insertQvTestRows(user, predicted(user, '4.5'), kinds[0].build('Bob', 5))).rejects.toThrow('refused');
    expect([await queryQvUserData('A'), await queryQvEstimateData('A'), await queryQvFvcData('A')]).toEqual([
      [],
      [],
      [],
    ]);
  });

  // The two sets are written in turn, so Bob's and Cleo's rows alternate in t_qvUser and
  // t_estimate, eight in each. One delete per table takes all four of Bob's copies, and the texts
  // "bob" and "cleo" in estimateFVC reveal a prediction left beside the wrong snapshot.
  it('deletes one of two sets of a day in all six tables and keeps the other paired by position', async () => {
    const bob = snapshot('Bob', 5);
    const cleo = snapshot('Cleo', 5);
    const stored = (person: string) => kinds.map((k) => k.build(person, 5));
    const bobTests = stored('Bob');
    const cleoTests = stored('Cleo');
    for (let i = 0; i < kinds.length; i++) {
      void insertQvTestRows(bob, predicted(bob, 'bob'), bobTests[i]);
      void insertQvTestRows(cleo, predicted(cleo, 'cleo'), cleoTests[i]);
    }
    // The record tab deletes Bob's set: its snapshot and predictions, then each of its tests.
    void deleteQvUserData(bob);
    void deleteQvEstimateData(predicted(bob, 'bob'));
    kinds.forEach((k, i) => void k.deleteDay(bobTests[i]));
    const users = await queryQvUserData('A');
    const estimates = await queryQvEstimateData('A');
    expect(users.map((u) => u.deviceUserName)).toEqual(['Cleo', 'Cleo', 'Cleo', 'Cleo']);
    expect(estimates.map((e) => [e.deviceUserName, e.estimateFVC])).toEqual(Array(4).fill(['Cleo', 'cleo']));
    for (const [i, k] of kinds.entries()) expect(await k.query('A')).toEqual([cleoTests[i]]);
  });
});

describe('without Qv40.db', () => {
  // The inserts throw at the call itself, because QvTable.insert is not async and requireDb fails
  // before there is a promise; hence the wrapping functions. Query and deletes are async, so the
  // same error arrives as a rejection.
  it('fails every function before any statement', async () => {
    DatabaseInit.resetForTests();
    expect(() => insertQvFvcData(new QvFvcModel())).toThrow('qvDb is not open');
    expect(() => insertQvUserData(new QvUserModel())).toThrow('qvDb is not open');
    await expect(queryQvMvData('A')).rejects.toThrow('qvDb is not open');
    await expect(deleteQvVcData(new QvVcModel())).rejects.toThrow('qvDb is not open');
    await expect(deleteAllQvEstimateData(annProfile)).rejects.toThrow('qvDb is not open');
    expect(() => insertQvTestRows(new QvUserModel(), new QvEstimateModel(), new QvMvvModel())).toThrow(
      'qvDb is not open',
    );
  });
});
