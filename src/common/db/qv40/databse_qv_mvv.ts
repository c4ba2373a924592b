/** MVV tests in t_MVV of Qv40.db. */
import { QvMvvModel, qvMvvColumns } from '../../entitys/qv40/qv_mvv_model';
import type { UserModel } from '../../entitys/user/user_model';
import { QvTable } from './qv_table';

export const mvvTable = new QvTable('t_MVV', qvMvvColumns, (row) => QvMvvModel.fromDatabase(row));

/** Starts the insert and gives its pending result, the new row id. */
export function insertQvMvvData(test: QvMvvModel): Promise<number> {
  return mvvTable.insert(test);
}

/** The profile's tests in the order of insertion. */
export function queryQvMvvData(userID: string | null): Promise<QvMvvModel[]> {
  return mvvTable.query(userID);
}

/** Starts the delete of the tests of the test's set: its owner, day and tested person. */
export function deleteQvMvvData(test: QvMvvModel): Promise<void> {
  return mvvTable.deleteSet(test);
}

/** Starts the delete of all the profile's tests. */
export function deleteAllQvMvvData(user: UserModel): Promise<boolean> {
  return mvvTable.deleteAll(user);
}
