/** Tests of the index page: a phone with the given profiles, preferences and store, and the app started on it. */
import { vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { translations } from '../../framework/translations';
import { overlay } from '../../framework/overlay';
import { DatabaseInit } from '../../common/db/database_operate';
import { insertUser } from '../../common/db/database_user';
import { insertLungData } from '../../common/db/lung/database_lung_data';
import { insertQvTestRows } from '../../common/db/qv40/database_qv_test_rows';
import { insertTrainData } from '../../common/db/train/database_train_data';
import { insertWeekPlan } from '../../common/db/train/database_train_week';
import { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import { QvEstimateModel } from '../../common/entitys/qv40/qv_estimate_model';
import { QvFvcModel } from '../../common/entitys/qv40/qv_fvc_model';
import { QvMvModel } from '../../common/entitys/qv40/qv_mv_model';
import { QvMvvModel } from '../../common/entitys/qv40/qv_mvv_model';
import { QvUserModel } from '../../common/entitys/qv40/qv_user_model';
import { QvVcModel } from '../../common/entitys/qv40/qv_vc_model';
import { TrainCaseModel } from '../../common/entitys/train/train_case_model';
import { WeekModel } from '../../common/entitys/train/week_model';
import { annProfile } from '../../common/entitys/user/user_fixtures';
import { UserModel } from '../../common/entitys/user/user_model';
import { TrainsService } from '../../common/lang/trains_service';
import { AppPage } from '../../common/routes/an_pages';
import { StorageService } from '../../common/services/storage';
import { ConfigStore } from '../../common/store/config';
import { ManualTransport } from '../../platform/device_link/manual_transport';
import { files, MemoryFileBackend, setFileBackend } from '../../platform/files';
import { MethodChannelTamrikBle } from '../../tamrik_ble/tamrik_ble_method_channel';
import { TamrikBlePlatform } from '../../tamrik_ble/tamrik_ble_platform_interface';
import { IndexContext } from './index_context';
import type { IndexController } from './index_controller';
import { indexControllerKey } from './index_controller_key';
import type { IndexPage } from './index_page';
import { IndexState } from './index_state';

export const ann = new UserModel(annProfile);

export interface Phone {
  /** Stored profiles. */
  users?: readonly UserModel[];
  /** The current profile (stored under both user keys). */
  current?: UserModel;
  /** The bound device's name. */
  device?: string;
  /** Accepted on an earlier start unless false. */
  agreed?: boolean;
  /** "user_param" and "device_param": the profile was sent to the bound meter on an earlier start. */
  paramsSent?: boolean;
  /** Writes further rows once the store is open. */
  store?: () => Promise<unknown>;
}

let disk = new MemoryFileBackend();

/** The documents directory of the phone: name to content. */
export function documents(): ReadonlyMap<string, string | Uint8Array> {
  return disk.files;
}

/** Start-up as the app runs it, on a phone holding `phone`: the preferences, the store, the route table. */
export async function preparePhone(phone: Phone = {}): Promise<void> {
  freshScreen();
  const storage = await new StorageService().init();
  registry.put(storage, { permanent: true });
  if (phone.current) {
    await storage.setJSON('curretUserKey', phone.current.userName);
    await storage.setJSON('curretUserIDKey', phone.current.userID);
  }
  if (phone.device) await storage.setJSON('deviceName', phone.device);
  await storage.setBool('agree_privacy', phone.agreed ?? true);
  await storage.setBool('user_param', phone.paramsSent ?? false);
  await storage.setBool('device_param', phone.paramsSent ?? false);
  registry.put(new ConfigStore(), { permanent: true });
  // The flags are read once the privacy text is in.
  await vi.waitFor(() => {
    if (ConfigStore.to.privacyText === '') throw new Error('privacy text not loaded');
  });
  await DatabaseInit.instance.initDataBase();
  for (const user of phone.users ?? (phone.current ? [phone.current] : [])) await insertUser(user);
  await phone.store?.();
  nav.setRoutes(AppPage.routes);
}

/** The texts in English, no toast shown, an empty documents directory, and the app's console lines muted. */
function freshScreen(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  translations.addTranslations(new TrainsService().keys);
  translations.fallbackLocale = { languageCode: 'en', countryCode: 'US' };
  translations.locale = { languageCode: 'en', countryCode: 'US' };
  overlay.reset();
  disk = new MemoryFileBackend();
  setFileBackend(disk);
}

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

/** Pushes "/index" and waits for its controller's start. */
export async function startIndex(phone: Phone = {}): Promise<{ controller: IndexController; page: IndexPage }> {
  await preparePhone(phone);
  void nav.push('/index');
  const controller = registry.find(indexControllerKey);
  await controller.started;
  // The home controller's first-frame work runs within the test.
  await nextTurn();
  return { controller, page: nav.currentPage!.page as IndexPage };
}

/** Lets the timers due now run, and a frame be drawn where frames are: the test's fake ones or the real ones. */
export async function nextTurn(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20);
  else if (typeof requestAnimationFrame === 'function')
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  else await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A write the store refused, as a failing disk makes it: the queue has logged it, and its caller is told. */
export function refused(): Promise<never> {
  const failed = Promise.reject(new Error('disk I/O error'));
  failed.catch(() => undefined);
  return failed;
}

/** A device link whose native side the test plays by hand. */
export function manualDeviceLink(): ManualTransport {
  const transport = new ManualTransport();
  TamrikBlePlatform.instance = new MethodChannelTamrikBle(transport);
  return transport;
}

/** The texts of the toasts now shown. */
export function toasts(): string[] {
  return overlay.entries.map((entry) => {
    const element = entry.build() as { props: { text: string } };
    return element.props.text;
  });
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

/** A new run of the app on the same phone: its store, files and preferences as the last run left them. */
export async function restartIndex(): Promise<IndexController> {
  registry.delete(indexControllerKey);
  nav.reset();
  void nav.push('/index');
  const controller = registry.find(indexControllerKey);
  await controller.started;
  return controller;
}
