/*
 * Runs one set of checks over the four test records, then looks at rounding, stored times,
 * construction and the empty data set. The shared checks take a result map from the fixtures, pass
 * it through `fromSDKData`, and compare fields, errors and the way back through `fromDatabase`.
 * Each test starts with the clock fixed at 2024-03-01 09:05:07 and console output captured, so
 * live stamps and printed lines can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setClock } from '../../../platform/clock';
import { ColumnTypeError } from '../../db/row_map';
import { localDateTime } from '../../utils/date';
import { DeviceMapError } from '../../utils/device_map';
import { QvDataModel } from './qv_data_model';
import { QvFvcModel } from './qv_fvc_model';
import { QvMvModel } from './qv_mv_model';
import { QvMvvModel } from './qv_mvv_model';
import { QvVcModel } from './qv_vc_model';
import { fvcKeys, historyMap, mvKeys, mvvKeys, vcKeys } from '../../../testing/qv_test_fixtures';

/**
 * The last number counts all fields of a record: the 13 inherited from `QvTestModel` plus its own
 * measured ones, such as 13 + 51 = 64 for FVC and 13 + 8 = 21 for MV. It has to change with any
 * field added or removed.
 */
const kinds = [
  ['FVC', QvFvcModel, fvcKeys, 64],
  ['VC', QvVcModel, vcKeys, 25],
  ['MVV', QvMvvModel, mvvKeys, 23],
  ['MV', QvMvModel, mvKeys, 21],
] as const;

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  const t = localDateTime(2024, 3, 1, 9, 5, 7).getTime();
  setClock(() => t);
  // A new spy for each test keeps the calls of one test out of the next one's count, which the
  // check of the diagnostic line relies on.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// This undoes the console spy only; the clock is no spy and is set again before the next test.
afterEach(() => vi.restoreAllMocks());

describe.each(kinds)('%s test record', (kind, Model, keys, fieldCount) => {
  it('is made empty with every field null', () => {
    const record = new Model();
    // Own keys are counted, so a field declared without an initialiser could escape the count.
    expect(Object.keys(record)).toHaveLength(fieldCount);
    expect(Object.values(record).every((v) => v === null)).toBe(true);
  });

  it('reads every device key of a stored test into its own field, with two decimals', () => {
    const map = historyMap(keys);
    const record = Model.fromSDKData(map, 'u1', 'Ann', '20240305140709.json', true);
    const fields = record as unknown as Record<string, string | null>;
    // Each position expects a different text, "1.46" for the first key and "2.46" for the second,
    // so two swapped fields cannot pass.
    keys.forEach(([key, field], i) => expect(fields[field as string], key).toBe((i + 1.456).toFixed(2)));
    expect(record).toMatchObject({
      userID: 'u1',
      userName: 'Ann',
      deviceUserName: 'Bob',
      waveFilePath: '20240305140709.json',
      year: '2024',
      month: '3',
      day: '5',
      hour: '14',
      minute: '7',
      second: '9',
      date: '2024-03-05',
      time: '14:07:09',
      dateTime: '2024-03-05 14:07:09',
    });
  });

  it('stamps a live test with the profile as tested person and the zero-filled time of now', () => {
    // The map holds measured keys only, with no "userID" and no time parts, so the test also shows
    // that a live record does not need them.
    const map = Object.fromEntries(keys.map(([key]) => [key, '0']));
    const record = Model.fromSDKData(map, 'u1', 'Ann', 'w.json', false);
    expect(record).toMatchObject({
      deviceUserName: 'Ann',
      year: '2024',
      month: '03',
      day: '01',
      hour: '09',
      minute: '05',
      second: '07',
      date: '2024-03-01',
      time: '09:05:07',
      dateTime: '2024-03-01 09:05:07',
    });
    expect(Object.values(record).filter((v) => v === '0.00')).toHaveLength(keys.length);
  });

  it('fails on a missing or non-numeric measured key and names it', () => {
    const [firstKey] = keys[0];
    const [lastKey] = keys[keys.length - 1];
    // Dropping the last key proves that reading goes on to the end of the list and that the error
    // names the key at fault, not the first one.
    const missing = historyMap(keys, { [lastKey]: undefined });
    expect(() => Model.fromSDKData(missing, 'u1', 'Ann', 'w', true)).toThrow(
      expect.objectContaining({ key: lastKey, problem: 'missing' }),
    );
    const text = historyMap(keys, { [firstKey]: '1.2.3' });
    expect(() => Model.fromSDKData(text, 'u1', 'Ann', 'w', false)).toThrow(DeviceMapError);
  });

  it.each(['year', 'month', 'day', 'hour', 'min', 'sec'])(
    'fails on a stored test whose %s is no whole number',
    (part) => {
      // "1.5" is a number but not a whole one, so it is refused as a time part although a measured
      // value could hold it.
      const map = historyMap(keys, { [part]: '1.5' });
      expect(() => Model.fromSDKData(map, 'u1', 'Ann', 'w', true)).toThrow(expect.objectContaining({ key: part }));
      // The same part is now absent altogether, yet the live form succeeds and takes its date from
      // the fixed clock.
      const live = historyMap(keys, { [part]: undefined });
      expect(Model.fromSDKData(live, 'u1', 'Ann', 'w', false).date).toBe('2024-03-01');
    },
  );

  it('reads a row back unchanged and refuses a column that is not text', () => {
    const record = Model.fromSDKData(historyMap(keys), 'u1', 'Ann', 'w', true);
    const row = Object.fromEntries(Object.entries(record).map(([field, value]) => [columnOf(field, keys), value]));
    // The extra `id` stands for a column the record has no field for; it must be ignored for the
    // two records to be equal.
    expect(Model.fromDatabase({ id: 1, ...row })).toEqual(record);
    expect(() => Model.fromDatabase({ ...row, DateTime: 20240305 })).toThrow(ColumnTypeError);
  });

  it(`prints a diagnostic line ${kind === 'FVC' ? 'with the FVC value' : 'never'}`, () => {
    Model.fromSDKData(historyMap(keys, { FVC: 3.4 }), 'u1', 'Ann', 'w', true);
    expect(log.mock.calls).toEqual(kind === 'FVC' ? [['FVC.toString()======3.4']] : []);
  });
});

/** The column of a field: the device key without its punctuation, for the owner and time fields their capitalised name. */
function columnOf(field: string, keys: readonly (readonly [string, unknown])[]): string {
  // Fields for which the general rule below does not serve: "tI" has the column TI, and "MVV(Cal)"
  // has MvvCal, which stripping dots and hyphens would not give.
  const renamed: Record<string, string> = {
    pefTime: 'PEFTime',
    mvvCal: 'MvvCal',
    evol: 'EVOL',
    ti: 'TI',
    te: 'TE',
    ttot: 'TTOT',
  };
  if (renamed[field]) return renamed[field];
  const key = keys.find(([, f]) => f === field)?.[0];
  // "FEF0.2-1.2" becomes FEF0212. A field without a device key only gets a capital, as `userID`
  // gives UserID.
  return key ? key.replace(/[.-]/g, '') : field.charAt(0).toUpperCase() + field.slice(1);
}

describe('the two decimals of a measured value', () => {
  // Rounding follows the binary value of the number. 0.125 is exact, and the tie goes away from
  // zero; 2.675 is held slightly below its decimal form and gives "2.67", while 12.345 is held
  // slightly above and gives "12.35".
  it.each([
    [0.125, '0.13'],
    [2.675, '2.67'],
    [12.345, '12.35'],
    ['0', '0.00'],
    [5, '5.00'],
    ['3.456', '3.46'],
    [-0.125, '-0.13'],
  ])('%j gives %s', (value, text) => {
    expect(QvVcModel.fromSDKData(historyMap(vcKeys, { VC: value }), 'u1', 'Ann', 'w', true).vc).toBe(text);
  });
});

describe('stored test time', () => {
  it('keeps the parts as sent while the date carries over: day 31 of April is 1 May', () => {
    // April has 30 days, so the parts and the date of one record may disagree. Code that picks a
    // test set by `date` sees 2024-05-01, not the parts.
    const record = QvFvcModel.fromSDKData(historyMap(fvcKeys, { month: 4, day: 31 }), 'u1', 'Ann', 'w', true);
    expect(record).toMatchObject({ month: '4', day: '31', date: '2024-05-01' });
  });

  it('gives the tested person "null" when the map has no "userID"', () => {
    const record = QvMvModel.fromSDKData(historyMap(mvKeys, { userID: undefined }), 'u1', 'Ann', 'w', true);
    // This is the four-letter text, not null, so a null check on the field does not detect an
    // absent person.
    expect(record.deviceUserName).toBe('null');
  });

  it('keeps a number as the tested person in its decimal text', () => {
    expect(QvMvModel.fromSDKData(historyMap(mvKeys, { userID: 3 }), 'u1', 'Ann', 'w', true).deviceUserName).toBe('3');
  });
});

describe('QvFvcModel construction', () => {
  it('takes any field by name and leaves the others null', () => {
    const record = new QvFvcModel({ fif2575: '1.23', date: '2024-03-01' });
    expect(record).toMatchObject({ fif2575: '1.23', date: '2024-03-01', fvc: null, userID: null });
  });
});

describe('QvDataModel', () => {
  it('starts empty', () => {
    const set = new QvDataModel();
    expect(set).toMatchObject({ date: '', user: '', fvcModels: [], vcModels: [], mvvModels: [], mvModels: [] });
    expect(Object.values(set.userModel).every((v) => v === null)).toBe(true);
    expect(Object.values(set.estimateModel).every((v) => v === null)).toBe(true);
    // Every set needs its own arrays; with a shared default, a test added to one set would show up
    // in all of them.
    expect(new QvDataModel().fvcModels).not.toBe(set.fvcModels);
  });
});
