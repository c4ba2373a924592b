/** The scan page's controller: the page lists and binds devices by their advertised names. */
import { Controller, registry } from '../../../framework/registry';
import { TamrikBle } from '../../../tamrik_ble/tamrik_plugin';
import { IndexController } from '../../index/index_controller';
import { BlueState } from './blue_state';

export class BluetoothController extends Controller {
  readonly state = new BlueState();
  readonly indexController = registry.find(IndexController);
  private plugin: TamrikBle | undefined;

  get tamrikBlePlugin(): TamrikBle {
    return (this.plugin ??= new TamrikBle());
  }

  override onInit(): void {
    super.onInit();
    this.tamrikBlePlugin.initChannel();
    this.state.searchDeviceList = [];
  }

  override onClose(): void {
    console.log('onClose');
    this.state.searchDeviceList = [];
    super.onClose();
  }
}
