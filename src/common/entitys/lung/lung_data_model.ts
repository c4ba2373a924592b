/**
 * One lung-function test of a peak-flow or lung-function meter: its values, the meter's
 * predictions, the profile it was taken for and its wave file. Every field but the row id is a
 * text or null.
 */
import { ColumnTypeError, integerColumn, readTextColumns, type RowMap, type TextColumns, type TextField } from '../../db/row_map';
import { obtainDataTime, obtainDate, obtainTime } from '../../utils/date';
import { dateTimeAt, mapAt, predictedAt, textAt, twoDecimalsAt, type DeviceMap, type TimeKeys } from '../../utils/device_map';
import { valueText } from '../../utils/number_text';
import { profileAge, type UserModel } from '../user/user_model';

export class LungDataModel {
  /**
   * The row's id in t_Lung, once the record is stored or read back; null before. Owner and moment
   * do not tell a row apart: two tests can share a second, and one test can be stored twice.
   */
  id: number | null = null;
  caseNumber: string | null = null;
  userID: string | null = null;
  deviceName: string | null = null;
  userName: string | null = null;
  /** Whole years on the day the record was built. */
  age: string | null = null;
  gender: string | null = null;
  ethnicity: string | null = null;
  standard: string | null = null;
  height: string | null = null;
  weight: string | null = null;
  medication: string | null = null;
  smoke: string | null = null;
  /** The six parts as the meter sent them ("5" for May). */
  year: string | null = null;
  month: string | null = null;
  day: string | null = null;
  hour: string | null = null;
  minute: string | null = null;
  second: string | null = null;
  /** "yyyy-MM-dd", "HH:mm:ss" and "yyyy-MM-dd HH:mm:ss" of the six parts. */
  date: string | null = null;
  time: string | null = null;
  datetime: string | null = null;
  fvc: string | null = null;
  fev1: string | null = null;
  pef: string | null = null;
  fev1FvcRatio: string | null = null;
  fef25: string | null = null;
  fef50: string | null = null;
  fef75: string | null = null;
  fef2575: string | null = null;
  fev05: string | null = null;
  fev3: string | null = null;
  fev6: string | null = null;
  peft: string | null = null;
  evol: string | null = null;
  fvcEstimate: string | null = null;
  fvcEstimateLIN: string | null = null;
  fvcEstimateZ: string | null = null;
  fev1Estimate: string | null = null;
  fev1EstimateLIN: string | null = null;
  fev1EstimateZ: string | null = null;
  fev1FvcEstimate: string | null = null;
  fev1FvcEstimateLIN: string | null = null;
  fev1FvcEstimateZ: string | null = null;
  pefEstimate: string | null = null;
  pefEstimateLIN: string | null = null;
  pefEstimateZ: string | null = null;
  fef25Estimate: string | null = null;
  fef25EstimateLIN: string | null = null;
  fef25EstimateZ: string | null = null;
  fef50Estimate: string | null = null;
  fef50EstimateLIN: string | null = null;
  fef50EstimateZ: string | null = null;
  fef75Estimate: string | null = null;
  fef75EstimateLIN: string | null = null;
  fef75EstimateZ: string | null = null;
  fef2575Estimate: string | null = null;
  fef2575EstimateLIN: string | null = null;
  fef2575EstimateZ: string | null = null;
  fev05Estimate: string | null = null;
  fev3Estimate: string | null = null;
  fev3EstimateLIN: string | null = null;
  fev3EstimateZ: string | null = null;
  fev6Estimate: string | null = null;
  fev6EstimateLIN: string | null = null;
  fev6EstimateZ: string | null = null;
  peftEstimate: string | null = null;
  evolEstimate: string | null = null;
  /** Bare name of the wave file in the documents directory. */
  filePath: string | null = null;
  note: string | null = null;

  constructor(fields: Partial<LungDataModel> = {}) {
    Object.assign(this, fields);
  }

  /** A record of a `lung` meter's item: no wave file, and "0" for what this meter does not measure. */
  static fromLungSDKData(
    caseData: DeviceMap,
    deviceName: string | null,
    estimateValue: DeviceMap,
    userID: string | null,
    user: UserModel,
  ): LungDataModel {
    const record = withProfile(deviceName, userID, user);
    record.ethnicity = '5';
    record.caseNumber = textAt(caseData, 'CaseNumber');
    record.medication = textAt(caseData, 'medication');
    setTime(record, caseData, ['year', 'month', 'day', 'hour', 'minute', 'second']);
    for (const [field, , lungKey] of measured)
      record[field] = lungKey === null ? '0' : twoDecimalsAt(caseData, lungKey);
    for (const [field, , key, lungReports, read] of estimates) record[field] = lungReports ? read(estimateValue, key) : '0';
    for (const field of unreportedEstimates) record[field] = '0';
    record.filePath = '';
    record.note = '';
    return record;
  }

  /** A record of a `lungexp` or `kx70` meter's item, whose wave data the caller wrote to `filePath`. */
  static fromLungExpSDKData(
    caseData: DeviceMap,
    deviceName: string | null,
    estimateValue: DeviceMap,
    filePath: string,
    userID: string | null,
    user: UserModel,
  ): LungDataModel {
    const record = withProfile(deviceName, userID, user);
    record.ethnicity = valueText(user.ethnicity);
    record.caseNumber = textAt(caseData, 'CaseID');
    record.medication = textAt(caseData, 'Medical');
    setTime(record, mapAt(caseData, 'Date_time'), ['Year', 'Month', 'Day', 'Hour', 'Minute', 'Second']);
    const measurement = mapAt(caseData, 'MeasurementData');
    for (const [field, , , key] of measured) record[field] = twoDecimalsAt(measurement, key);
    for (const [field, , key, , read] of estimates) record[field] = read(estimateValue, key);
    for (const field of unreportedEstimates) record[field] = '';
    record.filePath = filePath;
    record.note = '';
    return record;
  }

  /** A record from one row of t_Lung; NULL leaves a field null. */
  static fromDatabase(row: RowMap): LungDataModel {
    const record = readTextColumns(new LungDataModel(), textColumns, row);
    record.id = integerColumn(row, 'id');
    record.smoke = smokeText(row);
    return record;
  }
}

type LungField = TextField<LungDataModel>;

/**
 * A Lung.db upgraded from version 2 declares Smoke INTEGER, where SQLite turns the text "1"
 * into the integer 1: read either form back as the same text.
 */
function smokeText(row: RowMap): string | null {
  const value = row.Smoke;
  if (value === undefined || value === null || typeof value === 'string') return value ?? null;
  if (Number.isInteger(value)) return String(value);
  throw new ColumnTypeError('Smoke', value, 'text or an integer');
}

/** The owner and the profile's snapshot; the age counts to today, not to the test's day. */
function withProfile(deviceName: string | null, userID: string | null, user: UserModel): LungDataModel {
  return new LungDataModel({
    userID,
    deviceName,
    userName: user.userName,
    age: String(profileAge(user)),
    gender: valueText(user.gender),
    standard: valueText(user.estimateStandard),
    height: valueText(user.height),
    weight: valueText(user.weight),
    smoke: valueText(user.smoke),
  });
}

/** The six parts keep their text forms; the three texts come from the date-time they make. */
function setTime(record: LungDataModel, map: DeviceMap, keys: TimeKeys): void {
  [record.year, record.month, record.day, record.hour, record.minute, record.second] = keys.map((key) =>
    textAt(map, key),
  );
  const moment = dateTimeAt(map, keys);
  record.date = obtainDate(moment);
  record.time = obtainTime(moment);
  record.datetime = obtainDataTime(moment);
}

/** The measured values: field, column, key of a `lung` item's CaseData (null: "0"), key of MeasurementData. */
const measured: readonly (readonly [LungField, string, string | null, string])[] = [
  ['fvc', 'FVC', 'fvc', 'FVC'],
  ['fev1', 'FEV1', 'fev1', 'FEV1'],
  ['pef', 'PEF', 'pef', 'PEF'],
  ['fev1FvcRatio', 'FEV1FVCRatio', 'fev1fvcRatio', 'FEV1/FVC'],
  ['fef25', 'FEF25', null, 'FEF25'],
  ['fef50', 'FEF50', null, 'FEF50'],
  ['fef75', 'FEF75', null, 'FEF75'],
  ['fef2575', 'FEF2575', null, 'FEF2575'],
  ['fev05', 'FEV05', null, 'FEV0.5'],
  ['fev3', 'FEV3', null, 'FEV3'],
  ['fev6', 'FEV6', null, 'FEV6'],
  ['peft', 'PEFT', null, 'PEFT'],
  ['evol', 'EVOL', null, 'EVOL'],
];

/** The predicted values with their lower limits and Z-scores, by field prefix and column prefix. */
const estimateGroups = [
  ['fvc', 'FVC'],
  ['fev1', 'FEV1'],
  ['fev1Fvc', 'FEV1_FVC'],
  ['pef', 'PEF'],
  ['fef25', 'FEF25'],
  ['fef50', 'FEF50'],
  ['fef75', 'FEF75'],
  ['fef2575', 'FEF2575'],
  ['fev3', 'FEV3'],
  ['fev6', 'FEV6'],
] as const;

/** A `lung` meter predicts these four, without lower limits or Z-scores. */
const lungPredicts: readonly string[] = ['fvc', 'fev1', 'fev1Fvc', 'pef'];

/**
 * Field, column, key of EstimateValue, whether a `lung` meter reports it, and how it is read: a
 * predicted value below 0 is none, while lower limits and Z-scores keep their sign.
 */
const estimates: readonly (readonly [LungField, string, string, boolean, (map: DeviceMap, key: string) => string])[] = estimateGroups.flatMap(
  ([field, column]) =>
    (['', 'LIN', 'Z'] as const).map((end) => {
      const suffix = end === '' ? '' : `_${end}`;
      return [
        `${field}Estimate${end}`,
        `${column}_Estimate${suffix}`,
        `estimate_${column}${suffix}`,
        end === '' && lungPredicts.includes(field),
        end === '' ? predictedAt : twoDecimalsAt,
      ] as const;
    }),
);

/** Predictions that no meter reports: "0" for a `lung` meter, "" for the others. */
const unreportedEstimates: readonly LungField[] = ['fev05Estimate', 'peftEstimate', 'evolEstimate'];

/** The row of t_Lung: column of each field, in the order of the row map. */
export const lungColumns: TextColumns<LungDataModel> = [
  ['caseNumber', 'CaseNumber'],
  ['userID', 'UserID'],
  ['deviceName', 'DeviceName'],
  ['userName', 'UserName'],
  ['age', 'Age'],
  ['gender', 'Gender'],
  ['standard', 'Standard'],
  ['ethnicity', 'Ethnicity'],
  ['height', 'Height'],
  ['weight', 'Weight'],
  ['smoke', 'Smoke'],
  ['medication', 'Medication'],
  ['year', 'Year'],
  ['month', 'Month'],
  ['day', 'Day'],
  ['hour', 'Hour'],
  ['minute', 'Minute'],
  ['second', 'Second'],
  ['date', 'Date'],
  ['time', 'Time'],
  ['datetime', 'Datetime'],
  ...measured.map(([field, column]) => [field, column] as const),
  ...estimates.map(([field, column]) => [field, column] as const),
  ['fev05Estimate', 'FEV05_Estimate'],
  ['peftEstimate', 'PEFT_Estimate'],
  ['evolEstimate', 'EVOL_Estimate'],
  ['filePath', 'FilePath'],
  ['note', 'Note'],
];

/** The columns that hold text in every version of Lung.db. */
const textColumns = lungColumns.filter(([field]) => field !== 'smoke');
