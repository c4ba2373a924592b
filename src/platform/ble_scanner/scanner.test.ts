/*
 * Runs both scanners through their public methods and checks the adapter states, result lists and
 * errors their listeners receive. The simulated scanner is driven by changing the world of a
 * DeviceSimulator, the phone scanner by a fake plugin client whose advertisements and adapter
 * changes the test triggers. Both inherit the result list, pruning and time-out from ScannerBase,
 * so the simulator tests exercise that shared part too. Time is faked throughout, and a test must
 * advance it before timer-driven results appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantTiming, type ScenarioInput } from '../../simulator/scenario';
import { DeviceSimulator } from '../../simulator/simulator';
import { fakeCentral } from '../../testing/fake_central';
import { NativeScanner } from './native_scanner';
import type { AdapterState, ScanResult } from './scanner';
import { SimulatedScanner } from './simulated_scanner';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns the simulator with its scanner, so that a test can change the world while a scan runs.
 * The scenario is spread last and may override the instant timing.
 */
function simulated(scenario: ScenarioInput = {}) {
  const simulator = new DeviceSimulator({ timing: instantTiming });
  simulator.setScenario({ timing: 'instant', ...scenario });
  return { simulator, scanner: new SimulatedScanner(simulator) };
}

/**
 * The returned array is still empty at first, because the scanner reports the current state in a
 * microtask; it fills as states arrive.
 */
function adapterStates(scanner: { onAdapterState(l: (s: AdapterState) => void): unknown }) {
  const states: AdapterState[] = [];
  scanner.onAdapterState((state) => states.push(state));
  return states;
}

/**
 * Subscribes before any scan starts, so no delivery is missed. `last()` gives the names in the
 * newest list, or an empty array before the first delivery.
 */
function lists(scanner: SimulatedScanner | NativeScanner) {
  const delivered: (readonly ScanResult[])[] = [];
  const errors: Error[] = [];
  const subscription = scanner.onScanResults(
    (results) => delivered.push(results),
    (error) => errors.push(error),
  );
  return { delivered, errors, subscription, last: () => (delivered.at(-1) ?? []).map((r) => r.name) };
}

describe('the simulated scanner', () => {
  it('reports the adapter state at once, then each change', async () => {
    const { simulator, scanner } = simulated({ adapter: 'off' });
    const states = adapterStates(scanner);
    // Subscribing has already moved the scanner from "unknown" to "off", before the listener was
    // added. The listener therefore first hears "off", once the microtask runs, and never
    // "unknown".
    expect(states).toEqual([]);
    await Promise.resolve();
    simulator.setAdapter(true);
    expect(states).toEqual(['off', 'on']);
  });

  it.each([
    [true, ['off', 'turningOn', 'on']],
    [false, ['off', 'turningOn', 'off']],
  ])('turns the adapter on only when the user agrees (%s)', async (accept, expected) => {
    const { scanner } = simulated({ adapter: 'off', acceptTurnOn: accept });
    const states = adapterStates(scanner);
    await Promise.resolve();
    const turned = scanner.turnOn();
    // `turnOn` waits on a timer, so the timers must run before its promise is awaited; with faked
    // time the await would otherwise never finish.
    await vi.runAllTimersAsync();
    expect(await turned).toBe(accept);
    expect(states).toEqual(expected);
  });

  it('delivers the whole list of what it hears, with each identifier and current name', async () => {
    const { simulator, scanner } = simulated({ advertisers: [{ id: 'aa:bb', name: '' }, { id: 'CC:DD', name: 'Headset' }] });
    const { last, delivered } = lists(scanner);
    await scanner.startScan();
    // The first advertisements are set with a zero delay after the scan starts, so one millisecond
    // is enough to hear them.
    await vi.advanceTimersByTimeAsync(1);
    // The list keeps the order in which devices were first heard: the simulator's own devices,
    // then the extra advertisers. A device with an empty name is still listed.
    expect(last()).toEqual(['VORKA20B01', 'VORKA30BEX01', 'VORKA0501', 'VORKA40STD01', 'JN6001', '', 'Headset']);
    expect(delivered.at(-1)?.[0].id).toBe(simulator.devices()[0].id);
    const count = delivered.length;
    // Nothing new is in range, yet lists keep coming: by default every advertisement is reported,
    // even from a known device with the same name.
    await vi.advanceTimersByTimeAsync(100);
    expect(delivered.length).toBeGreaterThan(count);
  });

  it('drops a device unheard for 5 s, and lists it again once it is back', async () => {
    const { simulator, scanner } = simulated();
    const { last } = lists(scanner);
    await scanner.startScan();
    await vi.advanceTimersByTimeAsync(1);
    simulator.setInRange('JN6001', false);
    // JN6001 was last heard within the first millisecond. After 4901 ms it is not yet 5000 ms old;
    // the check at 5000 ms still keeps it, since only strictly older entries go, and the one at
    // 5250 ms removes it, before the next expectation at 5301 ms.
    await vi.advanceTimersByTimeAsync(4900);
    expect(last()).toContain('JN6001');
    await vi.advanceTimersByTimeAsync(400);
    expect(last()).not.toContain('JN6001');
    simulator.setInRange('JN6001', true);
    await vi.advanceTimersByTimeAsync(100);
    expect(last()).toContain('JN6001');
  });

  it('stops when the adapter goes off, and cancels what was to end with the scan', async () => {
    const { simulator, scanner } = simulated();
    const { delivered, subscription } = lists(scanner);
    // The scanner starts watching the adapter only when someone listens for its state. Without
    // this call, switching the adapter off would not stop the scan.
    adapterStates(scanner);
    await scanner.startScan();
    // This has to follow `startScan`: while no scan is running, the subscription would be
    // cancelled at once.
    scanner.cancelWhenScanComplete(subscription);
    await vi.advanceTimersByTimeAsync(1);
    simulator.setAdapter(false);
    expect(scanner.isScanning()).toBe(false);
    const count = delivered.length;
    simulator.setAdapter(true);
    // The second scan really runs, so an unchanged count shows that the subscription ended with
    // the first one.
    await scanner.startScan();
    await vi.advanceTimersByTimeAsync(500);
    expect(delivered.length).toBe(count);
  });

  it('stops by itself after its time-out', async () => {
    const { scanner } = simulated();
    await scanner.startScan({ timeout: 10_000 });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(scanner.isScanning()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(scanner.isScanning()).toBe(false);
  });

  it('can be refused, and can fail while it runs', async () => {
    await expect(simulated({ scanFault: 'refuse' }).scanner.startScan()).rejects.toThrow();
    await expect(simulated({ adapter: 'off' }).scanner.startScan()).rejects.toThrow();
    const { scanner } = simulated({ scanFault: 'error' });
    const { errors, delivered } = lists(scanner);
    await scanner.startScan();
    // Devices are heard before the fault is raised, so lists may arrive ahead of the error. The
    // subscription is cancelled as the error is passed on, which is why there is one error and no
    // later list.
    await vi.advanceTimersByTimeAsync(500);
    expect(errors).toHaveLength(1);
    expect(scanner.isScanning()).toBe(false);
    const count = delivered.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(delivered.length).toBe(count);
  });
});

describe('the phone scanner', () => {
  it('follows the adapter and asks the platform to turn it on', async () => {
    const { fake, toggle } = fakeCentral({ enabled: false });
    const scanner = new NativeScanner(async () => fake);
    const states = adapterStates(scanner);
    await vi.runAllTimersAsync();
    // "unknown" comes first here, unlike in the simulator, because the plugin is asked
    // asynchronously and the microtask reports before it answers.
    expect(states).toEqual(['unknown', 'off']);
    const turned = scanner.turnOn();
    await vi.runAllTimersAsync();
    expect(await turned).toBe(true);
    // This change arrives through the notification callback registered when `adapterStates`
    // subscribed, not through `turnOn`.
    toggle(false);
    expect(states).toEqual(['unknown', 'off', 'turningOn', 'on', 'off']);
    expect(fake.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
  });

  it('reports a refused turning-on, and a refused permission', async () => {
    const declined = new NativeScanner(async () => fakeCentral({ enabled: false, enable: false }).fake);
    // Nobody listens for the adapter state here, so `turnOn` has to load and initialise the client
    // by itself.
    const turned = declined.turnOn();
    await vi.runAllTimersAsync();
    expect(await turned).toBe(false);
    // The word "Permission" in the error text is what makes the state "unauthorized"; a message
    // matching none of the scanner's patterns would give "unavailable".
    const refused = new NativeScanner(async () => fakeCentral({ initialize: new Error('Permission denied') }).fake);
    const states = adapterStates(refused);
    await vi.runAllTimersAsync();
    expect(states.at(-1)).toBe('unauthorized');
  });

  it('scans at low latency with every advertisement and names each device by its advertised name', async () => {
    const { fake, advertise } = fakeCentral();
    const scanner = new NativeScanner(async () => fake);
    const { delivered } = lists(scanner);
    await scanner.startScan();
    expect(fake.requestLEScan).toHaveBeenCalledWith({ allowDuplicates: true, scanMode: 2 }, expect.any(Function));
    // The three advertisements cover the choice of name: the advertised one over the platform's,
    // the platform's alone, and neither. Delivery is synchronous, so no time needs to pass.
    advertise({ device: { deviceId: 'A1', name: 'cached' }, localName: 'VORKA0501', rssi: -60 });
    advertise({ device: { deviceId: 'B2', name: 'JN6001' }, rssi: -70 });
    advertise({ device: { deviceId: 'C3' } });
    expect(delivered.at(-1)?.map((r) => [r.id, r.name])).toEqual([
      ['A1', 'VORKA0501'],
      ['B2', 'JN6001'],
      ['C3', ''],
    ]);
    await scanner.stopScan();
    expect(fake.stopLEScan).toHaveBeenCalled();
  });
});
