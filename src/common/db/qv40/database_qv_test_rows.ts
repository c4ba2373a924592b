/** One stored spirometer test with the rows that go with it, written as one. */
import type { QvTest } from '../../entitys/qv40/qv_data_model';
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
