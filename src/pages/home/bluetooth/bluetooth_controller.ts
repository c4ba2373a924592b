/**
 * The scan page's controller: it scans while the page is open, lists the maker's devices and
 * binds one by its advertised name. Binding connects nothing; the home tab connects the bound
 * device when the page closes.
 */
import { Controller, registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { bleScanner, defaultScanSettings, type AdapterState, type ScanResult, type Subscription } from '../../../platform/ble_scanner';
import { StorageService } from '../../../common/services/storage';
import { ConfigStore } from '../../../common/store/config';
import { AnimationController } from '../../../common/widgets/animation_controller';
import { TamrikBle } from '../../../tamrik_ble/tamrik_plugin';
import { indexControllerKey } from '../../index/index_controller_key';
import { lookUpByPrefix } from '../device_models';
import { BlueState } from './blue_state';
import { acceptScanResults, scanDisplayNames, scanLogos } from './scan_models';

export class BluetoothController extends Controller {
  readonly state = new BlueState();
  readonly indexController = registry.find(indexControllerKey);
  /** The outer ring's pulse, between 0.9 and 1.0, back and forth. */
  animationController: AnimationController | undefined;
  private _scanResultsSubscription: Subscription | undefined;
  private adapterSubscription: Subscription | undefined;
  private closed = false;
  /**
   * Bluetooth was asked for since the adapter was last on. A phone reports "off" again when the
   * user declines, and that must not bring the prompt straight back.
   */
  private turnOnAsked = false;
  private plugin: TamrikBle | undefined;

  get tamrikBlePlugin(): TamrikBle {
    return (this.plugin ??= new TamrikBle());
  }

  override onInit(): void {
    super.onInit();
    this.animationController = pulse();
    this.tamrikBlePlugin.initChannel();
    this.state.searchDeviceList = [];
    this.blueSearch();
  }

  override onClose(): void {
    console.log('onClose');
    this.closed = true;
    this.animationController?.dispose();
    this.state.searchDeviceList = [];
    this.adapterSubscription?.cancel();
    this._scanResultsSubscription?.cancel();
    const scanner = bleScanner();
    if (scanner.isScanning()) void scanner.stopScan();
    super.onClose();
  }

  /** Follows the adapter: asks to turn it on when it is off, and scans whenever it is on. */
  blueSearch(): void {
    this.adapterSubscription = bleScanner().onAdapterState((state) => this.adapterChanged(state));
  }

  judgementDeviceName(name: string): string {
    return lookUpByPrefix(scanDisplayNames, name) ?? '';
  }

  judgementDeviceIcons(name: string): string {
    return lookUpByPrefix(scanLogos, name) ?? '';
  }

  /** Binds the device by its name: the home tab connects it later. The scan goes on. */
  bind(result: ScanResult): void {
    const name = result.name;
    const state = this.indexController.state;
    void StorageService.to.setJSON('deviceName', name);
    this.indexController.judgementDeviceType(name);
    state.deviceName = name;
    this.state.searchDeviceList = [];
    state.buttonText = tr('dataTransport');
    ConfigStore.to.saveDeviceParamFALSE();
  }

  private adapterChanged(adapter: AdapterState): void {
    if (this.closed) return;
    if (adapter === 'off') {
      if (this.turnOnAsked) return;
      this.turnOnAsked = true;
      // Declined or failed: the page stays as it is until the adapter has been on again.
      void bleScanner().turnOn();
    } else if (adapter === 'on') {
      this.turnOnAsked = false;
      this.startScan();
    }
  }

  private startScan(): void {
    const scanner = bleScanner();
    const subscription = scanner.onScanResults((results) => this.scanned(results));
    this._scanResultsSubscription = subscription;
    scanner.startScan(defaultScanSettings).then(
      () => scanner.cancelWhenScanComplete(subscription),
      (error: unknown) => {
        console.log(`startScan=====${String(error)}`);
        subscription.cancel();
      },
    );
  }

  private scanned(results: readonly ScanResult[]): void {
    const list = acceptScanResults(this.state.searchDeviceList, results, this.indexController.state.deviceName);
    if (list !== this.state.searchDeviceList) this.state.searchDeviceList = list;
  }
}

function pulse(): AnimationController {
  const animation = new AnimationController(0.9, 1.0, 1300);
  animation.addListener(() => {
    if (animation.isAnimating) return;
    animation.animateTo(animation.value >= animation.upperBound ? animation.lowerBound : animation.upperBound);
  });
  animation.animateTo(animation.upperBound);
  return animation;
}
