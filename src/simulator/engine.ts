/**
 * The native side as the simulator plays it: the thirteen requests, the calls that answer them,
 * the two event streams and the connection to one device at a time. Each request is replied to
 * first; the calls that answer it follow in later tasks.
 */
import { ChannelError, isChannelMap, type ChannelValue } from '../platform/device_link/channel_value';
import { parseDouble, parseInteger, tryParseInteger } from './app_shared';
import { envelope, errorResult, operateResult, texts } from './messages';
import { meterItem, type MeterKind } from './models/lung_meter';
import { historyDic, spirometerTest } from './models/spirometer';
import { trainerRun, type TimedEvent } from './models/trainer';
import { predictedFor } from './person';
import { Random, seedOf } from './random';
import {
  pickPattern,
  testKinds,
  type DeviceState,
  type Fault,
  type RequestMethod,
  type SimPerson,
  type SimulatorState,
  type TrainParams,
} from './scenario';
import type { Task, Timeline } from './timeline';

export type TrafficEntry =
  | { readonly kind: 'request'; readonly method: string; readonly argument: ChannelValue }
  | { readonly kind: 'reply'; readonly method: string; readonly value?: ChannelValue; /** The error's code. */ readonly error?: string }
  | { readonly kind: 'call'; readonly callId: number; readonly method: string; readonly argument: ChannelValue }
  | { readonly kind: 'callReply'; readonly callId: number; readonly method: string; readonly error?: string }
  | { readonly kind: 'listen'; readonly argument: ChannelValue }
  | { readonly kind: 'event'; readonly value: ChannelValue };

export interface EngineHost {
  state(): SimulatorState;
  readonly timeline: Timeline;
  /** Keeps what the devices hold across a reload. */
  save(): void;
  call(method: string, argument: ChannelValue): void;
  event(value: ChannelValue): void;
}

type StreamArgument = 'trainData' | 'startQvMeasure';

interface Work {
  readonly reply: ChannelValue | ChannelError;
  /** Runs once the reply is out. */
  readonly then?: () => void;
}

const meterKinds: readonly string[] = ['lung', 'lungexp', 'kx70'];
const defaultTrainParams: TrainParams = { mode: 1, targetCapacity: 2, targetFlow: 2, targetCount: 10 };
const textReplies: readonly string[] = ['startSearch', 'receiveData', 'synchronizeTime'];
const nowDatePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

export function hasData(device: DeviceState): boolean {
  return device.hasData ?? (device.kind === 'jn60' || device.stored.length > 0);
}

const profileKeys = ['gender', 'age', 'smoke', 'height', 'weight', 'standard', 'ethnicity'] as const;

/** A profile map of whole numbers (null where the profile lacks one), or undefined. */
function profileOf(argument: ChannelValue, required: readonly (typeof profileKeys)[number][]): Partial<SimPerson> | undefined {
  if (!isChannelMap(argument)) return undefined;
  const person: Partial<SimPerson> = {};
  for (const key of profileKeys) {
    const value = argument[key];
    if (value === null || value === undefined) {
      if (required.includes(key)) return undefined;
      continue;
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
    person[key] = value;
  }
  return person;
}

function trainParamsOf(argument: ChannelValue): TrainParams | undefined {
  if (!isChannelMap(argument)) return undefined;
  const { mode, targetCapacity, targetFlow, targetCount } = argument;
  if (![mode, targetCapacity, targetFlow, targetCount].every((v) => typeof v === 'string')) return undefined;
  try {
    const params = {
      mode: parseInteger(mode as string),
      targetCapacity: parseDouble(targetCapacity as string),
      targetFlow: parseDouble(targetFlow as string),
      targetCount: parseInteger(targetCount as string),
    };
    const valid = (params.mode === 1 || params.mode === 2) && params.targetCapacity > 0 && params.targetFlow > 0 && params.targetCount >= 1;
    return valid ? params : undefined;
  } catch {
    return undefined;
  }
}

/** A test kind's wire code (1 to 4) as its kind. */
function testOf(code: ChannelValue) {
  return typeof code === 'number' && Number.isInteger(code) ? testKinds[code - 1] : undefined;
}

export class ProtocolEngine {
  /** The name that "startSearch" asked for, while the link looks for it. */
  private target: string | undefined;
  private connected: string | undefined;
  private connecting: Task | undefined;
  /** The answers and events of the present connection: a drop cancels them. */
  private readonly connectionTasks = new Set<Task>();
  private pendingStream: { readonly argument: StreamArgument; readonly start: () => void } | undefined;
  private activeStream: { readonly argument: StreamArgument; readonly tasks: Task[] } | undefined;

  constructor(private readonly host: EngineHost) {}

  private get state(): SimulatorState {
    return this.host.state();
  }

  /** Forgets the connection, the search and everything still to come, without telling the app. */
  reset(): void {
    this.host.timeline.clear();
    this.connectionTasks.clear();
    this.target = this.connected = this.connecting = undefined;
    this.pendingStream = this.activeStream = undefined;
  }

  connectedName(): string | undefined {
    return this.connected;
  }

  // A reply always comes, even when the world is replaced meanwhile: the app waits for it.
  request(method: string, argument: ChannelValue): Promise<ChannelValue> {
    return new Promise((resolve, reject) => {
      this.host.timeline.after(this.state.delays.reply, () => {
        const fault = this.takeFault(method);
        if (fault?.fault === 'nativeError') {
          reject(new ChannelError('FAULT', `Simulated native error on "${method}"`));
          return;
        }
        const work = this.perform(method, argument, fault);
        if (work.reply instanceof ChannelError) reject(work.reply);
        else if (fault?.fault === 'wrongReplyKind') resolve(textReplies.includes(method) ? { unexpected: true } : 'unexpected');
        else resolve(work.reply);
        if (work.then) this.host.timeline.after(0, work.then);
      }, /* kept: */ true);
    });
  }

  /** The app opens a stream: the native side drops the stream before and starts this one. */
  listen(argument: ChannelValue): void {
    this.stopStream();
    const pending = this.pendingStream;
    if (pending && pending.argument === argument) {
      this.pendingStream = undefined;
      pending.start();
    }
  }

  /** The world changed under the link: a device came or went, the adapter turned. */
  worldChanged(): void {
    const device = this.connected === undefined ? undefined : this.reachable(this.connected);
    if (this.connected !== undefined && !device) this.disconnect(true);
    if (this.connected === undefined && this.target !== undefined && !this.connecting) this.tryConnect(false, true);
  }

  /**
   * The link to the connected device breaks now. The search goes on, as a phone's does: once the
   * loss has been reported it finds the device again, as one that left the range and came back.
   */
  drop(): void {
    if (this.connected === undefined) return;
    this.disconnect(true);
    this.host.timeline.after(this.state.delays.answer, () => this.worldChanged());
  }

  private perform(method: string, argument: ChannelValue, fault: Fault | undefined): Work {
    switch (method as RequestMethod) {
      case 'startSearch':
        return this.startSearch(argument, fault);
      case 'stopSearchDevice':
        return { reply: null, then: () => this.stopSearch() };
      case 'receiveData':
        return { reply: null, then: () => this.receiveData(fault) };
      case 'setParamMethod':
        return { reply: null, then: () => this.setParam(argument, fault) };
      case 'setTrainParam':
        return { reply: null, then: () => this.setTrainParam(argument, fault) };
      case 'getImpedanceLevel':
        return { reply: null, then: () => this.getImpedanceLevel(fault) };
      case 'startTrain':
        return this.startTrain(fault);
      case 'stopTrain':
        return { reply: null, then: () => this.stop('stopTrain', 'trainData', 'stopTrainOperator', texts.stopTrain, fault) };
      case 'receiveQvHistoryData':
        return { reply: null, then: () => this.receiveHistory(argument, fault) };
      case 'startQvMeasure':
        return this.startLive(argument, fault);
      case 'stopQvMeasure':
        return { reply: null, then: () => this.stop('stopQvMeasure', 'startQvMeasure', 'stopQvMeasure', texts.stopRealtime, fault) };
      case 'synchronizeTime':
        return { reply: null, then: () => this.synchronizeTime(argument, fault) };
      case 'getPredictValue':
        return { reply: this.predictValue(argument) };
      default:
        return { reply: new ChannelError('notImplemented', `"${method}" is not a request of this device link`) };
    }
  }

  private takeFault(method: string): Fault | undefined {
    const faults = this.state.faults;
    const index = faults.findIndex((f) => f.method === method);
    if (index < 0) return undefined;
    const fault = faults[index];
    if (fault.timesLeft !== null && --fault.timesLeft <= 0) faults.splice(index, 1);
    this.host.save();
    return fault;
  }

  // ---- connection ----

  private device(name: string | undefined): DeviceState | undefined {
    return this.state.devices.find((d) => d.name === name);
  }

  /** The device of that name if the link can reach it now. */
  private reachable(name: string): DeviceState | undefined {
    const device = this.device(name);
    return this.state.adapterOn && device?.inRange ? device : undefined;
  }

  private connectedDevice(kinds: readonly string[]): DeviceState | undefined {
    const device = this.device(this.connected);
    return device && kinds.includes(device.kind) ? device : undefined;
  }

  private reportState(connect: boolean, data: boolean, tied = false): void {
    this.later(this.state.delays.answer, () => this.host.call('deviceState', { connect, hasData: data }), tied);
  }

  private startSearch(argument: ChannelValue, fault: Fault | undefined): Work {
    const name = isChannelMap(argument) ? argument.deviceName : undefined;
    if (typeof name !== 'string') return { reply: new ChannelError('badArgument', '"startSearch" needs {"deviceName": text}') };
    return { reply: null, then: () => this.search(name, fault?.fault !== 'silent') };
  }

  private search(name: string, report: boolean): void {
    this.connecting?.cancel();
    this.connecting = undefined;
    if (this.connected !== undefined && this.connected !== name) this.disconnect(false);
    this.target = name;
    const device = this.device(this.connected);
    if (device) {
      if (report) this.reportState(true, hasData(device), true);
      return;
    }
    this.tryConnect(report, report);
  }

  /** Connects to the target if it is in reach; a search that finds nothing reports so. */
  private tryConnect(reportMissing: boolean, reportConnect: boolean): void {
    const name = this.target as string;
    const device = this.reachable(name);
    if (!device) {
      if (reportMissing) this.reportState(false, false);
      return;
    }
    this.connecting = this.host.timeline.after(this.state.delays.connect, () => {
      this.connecting = undefined;
      if (!this.reachable(name) || this.target !== name) return;
      this.connected = name;
      if (reportConnect) this.host.call('deviceState', { connect: true, hasData: hasData(device) });
    });
  }

  private stopSearch(): void {
    this.target = undefined;
    this.connecting?.cancel();
    this.connecting = undefined;
    if (this.connected !== undefined) this.disconnect(false);
  }

  private disconnect(report: boolean): void {
    this.stopStream();
    for (const task of this.connectionTasks) task.cancel();
    this.connectionTasks.clear();
    this.pendingStream = undefined;
    this.connected = undefined;
    if (report) this.reportState(false, false);
  }

  /** Schedules work; work tied to the connection ends with it. */
  private later(delay: number, run: () => void, tied = true): Task {
    if (!tied) return this.host.timeline.after(delay, run);
    const task = this.host.timeline.after(delay, () => {
      this.connectionTasks.delete(task);
      run();
    });
    this.connectionTasks.add(task);
    return task;
  }

  private answer(method: string, value: ChannelValue, delay = this.state.delays.answer): void {
    this.later(delay, () => this.host.call(method, value));
  }

  /** Answers a request that found no device to serve it. */
  private refuse(method: string, reason: string): void {
    this.later(this.state.delays.answer, () => this.host.call(method, errorResult(reason)), false);
  }

  /**
   * The usual course of an answered request: the device must be connected and of the right
   * kind, and a scenario's "dicError" or "silent" fault takes the place of the answer.
   */
  private serve(method: string, answer: string, kinds: readonly string[], fault: Fault | undefined, run: (device: DeviceState) => void): void {
    const device = this.connectedDevice(kinds);
    if (!device) this.refuse(answer, `no ${kinds.join(' or ')} device is connected`);
    else if (fault?.fault === 'dicError') this.answer(answer, errorResult(`simulated error on "${method}"`));
    else if (fault?.fault !== 'silent') run(device);
  }

  // ---- requests ----

  private receiveData(fault: Fault | undefined): void {
    this.serve('receiveData', 'receiveData', meterKinds, fault, (device) => {
      if (fault?.fault === 'drop') {
        this.later(this.state.delays.answer, () => this.drop());
        return;
      }
      this.later(this.state.delays.answer, () => {
        const items = device.stored.map((record) => meterItem(device.kind as MeterKind, record, device.person));
        device.stored = [];
        this.host.save();
        this.host.call('receiveData', envelope('dicData', { DataCount: items.length, DeviceData: items }));
      });
    });
  }

  private setParam(argument: ChannelValue, fault: Fault | undefined): void {
    this.serve('setParamMethod', 'setParamMethodOperator', meterKinds, fault, (device) => {
      const profile = profileOf(argument, ['gender', 'age', 'height', 'weight']);
      if (!profile || (profile.gender !== 0 && profile.gender !== 1)) {
        this.answer('setParamMethodOperator', errorResult('the profile is incomplete'));
        return;
      }
      device.person = { ...device.person, ...profile };
      this.host.save();
      this.answer('setParamMethodOperator', operateResult(texts.setParams));
    });
  }

  private setTrainParam(argument: ChannelValue, fault: Fault | undefined): void {
    this.serve('setTrainParam', 'setTrainParamOperator', ['jn60'], fault, (device) => {
      const params = trainParamsOf(argument);
      if (!params) {
        this.answer('setTrainParamOperator', errorResult('the targets are not valid'));
        return;
      }
      device.trainParams = params;
      this.host.save();
      this.answer('setTrainParamOperator', operateResult(texts.setTrainParams));
    });
  }

  private getImpedanceLevel(fault: Fault | undefined): void {
    this.serve('getImpedanceLevel', 'getImpedanceLevelOperator', ['jn60'], fault, (device) =>
      this.answer('getImpedanceLevelOperator', operateResult(texts.impedance, { ImpedanceRating: device.impedanceLevel })),
    );
  }

  private receiveHistory(argument: ChannelValue, fault: Fault | undefined): void {
    const method = 'receiveQvHistoryData';
    const test = testOf(isChannelMap(argument) ? argument.dataType : null);
    if (!test) {
      this.refuse(method, 'dataType must be 1 to 4');
      return;
    }
    this.serve(method, method, ['qv40'], fault, (device) => {
      const records = device.stored.filter((r) => r.test === test);
      const spacing = this.state.delays.spacing;
      records.forEach((record, i) => {
        this.later(this.state.delays.answer + i * spacing, () => {
          if (fault?.fault === 'drop' && i === fault.after) {
            this.drop();
            return;
          }
          device.stored = device.stored.filter((r) => r !== record);
          this.host.save();
          this.host.call(method, envelope('dicHistory', historyDic(record)));
        });
      });
      const closing = operateResult(records.length ? texts.historyDone : texts.historyEmpty);
      this.answer(method, closing, this.state.delays.answer + records.length * spacing);
    });
  }

  private synchronizeTime(argument: ChannelValue, fault: Fault | undefined): void {
    this.serve('synchronizeTime', 'synchronizeTime', ['qv40'], fault, () => {
      const text = isChannelMap(argument) ? argument.nowDate : undefined;
      const valid = typeof text === 'string' && nowDatePattern.test(text);
      this.answer('synchronizeTime', valid ? operateResult(texts.timeSynchronised) : errorResult('nowDate is not a time'));
    });
  }

  private predictValue(argument: ChannelValue): ChannelValue {
    const profile = profileOf(argument, ['gender', 'age', 'height', 'standard']);
    if (!profile) return null;
    const predicted = predictedFor({ ...(profile as SimPerson) });
    return { PEF: predicted.pef, FEV1: predicted.fev1, FVC: predicted.fvc };
  }

  // ---- streams ----

  private startTrain(fault: Fault | undefined): Work {
    const device = this.connectedDevice(['jn60']);
    if (!device) return { reply: new ChannelError('notConnected', 'no trainer is connected') };
    // Waits for the app's listen, which follows the reply at once.
    this.pendingStream = {
      argument: 'trainData',
      start: () => {
        const level = typeof device.impedanceLevel === 'number' ? device.impedanceLevel : (tryParseInteger(device.impedanceLevel) ?? 1);
        const events = trainerRun(device.trainParams ?? defaultTrainParams, level, device.train, this.runRandom('train'));
        this.emit('trainData', events, fault);
      },
    };
    return { reply: null };
  }

  private startLive(argument: ChannelValue, fault: Fault | undefined): Work {
    const test = testOf(argument);
    if (!test) return { reply: new ChannelError('badArgument', '"startQvMeasure" needs the test kind 1 to 4') };
    const device = this.connectedDevice(['qv40']);
    if (!device) return { reply: new ChannelError('notConnected', 'no spirometer is connected') };
    this.pendingStream = { argument: 'startQvMeasure', start: () => this.emit('startQvMeasure', this.liveTest(device, test), fault) };
    return { reply: null };
  }

  /** A live test: the start, every sample of the curve, then the result (or the failure half-way). */
  private liveTest(device: DeviceState, test: (typeof testKinds)[number]): TimedEvent[] {
    const random = this.runRandom('live');
    const { samples, values } = spirometerTest(test, pickPattern(random), device.person, random);
    const lead = 0.5;
    const failed = device.realtime === 'fail';
    const shown = failed ? samples.slice(0, Math.ceil(samples.length / 2)) : samples;
    const end = lead + shown[shown.length - 1].time + 0.3;
    const waves = shown.map((s) => ({
      at: lead + s.time,
      value: envelope('dicRealtimeWave', { Capacity: s.capacity, FlowRate: s.flow, Time: s.time }),
      counts: true,
    }));
    const result = device.realtime === 'success' ? [{ at: end, value: envelope('dicRealtime', values) }] : [];
    const outcome = [...result, { at: end, value: operateResult(failed ? texts.realtimeFailed : texts.realtimeDone) }];
    return [{ at: 0, value: operateResult(texts.realtimeStart) }, ...waves, ...outcome];
  }

  /** Each live run draws from a seed of its own, so runs differ but replay alike. */
  private runRandom(label: string): Random {
    const run = this.state.runs++;
    this.host.save();
    return new Random(seedOf(this.state.seed, label, run));
  }

  private emit(argument: StreamArgument, events: readonly TimedEvent[], fault: Fault | undefined): void {
    if (fault?.fault === 'silent') return;
    const tasks: Task[] = [];
    this.activeStream = { argument, tasks };
    if (fault?.fault === 'dicError') {
      tasks.push(this.later(0, () => this.host.event(errorResult(`simulated error on the stream "${argument}"`))));
      return;
    }
    const pace = this.state.pace;
    let passed = 0;
    for (const event of events) {
      if (fault?.fault === 'drop' && event.counts && passed++ === fault.after) {
        tasks.push(this.later(event.at * 1000 * pace, () => this.drop()));
        return;
      }
      tasks.push(this.later(event.at * 1000 * pace, () => this.host.event(event.value)));
    }
  }

  private stopStream(): void {
    for (const task of this.activeStream?.tasks ?? []) task.cancel();
    this.activeStream = undefined;
  }

  private stop(method: string, argument: StreamArgument, answer: string, text: string, fault: Fault | undefined): void {
    this.serve(method, answer, [argument === 'trainData' ? 'jn60' : 'qv40'], fault, () => {
      if (this.activeStream?.argument === argument && fault?.fault !== 'lateEvents') this.stopStream();
      this.answer(answer, operateResult(text));
    });
  }
}
