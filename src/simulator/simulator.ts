/**
 * The simulated world: the devices, the native link that speaks for them, and the control that
 * tests use to set the scene. Everything the devices hold is saved after each change, so a new
 * simulator over the same memory (a reload) finds them as they were.
 */
import type { ChannelError, ChannelMap, ChannelValue } from '../platform/device_link/channel_value';
import { hasData, ProtocolEngine, type TrafficEntry } from './engine';
import { InMemorySimulatorMemory, type SimulatorMemory } from './memory';
import { meterItem, type MeterKind } from './models/lung_meter';
import { historyDic } from './models/spirometer';
import { Random, seedOf } from './random';
import {
  completeDelays,
  completeDevice,
  completeFault,
  completePace,
  completeRealtime,
  completeRecords,
  completeScenario,
  completeTrain,
  realisticTiming,
  type DeviceInput,
  type DeviceKind,
  type Delays,
  type FaultInput,
  type SimPerson,
  type ScenarioInput,
  type SimulatorState,
  type StoredInput,
  type TestKind,
  type Timing,
} from './scenario';
import { Timeline } from './timeline';

/** Where the native side's calls and events go: the plugin's listeners. */
export interface SimulatorOutput {
  call(callId: number, method: string, argument: ChannelValue): void;
  event(value: ChannelValue): void;
}

export interface DeviceSnapshot {
  readonly name: string;
  readonly kind: DeviceKind;
  readonly id: string;
  readonly inRange: boolean;
  readonly connected: boolean;
  readonly hasData: boolean;
  /** How many records (meters) or tests (spirometer) it still holds. */
  readonly storedCount: number;
  /** Spirometer: stored tests by kind. */
  readonly storedTests?: Readonly<Record<TestKind, number>>;
  readonly person: SimPerson;
}

export interface SimulatorOptions {
  memory?: SimulatorMemory;
  /** The timing of a fresh scenario (a saved one keeps its own). */
  timing?: Timing;
}

const trafficLimit = 5000;

export class DeviceSimulator {
  private stateValue: SimulatorState;
  private readonly memory: SimulatorMemory;
  private readonly timing: Timing;
  private readonly timeline = new Timeline();
  private readonly engine: ProtocolEngine;
  private output: SimulatorOutput | undefined;
  private readonly log: TrafficEntry[] = [];
  private readonly callMethods = new Map<number, string>();
  private nextCallId = 1;
  private readonly watchers = new Set<() => void>();

  constructor(options: SimulatorOptions = {}) {
    this.memory = options.memory ?? new InMemorySimulatorMemory();
    this.timing = options.timing ?? realisticTiming;
    this.stateValue = this.restore() ?? completeScenario({}, this.timing);
    this.engine = new ProtocolEngine({
      state: () => this.stateValue,
      timeline: this.timeline,
      save: () => this.save(),
      call: (method, argument) => this.sendCall(method, argument),
      event: (value) => this.sendEvent(value),
    });
    this.save();
  }

  /** The saved world, read-only. */
  get state(): Readonly<SimulatorState> {
    return this.stateValue;
  }

  // ---- the native side, as the plugin sees it ----

  attach(output: SimulatorOutput): void {
    this.output = output;
  }

  invoke(method: string, argument: ChannelValue): Promise<ChannelValue> {
    this.record({ kind: 'request', method, argument });
    return this.engine.request(method, argument).then(
      (value) => {
        this.record({ kind: 'reply', method, value });
        return value;
      },
      (error: ChannelError) => {
        this.record({ kind: 'reply', method, error: error.code });
        throw error;
      },
    );
  }

  listen(argument: ChannelValue): void {
    this.record({ kind: 'listen', argument });
    this.engine.listen(argument);
  }

  /** The app's reply to one of our calls: a success, or a refusal with its code. */
  callReplied(callId: number, error?: { readonly code: string }): void {
    const method = this.callMethods.get(callId) ?? '';
    this.callMethods.delete(callId);
    this.record({ kind: 'callReply', callId, method, ...(error ? { error: error.code } : {}) });
  }

  // ---- the control ----

  /** Replaces the whole world and empties the traffic; the link forgets its connection without telling the app. */
  setScenario(input: ScenarioInput = {}): void {
    const next = completeScenario(input, this.timing);
    this.engine.reset();
    this.log.length = 0;
    this.stateValue = next;
    this.changed();
  }

  /** The default world (one device of each kind), under `seed`. */
  reset(seed?: number): void {
    this.setScenario(seed === undefined ? {} : { seed });
  }

  devices(): DeviceSnapshot[] {
    const connected = this.engine.connectedName();
    return this.stateValue.devices.map((d) => ({
      name: d.name,
      kind: d.kind,
      id: d.id,
      inRange: d.inRange,
      connected: d.name === connected,
      hasData: hasData(d),
      storedCount: d.stored.length,
      ...(d.kind === 'qv40' ? { storedTests: countTests(d.stored.map((r) => r.test as TestKind)) } : {}),
      person: { ...d.person },
    }));
  }

  addDevice(input: DeviceInput): void {
    if (this.stateValue.devices.some((d) => d.name === input.name)) throw new Error(`Simulator: a device "${input.name}" exists`);
    this.stateValue.devices.push(completeDevice(input, this.random('device', input.name)));
    this.changed();
  }

  removeDevice(name: string): void {
    this.stateValue.devices = this.stateValue.devices.filter((d) => d.name !== name);
    this.changed();
  }

  setInRange(name: string, inRange: boolean): void {
    this.deviceNamed(name).inRange = inRange;
    this.changed();
  }

  setAdapter(on: boolean): void {
    this.stateValue.adapterOn = on;
    this.changed();
  }

  /** Replaces what a device holds. */
  setStored(name: string, stored: StoredInput): void {
    const device = this.deviceNamed(name);
    device.stored = completeRecords(device, stored, this.random('stored', name, device.nextCase));
    this.changed();
  }

  /** What a device would deliver now, in the maps it sends (items of "DeviceData", or "Dic" of "dicHistory"). */
  stored(name: string): ChannelMap[] {
    const device = this.deviceNamed(name);
    if (device.kind === 'qv40') return device.stored.map(historyDic);
    if (device.kind === 'jn60') return [];
    return device.stored.map((r) => meterItem(device.kind as MeterKind, r, device.person));
  }

  /** Changes a device's person (a meter's uploaded profile, the spirometer's user). */
  setPerson(name: string, person: Partial<SimPerson>): void {
    const device = this.deviceNamed(name);
    device.person = { ...device.person, ...person };
    this.changed();
  }

  /** Changes a device's other settings: what "hasData" reports, the trainer's ring and outcome, live failures. */
  setDevice(name: string, changes: Pick<DeviceInput, 'hasData' | 'impedanceLevel' | 'train' | 'realtime'>): void {
    const device = this.deviceNamed(name);
    if (changes.hasData !== undefined) device.hasData = Boolean(changes.hasData);
    if (changes.impedanceLevel !== undefined) device.impedanceLevel = changes.impedanceLevel;
    if (changes.train !== undefined) device.train = completeTrain(changes.train);
    if (changes.realtime !== undefined) device.realtime = completeRealtime(changes.realtime);
    this.changed();
  }

  setFaults(faults: readonly FaultInput[]): void {
    this.stateValue.faults = faults.map(completeFault);
    this.changed();
  }

  addFault(fault: FaultInput): void {
    this.stateValue.faults.push(completeFault(fault));
    this.changed();
  }

  setDelays(delays: Partial<Delays>): void {
    this.stateValue.delays = completeDelays(delays, this.stateValue.delays);
    this.changed();
  }

  setPace(pace: number): void {
    this.stateValue.pace = completePace(pace);
    this.changed();
  }

  /** The link to the connected device breaks now ("deviceState" false, false); the search still running finds it again. */
  drop(): void {
    this.engine.drop();
  }

  traffic(): TrafficEntry[] {
    return [...this.log];
  }

  clearTraffic(): void {
    this.log.length = 0;
  }

  /**
   * Resolves once nothing more is due: every answer, report and event has gone out, and the
   * app's reactions to them (a stream it opens after a reply) have come in.
   */
  async whenIdle(): Promise<void> {
    do {
      await this.timeline.whenIdle();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (!this.timeline.idle);
  }

  /** Calls `watcher` after every change of the world (the simulated scanner follows it). */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  // ---- inner workings ----

  private deviceNamed(name: string) {
    const device = this.stateValue.devices.find((d) => d.name === name);
    if (!device) throw new Error(`Simulator: no device "${name}"`);
    return device;
  }

  private random(...parts: (string | number)[]): Random {
    return new Random(seedOf(this.stateValue.seed, this.stateValue.runs++, ...parts));
  }

  private changed(): void {
    this.save();
    this.engine.worldChanged();
    for (const watcher of this.watchers) watcher();
  }

  private save(): void {
    this.memory.save(JSON.stringify(this.stateValue));
  }

  private restore(): SimulatorState | undefined {
    const text = this.memory.load();
    if (text === undefined) return undefined;
    try {
      const state = JSON.parse(text) as SimulatorState;
      return state?.version === 1 ? state : undefined;
    } catch {
      return undefined;
    }
  }

  private record(entry: TrafficEntry): void {
    this.log.push(entry);
    if (this.log.length > trafficLimit) this.log.splice(0, this.log.length - trafficLimit);
  }

  private sendCall(method: string, argument: ChannelValue): void {
    const callId = this.nextCallId++;
    this.callMethods.set(callId, method);
    this.record({ kind: 'call', callId, method, argument });
    this.output?.call(callId, method, argument);
  }

  private sendEvent(value: ChannelValue): void {
    this.record({ kind: 'event', value });
    this.output?.event(value);
  }
}

function countTests(tests: readonly TestKind[]): Record<TestKind, number> {
  const counts = { fvc: 0, vc: 0, mvv: 0, mv: 0 };
  for (const test of tests) counts[test]++;
  return counts;
}
