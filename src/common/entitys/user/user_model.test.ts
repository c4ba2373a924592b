/*
 * Checks that a profile read from a database row keeps its values unchanged, that wrong column
 * types are refused, and that an empty profile is all null. Rows go through `UserModel.fromMap`,
 * and `profileAge` is tried only in its failing case, so no result here depends on today's date.
 */
import { describe, expect, it } from 'vitest';
import { ColumnTypeError } from '../../db/row_map';
import { MissingBirthdayError, profileAge, UserModel } from './user_model';

const row = {
  id: 1,
  UserName: 'Ann',
  UserID: '20240301090507',
  Gender: 1,
  Birthday: '1990-04-02',
  Height: 168,
  Weight: 60,
  IllnessType: 2,
  Smoke: 0,
  EstimateStandard: 3,
  Pef: 0,
  Fev1: 3.1,
  Fvc: 3.9,
  Ethnicity: 2,
};

describe('UserModel.fromMap', () => {
  it('keeps every value as it is', () => {
    // `pef` 0 must stay 0: zero is a value of its own here, distinct from the null of an empty
    // column.
    expect(UserModel.fromMap(row)).toEqual(
      new UserModel({
        userName: 'Ann',
        userID: '20240301090507',
        gender: 1,
        birthday: '1990-04-02',
        height: 168,
        weight: 60,
        illnessType: 2,
        smoke: 0,
        estimateStandard: 3,
        pef: 0,
        fev1: 3.1,
        fvc: 3.9,
        ethnicity: 2,
      }),
    );
  });

  it('reads a row from before the Ethnicity column with ethnicity 0 and empty columns as null', () => {
    const old = UserModel.fromMap({ UserName: 'Old', UserID: '1', Ethnicity: null, Pef: null });
    // Gender and Birthday are absent while Pef is null, and both kinds read as null; only
    // ethnicity is replaced by 0.
    expect(old).toMatchObject({ userName: 'Old', ethnicity: 0, pef: null, gender: null, birthday: null });
  });

  it.each([
    ['Height', '168'],
    ['Gender', 1.5],
    ['UserName', 7],
    ['Pef', '0.0'],
    ['Ethnicity', '1'],
  ])('fails on %s holding %j', (column, value) => {
    expect(() => UserModel.fromMap({ ...row, [column]: value })).toThrow(ColumnTypeError);
    // The message must contain the column name, so that a bad row can be traced to its column.
    expect(() => UserModel.fromMap({ ...row, [column]: value })).toThrow(column);
  });

  it('leaves a new profile empty', () => {
    expect(Object.values(new UserModel()).every((v) => v === null)).toBe(true);
    // Every field has a null initialiser and is therefore an own key; adding or removing a field
    // changes this count.
    expect(Object.keys(new UserModel())).toHaveLength(13);
  });

  it('gives no age without a birthday', () => {
    expect(() => profileAge(new UserModel())).toThrow(MissingBirthdayError);
  });
});
