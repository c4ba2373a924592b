/**
 * The device link over the method channel "tamrik_ble" and the event channel
 * "tamrik_ble_eventChannel_data". A request that is answered by calls stores its listener in the
 * slot of its kind only once the native side has replied, so the last listener stored wins.
 */
import { deviceLinkTransport } from '../platform/device_link';
import { EventChannel, MethodChannel } from '../platform/device_link/channels';
import { ChannelError, isChannelMap, type ChannelMap, type ChannelValue } from '../platform/device_link/channel_value';
import type { DeviceLinkTransport, EventSubscription } from '../platform/device_link/transport';
import type { BleCallBackListener } from './tamrik_ble_callback';
import type { MeterProfileMap, PredictProfileMap, TrainParamMap } from './tamrik_ble_maps';
import { TamrikBlePlatform } from './tamrik_ble_platform_interface';
import { dataTypeText, wireCode, type DataType } from './tamrik_ble_type';

type Slot =
  | 'receiveDataCallBack'
  | 'setParamasCallBack'
  | 'connectStateCallBack'
  | 'setTrainParamasCallBack'
  | 'getImpedanceLevelCallBack'
  | 'stopCallBack'
  | 'receiveQv40DataCallBack'
  | 'stopQv40CallBack'
  | 'stopSpO2RealCallBack'
  | 'synchronizeTimeRealCallBack';

/** Incoming call names and the slot that serves each; the first equal name decides. */
const incomingCalls: readonly (readonly [string, Slot])[] = [
  ['receiveData', 'receiveDataCallBack'],
  ['setParamMethodOperator', 'setParamasCallBack'],
  ['deviceState', 'connectStateCallBack'],
  ['setTrainParamOperator', 'setTrainParamasCallBack'],
  ['getImpedanceLevelOperator', 'getImpedanceLevelCallBack'],
  ['stopTrainOperator', 'stopCallBack'],
  ['receiveQvHistoryData', 'receiveQv40DataCallBack'],
  ['stopQvMeasure', 'stopQv40CallBack'],
  ['stopSpO2Real', 'stopSpO2RealCallBack'],
  ['synchronizeTime', 'synchronizeTimeRealCallBack'],
];

/** The reply kinds that a request accepts; any other kind fails it like a native error. */
type ReplyKind = 'textOrNothing' | 'mapOrNothing' | 'any';

function checkReply(method: string, value: ChannelValue, kind: ReplyKind): void {
  const accepted =
    kind === 'any' ||
    value === null ||
    (kind === 'textOrNothing' ? typeof value === 'string' : isChannelMap(value));
  if (!accepted) throw new ChannelError('replyKind', `Unexpected reply to "${method}": ${JSON.stringify(value)}`);
}

/**
 * The screens send their requests without waiting for them: a failed request is written to the
 * console here instead of surfacing as an unhandled rejection, and still fails for a caller who waits.
 */
function logged<T>(method: string, reply: Promise<T>): Promise<T> {
  reply.catch((error: unknown) => console.error(`${method}=====`, error));
  return reply;
}

/**
 * One stream as its opener holds it, from the request on: cancelled before the native side has
 * replied, the stream never opens; cancelled later, its listener gets no further event.
 */
class StreamSubscription implements EventSubscription {
  cancelled = false;
  private channel: EventSubscription | undefined;

  attach(channel: EventSubscription): void {
    this.channel = channel;
  }

  cancel(): void {
    this.cancelled = true;
    this.channel?.cancel();
    this.channel = undefined;
  }
}

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/** The phone's local time as "yyyy-MM-dd HH:mm:ss.SSS"; the clock has no microseconds to add. */
function nowDateText(now: Date): string {
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)} ` +
    `${pad(now.getHours(), 2)}:${pad(now.getMinutes(), 2)}:${pad(now.getSeconds(), 2)}.${pad(now.getMilliseconds(), 3)}`
  );
}

export class MethodChannelTamrikBle extends TamrikBlePlatform {
  readonly methodChannel: MethodChannel;
  readonly eventChannel: EventChannel;
  receiveDataCallBack: BleCallBackListener | undefined;
  setParamasCallBack: BleCallBackListener | undefined;
  connectStateCallBack: BleCallBackListener | undefined;
  setTrainParamasCallBack: BleCallBackListener | undefined;
  getImpedanceLevelCallBack: BleCallBackListener | undefined;
  stopCallBack: BleCallBackListener | undefined;
  receiveQv40DataCallBack: BleCallBackListener | undefined;
  stopQv40CallBack: BleCallBackListener | undefined;
  /** Never filled: the call it would serve is always refused. */
  stopSpO2RealCallBack: BleCallBackListener | undefined;
  synchronizeTimeRealCallBack: BleCallBackListener | undefined;
  /** The one stream that feeds a listener: a newer one ends it. */
  private stream: StreamSubscription | undefined;

  constructor(transport: DeviceLinkTransport = deviceLinkTransport()) {
    super();
    this.methodChannel = new MethodChannel('tamrik_ble', transport);
    this.eventChannel = new EventChannel('tamrik_ble_eventChannel_data', transport);
  }

  initChannel(): void {
    this.methodChannel.setMethodCallHandler((method, argument) => this.handleCall(method, argument));
  }

  startBleSearch(deviceName: string, listener: BleCallBackListener): Promise<void> {
    return this.request('startSearch', { deviceName }, 'textOrNothing', 'connectStateCallBack', listener);
  }

  stopBleSearch(): Promise<ChannelValue> {
    return logged('stopSearchDevice', this.methodChannel.invokeMethod('stopSearchDevice'));
  }

  receiveData(listener: BleCallBackListener): Promise<void> {
    return this.request('receiveData', null, 'textOrNothing', 'receiveDataCallBack', listener);
  }

  setPirometerParam(profile: MeterProfileMap, listener: BleCallBackListener): Promise<void> {
    return this.request('setParamMethod', profile, 'any', 'setParamasCallBack', listener);
  }

  setTrainPirometerParam(params: TrainParamMap, listener: BleCallBackListener): Promise<void> {
    return this.request('setTrainParam', params, 'any', 'setTrainParamasCallBack', listener);
  }

  getTrainImpedanceLevel(listener: BleCallBackListener): Promise<void> {
    return this.request('getImpedanceLevel', null, 'any', 'getImpedanceLevelCallBack', listener);
  }

  startTrain(listener: BleCallBackListener): Promise<EventSubscription> {
    return Promise.resolve(this.openStream('startTrain', null, 'trainData', listener));
  }

  stopTrain(listener: BleCallBackListener): Promise<void> {
    return this.request('stopTrain', null, 'any', 'stopCallBack', listener);
  }

  receiveQvHistoryData(listener: BleCallBackListener, type: DataType): Promise<void> {
    console.log(`receiveQvHistoryData=====${dataTypeText(type)}`);
    return this.request('receiveQvHistoryData', { dataType: wireCode(type) }, 'any', 'receiveQv40DataCallBack', listener);
  }

  startQvRealtimeMeasure(listener: BleCallBackListener, type: DataType): Promise<EventSubscription> {
    console.log(`startQvRealtimeMeasure=====${dataTypeText(type)}`);
    return Promise.resolve(this.openStream('startQvMeasure', wireCode(type), 'startQvMeasure', listener));
  }

  stopQvRealtimeMeasure(listener: BleCallBackListener, type: DataType): Promise<void> {
    return this.request('stopQvMeasure', wireCode(type), 'any', 'stopQv40CallBack', listener);
  }

  synchronizeTime(now: Date, listener: BleCallBackListener): Promise<void> {
    return this.request('synchronizeTime', { nowDate: nowDateText(now) }, 'textOrNothing', 'synchronizeTimeRealCallBack', listener);
  }

  getPredictValue(profile: PredictProfileMap): Promise<ChannelMap | null> {
    const reply = this.methodChannel.invokeMethod('getPredictValue', profile).then((value) => {
      checkReply('getPredictValue', value, 'mapOrNothing');
      return value as ChannelMap | null;
    });
    return logged('getPredictValue', reply);
  }

  private request(
    method: string,
    argument: ChannelValue,
    kind: ReplyKind,
    slot: Exclude<Slot, 'stopSpO2RealCallBack'>,
    listener: BleCallBackListener,
  ): Promise<void> {
    const stored = this.methodChannel.invokeMethod(method, argument).then((value) => {
      checkReply(method, value, kind);
      this[slot] = listener;
    });
    return logged(method, stored);
  }

  private openStream(method: string, argument: ChannelValue, streamArgument: string, listener: BleCallBackListener): EventSubscription {
    const subscription = new StreamSubscription();
    this.methodChannel.invokeMethod(method, argument).then(
      () => {
        if (subscription.cancelled) return;
        this.stream?.cancel();
        this.stream = subscription;
        subscription.attach(this.eventChannel.listen(streamArgument, (event) => listener.callBack(event)));
      },
      // No stream for a refused start; nobody waits for this request, so the console is its only trace.
      (error: unknown) => console.error(`${method}=====`, error),
    );
    return subscription;
  }

  // Runs the listener before the reply goes back: the native side learns of a failing listener.
  private async handleCall(method: string, argument: ChannelValue): Promise<null> {
    const entry = incomingCalls.find(([name]) => name === method);
    if (!entry) return null;
    const [, slot] = entry;
    if (slot === 'stopSpO2RealCallBack') throw new ChannelError('unsupported', `"${method}" is not served`);
    const listener = this[slot];
    if (!listener) throw new ChannelError('noListener', `No listener for "${method}"`);
    try {
      listener.callBack(argument);
    } catch (error) {
      console.error(`${method}=====`, error);
      throw new ChannelError('listenerFailed', String(error));
    }
    return null;
  }
}

TamrikBlePlatform.registerDefault(() => new MethodChannelTamrikBle());
