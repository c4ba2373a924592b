/** What the lung result page shows besides the record: whether it has curves, and the wave samples. */
import { observableFields } from '../../../framework/state';

export class LungState {
  /** The record's meter sends waveforms: the curve cards and the PDF action show. */
  showChart: boolean;
  /** Index-aligned samples of the wave file: volume (L), flow (L/s) and time (s). */
  capacityDataList: readonly number[];
  flowRateDataList: readonly number[];
  timeDataList: readonly number[];

  constructor() {
    this.showChart = false;
    this.capacityDataList = [];
    this.flowRateDataList = [];
    this.timeDataList = [];
    observableFields(this);
  }
}
