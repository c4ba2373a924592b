/*
 * Pins down how training records and weekly plans are made from loosely typed maps. Trainer
 * results go through `fromSDKData`, which turns numbers and numeric texts into the texts a record
 * holds, while rows go through `fromDatabase` and `fromMap`, which refuse a value of the wrong
 * type instead of converting it. The failing cases look at the key or the error type, so an error
 * has to name the value that caused it. The fixtures are never changed: each case spreads one into
 * a new object and overrides a single key.
 */
import { describe, expect, it } from 'vitest';
import { ColumnTypeError } from '../../db/row_map';
import { TrainCaseModel } from './train_case_model';
import { WeekModel } from './week_model';

/**
 * Numbers and a numeric text (`avgPower`) are mixed on purpose, as both must come out formatted
 * alike.
 */
const result = {
  avgCapacity: 1.456,
  avgFlow: 2,
  avgPower: '0.125',
  avgPressure: 12.345,
  completeTime: 12,
  impedanceRating: 3,
  maxCapacity: 2.675,
  maxFlow: 3.5,
  maxPower: 1,
  maxPressure: 20,
  mode: 1,
  targetCapacity: 1.5,
  targetFlow: 2.5,
  targetCount: 15,
  totalEnergy: 12.5,
  trainScore: 88,
  trainTime: 95,
};

const build = (map: Record<string, unknown>, completed = true) =>
  TrainCaseModel.fromSDKData(
    map,
    'u1',
    'JN60-01',
    '20240301090507.json',
    completed,
    '2024-03-01',
    '09:05:07',
    '2024-03-01 09:05:07',
  );

describe('TrainCaseModel', () => {
  it('writes capacities, flows, powers and pressures with two decimals and keeps the trainer text of the rest', () => {
    // The expected texts follow the stored binary values, not decimal rounding by hand: 2.675 is
    // held slightly below itself and gives "2.67", 12.345 slightly above and gives "12.35", and
    // 0.125 is an exact tie that goes up to "0.13".
    expect({ ...build(result) }).toEqual({
      userID: 'u1',
      avgCapacity: '1.46',
      avgFlow: '2.00',
      avgPower: '0.13',
      avgPressure: '12.35',
      completeTimes: '12',
      impedanceRating: '3',
      maxCapacity: '2.67',
      maxFlow: '3.50',
      maxPower: '1.00',
      maxPressure: '20.00',
      mode: '1',
      targetCapacity: '1.50',
      targetFlow: '2.50',
      targetCount: '15',
      totalEnergy: '12.5',
      trainScore: '88',
      trainTimeLength: '95',
      segmentResultFileAddress: '20240301090507.json',
      deviceName: 'JN60-01',
      uploadDateAndTime: '2024-03-01 09:05:07',
      upLoadDate: '2024-03-01',
      uploadTime: '09:05:07',
      completeTrain: '1',
    });
    expect(build(result, false).completeTrain).toBe('0');
  });

  it('gives "null" for a missing plain key and fails on a missing, non-numeric or non-finite two-decimal key', () => {
    // The spread leaves `mode` present with the value undefined; the record then holds the
    // four-letter text "null", not a null.
    expect(build({ ...result, mode: undefined }).mode).toBe('null');
    expect(() => build({ ...result, maxFlow: undefined })).toThrow(expect.objectContaining({ key: 'maxFlow' }));
    expect(() => build({ ...result, targetFlow: 'fast' })).toThrow(expect.objectContaining({ key: 'targetFlow' }));
    // These texts parse to numbers that could be formatted without an error, so a check for
    // non-numeric text alone would let them into a record.
    for (const text of ['NaN', 'Infinity', '-Infinity']) {
      expect(() => build({ ...result, avgPower: text })).toThrow(expect.objectContaining({ key: 'avgPower', problem: 'notFinite' }));
    }
  });

  // 1e308 is itself a finite number, but a hundred times it is beyond the largest double (about
  // 1.8e308), and it must still be reported as notFinite.
  it.each([
    ['avgPower', 'NaN'],
    ['maxFlow', 'Infinity'],
    ['avgCapacity', '1e308'],
  ])('fails on a two-decimal key %s that reads %s', (key, text) => {
    expect(() => build({ ...result, [key]: text })).toThrow(expect.objectContaining({ key, problem: 'notFinite' }));
  });

  it('reads rows of texts and NULLs only', () => {
    const row = { id: 4, UserID: 'u1', UploadDateAndTime: '2024-03-01 09:05:07', Mode: '1', TotalEnergy: null };
    expect(TrainCaseModel.fromDatabase(row)).toMatchObject({
      userID: 'u1',
      uploadDateAndTime: '2024-03-01 09:05:07',
      mode: '1',
      totalEnergy: null,
    });
    // The number 12 is accepted from the trainer but not from a row, where this column must hold
    // text.
    expect(() => TrainCaseModel.fromDatabase({ ...row, CompleteTimes: 12 })).toThrow(ColumnTypeError);
  });
});

describe('WeekModel', () => {
  const row = {
    id: 2,
    UserID: 'u1',
    PlanDay: 5,
    AchieveDay: 0,
    GroupCount: 10,
    ImpedanceLevel: 3,
    TrainModel: 1,
    Volume: 1.5,
    Flow: 2,
    WeekRange: '03-04-03-10',
    CreateDate: '2024-03-05',
  };

  it('keeps the values of a row', () => {
    expect(WeekModel.fromMap(row)).toEqual(
      new WeekModel({
        userID: 'u1',
        planDay: 5,
        achieveDay: 0,
        groupCount: 10,
        impedanceLevel: 3,
        trainModel: 1,
        volume: 1.5,
        flow: 2,
        weekRange: '03-04-03-10',
        createDate: '2024-03-05',
      }),
    );
    expect(Object.values(new WeekModel()).every((v) => v === null)).toBe(true);
  });

  // Each value is close to valid: a digit text for a number, a fraction for an integer, a number
  // for a text. None may be coerced.
  it.each([
    ['PlanDay', '5'],
    ['AchieveDay', 1.5],
    ['Volume', '1.5'],
    ['WeekRange', 310],
  ])('fails on %s holding %j', (column, value) => {
    expect(() => WeekModel.fromMap({ ...row, [column]: value })).toThrow(ColumnTypeError);
  });
});
