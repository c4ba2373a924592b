import { observableFields } from '../../../framework/state';
import { DataType } from '../../../tamrik_ble/tamrik_ble_type';
import type { QvFlowVolumeCurve, QvVolumeTimeCurve } from '../../home/qv40/qv_curves';

/** The spirometer result page: the curves of one test kind of the set, and the kind the title names. */
export class Qv40ResultState {
  fcDataList: readonly QvFlowVolumeCurve[];
  ctDataList: readonly QvVolumeTimeCurve[];
  /** The x labels of the volume–time chart; none while the kind has no test. */
  timeTickList: readonly number[];
  /** The kind the title popup shows, chosen last. */
  typeName: string;
  /** The kind the curves were loaded for, which the grid and the report show with them. */
  curvesType: DataType;

  constructor() {
    this.fcDataList = [];
    this.ctDataList = [];
    this.timeTickList = [];
    this.typeName = 'FVC';
    this.curvesType = DataType.fvc;
    observableFields(this);
  }
}
