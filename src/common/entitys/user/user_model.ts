/** One person's profile: what the meters need for their predictions, and the key of every measurement row. */
import { integerColumn, realColumn, textColumn, type RowMap } from '../../db/row_map';
import { getAgeFromBirthday } from '../../utils/date';

export class UserModel {
  userName: string | null = null;
  /** The local time of creation as "yyyyMMddHHmmss"; kept when the profile is edited. */
  userID: string | null = null;
  /** 0 male, 1 female. */
  gender: number | null = null;
  /** "yyyy-MM-dd". */
  birthday: string | null = null;
  /** cm. */
  height: number | null = null;
  /** kg. */
  weight: number | null = null;
  /** ECSC 0, KNUDSON 1, USA 2, GLI 3, SBPT 4. */
  estimateStandard: number | null = null;
  /** 0 no, 1 yes. */
  smoke: number | null = null;
  /** 0 COPD, 1 asthma, 2 none. */
  illnessType: number | null = null;
  /** Predicted PEF in L/s from the device link; 0.0 under GLI. */
  pef: number | null = null;
  /** Predicted FEV1 in L. */
  fev1: number | null = null;
  /** Predicted FVC in L. */
  fvc: number | null = null;
  /** Depends on the standard: five groups under GLI, two under SBPT, else 0. */
  ethnicity: number | null = null;

  /** An empty profile stands for "no current user". */
  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields);
  }

  /** A profile from one row of t_User; a row from before the Ethnicity column reads ethnicity 0. */
  static fromMap(row: RowMap): UserModel {
    const user = new UserModel();
    user.userName = textColumn(row, 'UserName');
    user.userID = textColumn(row, 'UserID');
    user.birthday = textColumn(row, 'Birthday');
    user.gender = integerColumn(row, 'Gender');
    user.height = integerColumn(row, 'Height');
    user.weight = integerColumn(row, 'Weight');
    user.estimateStandard = integerColumn(row, 'EstimateStandard');
    user.smoke = integerColumn(row, 'Smoke');
    user.illnessType = integerColumn(row, 'IllnessType');
    user.pef = realColumn(row, 'Pef');
    user.fev1 = realColumn(row, 'Fev1');
    user.fvc = realColumn(row, 'Fvc');
    user.ethnicity = integerColumn(row, 'Ethnicity') ?? 0;
    return user;
  }
}

/** A profile without a birthday cannot give the age that a record needs. */
export class MissingBirthdayError extends Error {
  constructor() {
    super('The profile has no birthday');
    this.name = 'MissingBirthdayError';
  }
}

/** The profile's age today, in whole years. */
export function profileAge(user: UserModel): number {
  if (user.birthday === null) throw new MissingBirthdayError();
  return getAgeFromBirthday(user.birthday);
}
