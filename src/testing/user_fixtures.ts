import type { UserModel } from '../common/entitys/user/user_model';

/** Ann, the profile most tests start from; as plain fields, so that browser tests can seed a phone with it too. */
export const annProfile = {
  userName: 'Ann',
  userID: '20240101090000',
  gender: 1,
  birthday: '1990-05-01',
  height: 165,
  weight: 58,
  estimateStandard: 0,
  smoke: 0,
  illnessType: 2,
  pef: 7.1,
  fev1: 3.1,
  fvc: 3.7,
  ethnicity: 0,
} as const satisfies Partial<UserModel>;
