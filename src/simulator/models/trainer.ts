/**
 * A run on the respiratory trainer (`jn60`): per repetition a breath whose capacity rises to
 * about the target and falls back, then the segment result; at the end the run's result and
 * the stop code.
 */
import type { ChannelMap } from '../../platform/device_link/channel_value';
import { envelope, operateResult, texts } from '../messages';
import type { Random } from '../random';
import type { TrainOutcome, TrainParams } from '../scenario';
import { round1, round2 } from './rounding';

export interface TimedEvent {
  /** Seconds since the run started, device time. */
  readonly at: number;
  readonly value: ChannelMap;
  /** Counts toward a drop's `after` (a repetition, a live sample). */
  readonly counts?: boolean;
}

const sampleInterval = 0.1;
const fallSeconds = 1.2;
const restSeconds = 1;
const cmH2O = 98.0665;

const mean = (values: readonly number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0);
const most = (values: readonly number[]) => (values.length ? Math.max(...values) : 0);

/** How many repetitions a run gets through before its stop code: code 0 only once the target is reached. */
function repetitionsOf(outcome: TrainOutcome, targetCount: number): number {
  if (outcome.stopCode === 0) return Math.max(targetCount, outcome.repetitions ?? 0);
  return outcome.repetitions ?? Math.floor(targetCount / 2);
}

export function trainerRun(params: TrainParams, impedance: number, outcome: TrainOutcome, random: Random): TimedEvent[] {
  const events: TimedEvent[] = [{ at: 0, value: operateResult(texts.startTrain) }];
  const count = repetitionsOf(outcome, params.targetCount);
  // Harder rings need more pressure for the same flow.
  const basePressure = 3 + 3.2 * Math.max(1, impedance);
  const capacities: number[] = [];
  const flows: number[] = [];
  const pressures: number[] = [];
  const powers: number[] = [];
  let energy = 0;
  let time = 0.5;
  for (let repetition = 1; repetition <= count; repetition++) {
    const capacity = Math.max(0.2, params.targetCapacity * random.normal(1, 0.07));
    const flow = Math.max(0.2, params.targetFlow * random.normal(1, 0.08));
    const rise = (Math.PI * capacity) / (2 * flow);
    const pressure = basePressure * (flow / params.targetFlow) * random.normal(1, 0.05);
    const power = (pressure * cmH2O * flow) / 1000;
    for (let t = sampleInterval; t < rise + fallSeconds; t += sampleInterval) {
      const level = t < rise ? (1 - Math.cos((Math.PI * t) / rise)) / 2 : (1 + Math.cos((Math.PI * (t - rise)) / fallSeconds)) / 2;
      events.push({ at: time + t, value: envelope('dicWave', { capacity: round2(capacity * level) }) });
    }
    time += rise + fallSeconds;
    events.push({ at: time, value: envelope('dicSegmentResult', { capacity: round2(capacity), trainTime: repetition }), counts: true });
    time += restSeconds;
    capacities.push(capacity);
    flows.push(flow);
    pressures.push(pressure);
    powers.push(power);
    // A half-sine of flow delivers on average 2/π of its peak power.
    energy += ((power * 2) / Math.PI) * rise;
  }
  const score = count ? Math.round(100 * mean(capacities.map((c) => Math.min(1, c / params.targetCapacity)))) : 0;
  events.push({
    at: time,
    value: envelope('dicResult', {
      avgCapacity: round2(mean(capacities)),
      avgFlow: round2(mean(flows)),
      avgPower: round2(mean(powers)),
      avgPressure: round2(mean(pressures)),
      completeTime: count,
      impedanceRating: impedance,
      maxCapacity: round2(most(capacities)),
      maxFlow: round2(most(flows)),
      maxPower: round2(most(powers)),
      maxPressure: round2(most(pressures)),
      mode: params.mode,
      targetCapacity: params.targetCapacity,
      targetFlow: params.targetFlow,
      targetCount: params.targetCount,
      totalEnergy: round1(energy),
      trainScore: score,
      trainTime: Math.round(time),
    }),
  });
  const stop = operateResult(texts.trainOver, { result: outcome.stopCode });
  if (outcome.stopBeforeResult) {
    const result = events.pop()!;
    events.push({ at: time, value: stop }, { at: time + 0.5, value: result.value });
  } else {
    events.push({ at: time + 0.2, value: stop });
  }
  return events;
}
