/**
 * One spirometer test set in memory: the tests of one tested person on one day, with their
 * snapshot and predicted values. Never stored; rebuilt from the rows of its tests.
 */
import { QvEstimateModel } from './qv_estimate_model';
import type { QvFvcModel } from './qv_fvc_model';
import type { QvMvModel } from './qv_mv_model';
import type { QvMvvModel } from './qv_mvv_model';
import { QvUserModel } from './qv_user_model';
import type { QvVcModel } from './qv_vc_model';

export class QvDataModel {
  /** "yyyy-MM-dd", the snapshot's `date`. */
  date = '';
  /** The tested person, the snapshot's `deviceUserName`. */
  user = '';
  fvcModels: QvFvcModel[] = [];
  vcModels: QvVcModel[] = [];
  mvvModels: QvMvvModel[] = [];
  mvModels: QvMvModel[] = [];
  userModel: QvUserModel = new QvUserModel();
  estimateModel: QvEstimateModel = new QvEstimateModel();
}

/** Any of the four spirometer tests. */
export type QvTest = QvFvcModel | QvVcModel | QvMvvModel | QvMvModel;
