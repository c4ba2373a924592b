/** The current profile's week plans and training runs, and this week's completion of the plan. */
import { queryTrainData } from '../../common/db/train/database_train_data';
import { queryWeek, updateWeekPlan } from '../../common/db/train/database_train_week';
import type { IndexState } from './index_state';
import { trainCardFigures } from './week_figures';

export class IndexTrainController {
  /** Days of this week whose training target was met. */
  achievedDays: Date[] = [];

  constructor(readonly state: IndexState) {}

  /**
   * Loads the plans, then the runs; a failed query leaves its list, and those after it, as they
   * were, and a load that ends after a change of user is dropped.
   */
  async initTrainData(): Promise<void> {
    const state = this.state;
    const userID = state.currentUserID;
    try {
      const plans = await queryWeek(userID);
      if (userID !== state.currentUserID) return;
      state.weekList = plans;
      const runs = await queryTrainData(userID);
      if (userID !== state.currentUserID) return;
      state.trainList = runs;
    } catch (error) {
      console.error('initTrainData=====', error);
    }
  }

  /**
   * Writes this week's figures into the state and the achieved days into the current plan. The
   * figures are reset first: a plan or run that cannot be read leaves none of the figures before.
   */
  handleTrainCardData(): void {
    console.log('handleTrainCardData');
    this.clearWeekFigures();
    const state = this.state;
    const figures = trainCardFigures(state.trainList, state.weekList);
    state.weekCompletion = figures.completion;
    state.weekCompleteTimes = figures.completeTimes;
    state.weekTrainTime = figures.trainTime;
    this.achievedDays = [...figures.achievedDays];
    const plan = figures.plan;
    if (!plan) return;
    plan.achieveDay = figures.achievedDays.length;
    // Nobody is told of this write; a failure has been logged by the store.
    void updateWeekPlan(plan);
  }

  /** This week's figures as they are without runs or a plan. */
  clearWeekFigures(): void {
    this.state.weekCompletion = '0';
    this.state.weekCompleteTimes = 0;
    this.state.weekTrainTime = 0;
    this.achievedDays = [];
  }
}
