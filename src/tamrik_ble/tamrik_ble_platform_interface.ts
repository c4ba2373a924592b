/** The device link as the app sees it; its one implementation talks to the native side over the channels. */
import { PlatformInterface } from '../framework/platform_interface';
import type { ChannelMap, ChannelValue } from '../platform/device_link/channel_value';
import type { EventSubscription } from '../platform/device_link/transport';
import type { BleCallBackListener } from './tamrik_ble_callback';
import type { MeterProfileMap, PredictProfileMap, TrainParamMap } from './tamrik_ble_maps';
import type { DataType } from './tamrik_ble_type';

let createDefault: (() => TamrikBlePlatform) | undefined;

export abstract class TamrikBlePlatform extends PlatformInterface {
  private static readonly _token = {};
  private static _instance: TamrikBlePlatform | undefined;

  constructor() {
    super(TamrikBlePlatform._token);
  }

  /** The one implementation, created at the first use and kept for the run. */
  static get instance(): TamrikBlePlatform {
    if (!TamrikBlePlatform._instance) {
      if (!createDefault) throw new Error('No device link implementation is registered');
      TamrikBlePlatform._instance = createDefault();
    }
    return TamrikBlePlatform._instance;
  }

  static set instance(instance: TamrikBlePlatform) {
    PlatformInterface.verifyToken(instance, TamrikBlePlatform._token);
    TamrikBlePlatform._instance = instance;
  }

  /** The implementation module names its constructor here, so that this module need not import it. */
  static registerDefault(factory: () => TamrikBlePlatform): void {
    createDefault = factory;
  }

  abstract initChannel(): void;
  abstract startBleSearch(deviceName: string, listener: BleCallBackListener): Promise<void>;
  abstract stopBleSearch(): Promise<ChannelValue>;
  abstract receiveData(listener: BleCallBackListener): Promise<void>;
  abstract setPirometerParam(profile: MeterProfileMap, listener: BleCallBackListener): Promise<void>;
  abstract setTrainPirometerParam(params: TrainParamMap, listener: BleCallBackListener): Promise<void>;
  abstract getTrainImpedanceLevel(listener: BleCallBackListener): Promise<void>;
  /** The subscription ends the run's events for `listener`, also before its stream has opened. */
  abstract startTrain(listener: BleCallBackListener): Promise<EventSubscription>;
  abstract stopTrain(listener: BleCallBackListener): Promise<void>;
  abstract receiveQvHistoryData(listener: BleCallBackListener, type: DataType): Promise<void>;
  abstract startQvRealtimeMeasure(listener: BleCallBackListener, type: DataType): Promise<EventSubscription>;
  abstract stopQvRealtimeMeasure(listener: BleCallBackListener, type: DataType): Promise<void>;
  abstract synchronizeTime(now: Date, listener: BleCallBackListener): Promise<void>;
  abstract getPredictValue(profile: PredictProfileMap): Promise<ChannelMap | null>;
}
