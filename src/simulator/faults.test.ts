import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isChannelMap, type ChannelMap, type ChannelValue } from '../platform/device_link/channel_value';
import { browserSimulator } from '../platform/device_link/web_plugin';
import { BleCallBackListener } from '../tamrik_ble/tamrik_ble_callback';
import { DataType } from '../tamrik_ble/tamrik_ble_type';
import { TamrikBle } from '../tamrik_ble/tamrik_plugin';
import type { ScenarioInput } from './scenario';

const simulator = () => browserSimulator();

// Failed requests are written to the console; here they are expected.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

function world(scenario: ScenarioInput): TamrikBle {
  simulator().setScenario({ timing: 'instant', ...scenario });
  const ble = new TamrikBle();
  ble.initChannel();
  return ble;
}

function recorder() {
  const heard: ChannelValue[] = [];
  return Object.assign(new BleCallBackListener((argument) => heard.push(argument)), { heard });
}

const dataTypes = (heard: readonly ChannelValue[]) => heard.map((h) => (isChannelMap(h) ? (h.DataType ?? h) : h));
const dic = (value: ChannelValue): ChannelMap => (isChannelMap(value) && isChannelMap(value.Dic) ? value.Dic : {});

const lungexp = { name: 'VORKA30BEX01', kind: 'lungexp' as const };
const spirometer = { name: 'VORKA40STD01', kind: 'qv40' as const };
const trainer = { name: 'JN6001', kind: 'jn60' as const };

async function connect(ble: TamrikBle, name: string) {
  const states = recorder();
  await ble.startBleSearch(name, states);
  await simulator().whenIdle();
  return states;
}

describe('the connection', () => {
  it('is reported missing while the adapter is off, and comes once it is on', async () => {
    const ble = world({ adapter: 'off', devices: [{ ...lungexp, stored: 1 }] });
    const states = await connect(ble, lungexp.name);
    expect(states.heard).toEqual([{ connect: false, hasData: false }]);
    simulator().setAdapter(true);
    await simulator().whenIdle();
    expect(states.heard).toEqual([
      { connect: false, hasData: false },
      { connect: true, hasData: true },
    ]);
  });

  it('finds only a device of exactly that name in range, and reports when it goes', async () => {
    const ble = world({ devices: [{ ...lungexp, inRange: false }] });
    const states = await connect(ble, 'VORKA30BEX0');
    simulator().setInRange(lungexp.name, true);
    await simulator().whenIdle();
    expect(states.heard).toEqual([{ connect: false, hasData: false }]);
    await ble.startBleSearch(lungexp.name, states);
    await simulator().whenIdle();
    simulator().setInRange(lungexp.name, false);
    await simulator().whenIdle();
    expect(states.heard.slice(1)).toEqual([
      { connect: true, hasData: false },
      { connect: false, hasData: false },
    ]);
  });

  it('ends silently with "stopSearchDevice"', async () => {
    const ble = world({ devices: [trainer] });
    const states = await connect(ble, trainer.name);
    expect(await ble.stopBleSearch()).toBeNull();
    await simulator().whenIdle();
    expect(states.heard).toEqual([{ connect: true, hasData: true }]);
    expect(simulator().devices()[0].connected).toBe(false);
  });
});

describe('a drop during a transfer', () => {
  const lost = { connect: false, hasData: false };

  it('keeps the records that were not delivered, and the search still running finds the meter again', async () => {
    const ble = world({ devices: [{ ...lungexp, stored: 2 }], faults: [{ method: 'receiveData', fault: 'drop', times: 1 }] });
    const states = await connect(ble, lungexp.name);
    const answers = recorder();
    await ble.receiveData(answers);
    await simulator().whenIdle();
    expect(answers.heard).toEqual([]);
    expect(states.heard.slice(-2)).toEqual([lost, { connect: true, hasData: true }]);
    expect(simulator().devices()[0]).toMatchObject({ connected: true, storedCount: 2 });
    await ble.receiveData(answers);
    await simulator().whenIdle();
    expect(dic(answers.heard[0]).DataCount).toBe(2);
    expect(simulator().devices()[0].storedCount).toBe(0);
  });

  it('of the history keeps the tests that had not come yet', async () => {
    const ble = world({ devices: [{ ...spirometer, stored: { fvc: 3 } }], faults: [{ method: 'receiveQvHistoryData', fault: 'drop', after: 1 }] });
    const states = await connect(ble, spirometer.name);
    const answers = recorder();
    await ble.receiveQvHistoryData(answers, DataType.fvc);
    await simulator().whenIdle();
    expect(dataTypes(answers.heard)).toEqual(['dicHistory']);
    expect(states.heard.slice(-2)).toEqual([lost, { connect: true, hasData: true }]);
    expect(simulator().devices()[0].storedTests).toMatchObject({ fvc: 2 });
  });

  it('of a live test ends its events', async () => {
    const ble = world({ devices: [spirometer], faults: [{ method: 'startQvMeasure', fault: 'drop', after: 5 }] });
    const states = await connect(ble, spirometer.name);
    const events = recorder();
    await ble.startQvRealtimeMeasure(events, DataType.mv);
    await simulator().whenIdle();
    expect(dataTypes(events.heard)).toEqual(['dicOperateResult', ...Array(5).fill('dicRealtimeWave')]);
    expect(states.heard.slice(-2)).toEqual([lost, { connect: true, hasData: false }]);
  });

  it('reconnects a moment after the loss, as a device back in range does, and not once the search has stopped', async () => {
    simulator().setScenario({ timing: 'realistic', devices: [trainer] });
    const ble = new TamrikBle();
    ble.initChannel();
    const states = recorder();
    await ble.startBleSearch(trainer.name, states);
    await simulator().whenIdle();
    simulator().drop();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The loss is told first; the device is found again after the connection's delay.
    expect(states.heard).toEqual([{ connect: true, hasData: true }, lost]);
    await simulator().whenIdle();
    expect(states.heard).toEqual([{ connect: true, hasData: true }, lost, { connect: true, hasData: true }]);
    simulator().drop();
    await ble.stopBleSearch();
    await simulator().whenIdle();
    expect([states.heard.slice(3), simulator().devices()[0].connected]).toEqual([[lost], false]);
  });
});

describe('a scenario fault', () => {
  it('"dicError" answers the next request with an error, then the device serves again', async () => {
    const ble = world({ devices: [lungexp], faults: [{ method: 'setParamMethod', fault: 'dicError', times: 1 }] });
    await connect(ble, lungexp.name);
    const answers = recorder();
    const profile = { gender: 0, age: 30, smoke: 0, height: 180, weight: 80, standard: 0, ethnicity: 1 };
    await ble.setPirometerParam(profile, answers);
    await simulator().whenIdle();
    await ble.setPirometerParam(profile, answers);
    await simulator().whenIdle();
    expect(dataTypes(answers.heard)).toEqual(['dicError', 'dicOperateResult']);
    expect(simulator().devices()[0].person).toMatchObject({ age: 30, height: 180, ethnicity: 1 });
  });

  it('"wrongReplyKind" fails the request; the device still answers, to the listener before', async () => {
    const ble = world({ devices: [{ ...spirometer, stored: 1 }] });
    const first = await connect(ble, spirometer.name);
    simulator().addFault({ method: 'startSearch', fault: 'wrongReplyKind' });
    const second = recorder();
    await expect(ble.startBleSearch(spirometer.name, second)).rejects.toMatchObject({ code: 'replyKind' });
    await simulator().whenIdle();
    expect(second.heard).toEqual([]);
    expect(first.heard).toEqual([
      { connect: true, hasData: true },
      { connect: true, hasData: true },
    ]);
  });

  it('"nativeError" on a stream start opens no stream', async () => {
    const ble = world({ devices: [trainer], faults: [{ method: 'startTrain', fault: 'nativeError' }] });
    await connect(ble, trainer.name);
    const events = recorder();
    await ble.startTrain(events);
    await simulator().whenIdle();
    expect(events.heard).toEqual([]);
    expect(simulator().traffic().some((e) => e.kind === 'listen')).toBe(false);
  });

  it('"silent" leaves a request without its answer', async () => {
    const ble = world({ devices: [trainer], faults: [{ method: 'getImpedanceLevel', fault: 'silent' }] });
    await connect(ble, trainer.name);
    const answers = recorder();
    await ble.getTrainImpedanceLevel(answers);
    await simulator().whenIdle();
    expect(answers.heard).toEqual([]);
  });

  it('"lateEvents" keeps a run going after its stop was answered', async () => {
    const ble = world({ devices: [trainer], faults: [{ method: 'stopTrain', fault: 'lateEvents' }] });
    await connect(ble, trainer.name);
    const events = recorder();
    const stopped = recorder();
    await ble.startTrain(events);
    await vi.waitFor(() => expect(events.heard.length).toBeGreaterThan(3));
    await ble.stopTrain(stopped);
    await simulator().whenIdle();
    expect(dataTypes(stopped.heard)).toEqual(['dicOperateResult']);
    expect(dataTypes(events.heard).slice(-2)).toEqual(['dicResult', 'dicOperateResult']);
  });

  it('is refused where it cannot happen', () => {
    expect(() => simulator().addFault({ method: 'stopSearchDevice', fault: 'dicError' })).toThrow(/cannot affect/);
    expect(() => simulator().addFault({ method: 'setParamMethod', fault: 'wrongReplyKind' })).toThrow(/cannot affect/);
  });
});

describe('a stop without faults', () => {
  it('ends the run: no event follows its answer', async () => {
    const ble = world({ devices: [trainer], pace: 0.01 });
    await connect(ble, trainer.name);
    const events = recorder();
    await ble.startTrain(events);
    await vi.waitFor(() => expect(events.heard.length).toBeGreaterThan(3));
    await ble.stopTrain(recorder());
    await simulator().whenIdle();
    const count = events.heard.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events.heard.length).toBe(count);
    expect(dataTypes(events.heard)).not.toContain('dicResult');
  });
});

describe('what a device holds', () => {
  it('can be nothing: an empty transfer, an empty history and no data to report', async () => {
    const ble = world({ devices: [lungexp, spirometer] });
    const states = await connect(ble, lungexp.name);
    const lung = recorder();
    await ble.receiveData(lung);
    await connect(ble, spirometer.name);
    const history = recorder();
    await ble.receiveQvHistoryData(history, DataType.vc);
    await simulator().whenIdle();
    expect(states.heard).toEqual([{ connect: true, hasData: false }]);
    expect(dic(lung.heard[0])).toEqual({ DataCount: 0, DeviceData: [] });
    expect(dic(history.heard[0])).toEqual({ OperateResult: 'History data is empty.' });
  });

  it('can end in the meter\'s "no data" record and hold malformed records', async () => {
    world({
      devices: [
        { ...lungexp, stored: [{ malformed: 'missingKey' }, { malformed: 'nonNumeric' }, { marker: true }] },
        { name: 'VORKA20B01', kind: 'lung', stored: [{ marker: true }] },
      ],
    });
    const [missing, spoiled, marker] = simulator().stored(lungexp.name).map((item) => item.CaseData as ChannelMap);
    expect(missing.MeasurementData).not.toHaveProperty('FEV1');
    expect((spoiled.MeasurementData as ChannelMap).FEV1).toBe('--');
    expect(marker.Date_time).toMatchObject({ Month: 13, Day: 32 });
    expect(simulator().stored('VORKA20B01')[0].CaseData).toMatchObject({ month: 13, day: 32 });
  });
});
