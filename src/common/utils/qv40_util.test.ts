/*
 * Checks with Vitest that `countEstimateData` turns a person's snapshot into predicted values and
 * that `generateQv40ValueList` turns a test set into a table of texts. Builders near the top of
 * each half make fresh models from text values, with the tests overriding just what they need, and
 * the tables of cases hold the expected texts beside the inputs. The predicted texts of one
 * person, `ecscMan40`, link the halves: they are the expected result in the first and the input in
 * the second. Results are compared as exact texts, so a changed order of floating-point operations
 * or another rounding can fail a test. A `console.log` spy, renewed around each test, silences the
 * printed lines and records them for the tests that check them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { QvDataModel } from '../entitys/qv40/qv_data_model';
import { QvEstimateModel } from '../entitys/qv40/qv_estimate_model';
import { QvFvcModel } from '../entitys/qv40/qv_fvc_model';
import { QvMvModel } from '../entitys/qv40/qv_mv_model';
import { QvMvvModel } from '../entitys/qv40/qv_mvv_model';
import { QvUserModel } from '../entitys/qv40/qv_user_model';
import { QvVcModel } from '../entitys/qv40/qv_vc_model';
import { DataType } from '../../tamrik_ble/tamrik_ble_type';
import { NumberFormatError } from './number_text';
import { countEstimateData, generateQv40ValueList } from './qv40_util';
import { MissingValueError } from './required_value';

/**
 * Shared by the hooks and by the tests that read the printed lines; `beforeEach` must assign it
 * before a test uses it.
 */
let log: MockInstance<typeof console.log>;
// A new spy for each test means `log.mock.calls` holds just that test's lines, so tests can
// compare the entire list of calls without clearing it first.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * `fields` is spread last, so a given value, including `null`, replaces the default and an omitted
 * one leaves it. The defaults describe a valid person (standard 0, gender 0, aged 40, 175 cm), so
 * a test that changes one field to a bad value has one cause for its failure.
 */
function snapshot(fields: { gender?: string | null; age?: string | null; height?: string | null; standard?: string | null }): QvUserModel {
  return Object.assign(new QvUserModel(), {
    userID: '20240301090507',
    userName: 'Ada',
    deviceUserName: '7',
    caseID: '3',
    gender: '0',
    age: '40',
    height: '175',
    weight: '70',
    standard: '0',
    smoke: '0',
    drug: '0',
    year: '2024',
    month: '3',
    day: '1',
    hour: '9',
    minute: '5',
    second: '7',
    date: '2024-03-01',
    time: '09:05:07',
    dateTime: '2024-03-01 09:05:07',
    ...fields,
  });
}

/** The eleven computed texts of an estimate, in the order FVC, FEV1, FEV1/FVC, PEF, FEF25-75 (4), MVV, ERV, IC. */
const computed = (e: QvEstimateModel) => [
  e.estimateFVC,
  e.estimateFEV1,
  e.estimateFEV1FVC,
  e.estimatePEF,
  e.estimateFEF25,
  e.estimateFEF50,
  e.estimateFEF75,
  e.estimateFEF2575,
  e.estimateMVV,
  e.estimateERV,
  e.estimateIC,
];

/**
 * What `computed` gives when there are no equations: the values are 0, and so is IC as FVC minus
 * ERV, 0 - 0. The third text is "NaN" because the ratio is taken only over an FVC above 0.
 */
const ZEROS = ['0.0', '0.0', 'NaN', '0.0', '0.0', '0.0', '0.0', '0.0', '0.0', '0.0', '0.0'];

/** The predicted values of the ECSC man of 40 and 175 cm. */
const ecscMan40 = {
  estimateFVC: '4.699999999999999',
  estimateFEV1: '3.874999999999999',
  estimateFEV1FVC: '0.8244680851063829',
  estimatePEF: '9.175000000000002',
  estimateFET: '6',
  estimateFEF25: '7.925',
  estimateFEF50: '5.0425',
  estimateFEF75: '2.1875',
  estimateFEF2575: '4.375',
  estimateEVOL: '0',
  estimateMVV: '138.1086',
  estimateERV: '1.419',
  estimateIC: '3.2809999999999993',
  estimateRRVC: '16',
  estimateRRMVV: '60',
  estimateELA: '40',
};

describe('countEstimateData', () => {
  it('computes the ECSC adult male example to the last digit and copies the snapshot', () => {
    const e = countEstimateData(snapshot({ gender: '0', age: '40', height: '175', standard: '0' }));
    // Starting from a blank model means a field not listed here must still have its default, so a
    // value copied or set by mistake also fails the test. Spreading both sides compares plain
    // fields.
    expect({ ...e }).toEqual({
      ...{ ...new QvEstimateModel() },
      userID: '20240301090507',
      userName: 'Ada',
      deviceUserName: '7',
      ...ecscMan40,
      date: '2024-03-01',
      time: '09:05:07',
      dateTime: '2024-03-01 09:05:07',
    });
    // The snapshot does carry these parts (2024, 3, 1, 9, 5, 7), but the result takes over just
    // the joined `date`, `time` and `dateTime`.
    for (const part of ['year', 'month', 'day', 'hour', 'minute', 'second'] as const) expect(e[part]).toBeNull();
  });

  it('computes the KNUDSON girl example to the last digit', () => {
    const e = countEstimateData(snapshot({ gender: '1', age: '15', height: '160', standard: '1' }));
    // Two of these texts follow from others: the ratio is 2.8948 / 3.2574999999999994 = 0.8886...,
    // and IC is FVC minus ERV, 3.2575 - 1.5952 = 1.6623. The long tails are floating-point
    // remainders, kept because results are not rounded before they become text.
    expect(computed(e)).toEqual([
      '3.2574999999999994',
      '2.8948',
      '0.8886569455103609',
      '6.279',
      '5.834999999999999',
      '3.9705',
      '2.1841',
      '3.5758000000000005',
      '106.0',
      '1.5952000000000002',
      '1.6622999999999992',
    ]);
    // The predicted ELA is not computed from an equation; it is the age that was used, written as
    // a whole number.
    expect(e.estimateELA).toBe('15');
  });

  it('prints its inputs and first results', () => {
    countEstimateData(snapshot({ gender: '1', age: '15', height: '160', standard: '1' }));
    // Comparing the whole list fixes both the order and the number of lines: five inputs, then six
    // results. The weight is printed although it takes no part in the calculation, and results
    // after FEF25 are not printed.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'model.age=====15',
      'gender=====1',
      'estimateStandard=====1',
      'height=====160',
      'weight=====70',
      'fvcEstimate=====3.2574999999999994',
      'fev1Estimate=====2.8948',
      'fev1FvcEstimate=====0.8886569455103609',
      'pefEstimate=====6.279',
      'fetEstimate=====6',
      'fef25Estimate=====5.834999999999999',
    ]);
  });

  it('prints an absent input as null', () => {
    // The inputs are printed before the first one is parsed, so the line with "null" appears even
    // though the call then throws on the same absent age.
    expect(() => countEstimateData(snapshot({ age: null }))).toThrow(MissingValueError);
    expect(log).toHaveBeenCalledWith('model.age=====null');
  });

  // Expected texts evaluated independently from the published equations.
  it.each([
    ['ECSC male below 18', 0, 0, 10, 140, ['2.3395999999999972', '2.0463999999999976', '0.8746794323816037', '4.2955000000000005', '6.884', '4.646000000000001', '2.0540000000000003', '4.986000000000001', '76.0', '0.7186000000000001', '1.620999999999997']],
    ['ECSC male 18 and above', 0, 0, 18, 175, ['5.272', '4.512999999999999', '0.8560318664643397', '10.121000000000002', '8.562999999999999', '5.724500000000001', '2.7595', '5.321', '156.06522', '1.705', '3.567']],
    ['ECSC female below 18', 0, 1, 12, 150, ['2.5964', '2.4222', '0.9329071021414266', '4.5116', '4.357100000000002', '3.3498999999999994', '1.8669000000000004', '3.1124999999999994', '91.0', '0.8680000000000001', '1.7284']],
    ['ECSC female 18 and above', 0, 1, 55, 162, ['2.8566', '2.424', '0.8485612266330603', '6.1499999999999995', '5.4414', '3.7540000000000004', '1.4360000000000002', '3.0749999999999997', '93.83891', '0.86836', '1.9882399999999998']],
    ['KNUDSON male below 12', 1, 0, 11, 145, ['2.5548999999999995', '2.2317999999999993', '0.8735371247406942', '5.0760000000000005', '4.503950000000001', '2.9356', '1.4646000000000003', '2.5812999999999997', '83.5', '0.7933000000000001', '1.7615999999999994']],
    ['KNUDSON male 12 to below 25', 1, 0, 24, 180, ['5.507099999999999', '4.750300000000001', '0.8625774000835288', '9.963999999999999', '9.074000000000002', '6.148900000000001', '2.7671', '5.3006', '136.0', '1.8772000000000004', '3.6298999999999992']],
    ['KNUDSON male 25 and above', 1, 0, 25, 178, ['5.4964', '4.5923', '0.8355105159740921', '9.863999999999999', '9.171', '5.7193000000000005', '2.4603', '4.881200000000001', '153.92955', '1.8142999999999998', '3.6821000000000006']],
    // Summed in the KNUDSON order, not the ECSC one (which gives 139.49149).
    ['KNUDSON male 25 and above, MVV digits', 1, 0, 31, 170, ['4.6424', '3.8850999999999996', '0.836873169050491', '8.902', '8.256999999999998', '4.952500000000001', '2.0742999999999996', '4.2002', '139.49149000000003', '1.5393000000000001', '3.1031000000000004']],
    ['KNUDSON female below 11', 1, 1, 8, 128, ['1.7553999999999994', '1.5429999999999997', '0.8790019368804832', '3.612', '3.4189999999999996', '2.213', '1.2295', '2.0040999999999998', '58.0', '0.53932', '1.2160799999999994']],
    ['KNUDSON female 11 to below 20', 1, 1, 11, 146, ['2.3954999999999997', '2.1258', '0.887413901064496', '4.965', '4.642999999999999', '3.1228999999999996', '1.4546999999999999', '2.6752000000000002', '85.0', '1.4347199999999998', '0.96078']],
    ['KNUDSON female 20 and above', 1, 1, 63, 158, ['2.7503', '2.2108999999999996', '0.8038759408064573', '5.4319999999999995', '5.087', '3.0224999999999995', '1.0028000000000001', '2.2627', '84.99114999999998', '0.7465600000000001', '2.00374']],
    ['USA male below 12', 2, 0, 7, 122, ['1.6141999999999999', '1.4313999999999996', '0.8867550489406515', '2.6179999999999994', '2.70742', '2.0662000000000003', '1.0713000000000004', '1.8038999999999996', '49.0', '0.4496800000000001', '1.1645199999999998']],
    ['USA male 12 to below 25', 2, 0, 12, 155, ['3.1452999999999998', '2.6896000000000013', '0.8551171589355552', '6.021999999999999', '5.5600000000000005', '3.4114000000000004', '1.8430000000000004', '3.0543', '98.5', '1.3775999999999997', '1.7677']],
    // The equations put FEF50 and FEF75 below 0 here: no prediction.
    ['USA male 25 and above', 2, 0, 70, 170, ['4.051999999999999', '3.1400000000000006', '0.7749259624876608', '7.537', '6.891999999999999', '0.0', '0.0', '2.9410000000000007', '118.2', '1.1668', '2.8851999999999984']],
    ['USA female below 11', 2, 1, 10, 138, ['2.185399999999999', '1.879', '0.8597968335316193', '4.416', '4.147', '2.5822', '1.3385', '2.2241', '73.0', '0.6887200000000002', '1.496679999999999']],
    ['USA female 11 to below 20', 2, 1, 19, 165, ['3.7451', '3.3479', '0.8939414167845986', '7.152000000000001', '6.630999999999999', '4.5588999999999995', '2.4548000000000005', '4.225300000000001', '113.5', '1.6088', '2.1363']],
    ['USA female 20 and above', 2, 1, 20, 168, ['4.226799999999999', '3.6576000000000004', '0.8653354783760767', '6.997000000000001', '6.592', '4.79', '2.13', '4.3502', '118.67600000000002', '1.64076', '2.586039999999999']],
    ['ECSC, age 6 used unchanged', 0, 0, 6, 118, ['1.6575999999999977', '1.4714959999999984', '0.8877268339768342', '2.5222999999999995', '5.7988', '3.9362', '1.5837999999999999', '4.7312', '43.0', '0.38992000000000004', '1.2676799999999977']],
    // FEF75 and ERV below 0 are no prediction; IC still comes from the equations' FVC and ERV.
    ['KNUDSON, age 100 used unchanged', 1, 1, 100, 150, ['1.7649000000000004', '1.2199999999999998', '0.6912572950308796', '4.115', '3.8179999999999996', '1.7388000000000003', '0.0', '0.8226999999999998', '52.91', '0.0', '1.7779000000000003']],
  ])('%s (standard %i, gender %i, age %i, height %i)', (_band, standard, gender, age, height, expected) => {
    // The snapshot holds texts, so the numbers of the table are turned into whole-number texts
    // such as "175" before the call.
    const e = countEstimateData(snapshot({ standard: `${standard}`, gender: `${gender}`, age: `${age}`, height: `${height}` }));
    // A negative prediction is set to 0 in its own column but still enters the IC. In the age 100
    // row ERV shows "0.0", yet IC (1.7779) exceeds FVC (1.7649) by 0.013, because the equations'
    // ERV of about -0.013 is subtracted. Computing IC from the shown values would give 1.7649
    // instead.
    expect(computed(e)).toEqual(expected);
    // The ages in the table include 6 and 100, the two ends of the accepted range, so this also
    // shows that both ends are used as they are.
    expect(e.estimateELA).toBe(`${age}`);
  });

  it.each([
    ['a boy', '0', '10', '140'],
    ['a man', '0', '40', '175'],
    ['a girl', '1', '12', '150'],
    ['a woman', '1', '55', '162'],
  ])('gives GLI and SBPT the ECSC results for %s', (_who, gender, age, height) => {
    // The result under standard 0 serves as the reference, so this test needs no expected numbers
    // of its own. The four persons cover both genders, each below and above the age of 18 where
    // the ECSC equations change.
    const ecsc = countEstimateData(snapshot({ gender, age, height, standard: '0' }));
    for (const standard of ['3', '4']) {
      expect({ ...countEstimateData(snapshot({ gender, age, height, standard })) }).toEqual({ ...ecsc });
    }
  });

  // An age out of range is replaced by 30, not moved to the nearest limit: 5 becomes 30 rather
  // than 6, and 101 becomes 30 rather than 100. 5 and 101 are the first whole ages outside the
  // range.
  it.each(['5', '101', '0', '-3'])('computes an age of %s as 30', (age) => {
    const e = countEstimateData(snapshot({ age, height: '170', standard: '1', gender: '0' }));
    expect(e.estimateELA).toBe('30');
    // Comparing whole results shows that the replacement happens before the equations are chosen
    // and computed, not just in the ELA text.
    expect({ ...e }).toEqual({ ...countEstimateData(snapshot({ age: '30', height: '170', standard: '1', gender: '0' })) });
  });

  it.each([
    ['standard 5', { standard: '5' }],
    ['standard -1', { standard: '-1' }],
    ['standard 5 with a gender that is no number', { standard: '5', gender: 'x' }],
    ['standard -1 without a gender', { standard: '-1', gender: null }],
    ['gender 2 under ECSC', { standard: '0', gender: '2' }],
    ['gender 2 under KNUDSON', { standard: '1', gender: '2' }],
    ['gender -1 under USA', { standard: '2', gender: '-1' }],
  ])('gives zeros for %s', (_case, fields) => {
    // Two paths end in the same zeros. With standard 5 or -1 no equation set is found and the
    // gender is not parsed, so "x" or `null` does no harm. With a known standard the gender must
    // be a whole number, but one without equations, such as 2, gives zeros instead of an error.
    const e = countEstimateData(snapshot({ age: '40', ...fields }));
    expect(computed(e)).toEqual(ZEROS);
    // These five do not depend on the equations: four are fixed texts and ELA is the age, so they
    // are filled in even when nothing could be predicted.
    expect([e.estimateFET, e.estimateEVOL, e.estimateRRVC, e.estimateRRMVV, e.estimateELA]).toEqual(['6', '0', '16', '60', '40']);
  });

  it('keeps what the adult equations put below 0 for a small child as 0, and no ratio over no FVC', () => {
    // Aged 3, so computed as 30; 80 cm.
    const e = countEstimateData(snapshot({ age: '3', height: '80', standard: '0', gender: '0' }));
    // FVC comes out at or below 0 and is shown as 0, which also rules out a ratio even though FEV1
    // is still slightly positive. IC subtracts an ERV of 0.5724 from that FVC, so it falls below 0
    // and becomes "0.0" as well.
    expect(computed(e)).toEqual(['0.0', '0.07999999999999918', 'NaN', '3.772', '3.0280000000000005', '1.7520000000000002', '0.0', '2.9620000000000006', '32.973700000000015', '0.5724', '0.0']);
  });

  it.each([
    ['a height of 170.5', { height: '170.5' }, NumberFormatError],
    ['an empty height', { height: '' }, NumberFormatError],
    ['an absent height', { height: null }, MissingValueError],
    ['an age of 40.0', { age: '40.0' }, NumberFormatError],
    ['an absent age', { age: null }, MissingValueError],
    ['a standard that is no number', { standard: 'ECSC' }, NumberFormatError],
    ['a gender that is no number under ECSC', { standard: '0', gender: 'male' }, NumberFormatError],
    ['an absent gender under USA', { standard: '2', gender: null }, MissingValueError],
  ])('fails on %s after printing its inputs', (_case, fields, error) => {
    expect(() => countEstimateData(snapshot(fields))).toThrow(error);
    // Cutting each line at "=====" leaves the labels, so one list fits every case whatever the bad
    // value is. The list ends at the weight: no result line is printed once parsing has failed.
    expect(log.mock.calls.map((c) => String(c[0]).split('=====')[0])).toEqual(['model.age', 'gender', 'estimateStandard', 'height', 'weight']);
  });
});

// --- value tables -----------------------------------------------------------------------

function estimate(): QvEstimateModel {
  // Each call returns a new model, so a test may overwrite a predicted value without changing what
  // other tests see. Fields outside `ecscMan40` keep the defaults of the model.
  return Object.assign(new QvEstimateModel(), ecscMan40);
}

/** The shown fields of each kind, in column order (the FEV1/FVC column has no field of its own). */
const FIELDS = {
  [DataType.fvc]: ['fvc', 'fev1', 'pef', 'fet', 'fef25', 'fef50', 'fef75', 'fef2575', 'fiv1', 'pif', 'ela', 'evol', 'mvvCal'],
  [DataType.vc]: ['vc', 'ic', 'erv', 'irv', 'evc', 'ivc', 'tv', 've', 'rr', 'ti', 'te', 'ttot'],
  [DataType.mvv]: ['mvv', 'rr', 'tv', 'bsa', 'mvvt', 'avi', 'ti', 'te', 'ttot'],
  [DataType.mv]: ['mv', 'rr', 'br', 'vr', 'tv', 'ti', 'te', 'ttot'],
} as const;

/**
 * Each inner array is one test, its texts matched by position to `FIELDS[type]`; a text out of
 * place would land in the wrong field without an error. For FVC the array therefore has 13 texts
 * although the table has 14 columns, since the ratio is computed.
 */
function dataSet(type: DataType, tests: readonly (readonly string[])[]): QvDataModel {
  const set = new QvDataModel();
  set.estimateModel = estimate();
  // `make` is called once per test, so each gets its own model and changing one, as the test of an
  // absent value does, leaves the others alone.
  const build = <T extends object>(make: () => T): T[] =>
    tests.map((values) => Object.assign(make(), Object.fromEntries(FIELDS[type].map((field, i) => [field, values[i]]))));
  // Only the list of the requested kind is filled. The predicted values are set for every kind,
  // including `mv`, whose table shows none of them.
  if (type === DataType.fvc) set.fvcModels = build(() => new QvFvcModel());
  if (type === DataType.vc) set.vcModels = build(() => new QvVcModel());
  if (type === DataType.mvv) set.mvvModels = build(() => new QvMvvModel());
  if (type === DataType.mv) set.mvModels = build(() => new QvMvModel());
  return set;
}

/**
 * The expected table in pieces, in the order in which the rows appear. `names`, `units` and
 * `predicted` are present even without tests; the other rows appear once there is a test.
 */
interface KindCase {
  type: DataType;
  names: string[];
  units: string[];
  predicted: string[];
  /** Three tests, and the rows 3 to 7 that they give. */
  tests: string[][];
  /**
   * The row of the test with the highest value in the first column, taken from that one test
   * rather than as the best of each column.
   */
  best: string[];
  /**
   * Calculated from the unrounded numbers: FEV1 is 3.30 / 3.875 = 85.16 %, whereas the shown 3.87
   * would give 85.27. A column without a predicted value has "-".
   */
  percent: string[];
  /**
   * The tests in their given order, each with two decimals and, for FVC, with the ratio inserted
   * as the third cell.
   */
  trials: string[][];
}

/**
 * The FVC texts also pin down the rounding: "140.125" becomes "140.13", while "2.675" becomes
 * "2.67" because its nearest binary number lies just below the half. The tied values are written
 * "4.2" and "4.20", so the tie holds only when they are compared as numbers. A predicted EVOL is
 * shown as "-" although the model holds "0".
 */
const KINDS: KindCase[] = [
  {
    type: DataType.fvc,
    names: ['FVC', 'FEV1', 'FEV1/FVC', 'PEF', 'FET', 'FEF25', 'FEF50', 'FEF75', 'FEF2575', 'FIV1', 'PIF', 'ELA', 'EVOL', 'MVV(Cal)'],
    units: ['L', 'L', '%', 'L/s', 'S', 'L/s', 'L/s', 'L/s', 'L/s', 'L', 'L/s', '岁', 'ml', 'L/min'],
    predicted: ['4.70', '3.87', '0.82', '9.18', '6.00', '7.92', '5.04', '2.19', '4.38', '-', '-', '40.00', '-', '138.11'],
    // The second and third tests tie on FVC: the third is the best, though the second has the higher FEV1.
    tests: [
      ['4.00', '3.00', '9.50', '3', '8.00', '5.00', '2.00', '4.00', '3.9', '6.00', '38', '120', '130.00'],
      ['4.2', '3.6', '8.8', '6.5', '7.1', '4.9', '2.3', '4.1', '4.0', '5.5', '42', '95', '135'],
      ['4.20', '3.30', '9.90', '5.2', '8.4', '5.3', '2.675', '4.4', '4.1', '6.2', '36', '80.5', '140.125'],
    ],
    best: ['4.20', '3.30', '0.79', '9.90', '5.20', '8.40', '5.30', '2.67', '4.40', '4.10', '6.20', '36.00', '80.50', '140.13'],
    percent: ['89.36', '85.16', '95.30', '107.90', '86.67', '105.99', '105.11', '122.29', '100.57', '-', '-', '90.00', '-', '101.46'],
    trials: [
      ['4.00', '3.00', '0.75', '9.50', '3.00', '8.00', '5.00', '2.00', '4.00', '3.90', '6.00', '38.00', '120.00', '130.00'],
      ['4.20', '3.60', '0.86', '8.80', '6.50', '7.10', '4.90', '2.30', '4.10', '4.00', '5.50', '42.00', '95.00', '135.00'],
      ['4.20', '3.30', '0.79', '9.90', '5.20', '8.40', '5.30', '2.67', '4.40', '4.10', '6.20', '36.00', '80.50', '140.13'],
    ],
  },
  {
    type: DataType.vc,
    names: ['VC', 'IC', 'ERV', 'IRV', 'EVC', 'IVC', 'TV', 'VE', 'RR', 'tI', 'tE', 'ttot'],
    units: ['L', 'L', 'L', 'L', 'L', 'L', 'L', 'L/min', '次/min', 'S', 'S', 'S'],
    predicted: ['-', '3.28', '1.42', '-', '-', '-', '-', '-', '16.00', '-', '-', '-'],
    tests: [
      ['3.10', '2.00', '1.20', '1.80', '3.0', '3.05', '0.5', '8.1', '16', '1.5', '2.5', '4.0'],
      ['3.60', '2.40', '1.30', '2.10', '3.5', '3.55', '0.6', '9', '15', '1.6', '2.4', '4'],
      ['3.4', '2.2', '1.1', '2.0', '3.3', '3.35', '0.55', '8.5', '18', '1.4', '2.6', '4.0'],
    ],
    best: ['3.60', '2.40', '1.30', '2.10', '3.50', '3.55', '0.60', '9.00', '15.00', '1.60', '2.40', '4.00'],
    percent: ['-', '73.15', '91.61', '-', '-', '-', '-', '-', '93.75', '-', '-', '-'],
    trials: [
      ['3.10', '2.00', '1.20', '1.80', '3.00', '3.05', '0.50', '8.10', '16.00', '1.50', '2.50', '4.00'],
      ['3.60', '2.40', '1.30', '2.10', '3.50', '3.55', '0.60', '9.00', '15.00', '1.60', '2.40', '4.00'],
      ['3.40', '2.20', '1.10', '2.00', '3.30', '3.35', '0.55', '8.50', '18.00', '1.40', '2.60', '4.00'],
    ],
  },
  {
    type: DataType.mvv,
    names: ['MVV', 'RR', 'TV', 'BSA', 'MVVT', 'AVI', 'tI', 'tE', 'ttot'],
    units: ['L/min', '次/min', 'L', '-', 'S', '-', 'S', 'S', 'S'],
    predicted: ['138.11', '60.00', '-', '-', '-', '-', '-', '-', '-'],
    tests: [
      ['120.5', '45', '2.7', '1.9', '12', '0.9', '0.6', '0.7', '1.3'],
      ['118', '50', '2.4', '1.9', '12', '0.8', '0.6', '0.6', '1.2'],
      ['125.25', '55', '2.3', '1.9', '12', '1.1', '0.5', '0.6', '1.1'],
    ],
    best: ['125.25', '55.00', '2.30', '1.90', '12.00', '1.10', '0.50', '0.60', '1.10'],
    percent: ['90.69', '91.67', '-', '-', '-', '-', '-', '-', '-'],
    trials: [
      ['120.50', '45.00', '2.70', '1.90', '12.00', '0.90', '0.60', '0.70', '1.30'],
      ['118.00', '50.00', '2.40', '1.90', '12.00', '0.80', '0.60', '0.60', '1.20'],
      ['125.25', '55.00', '2.30', '1.90', '12.00', '1.10', '0.50', '0.60', '1.10'],
    ],
  },
  {
    type: DataType.mv,
    names: ['MV', 'RR', 'BR', 'VR', 'TV', 'tI', 'tE', 'ttot'],
    units: ['L/min', '次/min', 'L/min', '%', 'L', 'S', 'S', 'S'],
    predicted: ['-', '-', '-', '-', '-', '-', '-', '-'],
    tests: [
      ['9.5', '14', '120', '92.1', '0.68', '1.7', '2.6', '4.3'],
      ['10.25', '15', '118', '91.3', '0.7', '1.6', '2.4', '4.0'],
      ['8', '12', '121', '93.4', '0.66', '1.9', '3.1', '5.0'],
    ],
    best: ['10.25', '15.00', '118.00', '91.30', '0.70', '1.60', '2.40', '4.00'],
    percent: ['-', '-', '-', '-', '-', '-', '-', '-'],
    trials: [
      ['9.50', '14.00', '120.00', '92.10', '0.68', '1.70', '2.60', '4.30'],
      ['10.25', '15.00', '118.00', '91.30', '0.70', '1.60', '2.40', '4.00'],
      ['8.00', '12.00', '121.00', '93.40', '0.66', '1.90', '3.10', '5.00'],
    ],
  },
];

/** Ten tests whose key values make the second the best; every other value is the test's number. */
function tenTests(type: DataType): string[][] {
  // The first field of a kind is its key value. Test 2 gets 99 there, so it wins while lying
  // outside the last eight, which separates choosing the best from choosing what is shown.
  return Array.from({ length: 10 }, (_, i) => FIELDS[type].map((_field, j) => (j === 0 && i === 1 ? '99' : `${i + 1}`)));
}

describe('generateQv40ValueList', () => {
  // The four tests below run once per entry of `KINDS`, so a new kind needs just an entry there
  // and its fields in `FIELDS` and `dataSet`.
  describe.each(KINDS)('for $type', (kind) => {
    it('gives names, units and predicted values only, without tests', () => {
      expect(generateQv40ValueList(dataSet(kind.type, []), kind.type)).toEqual([kind.names, kind.units, kind.predicted]);
    });

    it('gives the best test, its percentages and every trial for three tests', () => {
      expect(generateQv40ValueList(dataSet(kind.type, kind.tests), kind.type)).toEqual([
        kind.names,
        kind.units,
        kind.predicted,
        kind.best,
        kind.percent,
        ...kind.trials,
      ]);
    });

    it('shows the last eight of ten tests and chooses the best among all ten', () => {
      const rows = generateQv40ValueList(dataSet(kind.type, tenTests(kind.type)), kind.type);
      // Three heading rows, the best test, its percentages and eight trials: 3 + 1 + 1 + 8 = 13.
      expect(rows).toHaveLength(13);
      expect(rows[3][0]).toBe('99.00');
      // Every other cell of the best row must come from test 2 and so read "2.00". The one
      // exception is the computed ratio of the FVC table, 2 / 99 = 0.0202, shown as "0.02".
      expect(rows[3].slice(1).filter((cell) => cell !== '2.00')).toEqual(kind.type === DataType.fvc ? ['0.02'] : []);
      // Trials start at row index 5. Tests 1 and 2 are left out and the rest stay in order, oldest
      // first.
      expect(rows.slice(5).map((row) => row[0])).toEqual(['3.00', '4.00', '5.00', '6.00', '7.00', '8.00', '9.00', '10.00']);
      // The last test has 10 in each field, so its ratio is 10 / 10 = 1.00 and the other cells
      // read "10.00".
      expect(rows[12].filter((cell) => cell !== '10.00')).toEqual(kind.type === DataType.fvc ? ['1.00'] : []);
    });

    it('builds new lists and leaves the set unchanged', () => {
      const set = dataSet(kind.type, kind.tests);
      const before = JSON.stringify(set);
      const first = generateQv40ValueList(set, kind.type);
      expect(generateQv40ValueList(set, kind.type)).not.toBe(first);
      // The text was taken before both calls, so a reordering of the tests while looking for the
      // best one, or a rewritten value, would show up here.
      expect(JSON.stringify(set)).toBe(before);
    });
  });

  it('shows "-" as the percentage of a predicted 0, whatever the value, and keeps every other cell', () => {
    // IC is 2.00 and ERV is 0, so the zero predictions below cover both a positive number over 0
    // and 0 over 0, neither of which has a finite quotient.
    const test = ['3.00', '2.00', '0', '1', '1', '1', '1', '1', '16', '1', '1', '1'];
    const predicted = dataSet(DataType.vc, [test]);
    const unpredicted = dataSet(DataType.vc, [test]);
    unpredicted.estimateModel.estimateIC = '0.0';
    // A negative zero must count as a predicted 0 too, and it must be shown as "0.00" without a
    // sign.
    unpredicted.estimateModel.estimateERV = '-0';
    const [rows, before] = [generateQv40ValueList(unpredicted, DataType.vc), generateQv40ValueList(predicted, DataType.vc)];
    expect(rows[2].slice(0, 3)).toEqual(['-', '0.00', '0.00']);
    // The first "-" has another reason than the next two: VC has no predicted value at all, while
    // IC and ERV have one that is 0.
    expect(rows[4].slice(0, 3)).toEqual(['-', '-', '-']);
    // Columns 1 and 2 are the changed ones; leaving them out, the table must equal the one with
    // normal predictions, so the zeros affect no neighbouring column.
    expect(rows.map((row) => row.filter((_, i) => i !== 1 && i !== 2))).toEqual(before.map((row) => row.filter((_, i) => i !== 1 && i !== 2)));
    // The best row and the single trial are compared in full, because measured values do not
    // depend on the predictions.
    expect([rows[3], rows[5]]).toEqual([before[3], before[5]]);
  });

  it('shows FEV1/FVC of 4.00 and 3.00 as 0.75, 93.75 % of a predicted 0.8', () => {
    const set = dataSet(DataType.fvc, [KINDS[0].tests[0]]);
    set.estimateModel.estimateFEV1FVC = '0.8';
    const rows = generateQv40ValueList(set, DataType.fvc);
    expect(rows[3][2]).toBe('0.75');
    expect(rows[4][2]).toBe('93.75');
    expect(rows[4][4]).toBe('50.00'); // FET 3 of the predicted 6
  });

  it('fails on a key value that is no number, even in a test neither best nor shown', () => {
    const tests = tenTests(DataType.mvv);
    // Test 1 is neither the best nor among the last eight, so its key value is read only while the
    // best test is sought. It must be a valid number all the same.
    tests[0][0] = '';
    expect(() => generateQv40ValueList(dataSet(DataType.mvv, tests), DataType.mvv)).toThrow(NumberFormatError);
  });

  it('fails on an absent shown value of a shown test', () => {
    const tests = KINDS[0].tests.map((t) => [...t]);
    const set = dataSet(DataType.fvc, tests);
    // The second test is not the best (the third wins the tie), so the absent PIF is met only when
    // the trial rows are built. The call throws rather than leaving a gap in the row.
    set.fvcModels[1].pif = null;
    expect(() => generateQv40ValueList(set, DataType.fvc)).toThrow(MissingValueError);
  });

  it('fails without predicted values for every kind that shows them, even without tests', () => {
    for (const type of [DataType.fvc, DataType.vc, DataType.mvv]) {
      const set = new QvDataModel();
      expect(() => generateQv40ValueList(set, type)).toThrow(MissingValueError);
    }
    // The MV table has "-" in each predicted cell, so it reads nothing from the estimate and still
    // gives its three heading rows.
    expect(generateQv40ValueList(new QvDataModel(), DataType.mv)).toHaveLength(3);
  });
});
