/** Snapshots of the tested person in t_qvUser of Qv40.db, one row with every stored test. */
import { QvUserModel, qvUserColumns } from '../../entitys/qv40/qv_user_model';
import type { UserModel } from '../../entitys/user/user_model';
import { QvTable } from './qv_table';

export const qvUserTable = new QvTable('t_qvUser', qvUserColumns, (row) => QvUserModel.fromDatabase(row));

/** Starts the insert and gives its result, the new row id, for the caller to wait for. */
export function insertQvUserData(model: QvUserModel): Promise<number> {
  return qvUserTable.insert(model);
}

/** The profile's snapshots in the order of insertion, paired by position with its predicted values. */
export function queryQvUserData(userID: string | null): Promise<QvUserModel[]> {
  return qvUserTable.query(userID);
}

/** Starts the delete of the snapshots of the set: its owner, day and tested person. */
export function deleteQvUserData(model: QvUserModel): Promise<void> {
  return qvUserTable.deleteSet(model);
}

export function deleteAllQvUserData(user: UserModel): Promise<boolean> {
  return qvUserTable.deleteAll(user);
}
