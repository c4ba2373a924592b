/**
 * The operations that every table of Qv40.db offers: insert one row, list a profile's rows,
 * delete the rows of one test set, delete all of a profile's rows.
 */
import { insertStatement, type Statement } from '../../../platform/sqlite';
import type { UserModel } from '../../entitys/user/user_model';
import { requireDb, writeSucceeded } from '../database_operate';
import { textRowMap, type RowMap, type TextColumns } from '../row_map';

/** What picks a row's test set: its owner, its day and its tested person. */
interface SetKey {
  userID: string | null;
  date: string | null;
  deviceUserName: string | null;
}

/**
 * A profile can hold several test sets on one day, one per tested person: a set's rows are
 * those of its owner, day and tested person, so deleting one set spares the others of its day
 * and keeps the rows of t_qvUser and t_estimate paired by position. IS also matches an unnamed person.
 */
const setWhere = 'UserID = ? AND Date = ? AND DeviceUserName IS ?';

export class QvTable<T extends SetKey> {
  constructor(
    readonly table: string,
    private readonly columns: TextColumns<T>,
    private readonly fromDatabase: (row: RowMap) => T,
  ) {}

  /** Column to field value, null kept, in the column order of the record. */
  rowMap(record: T): Record<string, string | null> {
    return textRowMap(record, this.columns);
  }

  insertStatement(record: T): Statement {
    return insertStatement(this.table, this.rowMap(record));
  }

  /** Starts the insert and gives its pending result, the new row id; its error is also logged. */
  insert(record: T): Promise<number> {
    return requireDb('qvDb').insert(this.table, this.rowMap(record));
  }

  /** The profile's rows in the order of insertion. */
  async query(userID: string | null): Promise<T[]> {
    const rows = await requireDb('qvDb').query(this.table, { where: 'UserID = ?', whereArgs: [userID] });
    return rows.map((row) => this.fromDatabase(row));
  }

  /** Starts the delete of the rows of the record's test set, every copy of them included. */
  async deleteSet(record: T): Promise<void> {
    void requireDb('qvDb').delete(this.table, this.setRows(record));
  }

  /** The delete of the rows of the record's test set, to run with the other tables' in one transaction. */
  deleteSetStatement(record: T): Statement {
    const { where, whereArgs } = this.setRows(record);
    return { sql: `DELETE FROM ${this.table} WHERE ${where}`, params: whereArgs };
  }

  private setRows(record: T) {
    return { where: setWhere, whereArgs: [record.userID, record.date, record.deviceUserName] };
  }

  /** Settles with whether the delete succeeded, never failing: the profile's wave files may go once it has. */
  async deleteAll(user: UserModel): Promise<boolean> {
    return writeSucceeded(requireDb('qvDb').delete(this.table, { where: 'UserID = ?', whereArgs: [user.userID] }));
  }
}
