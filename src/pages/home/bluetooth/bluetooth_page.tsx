/** The scan page ("/index/search"). */
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';
import { BluetoothController } from './bluetooth_controller';

export class BluetoothPage implements Page {
  readonly controller: BluetoothController;

  constructor() {
    this.controller = registry.put(new BluetoothController());
  }

  render() {
    return placeholderPage(tr('myDevice'));
  }
}
