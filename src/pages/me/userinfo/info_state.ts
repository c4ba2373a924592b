/** What the profile form shows besides its texts: the radio choices, the wheels' rows and the tip. */
import { observableFields } from '../../../framework/state';

export class InfoState {
  /** A prediction was asked for since the last clearing: the red tip shows. */
  predicted: boolean;
  /** 0 male, 1 female. */
  gender: number;
  /** 0 COPD, 1 asthma, 2 none. */
  illnessType: number;
  /** 0 no, 1 yes. */
  smoke: number;
  /** Row of the standard wheel, as text. */
  standardIndex: string;
  /** Row of the ethnicity wheel, as text. */
  ethnicityIndex: string;

  constructor() {
    this.predicted = false;
    this.gender = 0;
    this.illnessType = 2;
    this.smoke = 1;
    this.standardIndex = '0';
    this.ethnicityIndex = '0';
    observableFields(this);
  }
}
