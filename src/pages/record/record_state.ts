import { observableFields } from '../../framework/state';
import type { LungDataModel } from '../../common/entitys/lung/lung_data_model';

/** The record tab's own state: every profile's lung records, taken just before an export. */
export class RecordState {
  allLungDataList: readonly LungDataModel[];

  constructor() {
    this.allLungDataList = [];
    observableFields(this);
  }
}
