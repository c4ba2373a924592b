/**
 * The app-wide controller: its start, the tabs, and the connection to the bound device, which
 * the native device link finds by its advertised name alone. The record lists and the intakes
 * are its three groups, each given the shared context; the controller calls them, never they it.
 */
import { Controller } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { queryUser } from '../../common/db/database_user';
import { StorageService } from '../../common/services/storage';
import { ConfigStore } from '../../common/store/config';
import { UserModel } from '../../common/entitys/user/user_model';
import type { Position } from '../../common/utils/zrv_toast';
import { argb } from '../../common/values/colors';
import { deviceTypeOfName, isLungMeter, LungDeviceType, MainTabs } from '../../common/values/support';
import { isChannelMap, type ChannelValue } from '../../platform/device_link/channel_value';
import { BleCallBackListener } from '../../tamrik_ble/tamrik_ble_callback';
import type { MeterProfileMap } from '../../tamrik_ble/tamrik_ble_maps';
import type { TamrikBle } from '../../tamrik_ble/tamrik_plugin';
import type { DataType } from '../../tamrik_ble/tamrik_ble_type';
import { HomePage } from '../home/home_page';
import { MePage } from '../me/me_page';
import { RecordPage } from '../record/record_page';
import { IndexContext } from './index_context';
import { IndexLungController } from './index_lung_controller';
import { IndexQv40Controller } from './index_qv40_controller';
import { IndexState } from './index_state';
import { IndexTrainController } from './index_train_controller';

const recordTitles: Readonly<Record<LungDeviceType, string>> = {
  [LungDeviceType.jn60]: 'trainRecord',
  [LungDeviceType.lung]: 'inspectionRecord',
  [LungDeviceType.lungexp]: 'inspectionRecord',
  [LungDeviceType.kx70]: 'inspectionRecord',
  [LungDeviceType.qv40]: 'qv40Record',
};

/** The text of a preference that holds a JSON text ("" when missing). */
function textPreference(key: string): string {
  const value = StorageService.to.getJSON(key);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class IndexController extends Controller {
  readonly recordBgColor = argb(0xffe7eef9);
  readonly homeBgColor = argb(0xff0a62f1);
  readonly meBgColor = argb(0xff0a62f1);
  readonly mePage = MePage.instance;
  readonly state = new IndexState();
  private readonly context = new IndexContext(this.state);
  readonly lung = new IndexLungController(this.context);
  readonly qv40 = new IndexQv40Controller(this.context);
  readonly train = new IndexTrainController(this.state);
  /** Tab 0; its constructor registers the record controller. */
  readonly recordPage = new RecordPage();
  /** Tab 1; its constructor registers and starts the home controller. */
  readonly homePage = new HomePage();
  /** Settles when the start has read the preferences, loaded the profiles and started what follows. */
  started: Promise<void> = Promise.resolve();

  /** The facade of every device request of this controller, made at its first use. */
  get tamrikBlePlugin(): TamrikBle {
    return this.context.ble;
  }

  showToast(key: string, position?: Position): void {
    this.context.toast(key, position);
  }

  // The groups' fields and operations that pages and tests reach on the app-wide controller.

  get achievedDays(): Date[] {
    return this.train.achievedDays;
  }
  set achievedDays(days: Date[]) {
    this.train.achievedDays = days;
  }

  get modeIndex(): number {
    return this.qv40.modeIndex;
  }
  set modeIndex(mode: number) {
    this.qv40.modeIndex = mode;
  }

  get testType(): number {
    return this.qv40.testType;
  }
  set testType(type: number) {
    this.qv40.testType = type;
  }

  get modeLabels(): readonly string[] {
    return this.qv40.modeLabels;
  }

  get typeLabels(): readonly string[] {
    return this.qv40.typeLabels;
  }

  initLungData(): Promise<void> {
    return this.lung.initLungData();
  }

  receiveLungData(): void {
    this.lung.receiveLungData();
  }

  initQvData(): Promise<void> {
    return this.qv40.initQvData();
  }

  synchronizeTime(): void {
    this.qv40.synchronizeTime();
  }

  receiveQv40HistoryData(type: DataType, byUser = false): void {
    this.qv40.receiveQv40HistoryData(type, byUser);
  }

  initTrainData(): Promise<void> {
    return this.train.initTrainData();
  }

  handleTrainCardData(): void {
    this.train.handleTrainCardData();
  }

  override onInit(): void {
    this.started = this.start();
    // Nobody waits for the start: a failure ends on the console.
    this.started.catch((error: unknown) => console.error('IndexController=====', error));
  }

  /** The current profile: the last of the stored profiles with the current id and name, else an empty one. */
  judgeCurrentUserModel(): UserModel {
    let result = new UserModel();
    for (const user of this.state.userList) {
      if (user.userID === this.state.currentUserID && user.userName === this.state.currentUser) result = user;
    }
    return result;
  }

  switchTab(index: number): void {
    this.state.currentTab = this.getCurrentPages(index);
  }

  getCurrentPages(index: number): MainTabs {
    const tab = index === 0 ? MainTabs.record : index === 2 ? MainTabs.me : MainTabs.home;
    console.log(`currentTab=====${MainTabs[tab]}`);
    return tab;
  }

  /** Sets the device kind and the record kind from the name; a name of no known kind leaves both. */
  judgementDeviceType(name: string): void {
    const type = deviceTypeOfName(name);
    if (type !== undefined) {
      this.state.deviceType = type;
      this.state.recordTitleKey = recordTitles[type];
    }
    this.lung.judgeRecordCsvBtn();
  }

  /**
   * Starts, or restarts, the watch of the bound device. "startSearch" carries the advertised name
   * and nothing else: the native side finds the device by that name.
   */
  judgeDeviceConnectState(): void {
    this.state.statusTip = '';
    this.state.buttonDisabled = true;
    console.log(`judgeDeviceConnectState=====${this.state.deviceName}`);
    const listener = new BleCallBackListener((argument) => this.deviceStateChanged(argument));
    void this.tamrikBlePlugin.startBleSearch(this.state.deviceName, listener);
  }

  /**
   * Empties every record list and loads the current user's records of every kind into them,
   * waiting for none: no list holds another user's records, not even while the loads run. Each
   * loader drops what it reads for a user who is no longer current.
   */
  reloadUserRecords(): void {
    const state = this.state;
    state.lungDataList = [];
    state.fvcModelList = [];
    state.vcModelList = [];
    state.mvvModelList = [];
    state.mvModelList = [];
    state.qvUserList = [];
    state.qvEstimateList = [];
    state.qvDataList = [];
    state.weekList = [];
    state.trainList = [];
    this.train.clearWeekFigures();
    void this.initTrainData();
    void this.initQvData();
    void this.initLungData();
  }

  /** Sends the current profile to a lung meter; a profile without an age is not sent. */
  setSpirometerParam(): void {
    const age = this.context.profileAgeForExchange();
    if (age === undefined) return;
    this.state.isLoading = true;
    this.state.statusTip = tr('load');
    const user = this.state.userModel;
    const profile: MeterProfileMap = {
      gender: user.gender,
      age,
      smoke: user.smoke,
      height: user.height,
      weight: user.weight,
      standard: user.estimateStandard,
      ethnicity: user.ethnicity,
    };
    void this.tamrikBlePlugin.setPirometerParam(profile, new BleCallBackListener((answer) => this.profileSent(answer)));
  }

  private async start(): Promise<void> {
    console.log('IndexController=====onInit');
    this.tamrikBlePlugin.initChannel();
    const state = this.state;
    state.currentUser = textPreference('curretUserKey');
    state.currentUserID = textPreference('curretUserIDKey');
    state.deviceName = textPreference('deviceName');
    // Records that a store refused on an earlier run go in first, so that the lists loaded below hold them.
    const keptStored = this.lung.storeKeptLungData(state.currentUserID);
    try {
      state.userList = await queryUser();
    } catch (error) {
      console.error('queryUser=====', error);
      return;
    }
    state.userModel = this.judgeCurrentUserModel();
    if (state.deviceName !== '') {
      state.buttonText = tr('dataTransport');
      this.judgementDeviceType(state.deviceName);
    } else {
      // With nothing bound the main button leads to the scan page.
      state.buttonText = tr('bluetooth');
    }
    if (state.currentUserID !== '' && state.deviceName !== '') {
      this.judgeDeviceConnectState();
      // The lung list is read once the kept records are in, so that it holds them.
      void keptStored.then(() => this.reloadUserRecords());
    }
  }

  private deviceStateChanged(argument: ChannelValue): void {
    console.log(`deviceState=====${JSON.stringify(argument)}`);
    const state = this.state;
    state.statusTip = tr('load');
    const { connect, hasData } = isChannelMap(argument) ? argument : {};
    const type = state.deviceType;
    if (connect === true && (hasData === true || hasData === false)) {
      state.isConnected = true;
      if (type === LungDeviceType.qv40) this.synchronizeTime();
      else if (type === LungDeviceType.jn60) {
        this.context.connectionStepDone();
        if (hasData) {
          state.buttonText = tr('startTrain');
          state.buttonDisabled = false;
        }
      } else if (hasData && ConfigStore.to.isDeviceParamSet && ConfigStore.to.isUserParamSet) {
        state.statusTip = '';
        state.isLoading = false;
        state.buttonDisabled = false;
      } else {
        if (hasData) console.log('deviceState=====parameters first; the device then disconnects and sends its data on the next connection');
        this.setSpirometerParam();
      }
    } else if (connect === false && (hasData === true || hasData === false)) {
      state.isConnected = false;
      this.qv40.historyPullLost();
      if (hasData) {
        if (isLungMeter(type)) state.isLoading = false;
      } else {
        state.statusTip = '';
        state.buttonText = tr('dataTransport');
        if (!this.qv40.pullingHistory) state.isLoading = false;
        state.buttonDisabled = true;
      }
    }
  }

  private profileSent(answer: ChannelValue): void {
    console.log(`setParamMethodOperator=====${JSON.stringify(answer)}`);
    if (!isChannelMap(answer)) return;
    if (answer.DataType === 'dicOperateResult') {
      this.state.statusTip = '';
      ConfigStore.to.saveUserParamTRUE();
      ConfigStore.to.saveDeviceParamTRUE();
    } else if (answer.DataType === 'dicError') {
      this.state.statusTip = '';
    } else return;
    this.state.isLoading = false;
    this.state.buttonDisabled = false;
  }
}
