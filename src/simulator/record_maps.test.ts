// The store's record factories accept what the simulated devices send, and refuse their malformed records.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LungDataModel } from '../common/entitys/lung/lung_data_model';
import { QvFvcModel } from '../common/entitys/qv40/qv_fvc_model';
import { QvMvModel } from '../common/entitys/qv40/qv_mv_model';
import { QvMvvModel } from '../common/entitys/qv40/qv_mvv_model';
import { QvUserModel } from '../common/entitys/qv40/qv_user_model';
import { QvVcModel } from '../common/entitys/qv40/qv_vc_model';
import { TrainCaseModel } from '../common/entitys/train/train_case_model';
import { UserModel } from '../common/entitys/user/user_model';
import { ventilationVerdictKey } from '../common/utils/lung_util';
import { parseDouble } from '../common/utils/number_text';
import { setClock } from '../platform/clock';
import { isChannelMap, type ChannelMap } from '../platform/device_link/channel_value';
import { InMemorySimulatorMemory } from './memory';
import type { RecordInput, ScenarioInput } from './scenario';
import { DeviceSimulator } from './simulator';

/**
 * Matches the person given to the meters below: born in February 1975, this user is 50 on the
 * fixed date, with the same gender and height and with standard 0, the default of a simulated
 * person.
 */
const profile = new UserModel({ userName: 'Li', userID: 'u1', gender: 1, birthday: '1975-02-11', height: 162, weight: 58, estimateStandard: 0, smoke: 0, ethnicity: 1 });

beforeEach(() => {
  setClock(() => new Date(2025, 4, 13, 15, 30, 0).getTime());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function simulatorOf(scenario: ScenarioInput) {
  const simulator = new DeviceSimulator({ memory: new InMemorySimulatorMemory() });
  // The scenario is spread last, so a test can still choose another timing. Instant timing lets
  // waits for an idle simulator end without real delays.
  simulator.setScenario({ timing: 'instant', ...scenario });
  return simulator;
}

const asMap = (value: unknown): ChannelMap => {
  if (!isChannelMap(value)) throw new Error('not a map');
  return value;
};

/**
 * Twelve records in a fixed order: 0 to 3 normal, 4 to 7 obstructive, 8 to 11 restrictive. The
 * slices of the verdicts below depend on this order and on the four of each.
 */
const patterns: RecordInput[] = ['normal', 'obstructive', 'restrictive'].flatMap((pattern) =>
  Array.from({ length: 4 }, () => ({ pattern }) as RecordInput),
);

describe('the meters\' records', () => {
  it.each(['lung', 'lungexp', 'kx70'] as const)('of a %s meter become lung records with the verdict of their pattern', (kind) => {
    const simulator = simulatorOf({ devices: [{ name: 'M1', kind, stored: patterns, person: { gender: 1, age: 50, height: 162 } }] });
    // The "lung" kind has a record factory of its own; the other two meters share one that also
    // takes the name of a wave file.
    const records = simulator.stored('M1').map((item) =>
      kind === 'lung'
        ? LungDataModel.fromLungSDKData(asMap(item.CaseData), 'M1', asMap(item.EstimateValue), 'u1', profile)
        : LungDataModel.fromLungExpSDKData(asMap(item.CaseData), 'M1', asMap(item.EstimateValue), 'w.json', 'u1', profile),
    );
    // The verdict is worked out from the finished record, whose values are text, so this covers
    // the simulator's numbers, the factory's mapping and the parsing together.
    const verdicts = records.map((r) =>
      ventilationVerdictKey({
        fvc: parseDouble(r.fvc ?? ''),
        fvcEstimate: parseDouble(r.fvcEstimate ?? ''),
        fev1: parseDouble(r.fev1 ?? ''),
        fev1Estimate: parseDouble(r.fev1Estimate ?? ''),
        fev1FvcRatio: parseDouble(r.fev1FvcRatio ?? ''),
      }),
    );
    expect(verdicts.slice(0, 4)).toEqual(Array(4).fill('normal'));
    // Only the ending of the key is compared, so whatever comes before it may vary with the drawn
    // values.
    for (const verdict of verdicts.slice(4, 8)) expect(verdict).toMatch(/Choke$/);
    for (const verdict of verdicts.slice(8)) expect(verdict).toMatch(/Restrict$/);
    expect(records[0].date).toBe('2025-05-13');
    if (kind !== 'lung') expect(records[0].fev1Estimate).not.toBe('0');
  });

  it.each(['missingKey', 'nonNumeric'] as const)('are refused when %s', (malformed) => {
    const simulator = simulatorOf({ devices: [{ name: 'M1', kind: 'lungexp', stored: [{ malformed }] }] });
    const [item] = simulator.stored('M1');
    // The simulator hands out the malformed record without complaint; the refusal is expected
    // while the record is being built, so that work sits inside the function given to expect.
    expect(() => LungDataModel.fromLungExpSDKData(asMap(item.CaseData), 'M1', asMap(item.EstimateValue), 'w.json', 'u1', profile)).toThrow();
  });
});

describe('the spirometer\'s tests', () => {
  const factories = { FVC: QvFvcModel, VC: QvVcModel, MVV: QvMvvModel, MV: QvMvModel };
  // A test does not name its kind, so it is recognised by which result key its map contains. The
  // keys of the factories must therefore equal the keys the device sends.
  const kindOf = (dic: ChannelMap) => (Object.keys(factories) as (keyof typeof factories)[]).find((key) => key in dic);

  it('become snapshots and test records, stored and live', async () => {
    const simulator = simulatorOf({ devices: [{ name: 'VORKA40STD01', kind: 'qv40', stored: { fvc: 2, vc: 1, mvv: 1, mv: 1 } }] });
    for (const dic of simulator.stored('VORKA40STD01')) {
      const snapshot = QvUserModel.fromSDKData(dic, 'u1', 'Li');
      // The values are the defaults of the scenario: device user number 1, gender 0 and age 35, as
      // the device was given no person.
      expect(snapshot).toMatchObject({ deviceUserName: '1', gender: '0', age: '35', date: '2025-05-13' });
      const kind = kindOf(dic);
      expect(kind).toBeDefined();
      const test = factories[kind as keyof typeof factories].fromSDKData(dic, 'u1', 'Li', 'w.json', true);
      expect(test).toMatchObject({ deviceUserName: '1', date: '2025-05-13' });
    }
    await simulator.invoke('startSearch', { deviceName: 'VORKA40STD01' });
    for (const code of [1, 2, 3, 4]) {
      // Waiting first lets the messages of the connection or of the previous test run out, and
      // clearing the traffic then leaves just this run's events. Without both, the count of one
      // result below could include an earlier test's.
      await simulator.whenIdle();
      simulator.clearTraffic();
      await simulator.invoke('startQvMeasure', code);
      simulator.listen('startQvMeasure');
      await simulator.whenIdle();
      const result = simulator.traffic().flatMap((e) => (e.kind === 'event' && asMap(e.value).DataType === 'dicRealtime' ? [asMap(asMap(e.value).Dic)] : []));
      expect(result).toHaveLength(1);
      const kind = kindOf(result[0]) as keyof typeof factories;
      // With the last argument false the record carries the app user's name, whereas the stored
      // tests above, built with true, keep the device's own user number.
      expect(factories[kind].fromSDKData(result[0], 'u1', 'Li', 'w.json', false)).toMatchObject({ deviceUserName: 'Li' });
    }
  });

  it('is refused when malformed', () => {
    // The test kind is set explicitly because a record without one becomes an "fvc" test, which
    // would not suit the factory used below.
    const simulator = simulatorOf({ devices: [{ name: 'Q', kind: 'qv40', stored: [{ test: 'vc', malformed: 'nonNumeric' }] }] });
    const [dic] = simulator.stored('Q');
    expect(() => QvVcModel.fromSDKData(dic, 'u1', 'Li', 'w.json', true)).toThrow();
  });
});

describe('the trainer\'s result', () => {
  it('becomes a training record', async () => {
    // The ring position is given as text here and as a number in other tests; the device sends it
    // on as given, and the record has to hold "2" either way.
    const simulator = simulatorOf({ devices: [{ name: 'JN6001', kind: 'jn60', impedanceLevel: '2' }] });
    await simulator.invoke('startSearch', { deviceName: 'JN6001' });
    await simulator.invoke('setTrainParam', { mode: '1', targetCapacity: '1.5', targetFlow: '2.0', targetCount: '3' });
    await simulator.invoke('startTrain', null);
    simulator.listen('trainData');
    await simulator.whenIdle();
    const result = simulator.traffic().flatMap((e) => (e.kind === 'event' && asMap(e.value).DataType === 'dicResult' ? [asMap(asMap(e.value).Dic)] : []));
    const run = TrainCaseModel.fromSDKData(result[0], 'u1', 'JN6001', 's.json', true, '2025-05-13', '15:30:00', '2025-05-13 15:30:00');
    // The record keeps its numbers as text, with the capacity at two decimals, so 1.5 becomes
    // "1.50". All 3 repetitions are complete because a run without a set outcome reaches its
    // target.
    expect(run).toMatchObject({ completeTimes: '3', targetCount: '3', targetCapacity: '1.50', impedanceRating: '2', mode: '1' });
  });
});
