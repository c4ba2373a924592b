/** The result of one run of the respiratory trainer, with who trained, on which device and when it was saved. */
import { readTextColumns, type RowMap, type TextColumns, type TextField } from '../../db/row_map';
import { textAt, twoDecimalsAt, type DeviceMap } from '../../utils/device_map';

export class TrainCaseModel {
  userID: string | null = null;
  /** Capacities in L, flows in L/s, powers and pressures: two decimals. */
  avgCapacity: string | null = null;
  avgFlow: string | null = null;
  avgPower: string | null = null;
  avgPressure: string | null = null;
  /** Counts, level, mode, energy (J), score and duration (s): the trainer's own text form. */
  completeTimes: string | null = null;
  impedanceRating: string | null = null;
  maxCapacity: string | null = null;
  maxFlow: string | null = null;
  maxPower: string | null = null;
  maxPressure: string | null = null;
  mode: string | null = null;
  targetCapacity: string | null = null;
  targetFlow: string | null = null;
  targetCount: string | null = null;
  totalEnergy: string | null = null;
  trainScore: string | null = null;
  trainTimeLength: string | null = null;
  /** Bare name of the JSON file of the run's segment results. */
  segmentResultFileAddress: string | null = null;
  deviceName: string | null = null;
  /** Local time of saving, "yyyy-MM-dd HH:mm:ss"; with `userID` it picks the run to delete. */
  uploadDateAndTime: string | null = null;
  upLoadDate: string | null = null;
  uploadTime: string | null = null;
  /** "1" when the run reached the plan's repetitions, else "0". */
  completeTrain: string | null = null;

  private constructor() {}

  /** A run from the trainer's result map; a two-decimal key that is missing or holds no finite number fails. */
  static fromSDKData(
    result: DeviceMap,
    userID: string | null,
    deviceName: string | null,
    segmentResultFileAddress: string | null,
    completed: boolean,
    upLoadDate: string | null,
    uploadTime: string | null,
    uploadDateAndTime: string | null,
  ): TrainCaseModel {
    const run = new TrainCaseModel();
    const fields = run as unknown as Record<string, string | null>;
    for (const [field, key, twoDecimals] of resultKeys) {
      fields[field] = twoDecimals ? twoDecimalsAt(result, key) : textAt(result, key);
    }
    Object.assign(run, { userID, deviceName, segmentResultFileAddress, upLoadDate, uploadTime, uploadDateAndTime });
    run.completeTrain = completed ? '1' : '0';
    return run;
  }

  static fromDatabase(row: RowMap): TrainCaseModel {
    return readTextColumns(new TrainCaseModel(), trainColumns, row);
  }
}

/** The result map's keys in reading order: field, key, and whether the value is written with two decimals. */
const resultKeys: readonly (readonly [TextField<TrainCaseModel>, string, boolean])[] = [
  ['avgCapacity', 'avgCapacity', true],
  ['avgFlow', 'avgFlow', true],
  ['avgPower', 'avgPower', true],
  ['avgPressure', 'avgPressure', true],
  ['completeTimes', 'completeTime', false],
  ['impedanceRating', 'impedanceRating', false],
  ['maxCapacity', 'maxCapacity', true],
  ['maxFlow', 'maxFlow', true],
  ['maxPower', 'maxPower', true],
  ['maxPressure', 'maxPressure', true],
  ['mode', 'mode', false],
  ['targetCapacity', 'targetCapacity', true],
  ['targetFlow', 'targetFlow', true],
  ['targetCount', 'targetCount', false],
  ['totalEnergy', 'totalEnergy', false],
  ['trainScore', 'trainScore', false],
  ['trainTimeLength', 'trainTime', false],
];

/** The row of t_Train, in the order of the row map. */
export const trainColumns: TextColumns<TrainCaseModel> = [
  ['avgCapacity', 'AvgCapacity'],
  ['avgFlow', 'AvgFlow'],
  ['avgPower', 'AvgPower'],
  ['avgPressure', 'AvgPressure'],
  ['completeTimes', 'CompleteTimes'],
  ['impedanceRating', 'ImpedanceRating'],
  ['maxCapacity', 'MaxCapacity'],
  ['maxFlow', 'MaxFlow'],
  ['maxPower', 'MaxPower'],
  ['maxPressure', 'MaxPressure'],
  ['mode', 'Mode'],
  ['targetCapacity', 'TargetCapacity'],
  ['targetFlow', 'TargetFlow'],
  ['targetCount', 'TargetCount'],
  ['totalEnergy', 'TotalEnergy'],
  ['trainScore', 'TrainScore'],
  ['trainTimeLength', 'TrainTimeLength'],
  ['userID', 'UserID'],
  ['deviceName', 'DeviceName'],
  ['segmentResultFileAddress', 'SegmentResultFileAddress'],
  ['completeTrain', 'CompleteTrain'],
  ['upLoadDate', 'UploadDate'],
  ['uploadTime', 'UploadTime'],
  ['uploadDateAndTime', 'UploadDateAndTime'],
];
