// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleCallBackListener } from '../../../tamrik_ble/tamrik_ble_callback';
import { DataType } from '../../../tamrik_ble/tamrik_ble_type';
import { TamrikBle } from '../../../tamrik_ble/tamrik_plugin';
import { isChannelMap } from '../channel_value';
import { installBrowserDeviceSimulator } from '..';
import { browserSimulator } from './browser';
import { browserSimulatorMemory } from './memory';
import { instantTiming } from './scenario';
import { DeviceSimulator } from './simulator';

afterEach(() => {
  vi.useRealTimers();
  // The browser simulator is one object for the whole module, so clearing the storage does not
  // reset it; each test sets the scenario it needs.
  localStorage.clear();
});

describe('the browser build', () => {
  it('offers the control on window and keeps the world in local storage', async () => {
    await installBrowserDeviceSimulator();
    const control = window.__zorvuSimulator;
    control?.setScenario({ seed: 5, devices: [{ name: 'VORKA20B07', kind: 'lung', stored: 2 }] });
    expect(control?.seed()).toBe(5);
    expect(control?.devices().map((d) => [d.name, d.storedCount])).toEqual([['VORKA20B07', 2]]);
    // The second simulator is given only the stored memory, as after a page reload, so its devices
    // have to come from there.
    const reloaded = new DeviceSimulator({ memory: browserSimulatorMemory(), timing: instantTiming });
    expect(reloaded.devices().map((d) => d.name)).toEqual(['VORKA20B07']);
    expect(reloaded.stored('VORKA20B07')).toEqual(control?.stored('VORKA20B07'));
  });

  it('answers in the order and at the times the scenario sets', async () => {
    // Fake timers replace `Date` as well, so the recorded times move only as far as the test
    // advances them.
    vi.useFakeTimers();
    browserSimulator().setScenario({
      devices: [{ name: 'VORKA40STD01', kind: 'qv40', stored: { fvc: 2 } }],
      delays: { reply: 10, connect: 300, answer: 100, spacing: 50 },
    });
    const start = Date.now();
    const heard: [number, string][] = [];
    const listener = new BleCallBackListener((argument) => {
      // The connection message has no `DataType`, so its whole JSON serves as its label.
      const kind = isChannelMap(argument) ? String(argument.DataType ?? JSON.stringify(argument)) : '';
      heard.push([Date.now() - start, kind]);
    });
    const ble = new TamrikBle();
    ble.initChannel();
    const search = ble.startBleSearch('VORKA40STD01', listener);
    // Time must advance before the await, since nothing else fires the faked timers. The
    // connection is due at 10 + 300 = 310. History is then requested at 400, so its first answer
    // is due at 400 + 10 + 100 = 510, and the 50 ms spacing gives 560 and 610.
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
    heard.forEach(([at], i) => {
      expect(at).toBeGreaterThanOrEqual(expected[i][0]);
      expect(at).toBeLessThanOrEqual(expected[i][0] + 5);
    });
  });
});
