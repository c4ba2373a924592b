/**
 * What the simulated world holds: the devices in range, what each has stored, timings and faults.
 * A scenario is given in a loose form (`ScenarioInput`) and kept in a complete, JSON-safe form
 * (`SimulatorState`) that is saved after every change.
 */
import type { ChannelMap } from '../platform/device_link/channel_value';
import { nowMillis } from './app_shared';
import { Random, seedOf } from './random';

export type DeviceKind = 'lung' | 'lungexp' | 'kx70' | 'qv40' | 'jn60';
export type TestKind = 'fvc' | 'vc' | 'mvv' | 'mv';
export type Pattern = 'normal' | 'obstructive' | 'restrictive';

const deviceKinds: readonly DeviceKind[] = ['lung', 'lungexp', 'kx70', 'qv40', 'jn60'];
export const testKinds: readonly TestKind[] = ['fvc', 'vc', 'mvv', 'mv'];

/**
 * The person a device measures: a meter's uploaded profile, or a spirometer's own user. The keys
 * are those of the profile maps that "setParamMethod" brings.
 */
export interface SimPerson {
  /** 0 male, 1 female. */
  gender: number;
  age: number;
  /** cm */
  height: number;
  /** kg */
  weight: number;
  smoke: number;
  /** 0 ECSC, 1 KNUDSON, 2 USA, 3 GLI, 4 SBPT. */
  standard: number;
  ethnicity: number;
}

export interface Delays {
  /** Before a request's reply. */
  reply: number;
  /** From "startSearch" (or the device coming into reach) to the connection. */
  connect: number;
  /** From a reply to the first call that answers it. */
  answer: number;
  /** Between successive answers of one request (history tests). */
  spacing: number;
  /** For the adapter to come on. */
  adapter: number;
  /** Between two advertisements of a device while a scan runs. */
  advertise: number;
}

/** How fast the world runs: its delays, and real time per device time of live data (0: at once). */
export interface Timing {
  delays: Delays;
  pace: number;
}

/** As a person with real devices sees it. */
export const realisticTiming: Timing = {
  delays: { reply: 5, connect: 700, answer: 120, spacing: 60, adapter: 400, advertise: 300 },
  pace: 1,
};

/** For tests: every message as soon as the one before it is handled. */
export const instantTiming: Timing = {
  delays: { reply: 0, connect: 0, answer: 0, spacing: 0, adapter: 0, advertise: 100 },
  pace: 0,
};

/** The requests of the device link. */
const requestMethods = [
  'startSearch',
  'stopSearchDevice',
  'receiveData',
  'setParamMethod',
  'setTrainParam',
  'getImpedanceLevel',
  'startTrain',
  'stopTrain',
  'receiveQvHistoryData',
  'startQvMeasure',
  'stopQvMeasure',
  'synchronizeTime',
  'getPredictValue',
] as const;

export type RequestMethod = (typeof requestMethods)[number];

/**
 * - nativeError: the request's reply is an error.
 * - wrongReplyKind: the reply is of a kind the app does not accept; the device still answers.
 * - dicError: the answer (or the stream's first event) is a "dicError".
 * - silent: the reply comes, the answers never do.
 * - drop: the connection drops during the transfer or run, after `after` items.
 * - lateEvents: a stop is answered, but the run goes on sending.
 */
export type FaultKind = 'nativeError' | 'wrongReplyKind' | 'dicError' | 'silent' | 'drop' | 'lateEvents';

const answered: readonly RequestMethod[] = [
  'receiveData',
  'setParamMethod',
  'setTrainParam',
  'getImpedanceLevel',
  'startTrain',
  'stopTrain',
  'receiveQvHistoryData',
  'startQvMeasure',
  'stopQvMeasure',
  'synchronizeTime',
];

/** The requests each fault can affect. */
const faultMethods: Readonly<Record<FaultKind, readonly RequestMethod[]>> = {
  nativeError: requestMethods,
  wrongReplyKind: ['startSearch', 'receiveData', 'synchronizeTime', 'getPredictValue'],
  dicError: answered,
  silent: ['startSearch', ...answered],
  drop: ['receiveData', 'receiveQvHistoryData', 'startTrain', 'startQvMeasure'],
  lateEvents: ['stopTrain', 'stopQvMeasure'],
};

export interface FaultInput {
  method: RequestMethod;
  fault: FaultKind;
  /** drop: how many records, tests, samples or repetitions get through first (default 0). */
  after?: number;
  /** How many requests it affects (default: all). */
  times?: number;
}

export interface Fault {
  method: RequestMethod;
  fault: FaultKind;
  after: number;
  /** null: no limit. */
  timesLeft: number | null;
}

/** One stored record or test, given in the scenario. Every field may be left out. */
export interface RecordInput {
  /** Spirometer tests only (default "fvc"). */
  test?: TestKind;
  pattern?: Pattern;
  /** "yyyy-MM-dd HH:mm:ss", device time; default earlier today. */
  at?: string;
  /** Spirometer: the device's number of its user (default 1). */
  deviceUser?: number;
  /** Spirometer: the tested person (default the device's person). */
  person?: Partial<SimPerson>;
  /** A record the app must reject: a measured key left out, or one that is not a number. */
  malformed?: 'missingKey' | 'nonNumeric';
  /** A meter's "no data" record: month 13, day 32. */
  marker?: boolean;
  /** The item (meters) or the "Dic" (spirometer) verbatim. */
  raw?: ChannelMap;
}

/** A count, counts per test kind (spirometer), or the records one by one. */
export type StoredInput = number | Partial<Record<TestKind, number>> | readonly RecordInput[];

export interface StoredRecord {
  seed: number;
  pattern: Pattern;
  /** [year, month, day, hour, minute, second] */
  at: number[];
  caseNumber: number;
  test?: TestKind;
  deviceUser?: number;
  person?: SimPerson;
  malformed?: 'missingKey' | 'nonNumeric';
  marker?: boolean;
  raw?: ChannelMap;
}

export interface TrainOutcome {
  /** The trainer's stop code: 0 target reached, 1 mode mismatch, 2 ring turned, 3 idle, 4 nothing. */
  stopCode: number;
  /** Repetitions before the stop (default: the target for code 0, half of it otherwise; code 0 needs the target). */
  repetitions?: number;
  /** The stop code comes before the run's result, which follows half a second later. */
  stopBeforeResult?: boolean;
}

export interface TrainParams {
  mode: number;
  targetCapacity: number;
  targetFlow: number;
  targetCount: number;
}

export interface DeviceInput {
  name: string;
  kind: DeviceKind;
  /** The identifier the scanner reports (default: one made from the name). */
  id?: string;
  inRange?: boolean;
  person?: Partial<SimPerson>;
  stored?: StoredInput;
  /** Overrides what "deviceState" reports as "hasData" (a trainer reports true by default). */
  hasData?: boolean;
  /** Trainer: the position of its impedance ring, sent as given (a number or its text). */
  impedanceLevel?: number | string;
  train?: Partial<TrainOutcome>;
  /** Spirometer: how live tests end ('noResult': the success outcome comes without its "dicRealtime"). */
  realtime?: LiveOutcome;
}

export type LiveOutcome = 'success' | 'fail' | 'noResult';
const liveOutcomes: readonly string[] = ['success', 'fail', 'noResult'] satisfies LiveOutcome[];

export interface DeviceState {
  name: string;
  kind: DeviceKind;
  id: string;
  inRange: boolean;
  person: SimPerson;
  stored: StoredRecord[];
  hasData: boolean | null;
  impedanceLevel: number | string;
  train: TrainOutcome;
  trainParams: TrainParams | null;
  realtime: LiveOutcome;
  nextCase: number;
}

/** A device that only advertises (another maker's, or one with an odd name). */
export interface AdvertiserInput {
  id: string;
  name: string;
  inRange?: boolean;
}

export interface ScenarioInput {
  seed?: number;
  /** The base of `delays` and `pace` (default: the simulator's own, realistic in the browser). */
  timing?: 'realistic' | 'instant';
  adapter?: 'on' | 'off';
  /** Whether the user agrees when the app asks to turn the adapter on. */
  acceptTurnOn?: boolean;
  /** refuse: starting a scan fails; error: a running scan reports an error. */
  scanFault?: 'none' | 'refuse' | 'error';
  devices?: readonly DeviceInput[];
  advertisers?: readonly AdvertiserInput[];
  faults?: readonly FaultInput[];
  delays?: Partial<Delays>;
  /** Real time per device time of live data: 1 as a person breathes, 0 as fast as possible. */
  pace?: number;
}

export interface SimulatorState {
  version: 1;
  seed: number;
  adapterOn: boolean;
  acceptTurnOn: boolean;
  scanFault: 'none' | 'refuse' | 'error';
  devices: DeviceState[];
  advertisers: Required<AdvertiserInput>[];
  faults: Fault[];
  delays: Delays;
  pace: number;
  /** Live runs so far; each run draws from a seed of its own. */
  runs: number;
}

const defaultPerson: SimPerson = { gender: 0, age: 35, height: 175, weight: 72, smoke: 0, standard: 0, ethnicity: 0 };

/** One device of each kind, with the names the scan page accepts. */
const defaultDevices: readonly DeviceInput[] = [
  { name: 'VORKA20B01', kind: 'lung', stored: 3 },
  { name: 'VORKA30BEX01', kind: 'lungexp', stored: 3 },
  { name: 'VORKA0501', kind: 'kx70', stored: 2 },
  { name: 'VORKA40STD01', kind: 'qv40', stored: { fvc: 3, vc: 2, mvv: 1, mv: 1 } },
  { name: 'JN6001', kind: 'jn60', impedanceLevel: 3 },
];

const patterns: readonly (readonly [Pattern, number])[] = [
  ['normal', 0.6],
  ['obstructive', 0.25],
  ['restrictive', 0.15],
];

export function pickPattern(random: Random): Pattern {
  let roll = random.next();
  for (const [pattern, share] of patterns) {
    roll -= share;
    if (roll < 0) return pattern;
  }
  return 'normal';
}

function fail(message: string): never {
  throw new Error(`Simulator scenario: ${message}`);
}

function wholeNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(`${what} must be a whole number`);
  return value;
}

function completePerson(input: Partial<SimPerson> | undefined, base: SimPerson = defaultPerson): SimPerson {
  const person = { ...base, ...input };
  for (const key of Object.keys(defaultPerson) as (keyof SimPerson)[]) wholeNumber(person[key], `person.${key}`);
  return person;
}

export function completeDelays(input: Partial<Delays> | undefined, base: Delays): Delays {
  const delays = { ...base, ...input };
  for (const [key, value] of Object.entries(delays)) {
    if (typeof value !== 'number' || !(value >= 0)) fail(`delays.${key} must be a number of milliseconds`);
  }
  return delays;
}

export function completePace(pace: number): number {
  if (typeof pace !== 'number' || !(pace >= 0)) fail('pace must be a number from 0 up');
  return pace;
}

export function completeFault(input: FaultInput): Fault {
  if (!requestMethods.includes(input.method)) fail(`unknown request "${input.method}"`);
  const methods = faultMethods[input.fault] ?? fail(`unknown fault "${input.fault}"`);
  if (!methods.includes(input.method)) fail(`"${input.fault}" cannot affect "${input.method}"`);
  return {
    method: input.method,
    fault: input.fault,
    after: input.after === undefined ? 0 : wholeNumber(input.after, 'fault.after'),
    timesLeft: input.times === undefined ? null : wholeNumber(input.times, 'fault.times'),
  };
}

/** [y, M, d, h, m, s] of "yyyy-MM-dd HH:mm:ss". */
function parseMoment(text: string): number[] {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) ?? fail(`"${text}" is not yyyy-MM-dd HH:mm:ss`);
  return match.slice(1).map(Number);
}

function partsOf(date: Date): number[] {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
}

/** Earlier today, a few minutes apart, in the order given; never before midnight. */
function defaultMoments(count: number, random: Random): number[][] {
  const now = nowMillis();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const moments: number[][] = [];
  let at = now - random.between(3, 10) * 60_000;
  for (let i = 0; i < count; i++) {
    moments.unshift(partsOf(new Date(Math.max(at, midnight.getTime() + (count - i) * 60_000))));
    at -= random.between(6, 25) * 60_000;
  }
  return moments;
}

function recordInputs(kind: DeviceKind, stored: StoredInput | undefined): RecordInput[] {
  if (stored === undefined) return [];
  if (typeof stored === 'number') {
    const count = wholeNumber(stored, 'stored');
    return Array.from({ length: count }, () => ({}));
  }
  if (Array.isArray(stored)) return [...(stored as readonly RecordInput[])];
  if (kind !== 'qv40') fail('counts per test kind are for a spirometer');
  return testKinds.flatMap((test) => Array.from({ length: wholeNumber((stored as Partial<Record<TestKind, number>>)[test] ?? 0, `stored.${test}`) }, () => ({ test })));
}

/** The complete records of a device, numbered from its next case number on. */
export function completeRecords(device: DeviceState, stored: StoredInput | undefined, random: Random): StoredRecord[] {
  const inputs = recordInputs(device.kind, stored);
  if (device.kind === 'jn60' && inputs.length > 0) fail('a trainer stores no records');
  const moments = defaultMoments(inputs.length, random);
  return inputs.map((input, i) => {
    if (input.test !== undefined && !testKinds.includes(input.test)) fail(`unknown test "${input.test}"`);
    if (input.test !== undefined && device.kind !== 'qv40') fail('only a spirometer stores tests of a kind');
    if (input.pattern !== undefined && !patterns.some(([p]) => p === input.pattern)) fail(`unknown pattern "${input.pattern}"`);
    if (input.malformed !== undefined && input.malformed !== 'missingKey' && input.malformed !== 'nonNumeric') fail(`unknown malformation "${input.malformed}"`);
    const record: StoredRecord = {
      seed: seedOf(random.next(), device.name, device.nextCase),
      pattern: input.pattern ?? pickPattern(random),
      at: input.at === undefined ? moments[i] : parseMoment(input.at),
      caseNumber: device.nextCase++,
    };
    if (device.kind === 'qv40') {
      record.test = input.test ?? 'fvc';
      record.deviceUser = input.deviceUser === undefined ? 1 : wholeNumber(input.deviceUser, 'deviceUser');
      record.person = completePerson(input.person, device.person);
    }
    if (input.malformed) record.malformed = input.malformed;
    if (input.marker) record.marker = true;
    if (input.raw) record.raw = input.raw;
    return record;
  });
}

/** A MAC-like identifier made from the name, the same every run. */
function idOf(name: string): string {
  const hash = seedOf('id', name);
  const bytes = [0xc4, 0x7f, (hash >>> 24) & 0xff, (hash >>> 16) & 0xff, (hash >>> 8) & 0xff, hash & 0xff];
  return bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':');
}

export function completeTrain(input: Partial<TrainOutcome> | undefined): TrainOutcome {
  const stopCode = input?.stopCode ?? 0;
  if (![0, 1, 2, 3, 4].includes(stopCode)) fail('train.stopCode must be 0 to 4');
  const outcome: TrainOutcome = { stopCode };
  if (input?.repetitions !== undefined) outcome.repetitions = wholeNumber(input.repetitions, 'train.repetitions');
  if (input?.stopBeforeResult !== undefined) {
    if (typeof input.stopBeforeResult !== 'boolean') fail('train.stopBeforeResult must be true or false');
    outcome.stopBeforeResult = input.stopBeforeResult;
  }
  return outcome;
}

export function completeRealtime(realtime: string | undefined): LiveOutcome {
  if (realtime !== undefined && !liveOutcomes.includes(realtime)) fail('realtime must be "success", "fail" or "noResult"');
  return (realtime as LiveOutcome | undefined) ?? 'success';
}

export function completeDevice(input: DeviceInput, random: Random): DeviceState {
  if (typeof input.name !== 'string' || input.name === '') fail('a device needs a name');
  if (!deviceKinds.includes(input.kind)) fail(`unknown device kind "${input.kind}"`);
  const device: DeviceState = {
    name: input.name,
    kind: input.kind,
    id: input.id ?? idOf(input.name),
    inRange: input.inRange ?? true,
    person: completePerson(input.person),
    stored: [],
    hasData: input.hasData ?? null,
    impedanceLevel: input.impedanceLevel ?? 1,
    train: completeTrain(input.train),
    trainParams: null,
    realtime: completeRealtime(input.realtime),
    nextCase: 1,
  };
  device.stored = completeRecords(device, input.stored, random);
  return device;
}

export function completeScenario(input: ScenarioInput, ownTiming: Timing): SimulatorState {
  if (input.timing !== undefined && input.timing !== 'realistic' && input.timing !== 'instant') fail('timing must be "realistic" or "instant"');
  const timing = input.timing === undefined ? ownTiming : input.timing === 'instant' ? instantTiming : realisticTiming;
  const seed = input.seed ?? 1;
  const random = new Random(seedOf('scenario', seed));
  const devices = (input.devices ?? defaultDevices).map((device) => completeDevice(device, random));
  const names = new Set(devices.map((d) => d.name));
  if (names.size !== devices.length) fail('two devices share a name');
  return {
    version: 1,
    seed,
    adapterOn: (input.adapter ?? 'on') === 'on',
    acceptTurnOn: input.acceptTurnOn ?? true,
    scanFault: input.scanFault ?? 'none',
    devices,
    advertisers: (input.advertisers ?? []).map((a) => ({ id: a.id, name: a.name, inRange: a.inRange ?? true })),
    faults: (input.faults ?? []).map(completeFault),
    delays: completeDelays(input.delays, timing.delays),
    pace: completePace(input.pace ?? timing.pace),
    runs: 0,
  };
}
