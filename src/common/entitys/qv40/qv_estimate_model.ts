/**
 * The predicted values of one spirometer test set, at full precision ("NaN" where no equation
 * applies). One row of t_estimate goes with every stored test.
 */
import { capitalisedColumns, readTextColumns, type RowMap } from '../../db/row_map';
import type { QvTimeFields } from './qv_test_model';

export class QvEstimateModel implements QvTimeFields {
  /** Owner and tested person, copied from the snapshot. */
  userID: string | null = null;
  userName: string | null = null;
  deviceUserName: string | null = null;
  /** L. */
  estimateFVC: string | null = null;
  estimateFEV1: string | null = null;
  /** Predicted FEV1 over predicted FVC, a plain ratio. */
  estimateFEV1FVC: string | null = null;
  /** L/s. */
  estimatePEF: string | null = null;
  /** s. */
  estimateFET: string | null = null;
  estimateFEF25: string | null = null;
  estimateFEF50: string | null = null;
  estimateFEF75: string | null = null;
  estimateFEF2575: string | null = null;
  estimateEVOL: string | null = null;
  /** L/min. */
  estimateMVV: string | null = null;
  estimateERV: string | null = null;
  estimateIC: string | null = null;
  /** Breaths per minute of the VC and the MVV test. */
  estimateRRVC: string | null = null;
  estimateRRMVV: string | null = null;
  /** Years. */
  estimateELA: string | null = null;
  /** The six parts stay null; the three texts are the snapshot's. */
  year: string | null = null;
  month: string | null = null;
  day: string | null = null;
  hour: string | null = null;
  minute: string | null = null;
  second: string | null = null;
  date: string | null = null;
  time: string | null = null;
  dateTime: string | null = null;

  static fromDatabase(row: RowMap): QvEstimateModel {
    return readTextColumns(new QvEstimateModel(), qvEstimateColumns, row);
  }
}

/** The row of t_estimate, in the record's order. */
export const qvEstimateColumns = capitalisedColumns<QvEstimateModel>([
  'userID',
  'userName',
  'deviceUserName',
  'estimateFVC',
  'estimateFEV1',
  'estimateFEV1FVC',
  'estimatePEF',
  'estimateFET',
  'estimateFEF25',
  'estimateFEF50',
  'estimateFEF75',
  'estimateFEF2575',
  'estimateEVOL',
  'estimateMVV',
  'estimateERV',
  'estimateIC',
  'estimateRRVC',
  'estimateRRMVV',
  'estimateELA',
  'year',
  'month',
  'day',
  'hour',
  'minute',
  'second',
  'date',
  'time',
  'dateTime',
]);
