import { observableFields } from '../../../framework/state';

/** The growth page's state; its charts' lists join it with the page. */
export class GrowthState {
  /** The period shown: 0 one week, 1 two weeks, 2 four weeks. */
  segmentIndex: number;

  constructor() {
    this.segmentIndex = 0;
    observableFields(this);
  }
}
