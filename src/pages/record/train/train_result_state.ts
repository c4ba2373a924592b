import { observableFields } from '../../../framework/state';

/** The trainer result page's bars: one label and one volume per repetition. */
export class TrainResultState {
  timeLabelList: readonly string[];
  /** L, rounded to two decimals. */
  capacityList: readonly number[];

  constructor() {
    this.timeLabelList = [];
    this.capacityList = [];
    observableFields(this);
  }
}
