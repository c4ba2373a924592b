// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleCallBackListener } from '../../tamrik_ble/tamrik_ble_callback';
import { DataType } from '../../tamrik_ble/tamrik_ble_type';
import { TamrikBle } from '../../tamrik_ble/tamrik_plugin';
import { instantTiming } from '../../simulator/scenario';
import { DeviceSimulator } from '../../simulator/simulator';
import { isChannelMap } from './channel_value';
import { installBrowserDeviceSimulator } from '.';
import { browserSimulator, browserSimulatorMemory } from './web_plugin';

afterEach(() => {
  // Runs after a failed test too, so faked time does not leak into the next one.
  vi.useRealTimers();
  localStorage.clear();
});

describe('the browser build', () => {
  it('offers the control on window and keeps the world in local storage', async () => {
    await installBrowserDeviceSimulator();
    const control = window.__zorvuSimulator;
    // The optional chaining does not hide a missing control: the next expectation would then
    // compare undefined with 5 and fail.
    control?.setScenario({ seed: 5, devices: [{ name: 'VORKA20B07', kind: 'lung', stored: 2 }] });
    expect(control?.seed()).toBe(5);
    expect(control?.devices().map((d) => [d.name, d.storedCount])).toEqual([['VORKA20B07', 2]]);
    // No scenario is passed here, so the device and its stored records have to come from what
    // `setScenario` saved.
    const reloaded = new DeviceSimulator({ memory: browserSimulatorMemory(), timing: instantTiming });
    expect(reloaded.devices().map((d) => d.name)).toEqual(['VORKA20B07']);
    expect(reloaded.stored('VORKA20B07')).toEqual(control?.stored('VORKA20B07'));
  });

  it('answers in the order and at the times the scenario sets', async () => {
    vi.useFakeTimers();
    browserSimulator().setScenario({
      devices: [{ name: 'VORKA40STD01', kind: 'qv40', stored: { fvc: 2 } }],
      delays: { reply: 10, connect: 300, answer: 100, spacing: 50 },
    });
    const start = Date.now();
    const heard: [number, string][] = [];
    const listener = new BleCallBackListener((argument) => {
      const kind = isChannelMap(argument) ? String(argument.DataType ?? JSON.stringify(argument)) : '';
      heard.push([Date.now() - start, kind]);
    });
    const ble = new TamrikBle();
    ble.initChannel();
    const search = ble.startBleSearch('VORKA40STD01', listener);
    await vi.advanceTimersByTimeAsync(400);
    await search;
    const history = ble.receiveQvHistoryData(listener, DataType.fvc);
    await vi.advanceTimersByTimeAsync(400);
    await history;
    // Each hop to the next task may add a millisecond.
    const expected: [number, string][] = [
      [310, '{"connect":true,"hasData":true}'],
      [510, 'dicHistory'],
      [560, 'dicHistory'],
      [610, 'dicOperateResult'],
    ];
    expect(heard.map(([, kind]) => kind)).toEqual(expected.map(([, kind]) => kind));
    // The order has been matched exactly above. Times may run up to 5 ms late but not early, so
    // the message due at 310 passes from 310 to 315.
    heard.forEach(([at], i) => {
      expect(at).toBeGreaterThanOrEqual(expected[i][0]);
      expect(at).toBeLessThanOrEqual(expected[i][0] + 5);
    });
  });
});

describe('a live spirometer test', () => {
  /** Connects to the spirometer, starts a live FVC test and records each event with its time. */
  async function liveTest(realtime?: 'success' | 'noResult') {
    vi.useFakeTimers();
    browserSimulator().setScenario({ seed: 4, devices: [{ name: 'VORKA40STD01', kind: 'qv40', realtime }], timing: 'realistic' });
    const ble = new TamrikBle();
    ble.initChannel();
    const search = ble.startBleSearch('VORKA40STD01', new BleCallBackListener(() => {}));
    await vi.advanceTimersByTimeAsync(2000);
    await search;
    // Read once the connection is made, so event times count from the start of the measurement.
    const start = Date.now();
    const events: { at: number; type: string; dic: Record<string, unknown> }[] = [];
    // Only messages with a map in `Dic` are kept, which lets the tests read fields from `dic`
    // without checking it again.
    const listener = new BleCallBackListener((event) => {
      if (isChannelMap(event) && isChannelMap(event.Dic)) events.push({ at: Date.now() - start, type: String(event.DataType), dic: event.Dic });
    });
    await ble.startQvRealtimeMeasure(listener, DataType.fvc);
    // Half a minute of faked time passes without a real wait; an event due later than that would
    // be absent from the returned list.
    await vi.advanceTimersByTimeAsync(30_000);
    return events;
  }

  it('sends its samples at the device\'s rate of one each 20 ms, then a result read off that curve', async () => {
    const events = await liveTest();
    const samples = events.filter((e) => e.type === 'dicRealtimeWave');
    expect(events.map((e) => e.type).filter((t) => t !== 'dicRealtimeWave')).toEqual(['dicOperateResult', 'dicRealtime', 'dicOperateResult']);
    expect(samples.length).toBeGreaterThan(150);
    // `slice(1)` shifts the index by one, so `samples[i]` is the sample before `s`. The bounds
    // below allow each gap 1 ms either side of 20.
    const gaps = samples.slice(1).map((s, i) => s.at - samples[i].at);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(19);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(21);
    // Real time follows the device's own clock.
    const span = (samples.at(-1)!.dic.Time as number) - (samples[0].dic.Time as number);
    // `Time` is in seconds and `at` in milliseconds. A precision of -1 allows a difference of less
    // than 5 ms over the whole curve, so the small errors allowed in single gaps must not add up.
    expect(samples.at(-1)!.at - samples[0].at).toBeCloseTo(span * 1000, -1);
    const curve = samples.map((s) => s.dic as { Capacity: number; FlowRate: number; Time: number });
    const values = events.find((e) => e.type === 'dicRealtime')!.dic as Record<string, number>;
    // The breath out ends at the first negative flow. This counts on the curve going on into a
    // breath in: with no negative flow `findIndex` gives -1, and the slice would merely drop the
    // last sample.
    const breathOut = curve.slice(0, curve.findIndex((p) => p.FlowRate < 0));
    const after = curve.findIndex((p) => p.Time >= 1);
    // A sample must fall on 1 s itself, so that FEV1 can be compared with its capacity without
    // interpolating. FEV1 may differ by 0.05, FVC and PEF by 0.005.
    expect(curve[after].Time).toBeCloseTo(1, 5);
    expect(values.FEV1).toBeCloseTo(curve[after].Capacity, 1);
    expect(values.FVC).toBeCloseTo(Math.max(...breathOut.map((p) => p.Capacity)), 2);
    expect(values.PEF).toBeCloseTo(Math.max(...curve.map((p) => p.FlowRate)), 2);
    expect(values['FEV0.5']).toBeLessThan(values.FEV1);
  });

  it('can end in success without its result', async () => {
    const events = await liveTest('noResult');
    const types = events.map((e) => e.type);
    // Compared with the full test, only the `dicRealtime` message is gone: the last message still
    // reports success and more than 150 samples still arrive.
    expect(types.filter((t) => t !== 'dicRealtimeWave')).toEqual(['dicOperateResult', 'dicOperateResult']);
    expect(events.at(-1)!.dic).toEqual({ OperateResult: 'Receive Realtime data successfully.' });
    expect(types.filter((t) => t === 'dicRealtimeWave').length).toBeGreaterThan(150);
  });
});
