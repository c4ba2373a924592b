/**
 * Deleting a profile with every measurement stored for it, and the curve files that its lung,
 * spirometer and training rows name. Its week plans stay.
 */
import type { QvTestModel } from '../entitys/qv40/qv_test_model';
import type { UserModel } from '../entitys/user/user_model';
import { FileOperator } from '../utils/file';
import { deleteUser } from './database_user';
import { deleteAllLungData, queryLungData } from './lung/database_lung_data';
import { deleteAllQvEstimateData } from './qv40/database_qv_estimate';
import { deleteAllQvFvcData, queryQvFvcData } from './qv40/database_qv_fvc';
import { deleteAllQvMvData, queryQvMvData } from './qv40/database_qv_mv';
import { deleteAllQvMvvData, queryQvMvvData } from './qv40/databse_qv_mvv';
import { deleteAllQvUserData } from './qv40/databse_qv_user';
import { deleteAllQvVcData, queryQvVcData } from './qv40/databse_qv_vc';
import { deleteAllTrainData, queryTrainData } from './train/database_train_data';

const files = new FileOperator();

/**
 * Deletes the profile's measurements, and the profile once all of them are gone, so that a failed
 * delete never leaves measurements without their profile: the profile stays and can be deleted
 * again. Settles with whether the profile is gone, never failing. The file names are read first
 * (only the current user's records are in memory): each query runs ahead of its table's delete on
 * that database's queue. A table's files go, in the background, once the delete of the rows
 * naming them has succeeded, so a failed delete leaves both its rows and their curves.
 */
export async function deleteProfileAndRecords(user: UserModel): Promise<boolean> {
  const id = user.userID;
  const lungNames = namesOf(queryLungData(id), (record) => record.filePath);
  const trainNames = namesOf(queryTrainData(id), (run) => run.segmentResultFileAddress);
  const waveFile = (test: QvTestModel) => test.waveFilePath;
  const testNames = [
    namesOf<QvTestModel>(queryQvFvcData(id), waveFile),
    namesOf<QvTestModel>(queryQvVcData(id), waveFile),
    namesOf<QvTestModel>(queryQvMvData(id), waveFile),
    namesOf<QvTestModel>(queryQvMvvData(id), waveFile),
  ];
  const lungGone = deleteAllLungData(user);
  const trainGone = deleteAllTrainData(user);
  const setsGone = [deleteAllQvUserData(user), deleteAllQvEstimateData(user)];
  const testsGone = [deleteAllQvFvcData(user), deleteAllQvVcData(user), deleteAllQvMvData(user), deleteAllQvMvvData(user)];
  void Promise.all([
    removeOnceGone(lungNames, lungGone),
    removeOnceGone(trainNames, trainGone),
    ...testNames.map((names, i) => removeOnceGone(names, testsGone[i])),
  ]);
  const gone = await Promise.all([lungGone, trainGone, ...setsGone, ...testsGone]);
  return gone.every(Boolean) && (await deleteUser(user));
}

function namesOf<T>(rows: Promise<T[]>, name: (row: T) => string | null): Promise<string[]> {
  return rows.then((list) => [...new Set(list.map(name))].filter((n): n is string => n !== null && n !== ''));
}

async function removeOnceGone(names: Promise<string[]>, gone: Promise<boolean>): Promise<void> {
  try {
    const [list, deleted] = await Promise.all([names, gone]);
    if (!deleted) return;
    for (const name of list) await files.deleteFile(name);
  } catch (error) {
    // A query that failed names no file: its curves stay rather than guessing which to remove.
    console.error('deleteProfileAndRecords=====', error);
  }
}
