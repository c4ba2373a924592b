import { observableFields } from '../../../framework/state';

/** The weekly plans page's state: each plan's state text and the share of completed plans. */
export class WeekState {
  /** Completed plans in percent, a whole number. */
  completionRate: string;
  /** The translated state of each plan of `IndexState.weekList`, in its order. */
  planStateList: readonly string[];

  constructor() {
    this.completionRate = '0';
    this.planStateList = [];
    observableFields(this);
  }
}
