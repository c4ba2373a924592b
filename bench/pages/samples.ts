/** Plausible records for the benchmarks. */
import { LungDataModel } from '../../src/common/entitys/lung/lung_data_model';
import { UserModel } from '../../src/common/entitys/user/user_model';

/**
 * The userID is the same on each call, so records meant for this user have to be built with it.
 */
export function sampleUser(): UserModel {
  return new UserModel({
    userName: 'Bench',
    userID: '20260101080000',
    gender: 0,
    birthday: '1980-05-20',
    height: 175,
    weight: 72,
    estimateStandard: 0,
    smoke: 0,
    illnessType: 2,
    pef: 9.1,
    fev1: 3.7,
    fvc: 4.6,
    ethnicity: 0,
  });
}

export function sampleLungRecords(count: number, userID: string): LungDataModel[] {
  return Array.from({ length: count }, (_, i) => {
    // Record 75 gets 08:01:15; as the hour is fixed, times repeat after 3,600 records.
    const second = String(i % 60).padStart(2, '0');
    const minute = String(Math.floor(i / 60) % 60).padStart(2, '0');
    // Fills each own field of an empty model with one two-decimal string per record: i = 15 gives
    // 105 % 100 = 5, so "3.05".
    const values = Object.fromEntries(
      Object.keys(new LungDataModel()).map((field) => [field, (3 + ((i * 7) % 100) / 100).toFixed(2)]),
    );
    // The spread comes first so that the named fields replace their numeric filler; filePath
    // carries i itself and stays distinct when times repeat.
    return new LungDataModel({
      ...values,
      caseNumber: String(i + 1),
      userID,
      userName: 'Bench',
      deviceName: 'VORKA30BEX01',
      year: '2026',
      month: '12',
      day: '21',
      hour: '08',
      minute,
      second,
      date: '2026-12-21',
      time: `08:${minute}:${second}`,
      datetime: `2026-12-21 08:${minute}:${second}`,
      filePath: `20261221080000${i}.json`,
      note: null,
    });
  });
}
