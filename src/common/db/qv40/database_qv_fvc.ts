/** FVC tests in t_FVC of Qv40.db. */
import { QvFvcModel, qvFvcColumns } from '../../entitys/qv40/qv_fvc_model';
import type { UserModel } from '../../entitys/user/user_model';
import { QvTable } from './qv_table';

export const fvcTable = new QvTable('t_FVC', qvFvcColumns, (row) => QvFvcModel.fromDatabase(row));

/** Starts the insert and gives its pending result, the new row id. */
export function insertQvFvcData(test: QvFvcModel): Promise<number> {
  return fvcTable.insert(test);
}

/** The profile's tests in the order of insertion. */
export function queryQvFvcData(userID: string | null): Promise<QvFvcModel[]> {
  return fvcTable.query(userID);
}

/** Starts the delete of the tests of the test's set: its owner, day and tested person. */
export function deleteQvFvcData(test: QvFvcModel): Promise<void> {
  return fvcTable.deleteSet(test);
}

/** Starts the delete of all the profile's tests. */
export function deleteAllQvFvcData(user: UserModel): Promise<boolean> {
  return fvcTable.deleteAll(user);
}
