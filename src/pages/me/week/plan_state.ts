import { observableFields } from '../../../framework/state';

/** The plan editor's state; the sliders hold reals, of which a plan keeps the whole part. */
export class PlanState {
  /** Training days in the week, 1 to 7. */
  planDay: number;
  /** Repetitions per group, 1 to 30. */
  groupCount: number;
  /** Impedance level, 1 to 10. */
  impedanceLevel: number;
  /** 0 inhalation, 1 exhalation. */
  trainModel: number;
  /** The plan is shown, not edited. */
  viewOnly: boolean;

  constructor() {
    this.planDay = 1.0;
    this.groupCount = 1.0;
    this.impedanceLevel = 1.0;
    this.trainModel = 0;
    this.viewOnly = false;
    observableFields(this);
  }
}
