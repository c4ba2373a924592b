/**
 * Profiles in t_User of User.db. Each write settles with whether it succeeded, never failing; a
 * later query sees it whether it was waited for or not.
 */
import { UserModel } from '../entitys/user/user_model';
import { requireDb, writeSucceeded } from './database_operate';

const table = 't_User';

/** Column to value, unchanged: null stays NULL, integers and reals stay numbers. */
function userRow(user: UserModel) {
  return {
    UserName: user.userName,
    UserID: user.userID,
    Gender: user.gender,
    Birthday: user.birthday,
    Height: user.height,
    Weight: user.weight,
    IllnessType: user.illnessType,
    Smoke: user.smoke,
    EstimateStandard: user.estimateStandard,
    Ethnicity: user.ethnicity,
    Pef: user.pef,
    Fev1: user.fev1,
    Fvc: user.fvc,
  };
}

export async function insertUser(user: UserModel): Promise<boolean> {
  return writeSucceeded(requireDb('userDb').insert(table, userRow(user)));
}

/** Rewrites every row of the profile's id, the id included. */
export async function updateUser(user: UserModel): Promise<boolean> {
  return writeSucceeded(requireDb('userDb').update(table, userRow(user), { where: 'UserID = ?', whereArgs: [user.userID] }));
}

/** Removes the profile's rows from t_User only; settles with whether the delete succeeded, never failing. */
export async function deleteUser(user: UserModel): Promise<boolean> {
  return writeSucceeded(requireDb('userDb').delete(table, { where: 'UserID = ?', whereArgs: [user.userID] }));
}

/** Every profile, in the order of insertion. */
export async function queryUser(): Promise<UserModel[]> {
  const rows = await requireDb('userDb').query(table);
  return rows.map((row) => UserModel.fromMap(row));
}
