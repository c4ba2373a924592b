/**
 * The app-wide controller: its start, the tabs, and the connection to the bound device, which
 * the native device link finds by its advertised name alone.
 */
import { tr } from '../../framework/translations';
import { queryUser } from '../../common/db/database_user';
import { StorageService } from '../../common/services/storage';
import { ConfigStore } from '../../common/store/config';
import { UserModel } from '../../common/entitys/user/user_model';
import { deviceTypeOfName, isLungMeter, LungDeviceType, MainTabs } from '../../common/values/support';
import { isChannelMap, type ChannelValue } from '../../platform/device_link/channel_value';
import { BleCallBackListener } from '../../tamrik_ble/tamrik_ble_callback';
import type { MeterProfileMap } from '../../tamrik_ble/tamrik_ble_maps';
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

export class IndexController extends IndexTrainController {
  /** Settles when the start has read the preferences, loaded the profiles and started what follows. */
  started: Promise<void> = Promise.resolve();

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
    this.judgeRecordCsvBtn();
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
    this.clearWeekFigures();
    void this.initTrainData();
    void this.initQvData();
    void this.initLungData();
  }

  /** Sends the current profile to a lung meter; a profile without an age is not sent. */
  setSpirometerParam(): void {
    const age = this.profileAgeForExchange();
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
    super.onInit();
    this.tamrikBlePlugin.initChannel();
    const state = this.state;
    state.currentUser = textPreference('curretUserKey');
    state.currentUserID = textPreference('curretUserIDKey');
    state.deviceName = textPreference('deviceName');
    // Records that a store refused on an earlier run go in first, so that the lists loaded below hold them.
    const keptStored = this.storeKeptLungData(state.currentUserID);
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
        this.connectionStepDone();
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
      this.historyPullLost();
      if (hasData) {
        if (isLungMeter(type)) state.isLoading = false;
      } else {
        state.statusTip = '';
        state.buttonText = tr('dataTransport');
        if (!this.pullingHistory) state.isLoading = false;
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
