/*
 * Checks how a meter's case data, its predictions and a user profile become one record of texts,
 * and how a database row is read back into one. The fixtures are shared constants, so a test that
 * needs a bad or odd input spreads one into a new object instead of changing it. The clock is
 * pinned before each test, since a record's age counts to today. Failures are matched by error
 * class or by the `key` the error carries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../../platform/clock';
import { ColumnTypeError } from '../../db/row_map';
import { localDateTime } from '../../utils/date';
import { DeviceMapError } from '../../utils/device_map';
import { MissingBirthdayError, UserModel } from '../user/user_model';
import { LungDataModel } from './lung_data_model';

/**
 * Born in 2014 with the clock pinned in 2024, so the expected age is 10. Ethnicity 3 differs from
 * the fixed "5" of a `lung` record, which shows which source a factory used.
 */
const profile = new UserModel({
  userName: 'Ann',
  userID: 'u1',
  gender: 1,
  birthday: '2014-06-01',
  height: 140,
  weight: 35,
  estimateStandard: 2,
  smoke: 1,
  ethnicity: 3,
});

/**
 * Mixes numbers with numeric texts, as both must come out with two decimals: 3.456 as "3.46" and
 * "2.5" as "2.50".
 */
const lungCase = {
  CaseNumber: 12,
  medication: 0,
  year: 2024,
  month: 3,
  day: 7,
  hour: 9,
  minute: 5,
  second: 0,
  fvc: 3.456,
  fev1: '2.5',
  pef: 6,
  fev1fvcRatio: '72.345',
};
const lungEstimate = { estimate_FVC: 4, estimate_FEV1: 3.1, estimate_PEF: '7.777', estimate_FEV1_FVC: 80 };

/** MeasurementData key → field, and EstimateValue key → field, as the meters name them. */
const measurementFields = [
  ['FVC', 'fvc'],
  ['FEV1', 'fev1'],
  ['PEF', 'pef'],
  ['FEV1/FVC', 'fev1FvcRatio'],
  ['FEF25', 'fef25'],
  ['FEF50', 'fef50'],
  ['FEF75', 'fef75'],
  ['FEF2575', 'fef2575'],
  ['FEV0.5', 'fev05'],
  ['FEV3', 'fev3'],
  ['FEV6', 'fev6'],
  ['PEFT', 'peft'],
  ['EVOL', 'evol'],
] as const;
const estimateFields = ['FVC', 'FEV1', 'FEV1_FVC', 'PEF', 'FEF25', 'FEF50', 'FEF75', 'FEF2575', 'FEV3', 'FEV6'].flatMap(
  (name) => {
    // Lower-casing suits names such as FEF25, but FEV1_FVC would become `fev1_fvc` while its
    // fields start with `fev1Fvc`, so it needs an entry.
    const prefix = { FVC: 'fvc', FEV1: 'fev1', FEV1_FVC: 'fev1Fvc', PEF: 'pef' }[name] ?? name.toLowerCase();
    return [
      [`estimate_${name}`, `${prefix}Estimate`],
      [`estimate_${name}_LIN`, `${prefix}EstimateLIN`],
      [`estimate_${name}_Z`, `${prefix}EstimateZ`],
    ] as const;
  },
);

/** Distinct values, so that a value under the wrong field shows. */
const valued = (keys: readonly string[], base: number) => Object.fromEntries(keys.map((k, i) => [k, base + i + 0.111]));
const expCase = {
  CaseID: 'A7',
  Medical: 1,
  Date_time: { Year: 2024, Month: 13, Day: 5, Hour: 23, Minute: 59, Second: 59 },
  MeasurementData: valued(
    measurementFields.map(([k]) => k),
    1,
  ),
};
/**
 * Ten names with three keys each give 30 values from 100.111 to 129.111; estimate_FEV1, the fourth
 * key, holds 103.111.
 */
const expEstimate = valued(
  estimateFields.map(([k]) => k),
  100,
);

beforeEach(() => {
  const today = localDateTime(2024, 6, 1, 12).getTime();
  setClock(() => today);
});

describe('LungDataModel from a lung meter', () => {
  it('fills the record of a `lung` item', () => {
    const record = LungDataModel.fromLungSDKData(lungCase, 'VORKA20B01', lungEstimate, 'u1', profile);
    const zero = (fields: string) => Object.fromEntries(fields.split(' ').map((f) => [f, '0']));
    // Compares the whole record, so a new field that starts as null fails here until it is listed.
    expect({ ...record }).toEqual({
      id: null,
      caseNumber: '12',
      userID: 'u1',
      deviceName: 'VORKA20B01',
      userName: 'Ann',
      age: '10',
      gender: '1',
      ethnicity: '5',
      standard: '2',
      height: '140',
      weight: '35',
      medication: '0',
      smoke: '1',
      year: '2024',
      month: '3',
      day: '7',
      hour: '9',
      minute: '5',
      second: '0',
      date: '2024-03-07',
      time: '09:05:00',
      datetime: '2024-03-07 09:05:00',
      fvc: '3.46',
      fev1: '2.50',
      pef: '6.00',
      fev1FvcRatio: '72.34', // the double of 72.345 lies below it
      ...zero('fef25 fef50 fef75 fef2575 fev05 fev3 fev6 peft evol'),
      fvcEstimate: '4.00',
      fev1Estimate: '3.10',
      pefEstimate: '7.78',
      fev1FvcEstimate: '80.00',
      ...zero(
        'fvcEstimateLIN fvcEstimateZ fev1EstimateLIN fev1EstimateZ fev1FvcEstimateLIN fev1FvcEstimateZ pefEstimateLIN pefEstimateZ',
      ),
      ...zero(
        'fef25Estimate fef25EstimateLIN fef25EstimateZ fef50Estimate fef50EstimateLIN fef50EstimateZ fef75Estimate fef75EstimateLIN fef75EstimateZ',
      ),
      ...zero('fef2575Estimate fef2575EstimateLIN fef2575EstimateZ fev3Estimate fev3EstimateLIN fev3EstimateZ'),
      ...zero('fev6Estimate fev6EstimateLIN fev6EstimateZ fev05Estimate peftEstimate evolEstimate'),
      filePath: '',
      note: '',
    });
  });

  it('gives "null" for absent text-form keys and unset profile integers', () => {
    const { CaseNumber: _n, medication: _m, ...rest } = lungCase;
    // The birthday is the one field this profile must have, because the age is worked out from it.
    const record = LungDataModel.fromLungSDKData(
      rest,
      null,
      lungEstimate,
      'u1',
      new UserModel({ birthday: '2000-01-01' }),
    );
    expect(record).toMatchObject({
      caseNumber: 'null',
      medication: 'null',
      gender: 'null',
      height: 'null',
      smoke: 'null',
    });
    // Names are copied without a text conversion, so they stay real nulls, unlike the "null" texts
    // above.
    expect(record).toMatchObject({ userName: null, deviceName: null, ethnicity: '5' });
  });

  // A decimal comma and a month of "3.0" are refused, not repaired. An absent second fails
  // although an absent CaseNumber becomes "null", because the six parts must also make a
  // date-time.
  it.each([
    ['fvc', { ...lungCase, fvc: undefined }],
    ['fev1fvcRatio', { ...lungCase, fev1fvcRatio: '72,3' }],
    ['month', { ...lungCase, month: '3.0' }],
    ['second', { ...lungCase, second: undefined }],
  ])('fails on a bad %s and names it', (key, caseData) => {
    expect(() => LungDataModel.fromLungSDKData(caseData, 'd', lungEstimate, 'u1', profile)).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it('fails on a missing prediction and on a profile without a birthday', () => {
    const { estimate_PEF: _p, ...estimate } = lungEstimate;
    // The four predictions this meter gives are required; those it does not give become "0"
    // without being looked up.
    expect(() => LungDataModel.fromLungSDKData(lungCase, 'd', estimate, 'u1', profile)).toThrow(DeviceMapError);
    const noBirthday = new UserModel({ ...profile, birthday: null });
    expect(() => LungDataModel.fromLungSDKData(lungCase, 'd', lungEstimate, 'u1', noBirthday)).toThrow(
      MissingBirthdayError,
    );
  });
});

describe('LungDataModel from a lungexp or kx70 meter', () => {
  it('reads every measured and predicted key into its own field', () => {
    const record = LungDataModel.fromLungExpSDKData(
      expCase,
      'VORKA30A01',
      expEstimate,
      '20240601120000.json0',
      'u1',
      profile,
    );
    // The expected text comes from the fixture itself: FVC holds 1.111 and must read "1.11", EVOL
    // holds 13.111 and must read "13.11". The second argument of `expect` names the key when one
    // of them fails.
    measurementFields.forEach(([key, field]) =>
      expect(record[field], key).toBe(expCase.MeasurementData[key].toFixed(2)),
    );
    // The field names in `estimateFields` are built as plain strings, so the record is viewed as a
    // string map to index it.
    const fields = record as unknown as Record<string, string | null>;
    estimateFields.forEach(([key, field]) => expect(fields[field], key).toBe(expEstimate[key].toFixed(2)));
    expect(record).toMatchObject({
      caseNumber: 'A7',
      medication: '1',
      ethnicity: '3',
      fev05Estimate: '',
      peftEstimate: '',
      evolEstimate: '',
      filePath: '20240601120000.json0',
      note: '',
    });
  });

  it('rolls a month 13 into the next year while the parts keep their texts', () => {
    // The parts are copied as texts, while the date is formatted from the moment they make: month
    // 13 of 2024 is January 2025.
    const record = LungDataModel.fromLungExpSDKData(expCase, 'd', expEstimate, 'f', 'u1', profile);
    expect(record).toMatchObject({
      year: '2024',
      month: '13',
      day: '5',
      date: '2025-01-05',
      datetime: '2025-01-05 23:59:59',
    });
  });

  // An absent nested map is reported under its own name, but a bad value inside one under the
  // inner key, so `Day` and not `Date_time`. The last case shows that Z-scores are required from
  // these meters.
  it.each([
    ['FEV0.5', { ...expCase, MeasurementData: { ...expCase.MeasurementData, 'FEV0.5': 'abc' } }, expEstimate],
    ['MeasurementData', { ...expCase, MeasurementData: undefined }, expEstimate],
    ['Date_time', { ...expCase, Date_time: undefined }, expEstimate],
    ['Day', { ...expCase, Date_time: { ...expCase.Date_time, Day: 'x' } }, expEstimate],
    ['estimate_FEV6_Z', expCase, { ...expEstimate, estimate_FEV6_Z: undefined }],
  ])('fails on a bad or absent %s and names it', (key, caseData, estimate) => {
    expect(() => LungDataModel.fromLungExpSDKData(caseData, 'd', estimate, 'f', 'u1', profile)).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('a predicted value below 0 from a meter', () => {
  it('is kept as 0 (no prediction), while lower limits and Z-scores keep their sign', () => {
    // The text "-0.004" covers a value that would round to "-0.00": the sign must go there too.
    const estimate = { ...expEstimate, estimate_FVC: -0.52, estimate_FEF75: '-0.004', estimate_FVC_LIN: -1.2, estimate_FVC_Z: -1.645 };
    const exp = LungDataModel.fromLungExpSDKData(expCase, 'd', estimate, 'f', 'u1', profile);
    // Only the predictions -0.52 and -0.004 become "0.00"; the lower limit and the Z-score of the
    // same FVC stay negative, and the untouched FEV1 prediction keeps its 103.11.
    expect([exp.fvcEstimate, exp.fef75Estimate, exp.fvcEstimateLIN, exp.fvcEstimateZ, exp.fev1Estimate]).toEqual(['0.00', '0.00', '-1.20', '-1.65', '103.11']);
    const lung = LungDataModel.fromLungSDKData(lungCase, 'd', { ...lungEstimate, estimate_PEF: -3 }, 'u1', profile);
    expect([lung.pefEstimate, lung.fvcEstimate]).toEqual(['0.00', '4.00']);
  });
});

describe('LungDataModel from a row', () => {
  // Holds few columns on purpose of the null checks: Note is NULL and FVC is absent, and both must
  // leave their field null. FEF25_Estimate_LIN checks a column name that the model puts together
  // from a prefix and a suffix.
  const row = {
    id: 3,
    CaseNumber: '12',
    UserID: 'u1',
    Datetime: '2024-03-07 09:05:00',
    FEF25_Estimate_LIN: '0.31',
    Note: null,
  };

  it('keeps the texts and leaves NULL columns null', () => {
    const record = LungDataModel.fromDatabase(row);
    expect(record).toMatchObject({
      caseNumber: '12',
      userID: 'u1',
      datetime: '2024-03-07 09:05:00',
      fef25EstimateLIN: '0.31',
    });
    expect(record.note).toBeNull();
    expect(record.fvc).toBeNull();
  });

  // An INTEGER column hands back 1 for a stored "1", so both forms must give the same text. The
  // word "null" is no number and stays text, distinct from a real NULL.
  it.each([
    ['1', '1'],
    [1, '1'],
    [0, '0'],
    ['null', 'null'],
    [null, null],
  ])('reads Smoke %j back as %j', (smoke, text) => {
    expect(LungDataModel.fromDatabase({ ...row, Smoke: smoke }).smoke).toBe(text);
  });

  // Integers are accepted for Smoke alone: a number in a text column such as FVC fails, and so
  // does a fraction in Smoke.
  it.each([
    ['FVC', 3.46],
    ['Smoke', 1.5],
  ])('fails on %s holding %j', (column, value) => {
    expect(() => LungDataModel.fromDatabase({ ...row, [column]: value })).toThrow(ColumnTypeError);
  });
});
