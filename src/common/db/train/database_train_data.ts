/**
 * Training runs in t_Train of Train.db. A query sees every write started before it, waited for
 * or not; the insert and the delete of one run give the write to wait for.
 */
import { TrainCaseModel, trainColumns } from '../../entitys/train/train_case_model';
import type { UserModel } from '../../entitys/user/user_model';
import { requireDb, writeSucceeded } from '../database_operate';
import { textRowMap } from '../row_map';

const table = 't_Train';

/** Inserts the run's row. Waiting for it is optional: a failure also goes to the console and never goes unhandled. */
export function insertTrainData(run: TrainCaseModel): Promise<void> {
  const write = (async () => {
    await requireDb('trainDb').insert(table, textRowMap(run, trainColumns));
  })();
  write.catch(() => undefined);
  return write;
}

/** The profile's runs in the order of insertion. */
export async function queryTrainData(userID: string | null): Promise<TrainCaseModel[]> {
  const rows = await requireDb('trainDb').query(table, { where: 'UserID = ?', whereArgs: [userID] });
  return rows.map((row) => TrainCaseModel.fromDatabase(row));
}

/** Removes the runs of the profile saved in the same second as this one; fails when the store refuses. */
export async function deleteTrainData(run: TrainCaseModel): Promise<void> {
  await requireDb('trainDb').delete(table, {
    where: 'UserID = ? AND UploadDateAndTime = ?',
    whereArgs: [run.userID, run.uploadDateAndTime],
  });
}

/** Settles with whether the delete succeeded, never failing: the profile's segment files may go once it has. */
export async function deleteAllTrainData(user: UserModel): Promise<boolean> {
  return writeSucceeded(requireDb('trainDb').delete(table, { where: 'UserID = ?', whereArgs: [user.userID] }));
}
