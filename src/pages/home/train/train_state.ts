import { observableFields } from '../../../framework/state';

/** The trainer run's state: the count, the phase and the live value. */
export class TrainState {
  /** Repetitions done, as the last segment result reported. */
  completeCount: number;
  /** The impedance check passed and the run was started; never false again on this page. */
  bTraining: boolean;
  /** The device is connected; the start control acts only while true. */
  bConnect: boolean;
  /** The last live capacity times 100, back to 0 at each segment result. */
  waveValue: number;

  constructor() {
    this.completeCount = 0;
    this.bTraining = false;
    this.bConnect = true;
    this.waveValue = 0;
    observableFields(this);
  }
}
