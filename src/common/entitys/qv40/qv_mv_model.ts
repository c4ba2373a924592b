/** One MV test of the spirometer; measured values are texts with two decimals. */
import { readTextColumns, type RowMap } from '../../db/row_map';
import type { DeviceMap } from '../../utils/device_map';
import { fillFromSDKData, qvTestColumns, QvTestModel, type QvMeasured } from './qv_test_model';

export class QvMvModel extends QvTestModel {
  mv: string | null = null;
  rr: string | null = null;
  br: string | null = null;
  vr: string | null = null;
  tv: string | null = null;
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
  ): QvMvModel {
    return fillFromSDKData(new QvMvModel(), measured, map, userID, userName, waveFilePath, isHistory);
  }

  /** A test from one row of t_MV. */
  static fromDatabase(row: RowMap): QvMvModel {
    return readTextColumns(new QvMvModel(), qvMvColumns, row);
  }
}

const measured: QvMeasured<QvMvModel> = [
  ['mv', 'MV', 'MV'],
  ['rr', 'RR', 'RR'],
  ['br', 'BR', 'BR'],
  ['vr', 'VR', 'VR'],
  ['tv', 'TV', 'TV'],
  ['ti', 'tI', 'TI'],
  ['te', 'tE', 'TE'],
  ['ttot', 'ttot', 'TTOT'],
];

/** The columns of t_MV, in their order. */
export const qvMvColumns = qvTestColumns(measured);
