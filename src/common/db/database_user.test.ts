/*
 * Checks the profile functions by writing to t_User and reading the rows back through `queryUser`.
 * Writes are mostly started with `void`: the query that follows must see them without a wait, so
 * these tests also pin the order in which statements run. Exact ids and whole lists are expected,
 * so a test relies on starting with an empty table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../entitys/user/user_model';
import { DatabaseInit, requireDb } from './database_operate';
import { deleteUser, insertUser, queryUser, updateUser } from './database_user';
import { ColumnTypeError } from './row_map';

const ann = () =>
  new UserModel({
    userName: 'Ann',
    userID: '20240301090507',
    gender: 1,
    birthday: '1990-04-02',
    height: 168,
    weight: 60,
    estimateStandard: 3,
    smoke: 0,
    illnessType: 2,
    pef: 0,
    fev1: 3.125,
    fvc: 3.9,
    ethnicity: 4,
  });
const bob = () => new UserModel({ userName: 'Bob', userID: '20240302100000', birthday: '1980-01-01', ethnicity: 0 });

// The arrow returns the promise, so a test starts only once the databases are open; `requireDb`
// throws before that.
beforeEach(() => DatabaseInit.instance.initDataBase());

describe('profiles in t_User', () => {
  it('gives an empty list for an empty table', async () => {
    expect(await queryUser()).toEqual([]);
  });

  it('lets the next query see an insert that nobody waited for, with every value as it was', async () => {
    void insertUser(ann());
    void insertUser(bob());
    expect(await queryUser()).toEqual([ann(), bob()]);
  });

  it('updates a profile in place: its id and its position stay', async () => {
    void insertUser(ann());
    void insertUser(bob());
    // Ethnicity goes in as null and is expected back as 0, while Bob's pef, never given, comes
    // back as null.
    void updateUser(new UserModel({ ...ann(), userName: 'Anna', pef: 7.5, ethnicity: null }));
    const users = await queryUser();
    expect(users.map((u) => [u.userName, u.userID, u.pef, u.ethnicity])).toEqual([
      ['Anna', '20240301090507', 7.5, 0],
      ['Bob', '20240302100000', null, 0],
    ]);
    // The ids are read from the raw rows: a delete followed by a new insert could give the same
    // values but not ids 1 and 2 in this order.
    const ids = await requireDb('userDb').rawQuery('SELECT id FROM t_User');
    expect(ids).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('deletes only the t_User rows of the id, and acts on every profile that shares it', async () => {
    void insertUser(ann());
    void insertUser(new UserModel({ ...bob(), userID: ann().userID }));
    void insertUser(bob());
    // A lung record with the same UserID, in the other database, shows below that deleting a
    // profile leaves t_Lung alone.
    void requireDb('lungDb').insert('t_Lung', { UserID: ann().userID });
    // Two rows carry Ann's id, so both become 170 high; the real Bob, stored without a height,
    // keeps null.
    void updateUser(new UserModel({ ...ann(), height: 170 }));
    expect((await queryUser()).map((u) => u.height)).toEqual([170, 170, null]);
    void deleteUser(ann());
    expect((await queryUser()).map((u) => u.userName)).toEqual(['Bob']);
    expect(await requireDb('lungDb').query('t_Lung')).toHaveLength(1);
  });

  it('changes nothing for an id that no row has', async () => {
    void insertUser(ann());
    void updateUser(bob());
    void deleteUser(bob());
    expect(await queryUser()).toEqual([ann()]);
  });

  it('fails the query on a value of the wrong type', async () => {
    // Inserted directly, past `UserModel`, since the text has to reach the column for the read to
    // fail on it.
    void requireDb('userDb').insert('t_User', { UserName: 'X', Height: 'tall' });
    await expect(queryUser()).rejects.toThrow(ColumnTypeError);
  });

  it('fails every function before any statement while User.db is not open', async () => {
    DatabaseInit.resetForTests();
    // `requireDb` throws before `writeSucceeded` is given a promise, so the async function rejects
    // instead of settling with false.
    await expect(insertUser(ann())).rejects.toThrow('userDb is not open');
    await expect(updateUser(ann())).rejects.toThrow('userDb is not open');
    await expect(deleteUser(ann())).rejects.toThrow('userDb is not open');
    await expect(queryUser()).rejects.toThrow('userDb is not open');
  });
});
