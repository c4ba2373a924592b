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
  /**
   * The running test's curve. A test's lists grow in place, a sample at a time, so that taking
   * the samples does not copy them: `realVersion` tells the views that they grew.
   */
  realFlowRateList: readonly number[];
  realCapacityList: readonly number[];
  realTimeList: readonly number[];
  /** Changes with every sample added to the live lists; a view of them reads it to redraw. */
  realVersion: number;

  constructor() {
    this.bMeasuring = false;
    this.fcDataList = [];
    this.ctDataList = [];
    this.xTimeList = defaultTimeTicks();
    this.realFlowRateList = [];
    this.realCapacityList = [];
    this.realTimeList = [];
    this.realVersion = 0;
    observableFields(this);
  }
}
