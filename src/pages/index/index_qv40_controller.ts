/**
 * The spirometer's stored tests: the clock sync that starts a pull, the pull itself, filing each
 * test into the test sets of the current profile, and rebuilding those sets from the tables; and
 * the home tab's choice of mode and test kind, which the clock sync sets back to the first.
 *
 * A pull runs from its request to its closing answer, a "dicError", the loss of the connection
 * or the next clock sync. The device link hands all answers to the listener of the last history
 * request, so no second pull starts while one runs: its answers would be read as the wrong kind.
 */
import { tr } from '../../framework/translations';
import { now } from '../../platform/clock';
import { isChannelMap, type ChannelValue } from '../../platform/device_link/channel_value';
import { queryQvEstimateData } from '../../common/db/qv40/database_qv_estimate';
import { queryQvFvcData } from '../../common/db/qv40/database_qv_fvc';
import { queryQvMvData } from '../../common/db/qv40/database_qv_mv';
import { insertQvTestRows } from '../../common/db/qv40/database_qv_test_rows';
import { queryQvMvvData } from '../../common/db/qv40/databse_qv_mvv';
import { queryQvUserData } from '../../common/db/qv40/databse_qv_user';
import { queryQvVcData } from '../../common/db/qv40/databse_qv_vc';
import { QvDataModel, type QvTest } from '../../common/entitys/qv40/qv_data_model';
import { QvEstimateModel } from '../../common/entitys/qv40/qv_estimate_model';
import { QvFvcModel } from '../../common/entitys/qv40/qv_fvc_model';
import { QvMvModel } from '../../common/entitys/qv40/qv_mv_model';
import { QvMvvModel } from '../../common/entitys/qv40/qv_mvv_model';
import { QvUserModel } from '../../common/entitys/qv40/qv_user_model';
import { QvVcModel } from '../../common/entitys/qv40/qv_vc_model';
import { qvTestFromSDKData, qvTestsOfType } from '../../common/entitys/qv40/qv_tests_by_type';
import { obtainFileStamp } from '../../common/utils/date';
import type { DeviceMap } from '../../common/utils/device_map';
import { countEstimateData } from '../../common/utils/qv40_util';
import { Position } from '../../common/utils/zrv_toast';
import { BleCallBackListener } from '../../tamrik_ble/tamrik_ble_callback';
import { DataType, dataTypeText } from '../../tamrik_ble/tamrik_ble_type';
import type { IndexContext } from './index_context';
import type { IndexState } from './index_state';

interface HistoryPull {
  readonly type: DataType;
  /** An answer could not be read; its test was not stored. */
  malformed: boolean;
  /** Each stored test's outcome: true once its three rows are written. */
  readonly stores: Promise<boolean>[];
  /** The device has closed it, or the connection has gone: it ends once its tests are stored. */
  closed: boolean;
}

/**
 * How a pull ended: with the device's outcome, with "History data is empty.", with the
 * connection, or left open by the device and ended by the next clock sync.
 */
type PullEnd = 'done' | 'empty' | 'lost' | 'abandoned';

/** The test sets of `list` by tested person and day. */
interface SetIndex {
  readonly list: readonly QvDataModel[];
  readonly sets: Map<string, QvDataModel[]>;
}

/** One test of each kind, as the filing takes them: the one of the pull's kind and three placeholders. */
interface TestsByKind {
  fvc: QvFvcModel;
  vc: QvVcModel;
  mvv: QvMvvModel;
  mv: QvMvModel;
}

export class IndexQv40Controller {
  /** The home tab's spirometer mode: 0 reads the stored tests, 1 opens the live test. */
  modeIndex = 0;
  /** The home tab's spirometer test kind: 0 FVC, 1 VC, 2 MVV, 3 MV. */
  testType = 0;
  readonly modeLabels: readonly string[] = [tr('history'), tr('realtime')];
  readonly typeLabels: readonly string[] = ['FVC', 'VC', 'MVV', 'MV'];
  private historyPull: HistoryPull | undefined;
  private setIndex: SetIndex | undefined;
  private lastWaveStamp = '';
  private sameStampCount = 0;
  /** Tests filed so far: a load of the tables that sees this change re-reads them. */
  private filedTests = 0;

  constructor(private readonly context: IndexContext) {}

  get state(): IndexState {
    return this.context.state;
  }

  /**
   * Sends the phone's clock; the spirometer's confirmation starts the pull of its FVC tests. A
   * pull that the device never closed (an outcome of another text) ends here, or it would refuse
   * every pull until the next disconnect.
   */
  synchronizeTime(): void {
    if (this.historyPull) this.endHistoryPull(this.historyPull, 'abandoned');
    this.state.isLoading = false;
    this.state.buttonDisabled = false;
    const listener = new BleCallBackListener((answer) => this.timeSynchronized(answer));
    // A refused sync pulls nothing: the connection step is over.
    this.context.ble.synchronizeTime(now(), listener).catch(() => this.context.connectionStepDone());
  }

  /**
   * Pulls the stored tests of one kind. While a pull runs a new one is refused: a user's tap
   * (`byUser`) is told so, a request of the app's own is dropped.
   */
  receiveQv40HistoryData(type: DataType, byUser = false): void {
    if (this.historyPull) {
      if (byUser) this.context.toast('operation');
      else console.log(`receiveQv40HistoryData=====${dataTypeText(type)} dropped, a pull runs`);
      return;
    }
    console.log(`开始接收qv40的历史数据${dataTypeText(type)}`);
    this.state.isLoading = true;
    const pull: HistoryPull = { type, malformed: false, stores: [], closed: false };
    this.historyPull = pull;
    const listener = new BleCallBackListener((answer) => this.takeHistoryAnswer(answer, pull));
    // A refused request stores no listener: nothing will end the pull but this.
    this.context.ble.receiveQvHistoryData(listener, type).catch(() => this.endHistoryPull(pull, 'done'));
  }

  /** The connection is gone: a running pull gets no more answers. */
  historyPullLost(): void {
    if (this.historyPull) this.endHistoryPull(this.historyPull, 'lost');
  }

  /** A pull runs, or still stores the tests it received: it clears the spinner itself. */
  get pullingHistory(): boolean {
    return this.historyPull !== undefined;
  }

  /** Files one test of the kind `type` (the other three are placeholders) into `IndexState.qvDataList`. */
  judgementFvcCreateNewMode(
    fvc: QvFvcModel,
    vc: QvVcModel,
    mvv: QvMvvModel,
    mv: QvMvModel,
    user: QvUserModel,
    estimate: QvEstimateModel,
    type: DataType,
  ): void {
    const tests: TestsByKind = { fvc, vc, mvv, mv };
    const test = tests[type];
    this.filedTests++;
    // Found by key, not by walking the list: a pull of thousands of tests files each in one step.
    const index = this.setsByKey();
    const matching = index.get(testSetKey(test.deviceUserName, test.date)) ?? [];
    for (const set of matching) appendTest(set, type, tests);
    console.log(`needCreate=======${dataTypeText(type)} ${test.deviceUserName} ${test.date} ${matching.length === 0}`);
    const list = [...this.state.qvDataList];
    if (matching.length === 0) {
      const set = new QvDataModel();
      appendTest(set, type, tests);
      set.userModel = user;
      set.date = user.date ?? '';
      set.user = user.deviceUserName ?? '';
      set.estimateModel = estimate;
      list.push(set);
      addToIndex(index, set);
    }
    this.state.qvDataList = list;
    this.setIndex = { list: this.state.qvDataList, sets: index };
  }

  /**
   * Loads the current profile's spirometer rows and rebuilds its test sets; a failed query
   * changes nothing, and a load that ends after a change of user is dropped. A test filed while
   * the tables are read may be missing from what was read, so the tables are read again.
   */
  async initQvData(): Promise<void> {
    const state = this.state;
    const userID = state.currentUserID;
    try {
      for (;;) {
        const filedBefore = this.filedTests;
        const fvc = await queryQvFvcData(userID);
        const vc = await queryQvVcData(userID);
        const mvv = await queryQvMvvData(userID);
        const mv = await queryQvMvData(userID);
        const snapshots = await queryQvUserData(userID);
        const estimates = await queryQvEstimateData(userID);
        if (userID !== state.currentUserID) return;
        if (this.filedTests !== filedBefore) continue;
        state.fvcModelList = fvc;
        state.vcModelList = vc;
        state.mvvModelList = mvv;
        state.mvModelList = mv;
        state.qvUserList = snapshots;
        state.qvEstimateList = estimates;
        break;
      }
    } catch (error) {
      console.error('initQvData=====', error);
      return;
    }
    this.handleQvData();
  }

  /**
   * One test set per tested person and day, in the order of their first snapshot, with the
   * predicted values of that snapshot's position; a snapshot without them gets empty ones.
   * Snapshots of one set that other sets' rows separate still make one set.
   */
  handleQvData(): void {
    const { qvUserList, qvEstimateList, fvcModelList, vcModelList, mvvModelList, mvModelList } = this.state;
    const sets = new Map<string, QvDataModel>();
    qvUserList.forEach((snapshot, i) => {
      const key = testSetKey(snapshot.deviceUserName, snapshot.date);
      if (sets.has(key)) return;
      const inSet = (test: QvTest) => test.deviceUserName === snapshot.deviceUserName && test.date === snapshot.date;
      const set = new QvDataModel();
      set.user = snapshot.deviceUserName ?? '';
      set.date = snapshot.date ?? '';
      set.userModel = snapshot;
      set.estimateModel = qvEstimateList[i] ?? new QvEstimateModel();
      set.fvcModels = fvcModelList.filter(inSet);
      set.vcModels = vcModelList.filter(inSet);
      set.mvvModels = mvvModelList.filter(inSet);
      set.mvModels = mvModelList.filter(inSet);
      sets.set(key, set);
    });
    this.state.qvDataList = [...sets.values()];
    console.log(`qv40数据的数据长度${sets.size}`);
  }

  private timeSynchronized(answer: ChannelValue): void {
    if (!isChannelMap(answer)) return;
    if (answer.DataType === 'dicError') this.context.connectionStepDone();
    if (answer.DataType !== 'dicOperateResult') return;
    // The label names the first mode and kind; the choice behind it goes back to them too.
    this.modeIndex = 0;
    this.testType = 0;
    this.state.buttonText = `${this.modeLabels[0]}(${this.typeLabels[0]})`;
    this.receiveQv40HistoryData(DataType.fvc);
  }

  private takeHistoryAnswer(answer: ChannelValue, pull: HistoryPull): void {
    console.log(`Zorvu返回的qv40的历史数据${JSON.stringify(answer)}`);
    if (!isChannelMap(answer)) return;
    const dic = answer.Dic;
    switch (answer.DataType) {
      case 'dicHistory':
        this.fileHistoryTest(dic, pull);
        return;
      case 'dicOperateResult': {
        const text = isChannelMap(dic) ? dic.OperateResult : undefined;
        if (text === 'Receive History data successfully.') {
          console.log('接受历史数据成功');
          this.endHistoryPull(pull, 'done');
        } else if (text === 'History data is empty.') {
          console.log('历史数据为空');
          this.endHistoryPull(pull, 'empty');
        }
        return;
      }
      case 'dicError':
        console.log('操作出错');
        this.endHistoryPull(pull, 'done');
        return;
      default:
        // Answers of other kinds belong to no history pull.
        return;
    }
  }

  /**
   * Builds the tested person, the predicted values and the test first, then stores the three
   * rows as one job and writes the wave file: a test that cannot be read leaves no row behind,
   * so the snapshots and the predicted values stay paired by position.
   */
  private fileHistoryTest(dic: ChannelValue | undefined, pull: HistoryPull): void {
    const userID = this.state.currentUserID;
    const userName = this.state.currentUser;
    let built: { user: QvUserModel; estimate: QvEstimateModel; tests: TestsByKind; map: DeviceMap; waveFileName: string };
    try {
      if (!isChannelMap(dic)) throw new TypeError('"Dic" is no map');
      const waveFileName = this.nextWaveFileName();
      const user = QvUserModel.fromSDKData(dic, userID, userName);
      const estimate = countEstimateData(user);
      const tests = historyTests(pull.type, dic, userID, userName, waveFileName);
      built = { user, estimate, tests, map: dic, waveFileName };
    } catch (error) {
      pull.malformed = true;
      console.log(`dicHistory=====${String(error)}`);
      return;
    }
    const { user, estimate, tests, map, waveFileName } = built;
    const stored = storeTest(user, estimate, tests[pull.type]);
    pull.stores.push(stored);
    // A test is shown, and later tests join its set, only once its rows are stored; the wave
    // file is written with them, so a failed store leaves no file that no record names.
    void stored.then((ok) => {
      if (!ok) return;
      this.context.writeWaveFile(waveFileName, JSON.stringify(map.wavedataList ?? null));
      this.judgementFvcCreateNewMode(tests.fvc, tests.vc, tests.mvv, tests.mv, user, estimate, pull.type);
    });
  }

  /**
   * No more tests will come. The pull ends, and says how it went, once every test it received
   * is stored or has failed to be: the device has already forgotten them, so the spinner stays
   * while they are only queued. One left open by the device gives way to the next pull at once.
   */
  private endHistoryPull(pull: HistoryPull, end: PullEnd): void {
    if (this.historyPull !== pull) return;
    if (end === 'abandoned') this.historyPull = undefined;
    if (pull.closed) return;
    pull.closed = true;
    void allStored(pull.stores).then((stored) => this.historyPullEnded(pull, end, stored));
  }

  private historyPullEnded(pull: HistoryPull, end: PullEnd, stored: readonly boolean[]): void {
    if (this.historyPull === pull) {
      this.historyPull = undefined;
      this.state.isLoading = false;
      if (end === 'done' || end === 'empty') {
        this.state.buttonDisabled = false;
        this.context.connectionStepDone();
      }
      if (end === 'empty') this.context.toast('nullHisData', Position.BOTTOM);
    }
    if (pull.malformed || stored.includes(false)) this.context.toast('receiveFail');
  }

  /** The test sets of `IndexState.qvDataList` by key, made again only when another writer replaced the list. */
  private setsByKey(): Map<string, QvDataModel[]> {
    const list = this.state.qvDataList;
    if (this.setIndex?.list !== list) {
      const sets = new Map<string, QvDataModel[]>();
      for (const set of list) addToIndex(sets, set);
      this.setIndex = { list, sets };
    }
    return this.setIndex.sets;
  }

  /** The answer's time as "yyyyMMddHHmmss.json"; a second test within the same second gets "_1", "_2"... */
  private nextWaveFileName(): string {
    const stamp = obtainFileStamp();
    this.sameStampCount = stamp === this.lastWaveStamp ? this.sameStampCount + 1 : 0;
    this.lastWaveStamp = stamp;
    return this.sameStampCount === 0 ? `${stamp}.json` : `${stamp}_${this.sameStampCount}.json`;
  }
}

/** The stored test of the kind `type` read from its map, beside empty tests of the other kinds. */
function historyTests(type: DataType, map: DeviceMap, userID: string, userName: string, waveFileName: string): TestsByKind {
  const tests: TestsByKind = { fvc: new QvFvcModel(), vc: new QvVcModel(), mvv: new QvMvvModel(), mv: new QvMvModel() };
  return Object.assign(tests, { [type]: qvTestFromSDKData(type, map, userID, userName, waveFileName, true) });
}

/** The key of a test set, and of the tests that belong to it: the tested person and the day. */
function testSetKey(user: string | null, date: string | null): string {
  return JSON.stringify([user, date]);
}

function addToIndex(index: Map<string, QvDataModel[]>, set: QvDataModel): void {
  const key = testSetKey(set.user, set.date);
  const sets = index.get(key);
  if (sets) sets.push(set);
  else index.set(key, [set]);
}

/** The outcomes of the stores, once all have settled, also those of tests that come while it waits. */
async function allStored(stores: readonly Promise<boolean>[]): Promise<boolean[]> {
  for (;;) {
    const count = stores.length;
    const outcomes = await Promise.all(stores);
    if (stores.length === count) return outcomes;
  }
}

function appendTest(set: QvDataModel, type: DataType, tests: TestsByKind): void {
  qvTestsOfType(set, type).push(tests[type]);
}

/** The three rows of one test as one job of the store's queue; its outcome, never a rejection. */
function storeTest(user: QvUserModel, estimate: QvEstimateModel, test: QvTest): Promise<boolean> {
  try {
    return insertQvTestRows(user, estimate, test).then(
      () => true,
      () => false,
    );
  } catch (error) {
    console.error('insertQvTestRows=====', error);
    return Promise.resolve(false);
  }
}
