/** Predicted values in t_estimate of Qv40.db, one row with every stored test. */
import { QvEstimateModel, qvEstimateColumns } from '../../entitys/qv40/qv_estimate_model';
import type { UserModel } from '../../entitys/user/user_model';
import { QvTable } from './qv_table';

export const qvEstimateTable = new QvTable('t_estimate', qvEstimateColumns, (row) => QvEstimateModel.fromDatabase(row));

/** Starts the insert and gives its result, the new row id, for the caller to wait for. */
export function insertQvEstimateData(model: QvEstimateModel): Promise<number> {
  return qvEstimateTable.insert(model);
}

/** The profile's predicted values in the order of insertion, paired by position with its snapshots. */
export function queryQvEstimateData(userID: string | null): Promise<QvEstimateModel[]> {
  return qvEstimateTable.query(userID);
}

/** Starts the delete of the predicted values of the set: its owner, day and tested person. */
export function deleteQvEstimateData(model: QvEstimateModel): Promise<void> {
  return qvEstimateTable.deleteSet(model);
}

export function deleteAllQvEstimateData(user: UserModel): Promise<boolean> {
  return qvEstimateTable.deleteAll(user);
}
