import { observableFields } from '../../../framework/state';
import type { ScanResult } from '../../../platform/ble_scanner';

/** The scan page's devices, in the order they were accepted. */
export class BlueState {
  searchDeviceList: readonly ScanResult[];

  constructor() {
    this.searchDeviceList = [];
    observableFields(this);
  }
}
