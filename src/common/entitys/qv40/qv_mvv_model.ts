/** One MVV test of the spirometer; measured values are texts with two decimals. */
import { readTextColumns, type RowMap } from '../../db/row_map';
import type { DeviceMap } from '../../utils/device_map';
import { fillFromSDKData, qvTestColumns, QvTestModel, type QvMeasured } from './qv_test_model';

export class QvMvvModel extends QvTestModel {
  mvv: string | null = null;
  rr: string | null = null;
  tv: string | null = null;
  bsa: string | null = null;
  mvvt: string | null = null;
  avi: string | null = null;
  mvv43: string | null = null;
  ti: string | null = null;
  te: string | null = null;
  ttot: string | null = null;

  /** A test from a device result map; see `fillFromSDKData` for the stored and the live form. */
  static fromSDKData(
    map: DeviceMap,
    userID: string | null,
    userName: string | null,
    waveFilePath: string | null,
    isHistory: boolean,
  ): QvMvvModel {
    return fillFromSDKData(new QvMvvModel(), measured, map, userID, userName, waveFilePath, isHistory);
  }

  /** A test from one row of t_MVV. */
  static fromDatabase(row: RowMap): QvMvvModel {
    return readTextColumns(new QvMvvModel(), qvMvvColumns, row);
  }
}

const measured: QvMeasured<QvMvvModel> = [
  ['mvv', 'MVV', 'MVV'],
  ['rr', 'RR', 'RR'],
  ['tv', 'TV', 'TV'],
  ['bsa', 'BSA', 'BSA'],
  ['mvvt', 'MVVT', 'MVVT'],
  ['avi', 'AVI', 'AVI'],
  ['mvv43', 'MVV43', 'MVV43'],
  ['ti', 'tI', 'TI'],
  ['te', 'tE', 'TE'],
  ['ttot', 'ttot', 'TTOT'],
];

/** The columns of t_MVV, in their order. */
export const qvMvvColumns = qvTestColumns(measured);
