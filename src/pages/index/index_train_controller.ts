/** The current profile's week plans and training runs, and this week's completion of the plan. */
import { now } from '../../platform/clock';
import { queryTrainData } from '../../common/db/train/database_train_data';
import { queryWeek, updateWeekPlan } from '../../common/db/train/database_train_week';
import { bTheDayIsThisWeek, parseLocalDate } from '../../common/utils/date';
import { parseDouble, parseInteger, twoDecimals } from '../../common/utils/number_text';
import { IndexQv40Controller } from './index_qv40_controller';

export abstract class IndexTrainController extends IndexQv40Controller {
  /** Loads the plans, then the runs; a failed query leaves its list, and those after it, as they were. */
  async initTrainData(): Promise<void> {
    try {
      this.state.weekList = await queryWeek(this.state.currentUserID);
      this.state.trainList = await queryTrainData(this.state.currentUserID);
    } catch (error) {
      console.error('initTrainData=====', error);
    }
  }

  /**
   * This week's figures of the current plan (the last one): completed repetitions, training
   * time, and the days on which the runs of the day together hit the target exactly. Runs of one
   * day follow each other in the list, as they were saved. The achieved days go into the plan.
   */
  handleTrainCardData(): void {
    console.log('handleTrainCardData');
    const state = this.state;
    let referenceDay = now();
    state.weekCompletion = '0';
    state.weekCompleteTimes = 0;
    state.weekTrainTime = 0;
    this.achievedDays = [];
    const plans = state.weekList;
    if (state.trainList.length === 0 || plans.length === 0) return;
    const plan = plans[plans.length - 1];
    if (!bTheDayIsThisWeek(parseLocalDate(plan.createDate ?? ''))) return;
    let runningSum = 0;
    // A day counts once: a later run of 0 repetitions leaves the sum on the target.
    let dayAchieved = false;
    for (const run of state.trainList) {
      const day = parseLocalDate(run.upLoadDate ?? '');
      if (!bTheDayIsThisWeek(day)) continue;
      // Only the day of the month tells the days apart, which suffices within one week.
      if (day.getDate() !== referenceDay.getDate()) {
        referenceDay = day;
        runningSum = 0;
        dayAchieved = false;
      }
      const completed = parseInteger(run.completeTimes ?? '', 'completeTimes');
      runningSum += completed;
      if (!dayAchieved && runningSum === parseInteger(run.targetCount ?? '', 'targetCount')) {
        this.achievedDays.push(referenceDay);
        dayAchieved = true;
      }
      state.weekCompleteTimes += completed;
      state.weekTrainTime += parseDouble(run.trainTimeLength ?? '', 'trainTimeLength');
    }
    if (plan.planDay === null) throw new TypeError('The current plan has no planDay');
    const count = this.achievedDays.length;
    const completion = twoDecimals(count / plan.planDay);
    state.weekCompletion = parseDouble(completion) > 1 ? '1' : completion;
    plan.achieveDay = count;
    void updateWeekPlan(plan);
  }
}
