import { observableFields } from '../../../framework/state';

/** The weekly plans page's state; its plan states join it with the page. */
export class WeekState {
  /** This week's completion in percent. */
  completionRate: string;

  constructor() {
    this.completionRate = '0';
    observableFields(this);
  }
}
