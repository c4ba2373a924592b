/**
 * Week plans in t_WeekPlan of Week.db; they stay when their profile is deleted. Each write
 * settles with whether it succeeded, never failing.
 */
import { WeekModel } from '../../entitys/train/week_model';
import { requireDb, writeSucceeded } from '../database_operate';

const table = 't_WeekPlan';

function weekRow(plan: WeekModel) {
  return {
    UserID: plan.userID,
    PlanDay: plan.planDay,
    AchieveDay: plan.achieveDay,
    GroupCount: plan.groupCount,
    ImpedanceLevel: plan.impedanceLevel,
    TrainModel: plan.trainModel,
    Volume: plan.volume,
    Flow: plan.flow,
    WeekRange: plan.weekRange,
    CreateDate: plan.createDate,
  };
}

export async function insertWeekPlan(plan: WeekModel): Promise<boolean> {
  return writeSucceeded(requireDb('weekDb').insert(table, weekRow(plan)));
}

/**
 * Rewrites all ten columns of the profile's plans of the plan's week. A week range has no year,
 * so the creation date, which adjusting keeps, tells this week from the same dates of other years.
 */
export async function updateWeekPlan(plan: WeekModel): Promise<boolean> {
  return writeSucceeded(
    requireDb('weekDb').update(table, weekRow(plan), {
      where: 'UserID = ? and WeekRange = ? and CreateDate = ?',
      whereArgs: [plan.userID, plan.weekRange, plan.createDate],
    }),
  );
}

/** The profile's plans in the order of insertion. */
export async function queryWeek(userID: string | null): Promise<WeekModel[]> {
  const rows = await requireDb('weekDb').query(table, { where: 'UserID = ?', whereArgs: [userID] });
  return rows.map((row) => WeekModel.fromMap(row));
}
