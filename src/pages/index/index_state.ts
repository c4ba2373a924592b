/**
 * The app-wide state that every screen reads. Each field notifies its readers only when it is
 * set to a value that differs by identity, so writers replace lists instead of changing them.
 */
import { observableFields } from '../../framework/state';
import { tr } from '../../framework/translations';
import { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import { QvDataModel } from '../../common/entitys/qv40/qv_data_model';
import { QvEstimateModel } from '../../common/entitys/qv40/qv_estimate_model';
import { QvFvcModel } from '../../common/entitys/qv40/qv_fvc_model';
import { QvMvModel } from '../../common/entitys/qv40/qv_mv_model';
import { QvMvvModel } from '../../common/entitys/qv40/qv_mvv_model';
import { QvUserModel } from '../../common/entitys/qv40/qv_user_model';
import { QvVcModel } from '../../common/entitys/qv40/qv_vc_model';
import { TrainCaseModel } from '../../common/entitys/train/train_case_model';
import { WeekModel } from '../../common/entitys/train/week_model';
import { UserModel } from '../../common/entitys/user/user_model';
import { LungDeviceType, MainTabs } from '../../common/values/support';

/** A record class, also one whose constructor is private. */
interface Kind<T> {
  readonly prototype: T;
  readonly name: string;
}

/** A list setter's check that every element is a record of the field's kind. */
function listOf<T>(kind: Kind<T>, field: string, list: readonly T[]): readonly T[] {
  const stranger = list.find((element) => !Object.prototype.isPrototypeOf.call(kind.prototype, element as object));
  if (stranger !== undefined) throw new TypeError(`${field} holds an element that is no ${kind.name}`);
  return list;
}

export class IndexState {
  currentTab: MainTabs;
  /** Name of the current profile; "" for none. */
  currentUser: string;
  /** Id of the current profile; "" for none. The key of every table query while the app runs. */
  currentUserID: string;
  /** Advertised name of the bound device; "" when none is bound. */
  deviceName: string;
  /** The home tab's main button label, stored translated. */
  buttonText: string;
  /** The home tab's status line, stored translated. */
  statusTip: string;
  deviceType: LungDeviceType;
  /** A device exchange runs: tab taps are refused. */
  isLoading: boolean;
  isConnected: boolean;
  /** The main button is grey and a lung data transfer is refused. */
  buttonDisabled: boolean;
  private _userList: readonly UserModel[];
  userModel: UserModel;
  showCsvButton: boolean;
  private _lungDataList: readonly LungDataModel[];
  private _weekList: readonly WeekModel[];
  /** This week's plan completion, two decimals, at most "1". */
  weekCompletion: string;
  weekCompleteTimes: number;
  /** Seconds. */
  weekTrainTime: number;
  private _trainList: readonly TrainCaseModel[];
  private _fvcModelList: readonly QvFvcModel[];
  private _vcModelList: readonly QvVcModel[];
  private _mvvModelList: readonly QvMvvModel[];
  private _mvModelList: readonly QvMvModel[];
  private _qvUserList: readonly QvUserModel[];
  /** One per entry of `qvUserList`, in the same order. */
  private _qvEstimateList: readonly QvEstimateModel[];
  private _qvDataList: readonly QvDataModel[];
  /**
   * The record kind the record tab lists, as the key of its title: the kind outlives a change of
   * the phone's language, which its translated text would not.
   */
  recordTitleKey: string;

  constructor() {
    this.currentTab = MainTabs.home;
    this.currentUser = '';
    this.currentUserID = '';
    this.deviceName = '';
    this.buttonText = tr('connect');
    this.statusTip = '';
    this.deviceType = LungDeviceType.lung;
    this.isLoading = false;
    this.isConnected = false;
    this.buttonDisabled = false;
    this._userList = [];
    this.userModel = new UserModel();
    this.showCsvButton = false;
    this._lungDataList = [];
    this._weekList = [];
    this.weekCompletion = '0';
    this.weekCompleteTimes = 0;
    this.weekTrainTime = 0;
    this._trainList = [];
    this._fvcModelList = [];
    this._vcModelList = [];
    this._mvvModelList = [];
    this._mvModelList = [];
    this._qvUserList = [];
    this._qvEstimateList = [];
    this._qvDataList = [];
    this.recordTitleKey = 'inspectionRecord';
    observableFields(this);
  }

  /** The record kind's title in the language now shown. */
  get recordTitle(): string {
    return tr(this.recordTitleKey);
  }

  get userList(): readonly UserModel[] {
    return this._userList;
  }
  set userList(list: readonly UserModel[]) {
    this._userList = listOf(UserModel, 'userList', list);
  }

  get lungDataList(): readonly LungDataModel[] {
    return this._lungDataList;
  }
  set lungDataList(list: readonly LungDataModel[]) {
    this._lungDataList = listOf(LungDataModel, 'lungDataList', list);
  }

  get weekList(): readonly WeekModel[] {
    return this._weekList;
  }
  set weekList(list: readonly WeekModel[]) {
    this._weekList = listOf(WeekModel, 'weekList', list);
  }

  get trainList(): readonly TrainCaseModel[] {
    return this._trainList;
  }
  set trainList(list: readonly TrainCaseModel[]) {
    this._trainList = listOf(TrainCaseModel, 'trainList', list);
  }

  get fvcModelList(): readonly QvFvcModel[] {
    return this._fvcModelList;
  }
  set fvcModelList(list: readonly QvFvcModel[]) {
    this._fvcModelList = listOf(QvFvcModel, 'fvcModelList', list);
  }

  get vcModelList(): readonly QvVcModel[] {
    return this._vcModelList;
  }
  set vcModelList(list: readonly QvVcModel[]) {
    this._vcModelList = listOf(QvVcModel, 'vcModelList', list);
  }

  get mvvModelList(): readonly QvMvvModel[] {
    return this._mvvModelList;
  }
  set mvvModelList(list: readonly QvMvvModel[]) {
    this._mvvModelList = listOf(QvMvvModel, 'mvvModelList', list);
  }

  get mvModelList(): readonly QvMvModel[] {
    return this._mvModelList;
  }
  set mvModelList(list: readonly QvMvModel[]) {
    this._mvModelList = listOf(QvMvModel, 'mvModelList', list);
  }

  get qvUserList(): readonly QvUserModel[] {
    return this._qvUserList;
  }
  set qvUserList(list: readonly QvUserModel[]) {
    this._qvUserList = listOf(QvUserModel, 'qvUserList', list);
  }

  get qvEstimateList(): readonly QvEstimateModel[] {
    return this._qvEstimateList;
  }
  set qvEstimateList(list: readonly QvEstimateModel[]) {
    this._qvEstimateList = listOf(QvEstimateModel, 'qvEstimateList', list);
  }

  get qvDataList(): readonly QvDataModel[] {
    return this._qvDataList;
  }
  set qvDataList(list: readonly QvDataModel[]) {
    this._qvDataList = listOf(QvDataModel, 'qvDataList', list);
  }
}
