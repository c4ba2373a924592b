/**
 * The device link facade of the controllers. It holds nothing: every facade forwards to the one
 * shared implementation, so all share one set of listener slots and one incoming-call handler.
 */
import type { ChannelMap, ChannelValue } from '../platform/device_link/channel_value';
import type { EventSubscription } from '../platform/device_link/transport';
import type { BleCallBackListener } from './tamrik_ble_callback';
import type { MeterProfileMap, PredictProfileMap, TrainParamMap } from './tamrik_ble_maps';
// The implementation registers itself as the default instance.
import './tamrik_ble_method_channel';
import { TamrikBlePlatform } from './tamrik_ble_platform_interface';
import type { DataType } from './tamrik_ble_type';

const platform = () => TamrikBlePlatform.instance;

export class TamrikBle {
  initChannel(): void {
    platform().initChannel();
  }

  startBleSearch(deviceName: string, listener: BleCallBackListener): Promise<void> {
    return platform().startBleSearch(deviceName, listener);
  }

  stopBleSearch(): Promise<ChannelValue> {
    return platform().stopBleSearch();
  }

  receiveData(listener: BleCallBackListener): Promise<void> {
    return platform().receiveData(listener);
  }

  setPirometerParam(profile: MeterProfileMap, listener: BleCallBackListener): Promise<void> {
    return platform().setPirometerParam(profile, listener);
  }

  setTrainPirometerParam(params: TrainParamMap, listener: BleCallBackListener): Promise<void> {
    return platform().setTrainPirometerParam(params, listener);
  }

  getTrainImpedanceLevel(listener: BleCallBackListener): Promise<void> {
    return platform().getTrainImpedanceLevel(listener);
  }

  /** Starts a run; its events go to `listener` until the subscription given is cancelled or a newer stream opens. */
  startTrain(listener: BleCallBackListener): Promise<EventSubscription> {
    return platform().startTrain(listener);
  }

  stopTrain(listener: BleCallBackListener): Promise<void> {
    return platform().stopTrain(listener);
  }

  receiveQvHistoryData(listener: BleCallBackListener, type: DataType): Promise<void> {
    return platform().receiveQvHistoryData(listener, type);
  }

  startQvRealtimeMeasure(listener: BleCallBackListener, type: DataType): Promise<EventSubscription> {
    return platform().startQvRealtimeMeasure(listener, type);
  }

  stopQvRealtimeMeasure(listener: BleCallBackListener, type: DataType): Promise<void> {
    return platform().stopQvRealtimeMeasure(listener, type);
  }

  synchronizeTime(now: Date, listener: BleCallBackListener): Promise<void> {
    return platform().synchronizeTime(now, listener);
  }

  getPredictValue(profile: PredictProfileMap): Promise<ChannelMap | null> {
    return platform().getPredictValue(profile);
  }
}
