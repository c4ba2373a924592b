/*
 * Checks the snapshot of the tested person, built from a stored test's map, from the current
 * profile or from a table row, and the reading of estimate rows. The clock is fixed at 2024-03-01
 * 09:05:07, which settles both the time stamp and the age of a live snapshot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../../platform/clock';
import { ColumnTypeError } from '../../db/row_map';
import { localDateTime } from '../../utils/date';
import { MissingBirthdayError, UserModel } from '../user/user_model';
import { QvEstimateModel } from './qv_estimate_model';
import { historyMap } from '../../../testing/qv_test_fixtures';
import { QvUserModel } from './qv_user_model';

beforeEach(() => {
  const t = localDateTime(2024, 3, 1, 9, 5, 7).getTime();
  setClock(() => t);
});

describe('QvUserModel', () => {
  it('takes the snapshot of a stored test as texts', () => {
    // No measured keys are requested from the fixture, since the snapshot reads only the person
    // and the time. Comparing the whole object also catches a field that was added but not
    // expected here.
    expect({ ...QvUserModel.fromSDKData(historyMap([]), 'u1', 'Ann') }).toEqual({
      userID: 'u1',
      userName: 'Ann',
      deviceUserName: 'Bob',
      caseID: '7',
      gender: '0',
      age: '40',
      height: '180',
      weight: '80',
      standard: '1',
      smoke: '0',
      drug: '1',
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

  it('gives "null" for absent keys other than the time parts, and carries day 31 of April into May', () => {
    // Two kinds of nothing meet here: the owner passed as null stays null, while the absent "drug"
    // turns into the text "null".
    const snapshot = QvUserModel.fromSDKData(historyMap([], { drug: undefined, month: 4, day: 31 }), null, null);
    expect(snapshot).toMatchObject({ drug: 'null', month: '4', day: '31', date: '2024-05-01', userID: null });
  });

  it.each(['year', 'month', 'day', 'hour', 'min', 'sec'])('fails when %s is missing and names it', (part) => {
    expect(() => QvUserModel.fromSDKData(historyMap([], { [part]: undefined }), 'u1', 'Ann')).toThrow(
      expect.objectContaining({ key: part }),
    );
  });

  it('takes a live snapshot of the profile now, its parts without leading zeros', () => {
    const profile = new UserModel({
      userID: 'u1',
      userName: 'Ann',
      gender: 1,
      birthday: '1990-03-02',
      height: 165,
      weight: 55,
      estimateStandard: 4,
      smoke: 1,
    });
    // The age is 33 because the 34th birthday falls on the day after the fixed date. The month is
    // "3" here, where a live test record has "03"; `date` and `time` are zero-filled in both, so
    // match on those rather than on the parts.
    expect({ ...QvUserModel.fromUserModel(profile) }).toEqual({
      userID: 'u1',
      userName: 'Ann',
      deviceUserName: 'Ann',
      caseID: '0',
      gender: '1',
      age: '33',
      height: '165',
      weight: '55',
      standard: '4',
      smoke: '1',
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
    });
  });

  it('gives "null" for unset profile integers and fails without a birthday', () => {
    // A birthday is given because the age is worked out for every live snapshot and throws without
    // one; the other unset integers merely become the text "null".
    expect(QvUserModel.fromUserModel(new UserModel({ birthday: '2000-01-01' }))).toMatchObject({
      gender: 'null',
      smoke: 'null',
    });
    expect(() => QvUserModel.fromUserModel(new UserModel())).toThrow(MissingBirthdayError);
  });

  it('reads rows of texts and NULLs, and nothing else', () => {
    // Age is left out and Drug is NULL; both end up as null in the snapshot.
    const row = { id: 1, UserID: 'u1', DeviceUserName: 'Bob', Smoke: '1', Drug: null, Date: '2024-03-05' };
    expect(QvUserModel.fromDatabase(row)).toMatchObject({
      userID: 'u1',
      deviceUserName: 'Bob',
      smoke: '1',
      drug: null,
      age: null,
    });
    // The number 40 is refused rather than turned into "40", so rows must be written as texts.
    expect(() => QvUserModel.fromDatabase({ ...row, Age: 40 })).toThrow(ColumnTypeError);
  });
});

describe('QvEstimateModel', () => {
  it('is made empty and read from rows of texts and NULLs', () => {
    expect(Object.keys(new QvEstimateModel())).toHaveLength(28);
    expect(Object.values(new QvEstimateModel()).every((v) => v === null)).toBe(true);
    // Estimates keep their text as stored: nine decimals are not cut to two, and "NaN" passes
    // because a row is checked for text, not for numbers.
    const row = {
      EstimateFVC: '4.123456789',
      EstimateELA: 'NaN',
      EstimateFEV1FVC: '0.8',
      Year: null,
      DateTime: '2024-03-05 14:07:09',
    };
    expect(QvEstimateModel.fromDatabase(row)).toMatchObject({
      estimateFVC: '4.123456789',
      estimateELA: 'NaN',
      estimateFEV1FVC: '0.8',
      year: null,
      dateTime: '2024-03-05 14:07:09',
    });
    expect(() => QvEstimateModel.fromDatabase({ EstimateMVV: 120.5 })).toThrow(ColumnTypeError);
  });
});
