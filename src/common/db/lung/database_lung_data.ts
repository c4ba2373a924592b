/**
 * Lung records in t_Lung of Lung.db. A stored test is known by its owner and its moment
 * (UserID and Datetime); the writes are started and not waited for, and a later query sees them.
 */
import { insertStatement, type Statement } from '../../../platform/sqlite';
import { LungDataModel, lungColumns } from '../../entitys/lung/lung_data_model';
import type { UserModel } from '../../entitys/user/user_model';
import { requireDb, runAtomic, writeSucceeded } from '../database_operate';
import { textRowMap } from '../row_map';

const table = 't_Lung';

function handelLungItem(record: LungDataModel) {
  console.log('_handelLungItem');
  return textRowMap(record, lungColumns);
}

export async function insertLungData(record: LungDataModel): Promise<void> {
  void requireDb('lungDb').insert(table, handelLungItem(record));
}

/** Stores the records of one device answer in their order, in one transaction: all of them or none. */
export function insertLungDataList(records: readonly LungDataModel[]): Promise<void> {
  return runAtomic(
    'lungDb',
    records.map((record) => insertStatement(table, handelLungItem(record))),
  );
}

/**
 * Stores, in one transaction, each of the records that its owner has no stored test of the same
 * moment for; gives those it stored. Storing the same records twice stores them once.
 */
export async function insertMissingLungData(records: readonly LungDataModel[]): Promise<LungDataModel[]> {
  const results = await requireDb('lungDb').atomic(records.map(insertIfMissingStatement));
  return records.filter((_, i) => results[i].changes > 0);
}

function insertIfMissingStatement(record: LungDataModel): Statement {
  const values = handelLungItem(record);
  const columns = Object.keys(values);
  return {
    sql:
      `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')} ` +
      `WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE UserID IS ? AND Datetime IS ?)`,
    params: [...columns.map((c) => values[c]), record.userID, record.datetime],
  };
}

/**
 * Rewrites a record that has moved to another profile. It arrives carrying its new owner, so its
 * rows are found by the former owner's id and its moment: another profile's copy of the same test stays.
 */
export async function updateLungData(record: LungDataModel, formerUserID: string | null): Promise<void> {
  void requireDb('lungDb').update(table, handelLungItem(record), {
    where: 'UserID = ? AND Datetime = ?',
    whereArgs: [formerUserID, record.datetime],
  });
}

/** Removes every stored copy of the test for its owner. */
export async function deleteLungData(record: LungDataModel): Promise<void> {
  void requireDb('lungDb').delete(table, {
    where: 'UserID = ? AND Datetime = ?',
    whereArgs: [record.userID, record.datetime],
  });
}

/** Settles with whether the delete succeeded, never failing: the profile's wave files may go once it has. */
export async function deleteAllLungData(user: UserModel): Promise<boolean> {
  return writeSucceeded(requireDb('lungDb').delete(table, { where: 'UserID = ?', whereArgs: [user.userID] }));
}

/** The profile's records in the order of insertion. */
export async function queryLungData(userID: string | null): Promise<LungDataModel[]> {
  const rows = await requireDb('lungDb').query(table, { where: 'UserID = ?', whereArgs: [userID] });
  return rows.map((row) => LungDataModel.fromDatabase(row));
}

/** The records of every profile, in the order of insertion. */
export async function queryAllLungData(): Promise<LungDataModel[]> {
  const rows = await requireDb('lungDb').query(table);
  return rows.map((row) => LungDataModel.fromDatabase(row));
}
