/** This week's training figures of the current plan, from the runs and plans alone. */
import { now } from '../../platform/clock';
import type { TrainCaseModel } from '../../common/entitys/train/train_case_model';
import type { WeekModel } from '../../common/entitys/train/week_model';
import { bTheDayIsThisWeek, parseLocalDate } from '../../common/utils/date';
import { parseDouble, parseInteger, twoDecimals } from '../../common/utils/number_text';

/** This week's figures of the current plan, as the trainer card shows them. */
export interface TrainCardFigures {
  /** Days achieved per planned day, two decimals, at most "1". */
  readonly completion: string;
  readonly completeTimes: number;
  /** Seconds. */
  readonly trainTime: number;
  readonly achievedDays: readonly Date[];
  /** The plan the figures belong to; absent when this week has none. */
  readonly plan?: WeekModel;
}

const noFigures: TrainCardFigures = { completion: '0', completeTimes: 0, trainTime: 0, achievedDays: [] };

/** The current week's plan: the last one, when it was created this week. */
export function thisWeekPlan(plans: readonly WeekModel[]): WeekModel | undefined {
  const plan = plans[plans.length - 1];
  if (plan?.createDate == null) return undefined;
  return bTheDayIsThisWeek(parseLocalDate(plan.createDate)) ? plan : undefined;
}

/**
 * This week's figures of the current plan (the last one): completed repetitions, training
 * time, and the days on which the runs of the day together hit the target exactly. Runs of one
 * day follow each other in the list, as they were saved. A run whose figures cannot be read is
 * left out, so that one broken row does not hide the week.
 */
export function trainCardFigures(runs: readonly TrainCaseModel[], plans: readonly WeekModel[]): TrainCardFigures {
  if (runs.length === 0 || plans.length === 0) return noFigures;
  const plan = thisWeekPlan(plans);
  if (!plan) return noFigures;
  let referenceDay = now();
  let runningSum = 0;
  // A day counts once: a later run of 0 repetitions leaves the sum on the target.
  let dayAchieved = false;
  let completeTimes = 0;
  let trainTime = 0;
  const achievedDays: Date[] = [];
  for (const run of runs) {
    let figures: ReturnType<typeof runFigures>;
    try {
      figures = runFigures(run);
    } catch (error) {
      console.log(`handleTrainCardData=====${String(error)}`);
      continue;
    }
    if (!figures) continue;
    const { day, completed, target, seconds } = figures;
    // Only the day of the month tells the days apart, which suffices within one week.
    if (day.getDate() !== referenceDay.getDate()) {
      referenceDay = day;
      runningSum = 0;
      dayAchieved = false;
    }
    runningSum += completed;
    if (!dayAchieved && runningSum === target) {
      achievedDays.push(referenceDay);
      dayAchieved = true;
    }
    completeTimes += completed;
    trainTime += seconds;
  }
  if (plan.planDay === null) throw new TypeError('The current plan has no planDay');
  const completion = twoDecimals(achievedDays.length / plan.planDay);
  return { completion: parseDouble(completion) > 1 ? '1' : completion, completeTimes, trainTime, achievedDays, plan };
}

/** A run's day and figures; undefined for a run of an earlier week, whose figures are not read. */
function runFigures(run: TrainCaseModel): { day: Date; completed: number; target: number; seconds: number } | undefined {
  const day = parseLocalDate(run.upLoadDate ?? '');
  if (!bTheDayIsThisWeek(day)) return undefined;
  return {
    day,
    completed: parseInteger(run.completeTimes ?? '', 'completeTimes'),
    target: parseInteger(run.targetCount ?? '', 'targetCount'),
    seconds: parseDouble(run.trainTimeLength ?? '', 'trainTimeLength'),
  };
}
