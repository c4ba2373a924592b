import { observableFields } from '../../../framework/state';
import { defaultTimeTicks, type QvFlowVolumeCurve, type QvVolumeTimeCurve } from './qv_curves';

/** The live test's screen: whether a test runs, the stored curves of its kind and the running test's curve. */
export class QVDetectState {
  /** A test runs: the start button is hidden, the report refused, the back arrow stops it. */
  bMeasuring: boolean;
  fcDataList: readonly QvFlowVolumeCurve[];
  ctDataList: readonly QvVolumeTimeCurve[];
  /** The x labels of the volume–time chart. */
  xTimeList: readonly number[];
  realFlowRateList: readonly number[];
  realCapacityList: readonly number[];
  realTimeList: readonly number[];

  constructor() {
    this.bMeasuring = false;
    this.fcDataList = [];
    this.ctDataList = [];
    this.xTimeList = defaultTimeTicks();
    this.realFlowRateList = [];
    this.realCapacityList = [];
    this.realTimeList = [];
    observableFields(this);
  }
}
