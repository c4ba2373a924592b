import { Controller, registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { WeekModel } from '../../../common/entitys/train/week_model';
import { bTheDayIsThisWeek, parseLocalDate } from '../../../common/utils/date';
import { wholePercent } from '../../../common/utils/percent';
import { indexControllerKey } from '../../index/index_controller_key';
import { WeekState } from './week_state';

/** The state key of a plan: completed once its achieved days equal its planned days, else by its week. */
export function planStateKey(plan: WeekModel): 'completed' | 'inProgress' | 'undone' {
  if (plan.achieveDay === plan.planDay) return 'completed';
  return bTheDayIsThisWeek(parseLocalDate(plan.createDate ?? '')) ? 'inProgress' : 'undone';
}

/** The weekly plans page's controller; the plan editor above it finds it. */
export class WeekController extends Controller {
  readonly weekState = new WeekState();
  readonly indexController = registry.find(indexControllerKey);

  override onInit(): void {
    super.onInit();
    this.weekState.planStateList = [];
    this.handelWeekCompleteRate();
  }

  /** The state text of every plan and the completion rate, from `IndexState.weekList`. */
  handelWeekCompleteRate(): void {
    const plans = this.indexController.state.weekList;
    const keys = plans.map(planStateKey);
    this.weekState.planStateList = keys.map((key) => tr(key));
    if (plans.length === 0) return;
    const completed = keys.filter((key) => key === 'completed').length;
    this.weekState.completionRate = String(wholePercent(completed, plans.length));
  }
}
