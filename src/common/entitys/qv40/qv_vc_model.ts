/** One VC test of the spirometer; measured values are texts with two decimals. */
import { readTextColumns, type RowMap } from '../../db/row_map';
import type { DeviceMap } from '../../utils/device_map';
import { fillFromSDKData, qvTestColumns, QvTestModel, type QvMeasured } from './qv_test_model';

export class QvVcModel extends QvTestModel {
  vc: string | null = null;
  ic: string | null = null;
  erv: string | null = null;
  irv: string | null = null;
  evc: string | null = null;
  ivc: string | null = null;
  tv: string | null = null;
  ve: string | null = null;
  rr: string | null = null;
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
  ): QvVcModel {
    return fillFromSDKData(new QvVcModel(), measured, map, userID, userName, waveFilePath, isHistory);
  }

  /** A test from one row of t_VC. */
  static fromDatabase(row: RowMap): QvVcModel {
    return readTextColumns(new QvVcModel(), qvVcColumns, row);
  }
}

const measured: QvMeasured<QvVcModel> = [
  ['vc', 'VC', 'VC'],
  ['ic', 'IC', 'IC'],
  ['erv', 'ERV', 'ERV'],
  ['irv', 'IRV', 'IRV'],
  ['evc', 'EVC', 'EVC'],
  ['ivc', 'IVC', 'IVC'],
  ['tv', 'TV', 'TV'],
  ['ve', 'VE', 'VE'],
  ['rr', 'RR', 'RR'],
  ['ti', 'tI', 'TI'],
  ['te', 'tE', 'TE'],
  ['ttot', 'ttot', 'TTOT'],
];

/** The columns of t_VC, in their order. */
export const qvVcColumns = qvTestColumns(measured);
