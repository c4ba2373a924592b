/** One stored spirometer test with the rows that go with it, written as one; one test set deleted as one. */
import type { QvDataModel, QvTest } from '../../entitys/qv40/qv_data_model';
import type { QvEstimateModel } from '../../entitys/qv40/qv_estimate_model';
import { QvFvcModel } from '../../entitys/qv40/qv_fvc_model';
import { QvMvvModel } from '../../entitys/qv40/qv_mvv_model';
import { QvVcModel } from '../../entitys/qv40/qv_vc_model';
import type { QvUserModel } from '../../entitys/qv40/qv_user_model';
import { runAtomic } from '../database_operate';
import { qvEstimateTable } from './database_qv_estimate';
import { fvcTable } from './database_qv_fvc';
import { mvTable } from './database_qv_mv';
import { mvvTable } from './databse_qv_mvv';
import { vcTable } from './databse_qv_vc';
import { qvUserTable } from './databse_qv_user';

/**
 * Stores the snapshot, the predicted values and the test in this order, in one transaction:
 * all three rows or none, so the rows of t_qvUser and t_estimate stay paired by position.
 */
export function insertQvTestRows(user: QvUserModel, estimate: QvEstimateModel, test: QvTest): Promise<void> {
  return runAtomic('qvDb', [
    qvUserTable.insertStatement(user),
    qvEstimateTable.insertStatement(estimate),
    testStatement(test),
  ]);
}

function testStatement(test: QvTest) {
  if (test instanceof QvFvcModel) return fvcTable.insertStatement(test);
  if (test instanceof QvVcModel) return vcTable.insertStatement(test);
  if (test instanceof QvMvvModel) return mvvTable.insertStatement(test);
  return mvTable.insertStatement(test);
}

/**
 * Deletes the rows of a test set in one transaction, all or none: its snapshot, its predicted
 * values, then each of its FVC, VC, MV and MVV tests, a kind without tests issuing nothing.
 * Fails when the store refuses, and then every row stays.
 */
export function deleteQvSetRows(set: QvDataModel): Promise<void> {
  return runAtomic('qvDb', [
    qvUserTable.deleteSetStatement(set.userModel),
    qvEstimateTable.deleteSetStatement(set.estimateModel),
    ...set.fvcModels.map((test) => fvcTable.deleteSetStatement(test)),
    ...set.vcModels.map((test) => vcTable.deleteSetStatement(test)),
    ...set.mvModels.map((test) => mvTable.deleteSetStatement(test)),
    ...set.mvvModels.map((test) => mvvTable.deleteSetStatement(test)),
  ]);
}
