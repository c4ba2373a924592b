/** One FVC test of the spirometer; measured values are texts with two decimals. */
import { readTextColumns, type RowMap } from '../../db/row_map';
import { textAt, type DeviceMap } from '../../utils/device_map';
import { fillFromSDKData, qvTestColumns, QvTestModel, type QvMeasured } from './qv_test_model';

/**
 * Every measured field of this kind needs its row in `measured` below: that one table drives both
 * the reading of the device map and the columns of t_FVC. A field declared here without a row
 * would stay null after `fromSDKData` and `fromDatabase` alike. The owner, wave file and time
 * fields come from `QvTestModel`.
 */
export class QvFvcModel extends QvTestModel {
  fvc: string | null = null;
  fev05: string | null = null;
  fev055: string | null = null;
  fev06: string | null = null;
  fev065: string | null = null;
  fev07: string | null = null;
  fev075: string | null = null;
  fev08: string | null = null;
  fev085: string | null = null;
  fev09: string | null = null;
  fev095: string | null = null;
  fev1: string | null = null;
  fev2: string | null = null;
  fev3: string | null = null;
  fev4: string | null = null;
  fev5: string | null = null;
  fev6: string | null = null;
  mef: string | null = null;
  pef: string | null = null;
  pefTime: string | null = null;
  met2575: string | null = null;
  fet: string | null = null;
  fef0212: string | null = null;
  fef10: string | null = null;
  fef25: string | null = null;
  fef50: string | null = null;
  fef75: string | null = null;
  fef85: string | null = null;
  fef90: string | null = null;
  fef2575: string | null = null;
  fef7585: string | null = null;
  fivc: string | null = null;
  fiv05: string | null = null;
  fiv1: string | null = null;
  fiv3: string | null = null;
  fiv6: string | null = null;
  pif: string | null = null;
  mif: string | null = null;
  fif25: string | null = null;
  fif50: string | null = null;
  fif75: string | null = null;
  fif2550: string | null = null;
  fif2575: string | null = null;
  ela: string | null = null;
  evol: string | null = null;
  oi: string | null = null;
  ati: string | null = null;
  cvi: string | null = null;
  mvvCal: string | null = null;
  mtc7550: string | null = null;
  mtc5025: string | null = null;

  constructor(fields: Partial<QvFvcModel> = {}) {
    super();
    // This must run after `super()` and this class's own initialisers, which set every field to
    // null. Done in the base constructor, the assignment would lose the FVC values, because the
    // null initialisers here run later. A key given as undefined is copied too and replaces the
    // null.
    Object.assign(this, fields);
  }

  /** A test from a device result map; see `fillFromSDKData` for the stored and the live form. */
  static fromSDKData(
    map: DeviceMap,
    userID: string | null,
    userName: string | null,
    waveFilePath: string | null,
    isHistory: boolean,
  ): QvFvcModel {
    // Prints the value before any rounding, so 3.4 shows as "3.4" while the record gets "3.40". It
    // comes before the fill, so the line appears even when a later key makes the fill throw.
    console.log(`FVC.toString()======${textAt(map, 'FVC')}`);
    // `measured` is declared below the class, which works because this body runs only when called,
    // after the module has been evaluated. The fresh record is filled in place; if a key fails,
    // the caller gets the error and no half-filled test.
    return fillFromSDKData(new QvFvcModel(), measured, map, userID, userName, waveFilePath, isHistory);
  }

  /** A test from one row of t_FVC. */
  static fromDatabase(row: RowMap): QvFvcModel {
    return readTextColumns(new QvFvcModel(), qvFvcColumns, row);
  }
}

/**
 * Device key and column differ where the key has punctuation: "FEV0.5" is stored in FEV05,
 * "EVOL(Vext)" in EVOL. The order counts twice: it is the order of the columns between
 * DeviceUserName and WaveFilePath, and the order of reading, so with several bad keys the first
 * one listed here is reported.
 */
const measured: QvMeasured<QvFvcModel> = [
  ['fvc', 'FVC', 'FVC'],
  ['fev05', 'FEV0.5', 'FEV05'],
  ['fev055', 'FEV0.55', 'FEV055'],
  ['fev06', 'FEV0.6', 'FEV06'],
  ['fev065', 'FEV0.65', 'FEV065'],
  ['fev07', 'FEV0.7', 'FEV07'],
  ['fev075', 'FEV0.75', 'FEV075'],
  ['fev08', 'FEV0.8', 'FEV08'],
  ['fev085', 'FEV0.85', 'FEV085'],
  ['fev09', 'FEV0.9', 'FEV09'],
  ['fev095', 'FEV0.95', 'FEV095'],
  ['fev1', 'FEV1', 'FEV1'],
  ['fev2', 'FEV2', 'FEV2'],
  ['fev3', 'FEV3', 'FEV3'],
  ['fev4', 'FEV4', 'FEV4'],
  ['fev5', 'FEV5', 'FEV5'],
  ['fev6', 'FEV6', 'FEV6'],
  ['mef', 'MEF', 'MEF'],
  ['pef', 'PEF', 'PEF'],
  ['pefTime', 'PEFTime', 'PEFTime'],
  ['met2575', 'MET25-75', 'MET2575'],
  ['fet', 'FET', 'FET'],
  ['fef0212', 'FEF0.2-1.2', 'FEF0212'],
  ['fef10', 'FEF10', 'FEF10'],
  ['fef25', 'FEF25', 'FEF25'],
  ['fef50', 'FEF50', 'FEF50'],
  ['fef75', 'FEF75', 'FEF75'],
  ['fef85', 'FEF85', 'FEF85'],
  ['fef90', 'FEF90', 'FEF90'],
  ['fef2575', 'FEF25-75', 'FEF2575'],
  ['fef7585', 'FEF75-85', 'FEF7585'],
  ['fivc', 'FIVC', 'FIVC'],
  ['fiv05', 'FIV0.5', 'FIV05'],
  ['fiv1', 'FIV1', 'FIV1'],
  ['fiv3', 'FIV3', 'FIV3'],
  ['fiv6', 'FIV6', 'FIV6'],
  ['pif', 'PIF', 'PIF'],
  ['mif', 'MIF', 'MIF'],
  ['fif25', 'FIF25', 'FIF25'],
  ['fif50', 'FIF50', 'FIF50'],
  ['fif75', 'FIF75', 'FIF75'],
  ['fif2550', 'FIF25-50', 'FIF2550'],
  ['fif2575', 'FIF25-75', 'FIF2575'],
  ['ela', 'ELA', 'ELA'],
  ['evol', 'EVOL(Vext)', 'EVOL'],
  ['oi', 'OI', 'OI'],
  ['ati', 'ATI', 'ATI'],
  ['cvi', 'CVI', 'CVI'],
  ['mvvCal', 'MVV(Cal)', 'MvvCal'],
  ['mtc7550', 'MTC75-50', 'MTC7550'],
  ['mtc5025', 'MTC50-25', 'MTC5025'],
];

/** The columns of t_FVC, in their order. */
export const qvFvcColumns = qvTestColumns(measured);
