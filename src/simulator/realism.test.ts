/*
 * Checks that the simulated devices deliver numbers which agree with each other and with the app's
 * own equations. Stored records are read straight from the simulator and compared with the curves
 * that come with them. Live behaviour is driven by requests, a wait until the simulator is idle,
 * and then a look at the recorded traffic. A fixed clock and explicit seeds make runs repeatable,
 * so even the statistical bounds give the same outcome every time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QvUserModel } from '../common/entitys/qv40/qv_user_model';
import { parseDouble } from '../common/utils/number_text';
import { predictedValues } from '../common/utils/qv40_equations';
import { countEstimateData } from '../common/utils/qv40_util';
import { setClock } from '../platform/clock';
import { isChannelMap, type ChannelMap, type ChannelValue } from '../platform/device_link/channel_value';
import { InMemorySimulatorMemory } from './memory';
import { instantTiming, type ScenarioInput } from './scenario';
import { DeviceSimulator } from './simulator';

// Months count from 0 in this constructor, so 4 is May. Records without a time of their own are
// placed earlier on the current day, so equal seeds give equal data only while the clock stands
// still.
beforeEach(() => setClock(() => new Date(2025, 4, 13, 15, 30, 0).getTime()));

/**
 * The default memory is created anew for each call, so tests share no saved state unless they pass
 * the same memory in, as the reload test does.
 */
const simulatorOf = (scenario: ScenarioInput, memory = new InMemorySimulatorMemory()) => {
  const simulator = new DeviceSimulator({ memory, timing: instantTiming });
  simulator.setScenario(scenario);
  return simulator;
};

const map = (value: ChannelValue | undefined): ChannelMap => {
  if (!isChannelMap(value)) throw new Error(`not a map: ${JSON.stringify(value)}`);
  return value;
};
/**
 * Throws instead of converting, so a number sent as text fails the test with the offending value
 * in the message.
 */
const num = (value: ChannelValue | undefined): number => {
  if (typeof value !== 'number') throw new Error(`not a number: ${JSON.stringify(value)}`);
  return value;
};

interface Point {
  capacity: number;
  flow: number;
  time: number;
}

const points = (list: ChannelValue | undefined): Point[] =>
  (list as ChannelMap[]).map((p) => ({ capacity: num(p.Capacity), flow: num(p.FlowRate), time: num(p.Time) }));

/** The capacity at 1 s, read off the curve between its samples. */
function volumeAtOneSecond(curve: readonly Point[]): number {
  // Interpolates linearly between the last sample before 1 s and the first at or after it. With
  // 2.90 at 0.98 s and 2.94 at 1.02 s the result is 2.90 + 0.04 × 0.02 / 0.04 = 2.92. The curve
  // needs samples on both sides; otherwise one of the two lookups is undefined and the read
  // throws.
  const after = curve.findIndex((p) => p.time >= 1);
  const a = curve[after - 1];
  const b = curve[after];
  return a.capacity + ((b.capacity - a.capacity) * (1 - a.time)) / (b.time - a.time);
}

/** FVC, FEV1, FEV1/FVC and PEF of a record together with its curve. */
function recordsOf(simulator: DeviceSimulator, name: string) {
  return simulator.stored(name).map((item) => {
    // Two layouts are brought to one here: a meter's item nests its values under CaseData and
    // MeasurementData, while a spirometer's test holds them at its top level. The curve's key
    // differs as well, and a ratio that is not sent is computed as a percentage from the two
    // volumes.
    const values = isChannelMap(item.CaseData) ? map(map(item.CaseData).MeasurementData) : item;
    return {
      fvc: num(values.FVC),
      fev1: num(values.FEV1),
      ratio: num(values['FEV1/FVC'] ?? 100 * (num(values.FEV1) / num(values.FVC))),
      pef: num(values.PEF),
      curve: points(item.WaveData ?? item.wavedataList),
    };
  });
}

describe('a forced breath and its values', () => {
  it.each([1, 2, 3, 4, 5])('agree in every record of seed %i', (seed) => {
    // The three devices differ in kind, and their people in gender, age and equations, so the
    // agreement is tested on 12 + 6 + 8 = 26 records per seed.
    const simulator = simulatorOf({
      seed,
      devices: [
        { name: 'VORKA30BEX01', kind: 'lungexp', stored: 12, person: { gender: 1, age: 63, height: 158, weight: 66 } },
        { name: 'VORKA0501', kind: 'kx70', stored: 6, person: { gender: 0, age: 12, height: 150, weight: 40, standard: 1 } },
        { name: 'VORKA40STD01', kind: 'qv40', stored: { fvc: 8 }, person: { gender: 0, age: 45, height: 182, weight: 90, standard: 2 } },
      ],
    });
    for (const name of ['VORKA30BEX01', 'VORKA0501', 'VORKA40STD01']) {
      for (const record of recordsOf(simulator, name)) {
        // Inspiration shows as negative flow, so the samples before the first negative one are the
        // expiration. The forced volume and the shape of the flow are judged on that part alone.
        const expiration = record.curve.slice(0, record.curve.findIndex((p) => p.flow < 0));
        expect(Math.abs(volumeAtOneSecond(record.curve) - record.fev1)).toBeLessThanOrEqual(0.05);
        expect(Math.abs(record.ratio - (100 * record.fev1) / record.fvc)).toBeLessThanOrEqual(0.01);
        // Looser than the check above because the volume read from the curve may itself be off by
        // 0.05: for an FVC of 3.5 that already moves the ratio by 100 × 0.05 / 3.5, about 1.4
        // points.
        expect(Math.abs(record.ratio - (100 * volumeAtOneSecond(record.curve)) / record.fvc)).toBeLessThanOrEqual(1.5);
        expect(Math.abs(Math.max(...record.curve.map((p) => p.flow)) - record.pef)).toBeLessThanOrEqual(0.01);
        expect(Math.abs(Math.max(...expiration.map((p) => p.capacity)) - record.fvc)).toBeLessThanOrEqual(0.01);
        // A fast rise: the peak comes within the first 0.2 s, then the flow only falls.
        const peak = expiration.findIndex((p) => p.flow === Math.max(...expiration.map((q) => q.flow)));
        expect(expiration[peak].time).toBeLessThanOrEqual(0.2);
        // Equal neighbours are allowed, so a flat stretch after the peak passes while any second
        // rise fails.
        for (let i = peak + 1; i < expiration.length; i++) expect(expiration[i].flow).toBeLessThanOrEqual(expiration[i - 1].flow);
      }
    }
  });

  it('come around the predicted values, with some obstructive and restrictive records', () => {
    const person = { gender: 0, age: 40, height: 175, weight: 75, standard: 0 };
    // A bare count leaves the pattern of each record to the seeded draw, which is what the shares
    // below measure. The person must match the arguments of the prediction in the next line:
    // standard 0, gender 0, age 40, height 175.
    const simulator = simulatorOf({ seed: 11, devices: [{ name: 'VORKA20B01', kind: 'lung', stored: 150, person }] });
    const predicted = predictedValues(0, 0, 40, 175);
    const records = simulator.stored('VORKA20B01').map((item) => {
      const data = map(item.CaseData);
      expect(map(item.EstimateValue)).toEqual({
        estimate_FVC: Number(predicted.fvc.toFixed(2)),
        estimate_FEV1: Number(predicted.fev1.toFixed(2)),
        estimate_PEF: Number(predicted.pef.toFixed(2)),
        estimate_FEV1_FVC: Number(((100 * predicted.fev1) / predicted.fvc).toFixed(2)),
      });
      // FVC and PEF become fractions of the predicted value, so 1 means exactly as predicted,
      // while the ratio stays a percentage.
      return { fvc: num(data.fvc) / predicted.fvc, ratio: num(data.fev1fvcRatio), pef: num(data.pef) / predicted.pef };
    });
    const share = (test: (r: (typeof records)[number]) => boolean) => records.filter(test).length / records.length;
    // The same two limits sort all records: a ratio under 70 counts as obstructive, an FVC under
    // 0.8 of predicted with a ratio of at least 70 as restrictive, and the rest as normal.
    const normal = records.filter((r) => r.fvc >= 0.8 && r.ratio >= 70);
    const mean = normal.reduce((sum, r) => sum + r.fvc, 0) / normal.length;
    const deviation = Math.sqrt(normal.reduce((sum, r) => sum + (r.fvc - mean) ** 2, 0) / normal.length);
    expect(mean).toBeGreaterThan(0.95);
    expect(mean).toBeLessThan(1.05);
    // A lower bound on the spread, so that records which all sit on the predicted value would
    // fail.
    expect(deviation).toBeGreaterThan(0.03);
    // Obstructive records are drawn with a share of 0.25, about 37 of 150; the bounds accept 19 to
    // 59. Restrictive ones have a share of 0.15, about 22, and are accepted from 8 to 44. Changing
    // the shares in the scenario module can push these checks over.
    expect(share((r) => r.ratio < 70)).toBeGreaterThan(0.12);
    expect(share((r) => r.ratio < 70)).toBeLessThan(0.4);
    expect(share((r) => r.fvc < 0.8 && r.ratio >= 70)).toBeGreaterThan(0.05);
    expect(share((r) => r.fvc < 0.8 && r.ratio >= 70)).toBeLessThan(0.3);
    expect(share((r) => r.pef > 0.7 && r.pef < 1.35)).toBeGreaterThan(0.6);
  });
});

describe('the predicted values', () => {
  /** What the app itself predicts for a spirometer's tested person. */
  function appPredicts(standard: number, gender: number, age: number, height: number) {
    // The user model is filled with text, and the estimates come back as text, so they are parsed
    // before being compared with the numbers of the simulator's reply.
    const user = new QvUserModel();
    Object.assign(user, { standard: String(standard), gender: String(gender), age: String(age), height: String(height), weight: '60' });
    const estimate = countEstimateData(user);
    return { PEF: parseDouble(estimate.estimatePEF!), FEV1: parseDouble(estimate.estimateFEV1!), FVC: parseDouble(estimate.estimateFVC!) };
  }

  // A child under equations that put FVC and FEV1 below 0, the standards without equations of
  // their own, one outside the list and a gender without equations.
  it.each([
    [0, 0, 40, 175],
    [1, 1, 7, 70],
    [2, 0, 45, 182],
    [3, 1, 63, 158],
    [4, 0, 30, 170],
    [7, 0, 40, 175],
    [0, 2, 40, 175],
  ])('of "getPredictValue" are the app\'s own for standard %i, gender %i, age %i, height %i', async (standard, gender, age, height) => {
    const simulator = simulatorOf({});
    const reply = await simulator.invoke('getPredictValue', { gender, age, height, weight: 60, smoke: 0, standard, ethnicity: 0 });
    // Compared without a tolerance, so the simulator has to round, and to treat missing equations,
    // exactly as the app does.
    expect(reply).toEqual(appPredicts(standard, gender, age, height));
  });
});

describe('the slow spirometer tests', () => {
  it('carry the values of their own curves', () => {
    const simulator = simulatorOf({ seed: 3, devices: [{ name: 'VORKA40STD01', kind: 'qv40', stored: { vc: 4, mvv: 4, mv: 4 } }] });
    for (const dic of simulator.stored('VORKA40STD01')) {
      const curve = points(dic.wavedataList);
      const top = Math.max(...curve.map((p) => p.capacity));
      const bottom = Math.min(...curve.map((p) => p.capacity));
      if ('VC' in dic) {
        // Capacity is measured from the level where the curve is 0: the depth below it is IC, the
        // height above it ERV, and the whole span VC. A top of 1.2 and a bottom of -2.6 give a VC
        // of 3.8. One decimal of closeness means a difference below 0.05.
        expect(top - bottom).toBeCloseTo(num(dic.VC), 1);
        expect(-bottom).toBeCloseTo(num(dic.IC), 1);
        expect(top).toBeCloseTo(num(dic.ERV), 1);
      } else {
        const tidal = num(dic.TV);
        expect(-bottom).toBeCloseTo(tidal, 1);
        const ventilation = num(dic.MVV ?? dic.MV);
        // Ventilation is tidal volume times breathing rate: 0.5 at 16 breaths gives 8. Zero
        // decimals allow a difference below 0.5, which leaves room for rounding in the two
        // factors.
        expect(ventilation).toBeCloseTo(tidal * num(dic.RR), 0);
      }
    }
  });
});

describe('the trainer', () => {
  it('breathes one wave per repetition around the target, and its result matches its segments', async () => {
    const simulator = simulatorOf({ seed: 5, devices: [{ name: 'JN6001', kind: 'jn60', impedanceLevel: 4 }] });
    await simulator.invoke('startSearch', { deviceName: 'JN6001' });
    await simulator.invoke('setTrainParam', { mode: '2', targetCapacity: '2.5', targetFlow: '3.0', targetCount: '6' });
    await simulator.whenIdle();
    await simulator.invoke('startTrain', null);
    simulator.listen('trainData');
    await simulator.whenIdle();
    const events = simulator.traffic().flatMap((e) => (e.kind === 'event' ? [map(e.value)] : []));
    // Collects the wave samples of the current repetition. A segment result closes the repetition,
    // is checked against the samples gathered so far, and empties the list for the next one.
    let waves: number[] = [];
    const segments: ChannelMap[] = [];
    for (const event of events) {
      const dic = map(event.Dic);
      if (event.DataType === 'dicWave') waves.push(num(dic.capacity));
      if (event.DataType === 'dicSegmentResult') {
        const peak = Math.max(...waves);
        expect(peak).toBeCloseTo(num(dic.capacity), 1);
        // At least three samples precede the peak and the last one is back near 0, so a repetition
        // is a real rise and fall. The limits that follow keep its size between 1.875 and 3.125
        // for the target of 2.5.
        expect(waves.indexOf(peak)).toBeGreaterThan(2);
        expect(waves.at(-1)).toBeLessThan(0.2);
        expect(num(dic.capacity) / 2.5).toBeGreaterThan(0.75);
        expect(num(dic.capacity) / 2.5).toBeLessThan(1.25);
        segments.push(dic);
        waves = [];
      }
    }
    expect(segments.map((s) => s.trainTime)).toEqual([1, 2, 3, 4, 5, 6]);
    const result = map(events.find((e) => e.DataType === 'dicResult')?.Dic);
    // The parameters were sent as text, but the result carries them as numbers.
    expect(result).toMatchObject({ completeTime: 6, mode: 2, impedanceRating: 4, targetCapacity: 2.5, targetFlow: 3, targetCount: 6 });
    expect(num(result.maxCapacity)).toBe(Math.max(...segments.map((s) => num(s.capacity))));
    expect(map(events.at(-1)?.Dic)).toMatchObject({ result: 0 });
  });

  // The second and fourth rows name no repetitions and stop at half the target, 2 of 4. The first
  // asks for 2 but still runs all 4, because code 0 means that the target was reached.
  it.each([
    [{ stopCode: 0, repetitions: 2 }, 4, 0, ['dicResult', 'dicOperateResult']],
    [{ stopCode: 1 }, 2, 1, ['dicResult', 'dicOperateResult']],
    [{ stopCode: 3, repetitions: 1 }, 1, 3, ['dicResult', 'dicOperateResult']],
    [{ stopCode: 2, stopBeforeResult: true }, 2, 2, ['dicOperateResult', 'dicResult']],
  ])('ends a run of 4 with %j after %d repetitions, its code %d, in the order %j', async (train, count, code, order) => {
    const simulator = simulatorOf({ seed: 3, devices: [{ name: 'JN6001', kind: 'jn60', train }] });
    await simulator.invoke('startSearch', { deviceName: 'JN6001' });
    await simulator.invoke('setTrainParam', { mode: '1', targetCapacity: '2.0', targetFlow: '2.0', targetCount: '4' });
    await simulator.whenIdle();
    await simulator.invoke('startTrain', null);
    simulator.listen('trainData');
    await simulator.whenIdle();
    const events = simulator.traffic().flatMap((e) => (e.kind === 'event' ? [map(e.value)] : []));
    const segments = events.filter((e) => e.DataType === 'dicSegmentResult');
    expect(segments).toHaveLength(count);
    expect(events.slice(-2).map((e) => e.DataType)).toEqual(order);
    const result = map(events.find((e) => e.DataType === 'dicResult')?.Dic);
    expect(result.completeTime).toBe(count);
    // Looks for the event by its "result" key rather than its position, since the stop code comes
    // before the run's result in the last row and after it in the others.
    expect(map(events.find((e) => map(e.Dic).result !== undefined)?.Dic).result).toBe(code);
  });
});

describe('the stored data', () => {
  it('is the same under the same seed and differs under another', () => {
    const scenario = (seed: number): ScenarioInput => ({ seed });
    // The trainer is left out because it stores no records.
    const names = ['VORKA20B01', 'VORKA30BEX01', 'VORKA0501', 'VORKA40STD01'];
    const dataOf = (simulator: DeviceSimulator) => names.map((name) => simulator.stored(name));
    const first = dataOf(simulatorOf(scenario(42)));
    expect(dataOf(simulatorOf(scenario(42)))).toEqual(first);
    expect(dataOf(simulatorOf(scenario(43)))).not.toEqual(first);
  });

  it('never comes back once delivered, across a reload', async () => {
    const memory = new InMemorySimulatorMemory();
    const before = simulatorOf({ seed: 9 }, memory);
    await before.invoke('startSearch', { deviceName: 'VORKA30BEX01' });
    await before.whenIdle();
    await before.invoke('receiveData', null);
    await before.whenIdle();
    const delivered = before.traffic().find((e) => e.kind === 'call' && e.method === 'receiveData');
    expect(map(map(delivered?.kind === 'call' ? delivered.argument : null).Dic).DataCount).toBe(3);

    // No scenario is set on the second simulator: it has to take its state from the shared memory,
    // as after a page reload, and setting one would fill the devices again.
    const after = new DeviceSimulator({ memory, timing: instantTiming });
    const held = Object.fromEntries(after.devices().map((d) => [d.name, d.storedCount]));
    // Only the device that was read is empty. The spirometer's 7 are its default 3 + 2 + 1 + 1
    // tests.
    expect(held).toEqual({ VORKA20B01: 3, VORKA30BEX01: 0, VORKA0501: 2, VORKA40STD01: 7, JN6001: 0 });
    await after.invoke('startSearch', { deviceName: 'VORKA30BEX01' });
    await after.whenIdle();
    expect(after.traffic().find((e) => e.kind === 'call')).toMatchObject({ argument: { connect: true, hasData: false } });
    await after.invoke('receiveData', null);
    await after.whenIdle();
    // Asking an empty meter is still answered, with a count of 0 and an empty list rather than
    // silence or an error.
    expect(after.traffic().filter((e) => e.kind === 'call').at(-1)).toMatchObject({
      argument: { DataType: 'dicData', Dic: { DataCount: 0, DeviceData: [] } },
    });
  });
});
