/** The groups of the app-wide controller on their own, and the records of a profile in every list of its state. */
import { DatabaseInit } from '../common/db/database_operate';
import { insertLungData } from '../common/db/lung/database_lung_data';
import { insertQvTestRows } from '../common/db/qv40/database_qv_test_rows';
import { insertTrainData } from '../common/db/train/database_train_data';
import { insertWeekPlan } from '../common/db/train/database_train_week';
import { LungDataModel } from '../common/entitys/lung/lung_data_model';
import { QvEstimateModel } from '../common/entitys/qv40/qv_estimate_model';
import { QvFvcModel } from '../common/entitys/qv40/qv_fvc_model';
import { QvMvModel } from '../common/entitys/qv40/qv_mv_model';
import { QvMvvModel } from '../common/entitys/qv40/qv_mvv_model';
import { QvUserModel } from '../common/entitys/qv40/qv_user_model';
import { QvVcModel } from '../common/entitys/qv40/qv_vc_model';
import { TrainCaseModel } from '../common/entitys/train/train_case_model';
import { WeekModel } from '../common/entitys/train/week_model';
import type { UserModel } from '../common/entitys/user/user_model';
import { files } from '../platform/files';
import { IndexContext } from '../pages/index/index_context';
import { IndexState } from '../pages/index/index_state';
import type { ManualTransport } from './manual_transport';
import { ann, freshScreen, manualDeviceLink } from './phone';

/**
 * What one group of the app-wide controller needs, without the controller, the registry or a
 * route: a fresh state with `user` current, an open store in memory, and a device link whose
 * native side the test plays by hand.
 */
export async function groupContext(user: UserModel = ann): Promise<{ context: IndexContext; transport: ManualTransport }> {
  freshScreen();
  await DatabaseInit.instance.initDataBase();
  const state = new IndexState();
  state.userModel = user;
  state.currentUser = user.userName ?? '';
  state.currentUserID = user.userID ?? '';
  const transport = manualDeviceLink();
  const context = new IndexContext(state);
  // The app's start opens the channel; a group alone has none to open it.
  context.ble.initChannel();
  return { context, transport };
}

/**
 * Every kind of record of `user`, each naming a curve file of its own, and a week plan: two lung
 * tests, a training run, and one spirometer set of the four test kinds.
 */
export async function storeRecordsOf(user: UserModel): Promise<void> {
  const id = user.userID;
  const file = (kind: string) => `${id}-${kind}.json`;
  void insertLungData(new LungDataModel({ userID: id, datetime: '2025-05-12 10:00:00', filePath: file('lung') }));
  void insertLungData(new LungDataModel({ userID: id, datetime: '2025-05-12 11:00:00', filePath: '' }));
  void insertTrainData(TrainCaseModel.fromDatabase({ UserID: id, UploadDateAndTime: '2025-05-12 12:00:00', SegmentResultFileAddress: file('train') }));
  const tests = [new QvFvcModel(), new QvVcModel(), new QvMvvModel(), new QvMvModel()];
  for (const [k, test] of tests.entries()) {
    Object.assign(test, { userID: id, date: '2025-05-12', deviceUserName: '1', waveFilePath: file(`qv${k}`) });
    await insertQvTestRows(
      Object.assign(new QvUserModel(), { userID: id, date: '2025-05-12', deviceUserName: '1' }),
      Object.assign(new QvEstimateModel(), { userID: id, date: '2025-05-12', deviceUserName: '1' }),
      test,
    );
  }
  void insertWeekPlan(new WeekModel({ userID: id, planDay: 3, weekRange: '05-12-05-18', createDate: '2025-05-12' }));
  for (const kind of ['lung', 'train', 'qv0', 'qv1', 'qv2', 'qv3']) await files.writeText(file(kind), '[]');
}

/** The owner of every record in each record list of the app-wide state. */
export function recordOwners(state: IndexState) {
  const ids = (list: readonly { userID: string | null }[]) => list.map((record) => record.userID);
  return {
    lung: ids(state.lungDataList),
    train: ids(state.trainList),
    week: ids(state.weekList),
    qvTests: ids([...state.fvcModelList, ...state.vcModelList, ...state.mvvModelList, ...state.mvModelList]),
    qvUsers: ids(state.qvUserList),
    qvEstimates: ids(state.qvEstimateList),
    qvSets: ids(state.qvDataList.map((set) => set.userModel)),
  };
}

/** What `recordOwners` gives when the lists hold the records of `storeRecordsOf(user)`; all empty without a user. */
export function ownersOfStoredRecords(user?: UserModel): ReturnType<typeof recordOwners> {
  const id = user?.userID ?? null;
  const times = (n: number) => (id === null ? [] : Array<string | null>(n).fill(id));
  return { lung: times(2), train: times(1), week: times(1), qvTests: times(4), qvUsers: times(4), qvEstimates: times(4), qvSets: times(1) };
}
