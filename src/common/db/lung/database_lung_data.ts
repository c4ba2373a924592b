/**
 * Lung records in t_Lung of Lung.db. A stored test is known by its row id, which the record
 * carries once stored or read: two tests of one owner can share their second, and one test can
 * be stored twice. Inserts need not be waited for, and a later query sees them; the rewrite and
 * the delete of one record give the write to wait for.
 */
import { insertStatement, type Statement } from '../../../platform/sqlite';
import { LungDataModel, lungColumns } from '../../entitys/lung/lung_data_model';
import type { UserModel } from '../../entitys/user/user_model';
import { requireDb, waitOptional, writeSucceeded } from '../database_operate';
import { integerColumn, textRowMap } from '../row_map';

const table = 't_Lung';

function handelLungItem(record: LungDataModel) {
  console.log('_handelLungItem');
  return textRowMap(record, lungColumns);
}

/**
 * Stores the record; once stored, it carries its row id. Waiting is optional: the promise settles
 * once the id is set, and fails when the store refuses.
 */
export function insertLungData(record: LungDataModel): Promise<void> {
  return waitOptional(
    requireDb('lungDb')
      .insert(table, handelLungItem(record))
      .then((id) => void (record.id = id)),
  );
}

/** The insert of a record that gives back the new row's id. */
function insertReturningId(record: LungDataModel): Statement {
  const insert = insertStatement(table, handelLungItem(record));
  return { ...insert, sql: `${insert.sql} RETURNING id`, rows: true };
}

/**
 * Stores the records of one device answer in their order, in one transaction: all of them or
 * none. Once stored, each carries its row id.
 */
export function insertLungDataList(records: readonly LungDataModel[]): Promise<void> {
  const db = requireDb('lungDb');
  return waitOptional(
    db.atomic(records.map(insertReturningId)).then((results) => {
      results.forEach((result, i) => (records[i].id = integerColumn(result.rows[0] ?? {}, 'id')));
    }),
  );
}

/**
 * Stores, in one transaction, the records not stored yet; gives those it stored, each then
 * carrying its row id. A record counts as stored when a row holds all of its values: the n-th
 * of n identical records in `records` goes in only while fewer than n such rows exist. So storing
 * the same records again stores nothing, while two tests of one second both go in.
 */
export async function insertMissingLungData(records: readonly LungDataModel[]): Promise<LungDataModel[]> {
  const seen = new Map<string, number>();
  const statements = records.map((record) => {
    const values = handelLungItem(record);
    const key = JSON.stringify(values);
    const occurrence = (seen.get(key) ?? 0) + 1;
    seen.set(key, occurrence);
    return insertIfFewerStatement(values, occurrence);
  });
  const results = await requireDb('lungDb').atomic(statements);
  return records.filter((record, i) => {
    const row = results[i].rows[0];
    if (row) record.id = integerColumn(row, 'id');
    return row !== undefined;
  });
}

function insertIfFewerStatement(values: Record<string, string | null>, occurrence: number): Statement {
  const columns = Object.keys(values);
  const params = columns.map((c) => values[c]);
  return {
    sql:
      `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')} ` +
      `WHERE (SELECT COUNT(*) FROM ${table} WHERE ${columns.map((c) => `${c} IS ?`).join(' AND ')}) < ? RETURNING id`,
    params: [...params, ...params, occurrence],
    rows: true,
  };
}

/**
 * A write of one record's own row, failing when it touched none: the row is gone, or the record
 * has no id yet (no row matches a NULL id). Either way nothing changed, which is no success.
 */
async function ownRowWritten(changes: Promise<number>): Promise<void> {
  if ((await changes) === 0) throw new Error('The test is not stored');
}

/**
 * Rewrites the stored row of a record that has moved to another profile, found by its row id
 * alone: another test of the same moment stays as it is. Fails when the row is gone or the store
 * refuses.
 */
export async function updateLungData(record: LungDataModel): Promise<void> {
  await ownRowWritten(requireDb('lungDb').update(table, handelLungItem(record), { where: 'id = ?', whereArgs: [record.id] }));
}

/** Removes the record's own row; fails when the row is gone or the store refuses. */
export async function deleteLungData(record: LungDataModel): Promise<void> {
  await ownRowWritten(requireDb('lungDb').delete(table, { where: 'id = ?', whereArgs: [record.id] }));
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
