/** Lung records and training runs of a date-time, for the growth tests. */
import { LungDataModel } from '../common/entitys/lung/lung_data_model';
import { TrainCaseModel } from '../common/entitys/train/train_case_model';

export const lungAt = (datetime: string, fvc = '3.00', fev1 = '2.50', pef = '6.00') => new LungDataModel({ datetime, fvc, fev1, pef });

export const runAt = (uploadDateAndTime: string, avgCapacity = '1.50') =>
  TrainCaseModel.fromDatabase({ UploadDateAndTime: uploadDateAndTime, AvgCapacity: avgCapacity });

/** Which periods hold a record's value: [one week, two weeks, four weeks]. */
export function periodsHolding(series: { fvcOneList: readonly number[]; fvcTwoList: readonly number[]; fvcFourList: readonly number[] }, value: number) {
  return [series.fvcOneList, series.fvcTwoList, series.fvcFourList].map((list) => list.includes(value));
}
