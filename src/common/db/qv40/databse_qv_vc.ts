/** VC tests in t_VC of Qv40.db. */
import { QvVcModel, qvVcColumns } from '../../entitys/qv40/qv_vc_model';
import type { UserModel } from '../../entitys/user/user_model';
import { QvTable } from './qv_table';

export const vcTable = new QvTable('t_VC', qvVcColumns, (row) => QvVcModel.fromDatabase(row));

/** Starts the insert and gives its pending result, the new row id. */
export function insertQvVcData(test: QvVcModel): Promise<number> {
  return vcTable.insert(test);
}

/** The profile's tests in the order of insertion. */
export function queryQvVcData(userID: string | null): Promise<QvVcModel[]> {
  return vcTable.query(userID);
}

/** Starts the delete of the tests of the test's set: its owner, day and tested person. */
export function deleteQvVcData(test: QvVcModel): Promise<void> {
  return vcTable.deleteSet(test);
}

/** Starts the delete of all the profile's tests. */
export function deleteAllQvVcData(user: UserModel): Promise<boolean> {
  return vcTable.deleteAll(user);
}
