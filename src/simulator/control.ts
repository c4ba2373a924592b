/**
 * The simulator's control, as tests and the browser build's `window.__zorvuSimulator` offer it.
 * Every argument and result is plain data, so Playwright can pass it through `page.evaluate`.
 */
import type { ChannelMap } from '../platform/device_link/channel_value';
import type { TrafficEntry } from './engine';
import type { Delays, DeviceInput, FaultInput, ScenarioInput, SimPerson, StoredInput } from './scenario';
import type { DeviceSimulator, DeviceSnapshot } from './simulator';

export interface SimulatorControl {
  /** Replaces the whole world: devices, what they hold, the adapter, faults, timing, seed. */
  setScenario(scenario: ScenarioInput): void;
  /** The default world (one device of each kind with stored data), optionally under another seed. */
  reset(seed?: number): void;
  seed(): number;
  devices(): DeviceSnapshot[];
  addDevice(device: DeviceInput): void;
  removeDevice(name: string): void;
  setInRange(name: string, inRange: boolean): void;
  setAdapter(on: boolean): void;
  setStored(name: string, stored: StoredInput): void;
  /** What a device would deliver now. */
  stored(name: string): ChannelMap[];
  setPerson(name: string, person: Partial<SimPerson>): void;
  setDevice(name: string, changes: Pick<DeviceInput, 'hasData' | 'impedanceLevel' | 'train' | 'realtime'>): void;
  setFaults(faults: FaultInput[]): void;
  addFault(fault: FaultInput): void;
  setDelays(delays: Partial<Delays>): void;
  setPace(pace: number): void;
  /** Breaks the link to the connected device now; the search still running finds it again. */
  drop(): void;
  /** Requests, replies, calls with the app's replies, streams and events, oldest first. */
  traffic(): TrafficEntry[];
  clearTraffic(): void;
  whenIdle(): Promise<void>;
}

export function simulatorControl(simulator: DeviceSimulator): SimulatorControl {
  return {
    setScenario: (scenario) => simulator.setScenario(scenario),
    reset: (seed) => simulator.reset(seed),
    seed: () => simulator.state.seed,
    devices: () => simulator.devices(),
    addDevice: (device) => simulator.addDevice(device),
    removeDevice: (name) => simulator.removeDevice(name),
    setInRange: (name, inRange) => simulator.setInRange(name, inRange),
    setAdapter: (on) => simulator.setAdapter(on),
    setStored: (name, stored) => simulator.setStored(name, stored),
    stored: (name) => simulator.stored(name),
    setPerson: (name, person) => simulator.setPerson(name, person),
    setDevice: (name, changes) => simulator.setDevice(name, changes),
    setFaults: (faults) => simulator.setFaults(faults),
    addFault: (fault) => simulator.addFault(fault),
    setDelays: (delays) => simulator.setDelays(delays),
    setPace: (pace) => simulator.setPace(pace),
    drop: () => simulator.drop(),
    traffic: () => simulator.traffic(),
    clearTraffic: () => simulator.clearTraffic(),
    whenIdle: () => simulator.whenIdle(),
  };
}
