/** MV tests in t_MV of Qv40.db. */
import { QvMvModel, qvMvColumns } from '../../entitys/qv40/qv_mv_model';
import type { UserModel } from '../../entitys/user/user_model';
import { QvTable } from './qv_table';

export const mvTable = new QvTable('t_MV', qvMvColumns, (row) => QvMvModel.fromDatabase(row));

/** Starts the insert and gives its pending result, the new row id. */
export function insertQvMvData(test: QvMvModel): Promise<number> {
  return mvTable.insert(test);
}

/** The profile's tests in the order of insertion. */
export function queryQvMvData(userID: string | null): Promise<QvMvModel[]> {
  return mvTable.query(userID);
}

/** Starts the delete of the tests of the test's set: its owner, day and tested person. */
export function deleteQvMvData(test: QvMvModel): Promise<void> {
  return mvTable.deleteSet(test);
}

/** Starts the delete of all the profile's tests. */
export function deleteAllQvMvData(user: UserModel): Promise<boolean> {
  return mvTable.deleteAll(user);
}
