/**
 * What a tap or a long press on the home tab's main button does. The label is stored translated,
 * so it is compared with the texts of the language in force at the moment of the tap.
 */
import { tr } from '../../framework/translations';
import { QvDataModel } from '../../common/entitys/qv40/qv_data_model';
import { QvUserModel } from '../../common/entitys/qv40/qv_user_model';
import type { WeekModel } from '../../common/entitys/train/week_model';
import { doubleText } from '../../common/utils/number_text';
import { countEstimateData } from '../../common/utils/qv40_util';
import { LungDeviceType } from '../../common/values/support';
import type { TrainParamMap } from '../../tamrik_ble/tamrik_ble_maps';
import { dataTypes, type DataType } from '../../tamrik_ble/tamrik_ble_type';
import type { IndexState } from '../index/index_state';
import { thisWeekPlan } from '../index/week_figures';

export type MainButtonAction =
  | { readonly kind: 'none' }
  /** Open the scan page. */
  | { readonly kind: 'bluePage' }
  /** Nobody to own the results: ask for a profile first. */
  | { readonly kind: 'userFirst' }
  | { readonly kind: 'lungTransfer' }
  | { readonly kind: 'trainParam'; readonly plan: WeekModel }
  | { readonly kind: 'noPlan' }
  | { readonly kind: 'history'; readonly type: DataType }
  | { readonly kind: 'realtime' };

export interface MainButtonInput {
  readonly label: string;
  readonly deviceType: LungDeviceType;
  readonly buttonDisabled: boolean;
  /** The current profile has an id. */
  readonly hasUser: boolean;
  readonly weekList: readonly WeekModel[];
  /** 0 history, 1 real time. */
  readonly modeIndex: number;
  /** 0 FVC, 1 VC, 2 MVV, 3 MV. */
  readonly testType: number;
}

const none: MainButtonAction = { kind: 'none' };
const userFirst: MainButtonAction = { kind: 'userFirst' };

/** The label first, then the kind of device: the first step that matches decides. */
export function mainButtonAction(input: MainButtonInput): MainButtonAction {
  const { label, deviceType, hasUser } = input;
  if (label === tr('bluetooth')) return { kind: 'bluePage' };
  if (label === tr('dataTransport')) {
    if (deviceType === LungDeviceType.qv40 || input.buttonDisabled) return none;
    return hasUser ? { kind: 'lungTransfer' } : userFirst;
  }
  switch (deviceType) {
    case LungDeviceType.jn60: {
      const plan = thisWeekPlan(input.weekList);
      return plan ? { kind: 'trainParam', plan } : { kind: 'noPlan' };
    }
    case LungDeviceType.qv40: {
      if (input.modeIndex !== 0) return hasUser ? { kind: 'realtime' } : userFirst;
      const type = dataTypes[input.testType];
      if (type === undefined) return none;
      return hasUser ? { kind: 'history', type } : userFirst;
    }
    default:
      return none;
  }
}

/** A long press opens the mode sheet, except on a lung meter's "Transmit Data". */
export function longPressOpensSheet(label: string, deviceType: LungDeviceType): boolean {
  return deviceType === LungDeviceType.qv40 || label !== tr('dataTransport');
}

/** The label of a spirometer mode and test kind, as "History(FVC)". */
export function modeButtonLabel(modeLabels: readonly string[], typeLabels: readonly string[], modeIndex: number, testType: number): string {
  return `${modeLabels[modeIndex]}(${typeLabels[testType]})`;
}

/**
 * The test set a live test joins: the last one of the current user (by name and by the id of its
 * snapshot) dated `today`, with its position; undefined when there is none.
 */
export function todaysTestSet(
  sets: readonly QvDataModel[],
  currentUser: string,
  currentUserID: string,
  today: string,
): { readonly index: number; readonly set: QvDataModel } | undefined {
  let found: { index: number; set: QvDataModel } | undefined;
  sets.forEach((set, index) => {
    if (set.user === currentUser && set.date === today && set.userModel.userID === currentUserID) found = { index, set };
  });
  return found;
}

/** The test set that a live test of the current user joins, its position, and whether the list holds it. */
export interface LiveTestSet {
  readonly set: QvDataModel;
  readonly index: number;
  readonly hasModel: boolean;
}

/**
 * Today's test set of the current user, or a new one with a snapshot of the profile taken now
 * and its predicted values (position 0, not yet in the list). Throws for a profile without an age.
 */
export function liveTestSet(
  state: Pick<IndexState, 'qvDataList' | 'currentUser' | 'currentUserID' | 'userModel'>,
  today: string,
): LiveTestSet {
  const found = todaysTestSet(state.qvDataList, state.currentUser, state.currentUserID, today);
  if (found) return { ...found, hasModel: true };
  const snapshot = QvUserModel.fromUserModel(state.userModel);
  const set = new QvDataModel();
  set.userModel = snapshot;
  set.estimateModel = countEstimateData(snapshot);
  set.user = state.currentUser;
  set.date = snapshot.date ?? '';
  return { set, index: 0, hasModel: false };
}

/** The plan's targets as the trainer takes them: texts, whole targets with ".0". */
export function trainParamMap(plan: WeekModel): TrainParamMap {
  const { trainModel, volume, flow, groupCount } = plan;
  if (trainModel === null || volume === null || flow === null || groupCount === null) {
    throw new TypeError('The week plan lacks a target');
  }
  return {
    mode: String(trainModel + 1),
    targetCapacity: doubleText(volume),
    targetFlow: doubleText(flow),
    targetCount: String(groupCount),
  };
}
