/** Week.db and Train.db, the group `DataBaseTrainInit` of `DatabaseInit`: one table each, at version 1. */
import { joinPath, openDatabase } from '../../../platform/sqlite';
import type { DatabaseInit } from '../database_operate';
import { createTables, DataBaseTable, tableItems } from '../database_table';

/**
 * Puts each column list into `init` before opening its file, because the `onCreate` callback reads
 * the list from there when it runs. The files open one after the other, so a failure on Week.db
 * rejects before Train.db is tried and leaves `trainDb` as it was.
 */
export async function initTrainDB(init: DatabaseInit, directory: string): Promise<void> {
  // These ten names must match the keys that `weekRow` writes, as SQLite refuses an insert that
  // names an unknown column.
  init.weekPlanTableItems = [
    ...tableItems('TEXT', 'UserID'),
    ...tableItems('INTEGER', 'PlanDay AchieveDay GroupCount ImpedanceLevel TrainModel'),
    ...tableItems('FLOAT', 'Volume Flow'),
    ...tableItems('TEXT', 'WeekRange CreateDate'),
  ];
  init.trainTableItems = tableItems(
    'TEXT',
    `UserID UploadTime UploadDate UploadDateAndTime AvgCapacity AvgFlow AvgPower AvgPressure CompleteTimes
     ImpedanceRating MaxCapacity MaxFlow MaxPower MaxPressure Mode TargetCapacity TargetFlow TargetCount
     TotalEnergy TrainScore TrainTimeLength DeviceName SegmentResultFileAddress CompleteTrain`,
  );
  init.weekDb = await openDatabase(joinPath(directory, 'Week.db'), {
    version: 1,
    onCreate: (db) => createTables(db, [new DataBaseTable('t_WeekPlan', init.weekPlanTableItems)]),
  });
  init.trainDb = await openDatabase(joinPath(directory, 'Train.db'), {
    version: 1,
    onCreate: (db) => createTables(db, [new DataBaseTable('t_Train', init.trainTableItems)]),
  });
}
