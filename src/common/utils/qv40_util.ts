import { QvEstimateModel } from '../entitys/qv40/qv_estimate_model';
import type { QvDataModel } from '../entitys/qv40/qv_data_model';
import type { QvUserModel } from '../entitys/qv40/qv_user_model';
import { DataType } from '../../tamrik_ble/tamrik_ble_type';
import { doubleText } from './number_text';
import { clampAge, equationSetOf, noPredictedValues, setValues } from './qv40_equations';
import { predictionOrZero, predictionsOrZero } from './prediction';
import { requiredInteger } from './required_value';
import { fvcColumns, mvColumns, mvvColumns, qv40ValueTable, vcColumns } from './qv40_value_table';

const show = (text: string | null | undefined): string => (text === undefined || text === null ? 'null' : text);

/**
 * The predicted values of a spirometer test set from the snapshot of the tested person.
 * Throws when age, height or standard (and gender, where the standard has equations) is
 * absent or no whole number; an age outside 6 to 100 counts as 30, and a standard or gender
 * without equations gives zeros, as does a value the equations put below 0.
 */
export function countEstimateData(model: QvUserModel): QvEstimateModel {
  console.log(`model.age=====${show(model.age)}`);
  console.log(`gender=====${show(model.gender)}`);
  console.log(`estimateStandard=====${show(model.standard)}`);
  console.log(`height=====${show(model.height)}`);
  console.log(`weight=====${show(model.weight)}`);

  const age = clampAge(requiredInteger(model.age, 'age'));
  const height = requiredInteger(model.height, 'height');
  const set = equationSetOf(requiredInteger(model.standard, 'standard'));
  // Without a set of equations the gender is never read, so any text is accepted there.
  const equations = set ? setValues(set, requiredInteger(model.gender, 'gender'), age, height) : noPredictedValues;
  const values = predictionsOrZero(equations);

  const result = new QvEstimateModel();
  result.userID = model.userID;
  result.userName = model.userName;
  result.deviceUserName = model.deviceUserName;
  result.estimateFVC = doubleText(values.fvc);
  result.estimateFEV1 = doubleText(values.fev1);
  // The ratio and IC come from the equations' own values; over no predicted FVC there is no
  // ratio: "NaN", as for a standard without equations.
  result.estimateFEV1FVC = doubleText(equations.fvc > 0 ? predictionOrZero(equations.fev1 / equations.fvc) : NaN);
  result.estimatePEF = doubleText(values.pef);
  result.estimateFET = '6';
  result.estimateFEF25 = doubleText(values.fef25);
  result.estimateFEF50 = doubleText(values.fef50);
  result.estimateFEF75 = doubleText(values.fef75);
  result.estimateFEF2575 = doubleText(values.fef2575);
  result.estimateEVOL = '0';
  result.estimateMVV = doubleText(values.mvv);
  result.estimateERV = doubleText(values.erv);
  result.estimateIC = doubleText(predictionOrZero(equations.fvc - equations.erv));
  result.estimateRRVC = '16';
  result.estimateRRMVV = '60';
  result.estimateELA = String(age);
  result.date = model.date;
  result.time = model.time;
  result.dateTime = model.dateTime;

  console.log(`fvcEstimate=====${result.estimateFVC}`);
  console.log(`fev1Estimate=====${result.estimateFEV1}`);
  console.log(`fev1FvcEstimate=====${result.estimateFEV1FVC}`);
  console.log(`pefEstimate=====${result.estimatePEF}`);
  console.log(`fetEstimate=====${result.estimateFET}`);
  console.log(`fef25Estimate=====${result.estimateFEF25}`);
  return result;
}

/**
 * The text table of one test kind of a test set, one row per line of the table: names, units,
 * predicted values, then (when the kind has tests) the best test, the best test in percent of
 * the predicted values and the last eight tests. Throws when a value it needs is absent or no
 * number, so no partial table is ever returned.
 */
export function generateQv40ValueList(model: QvDataModel, type: DataType): string[][] {
  switch (type) {
    case DataType.fvc:
      return qv40ValueTable(fvcColumns, model.estimateModel, model.fvcModels);
    case DataType.vc:
      return qv40ValueTable(vcColumns, model.estimateModel, model.vcModels);
    case DataType.mvv:
      return qv40ValueTable(mvvColumns, model.estimateModel, model.mvvModels);
    case DataType.mv:
      return qv40ValueTable(mvColumns, model.estimateModel, model.mvModels);
  }
}
