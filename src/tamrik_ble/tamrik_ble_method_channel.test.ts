/*
 * Drives the `TamrikBle` facade over a transport on which the test itself plays the native side:
 * it answers requests, makes incoming calls and emits events. A request's listener goes into a
 * slot once an acceptable reply has come, and a later incoming call is delivered to that slot. The
 * start methods for training and live measuring instead open an event stream after their reply.
 * Since replies come only from the test, a slot request must be sent first, then answered, and
 * only then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelError, type ChannelValue } from '../platform/device_link/channel_value';
import { ManualTransport } from '../testing/manual_transport';
import { BleCallBackListener } from './tamrik_ble_callback';
import type { MeterProfileMap, PredictProfileMap, TrainParamMap } from './tamrik_ble_maps';
import { MethodChannelTamrikBle } from './tamrik_ble_method_channel';
import { TamrikBlePlatform } from './tamrik_ble_platform_interface';
import { DataType } from './tamrik_ble_type';
import { TamrikBle } from './tamrik_plugin';

let transport: ManualTransport;
let ble: TamrikBle;
let consoleError: ReturnType<typeof vi.spyOn>;

// The platform instance is shared by all facades, so it is replaced before each test, together
// with its transport. That way each test starts with no requests, no streams and no stored
// listeners, which the "noListener" case relies on.
beforeEach(() => {
  // Keeps expected failures out of the test output and lets tests assert on what was written.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  transport = new ManualTransport();
  TamrikBlePlatform.instance = new MethodChannelTamrikBle(transport);
  ble = new TamrikBle();
  ble.initChannel();
});

afterEach(() => vi.restoreAllMocks());

/** A listener that records what it is called with. */
function recorder() {
  // The callback and the returned object share this one array, so `calls` shows deliveries as they
  // happen, while the result is still a real `BleCallBackListener`.
  const calls: ChannelValue[] = [];
  return Object.assign(new BleCallBackListener((argument) => calls.push(argument)), { calls });
}

const state = { connect: true, hasData: false };
/**
 * The null `ethnicity` is sent as it is: the wire table below expects the request's argument to
 * equal this map.
 */
const profile: MeterProfileMap = { gender: 0, age: 40, smoke: 0, height: 175, weight: 70, standard: 0, ethnicity: null };
const trainParams: TrainParamMap = { mode: '1', targetCapacity: '2.5', targetFlow: '3.0', targetCount: '10' };
const predictProfile: PredictProfileMap = { gender: 1, age: 30, height: 160, weight: 55, smoke: 0, standard: 3, ethnicity: 2 };

describe('a request answered through a slot', () => {
  it('stores its listener only after the reply: an earlier call is refused and reaches nobody', async () => {
    const first = recorder();
    const done = ble.startBleSearch('VORKA20B01', first);
    // The request is out but unanswered, so the slot is still empty and the call is refused
    // instead of being kept for later.
    expect(await transport.call('deviceState', state)).toMatchObject({ ok: false });
    transport.pending('startSearch').reply(null);
    // The listener is stored by the time the request's promise resolves, so the next call has to
    // wait for it.
    await done;
    expect(await transport.call('deviceState', state)).toEqual({ ok: true });
    expect(first.calls).toEqual([state]);
  });

  it('lets a call before a later reply reach the listener of the earlier request', async () => {
    const first = recorder();
    const second = recorder();
    const one = ble.startBleSearch('VORKA20B01', first);
    transport.pending('startSearch').reply('searching');
    await one;
    const two = ble.startBleSearch('VORKA20B01', second);
    // The second request is still unanswered here, so the slot holds the first listener and this
    // state goes there. Only the reply below replaces it.
    await transport.call('deviceState', { connect: false, hasData: false });
    transport.pending('startSearch').reply(null);
    await two;
    await transport.call('deviceState', state);
    expect(first.calls).toEqual([{ connect: false, hasData: false }]);
    expect(second.calls).toEqual([state]);
  });

  it.each([
    ['in the order sent', [0, 1], 'B'],
    ['in the other order', [1, 0], 'A'],
  ])('keeps the listener of the reply that came last (%s)', async (_order, replyOrder, winner) => {
    // Both requests are sent before either is answered. With the order [1, 0], B is answered first
    // and A second, so A is stored last and wins although it was sent first.
    const listeners = { A: recorder(), B: recorder() };
    const requests = [ble.startBleSearch('VORKA20B01', listeners.A), ble.startBleSearch('VORKA20B01', listeners.B)];
    const pending = transport.requests.filter((r) => r.method === 'startSearch');
    for (const index of replyOrder) {
      // Waiting for each request before the next reply makes the order of storing the order of
      // replying.
      pending[index].reply(null);
      await requests[index];
    }
    await transport.call('deviceState', state);
    expect(listeners[winner as 'A' | 'B'].calls).toEqual([state]);
    expect(listeners[winner === 'A' ? 'B' : 'A'].calls).toEqual([]);
  });

  // Each row gives a label, the sending call, the request's method, the incoming method that uses
  // its slot, the reply, and whether that kind of reply is accepted. The accepted kinds differ by
  // request: "startSearch" takes a text but refuses a map or a number, whereas "setParamMethod"
  // takes a map and "stopTrain" a number.
  it.each<[string, (listener: BleCallBackListener) => Promise<unknown>, string, string, ChannelValue, boolean]>([
    ['startSearch, a text', (l) => ble.startBleSearch('X', l), 'startSearch', 'deviceState', 'ok', true],
    ['startSearch, a map', (l) => ble.startBleSearch('X', l), 'startSearch', 'deviceState', { state: 1 }, false],
    ['startSearch, a number', (l) => ble.startBleSearch('X', l), 'startSearch', 'deviceState', 3, false],
    ['receiveData, a list', (l) => ble.receiveData(l), 'receiveData', 'receiveData', [], false],
    ['synchronizeTime, a boolean', (l) => ble.synchronizeTime(new Date(), l), 'synchronizeTime', 'synchronizeTime', true, false],
    ['setParamMethod, a map', (l) => ble.setPirometerParam(profile, l), 'setParamMethod', 'setParamMethodOperator', { any: 1 }, true],
    ['stopTrain, a number', (l) => ble.stopTrain(l), 'stopTrain', 'stopTrainOperator', 7, true],
  ])('checks the kind of the reply: %s', async (_label, send, method, incoming, reply, accepted) => {
    // A first request with a null reply, which every row's method accepts, fills the slot. A
    // refused second reply can then be seen to leave this earlier listener in place, not merely an
    // empty slot.
    const before = recorder();
    const firstSend = send(before);
    transport.pending(method).reply(null);
    await firstSend;
    const after = recorder();
    const secondSend = send(after);
    transport.pending(method).reply(reply);
    if (accepted) await secondSend;
    else await expect(secondSend).rejects.toMatchObject({ code: 'replyKind' });
    // Shows who owns the slot now. For "startSearch" answered with 3, the second request rejects
    // with "replyKind" and the answer still reaches `before`.
    await transport.call(incoming, 'answer');
    expect((accepted ? after : before).calls).toEqual(['answer']);
    expect((accepted ? before : after).calls).toEqual([]);
  });

  it('writes a failure to the console, also for a caller who does not wait', async () => {
    // The returned promise is dropped on purpose, so the console is where this failure has to show
    // up.
    void ble.receiveData(recorder());
    transport.pending('receiveData').fail('BUSY', 'the device is busy');
    // The failure is handled asynchronously after `fail`, hence the polling instead of a direct
    // check.
    await vi.waitFor(() => expect(consoleError).toHaveBeenCalledWith('receiveData=====', new ChannelError('BUSY', 'the device is busy')));
  });

  it('fails with a native error and leaves the slot as it was', async () => {
    const first = recorder();
    const sent = ble.receiveData(first);
    transport.pending('receiveData').fail('BUSY', 'the device is busy');
    await expect(sent).rejects.toEqual(new ChannelError('BUSY', 'the device is busy'));
    // The failed request stored nothing, so an incoming call of the same name finds no listener.
    expect(await transport.call('receiveData', {})).toMatchObject({ ok: false, error: { code: 'noListener' } });
    expect(first.calls).toEqual([]);
  });
});

describe('the incoming-call handler', () => {
  it('always refuses "stopSpO2Real"', async () => {
    // The code is "unsupported", not "noListener": the refusal concerns the method itself, not an
    // empty slot.
    expect(await transport.call('stopSpO2Real', null)).toMatchObject({ ok: false, error: { code: 'unsupported' } });
  });

  it('accepts and ignores a name it does not know', async () => {
    const listener = recorder();
    const sent = ble.receiveData(listener);
    transport.pending('receiveData').reply(null);
    await sent;
    // The "receiveData" slot is filled, and the unknown name merely begins with that word. The
    // call succeeds and the listener stays untouched, so names must match exactly.
    expect(await transport.call('receiveDataX', { x: 1 })).toEqual({ ok: true });
    expect(listener.calls).toEqual([]);
  });

  it('replies with an error when the listener throws', async () => {
    const sent = ble.receiveData(
      new BleCallBackListener(() => {
        // The exception must not escape into the transport; the native side gets it as an error
        // reply with the code "listenerFailed".
        throw new Error('broken listener');
      }),
    );
    transport.pending('receiveData').reply(null);
    await sent;
    expect(await transport.call('receiveData', {})).toMatchObject({ ok: false, error: { code: 'listenerFailed' } });
  });

  it('keeps the slots when it is installed again, and serves every facade alike', async () => {
    const listener = recorder();
    // Three facades take part: `ble` installed the handler, this one sends the request, and
    // another installs the handler again. The listener is still reached, so slots belong to no
    // single facade and survive a new `initChannel`.
    const sent = new TamrikBle().stopTrain(listener);
    transport.pending('stopTrain').reply(null);
    await sent;
    new TamrikBle().initChannel();
    await transport.call('stopTrainOperator', 'stopped');
    expect(listener.calls).toEqual(['stopped']);
  });
});

describe('the requests on the wire', () => {
  type Send = (listener: BleCallBackListener) => Promise<unknown>;
  // The last column names the incoming call that delivers the answer. It is null where the result
  // is the reply itself or where events come through a stream. Data types travel as numbers, FVC
  // 1, VC 2, MVV 3 and MV 4, in a map for the history but bare for live measuring. Dates are built
  // and written in local time, so the rows hold in any time zone: month 0 becomes "01", and 45
  // milliseconds become ".045".
  it.each<[string, Send, string, ChannelValue, string | null]>([
    ['startBleSearch', (l) => ble.startBleSearch('VORKA30BEX01', l), 'startSearch', { deviceName: 'VORKA30BEX01' }, 'deviceState'],
    ['stopBleSearch', () => ble.stopBleSearch(), 'stopSearchDevice', null, null],
    ['receiveData', (l) => ble.receiveData(l), 'receiveData', null, 'receiveData'],
    ['setPirometerParam', (l) => ble.setPirometerParam(profile, l), 'setParamMethod', profile, 'setParamMethodOperator'],
    ['setTrainPirometerParam', (l) => ble.setTrainPirometerParam(trainParams, l), 'setTrainParam', trainParams, 'setTrainParamOperator'],
    ['getTrainImpedanceLevel', (l) => ble.getTrainImpedanceLevel(l), 'getImpedanceLevel', null, 'getImpedanceLevelOperator'],
    ['startTrain', (l) => ble.startTrain(l), 'startTrain', null, null],
    ['stopTrain', (l) => ble.stopTrain(l), 'stopTrain', null, 'stopTrainOperator'],
    ['receiveQvHistoryData (MVV)', (l) => ble.receiveQvHistoryData(l, DataType.mvv), 'receiveQvHistoryData', { dataType: 3 }, 'receiveQvHistoryData'],
    ['startQvRealtimeMeasure (FVC)', (l) => ble.startQvRealtimeMeasure(l, DataType.fvc), 'startQvMeasure', 1, null],
    ['stopQvRealtimeMeasure (VC)', (l) => ble.stopQvRealtimeMeasure(l, DataType.vc), 'stopQvMeasure', 2, 'stopQvMeasure'],
    ['stopQvRealtimeMeasure (MV)', (l) => ble.stopQvRealtimeMeasure(l, DataType.mv), 'stopQvMeasure', 4, 'stopQvMeasure'],
    [
      'synchronizeTime, whole second',
      (l) => ble.synchronizeTime(new Date(2025, 0, 2, 9, 5, 3, 0), l),
      'synchronizeTime',
      { nowDate: '2025-01-02 09:05:03.000' },
      'synchronizeTime',
    ],
    [
      'synchronizeTime, with milliseconds',
      (l) => ble.synchronizeTime(new Date(2024, 11, 31, 23, 59, 59, 45), l),
      'synchronizeTime',
      { nowDate: '2024-12-31 23:59:59.045' },
      'synchronizeTime',
    ],
    ['getPredictValue', () => ble.getPredictValue(predictProfile), 'getPredictValue', predictProfile, null],
  ])('%s: its request, its argument and the slot of its answer', async (_name, send, method, argument, incoming) => {
    const listener = recorder();
    const sent = send(listener);
    // Nothing is awaited since the call, so the request must reach the transport synchronously.
    const request = transport.pending(method);
    expect(request.argument).toEqual(argument);
    // One call of the facade makes exactly one request, with no hidden extra ones.
    expect(transport.requests).toHaveLength(1);
    request.reply(null);
    await sent;
    if (incoming) {
      await transport.call(incoming, 'answer');
      expect(listener.calls).toEqual(['answer']);
    }
  });

  it('gives the direct results of "stopSearchDevice" and "getPredictValue"', async () => {
    const stopped = ble.stopBleSearch();
    transport.pending('stopSearchDevice').reply('stopped');
    expect(await stopped).toBe('stopped');
    const predicted = ble.getPredictValue(predictProfile);
    transport.pending('getPredictValue').reply({ PEF: 6.1, FEV1: 2.9, FVC: 3.4 });
    expect(await predicted).toEqual({ PEF: 6.1, FEV1: 2.9, FVC: 3.4 });
    // A text where a map of values is expected fails with "replyKind", so a caller never receives
    // it as a prediction.
    const wrong = ble.getPredictValue(predictProfile);
    transport.pending('getPredictValue').reply('3.4');
    await expect(wrong).rejects.toMatchObject({ code: 'replyKind' });
  });
});

describe('the event streams', () => {
  it('open only after a successful reply and feed the listener in order', async () => {
    const listener = recorder();
    // The start methods resolve with a subscription before the native side has replied. Awaiting
    // them is therefore no sign that the stream is open, as the empty `listens` shows.
    await ble.startQvRealtimeMeasure(listener, DataType.vc);
    expect(transport.listens).toEqual([]);
    transport.pending('startQvMeasure').reply(null);
    // The stream opens some time after the reply, and an event emitted before that would be
    // missed, so the test waits for the listen.
    await vi.waitFor(() => expect(transport.listens).toEqual(['startQvMeasure']));
    transport.emit({ DataType: 'dicRealtimeWave', Dic: { Time: 0 } });
    transport.emit({ DataType: 'dicRealtime', Dic: {} });
    expect(listener.calls).toEqual([
      { DataType: 'dicRealtimeWave', Dic: { Time: 0 } },
      { DataType: 'dicRealtime', Dic: {} },
    ]);
  });

  it('give every event to the newest stream only', async () => {
    const first = recorder();
    const second = recorder();
    await ble.startTrain(first);
    transport.pending('startTrain').reply(null);
    // The stream's argument is "trainData", unlike the request's name "startTrain"; live measuring
    // uses "startQvMeasure" for both.
    await vi.waitFor(() => expect(transport.listens).toEqual(['trainData']));
    transport.emit('one');
    await ble.startQvRealtimeMeasure(second, DataType.fvc);
    transport.pending('startQvMeasure').reply(null);
    // Emitting before the second stream is open would still reach the first listener.
    await vi.waitFor(() => expect(transport.listens).toEqual(['trainData', 'startQvMeasure']));
    transport.emit('two');
    expect(first.calls).toEqual(['one']);
    expect(second.calls).toEqual(['two']);
  });

  it('end with their subscription: no event after the cancel, and none for a cancel before the reply', async () => {
    const listener = recorder();
    const subscription = await ble.startTrain(listener);
    transport.pending('startTrain').reply(null);
    await vi.waitFor(() => expect(transport.listens).toEqual(['trainData']));
    transport.emit('one');
    subscription.cancel();
    transport.emit('two');
    expect(listener.calls).toEqual(['one']);
    // The cancel closes the transport's stream as well; it does more than silence the listener.
    expect(transport.listening).toBe(false);

    const early = recorder();
    // Cancelled while the request is still unanswered: the successful reply that follows must not
    // open a stream, so `listens` keeps only the entry of the first part.
    (await ble.startQvRealtimeMeasure(early, DataType.fvc)).cancel();
    transport.pending('startQvMeasure').reply(null);
    await Promise.resolve();
    transport.emit('three');
    expect(transport.listens).toEqual(['trainData']);
    expect(early.calls).toEqual([]);
  });

  it('end the older stream when a newer one opens, so its cancel cannot close the newer', async () => {
    const first = recorder();
    const second = recorder();
    const older = await ble.startTrain(first);
    transport.pending('startTrain').reply(null);
    await vi.waitFor(() => expect(transport.listens).toHaveLength(1));
    await ble.startTrain(second);
    transport.pending('startTrain').reply(null);
    await vi.waitFor(() => expect(transport.listens).toHaveLength(2));
    // This subscription was already superseded by the second stream, so cancelling it must do
    // nothing. If it closed the transport's current stream, `second` would miss the event.
    older.cancel();
    transport.emit('event');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['event']);
  });

  it('stay closed after an error reply', async () => {
    const listener = recorder();
    await ble.startTrain(listener);
    transport.pending('startTrain').fail('notConnected');
    // `startTrain` has already resolved with its subscription, so the failure cannot reject it and
    // shows on the console instead. Waiting for that also ensures the reply has been handled
    // before `listens` is checked.
    await vi.waitFor(() => expect(consoleError).toHaveBeenCalled());
    transport.emit('late');
    expect(transport.listens).toEqual([]);
    expect(listener.calls).toEqual([]);
  });
});

describe('the platform instance', () => {
  it('refuses an implementation that does not extend the interface', () => {
    // The prototype chain is right, so an `instanceof` check would accept this object, but no
    // constructor has run for it. The setter has to refuse it all the same.
    const impostor = Object.create(MethodChannelTamrikBle.prototype) as TamrikBlePlatform;
    expect(() => {
      TamrikBlePlatform.instance = impostor;
    }).toThrow();
  });
});
