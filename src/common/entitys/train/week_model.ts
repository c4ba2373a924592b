/** One weekly training plan of one profile, with its targets and the days achieved so far. */
import { integerColumn, realColumn, textColumn, type RowMap } from '../../db/row_map';

export class WeekModel {
  userID: string | null = null;
  /** Days to train in the week, 1 to 7. */
  planDay: number | null = null;
  /** Days on which the target was met. */
  achieveDay: number | null = null;
  /** Repetitions per run; sent to the trainer as "targetCount". */
  groupCount: number | null = null;
  /** Resistance level, 1 to 10. */
  impedanceLevel: number | null = null;
  /** 0 inhalation, 1 exhalation; the trainer's "mode" is this plus 1. */
  trainModel: number | null = null;
  /** Target capacity in L. */
  volume: number | null = null;
  /** Target flow in L/s. */
  flow: number | null = null;
  /** "MM-dd" of the Monday, "-", "MM-dd" of the Sunday; with `userID` the key of an update. */
  weekRange: string | null = null;
  /** "yyyy-MM-dd" of creation, kept when the plan is adjusted. */
  createDate: string | null = null;

  constructor(fields: Partial<WeekModel> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(row: RowMap): WeekModel {
    return new WeekModel({
      userID: textColumn(row, 'UserID'),
      planDay: integerColumn(row, 'PlanDay'),
      achieveDay: integerColumn(row, 'AchieveDay'),
      groupCount: integerColumn(row, 'GroupCount'),
      impedanceLevel: integerColumn(row, 'ImpedanceLevel'),
      trainModel: integerColumn(row, 'TrainModel'),
      volume: realColumn(row, 'Volume'),
      flow: realColumn(row, 'Flow'),
      weekRange: textColumn(row, 'WeekRange'),
      createDate: textColumn(row, 'CreateDate'),
    });
  }
}
