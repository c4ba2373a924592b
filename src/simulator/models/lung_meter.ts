/**
 * The stored records of the lung-function and peak-flow meters (`lung`, `lungexp`, `kx70`), as
 * the items of their "DeviceData" list. Each record is a forced breath of the device's person.
 */
import type { ChannelMap } from '../../platform/device_link/channel_value';
import { forcedBreath, forcedValues, type ForcedValues } from '../breath/forced_breath';
import { forcedTargets } from '../breath/targets';
import { breathBasis, predictedFor, type Predicted } from '../person';
import { Random } from '../random';
import type { SimPerson, StoredRecord } from '../scenario';
import { round2 } from './rounding';

export type MeterKind = 'lung' | 'lungexp' | 'kx70';

/** Spread of each value around its prediction: a share of it (for FEV1/FVC: points of percent). */
interface Spread {
  readonly key: string;
  readonly predicted: (p: Predicted) => number;
  readonly measured: (v: ForcedValues) => number;
  readonly variation: number;
}

const ratioPercent = (fev1: number, fvc: number) => (fvc > 0 ? (100 * fev1) / fvc : 0);
// FEV3 and FEV6 have no equations of their own; a healthy person has blown most of FVC out by then.
const spreads: readonly Spread[] = [
  { key: 'FVC', predicted: (p) => p.fvc, measured: (v) => v.fvc, variation: 0.12 },
  { key: 'FEV1', predicted: (p) => p.fev1, measured: (v) => v.fev['1'], variation: 0.13 },
  { key: 'FEV1_FVC', predicted: (p) => ratioPercent(p.fev1, p.fvc), measured: (v) => ratioPercent(v.fev['1'], v.fvc), variation: 0 },
  { key: 'PEF', predicted: (p) => p.pef, measured: (v) => v.pef, variation: 0.17 },
  { key: 'FEF25', predicted: (p) => p.fef25, measured: (v) => v.fef['25'], variation: 0.22 },
  { key: 'FEF50', predicted: (p) => p.fef50, measured: (v) => v.fef['50'], variation: 0.25 },
  { key: 'FEF75', predicted: (p) => p.fef75, measured: (v) => v.fef['75'], variation: 0.3 },
  { key: 'FEF2575', predicted: (p) => p.fef2575, measured: (v) => v.fef2575, variation: 0.28 },
  { key: 'FEV3', predicted: (p) => p.fvc * 0.95, measured: (v) => v.fev['3'], variation: 0.12 },
  { key: 'FEV6', predicted: (p) => p.fvc * 0.99, measured: (v) => v.fev['6'], variation: 0.12 },
];

/** Points of percent of one deviation of FEV1/FVC. */
const ratioDeviation = 5.5;

/** A `lung` meter computes only these four predictions, without limits or Z-scores. */
const shortEstimates = ['FVC', 'FEV1', 'PEF', 'FEV1_FVC'];

const spreadsOf = (full: boolean) => (full ? spreads : spreads.filter((s) => shortEstimates.includes(s.key)));

/** The predicted values; the extended form also has the lower limit of normal and the Z-score of each. */
function estimateValues(predicted: Predicted, values: ForcedValues, full: boolean): ChannelMap {
  const map: ChannelMap = {};
  for (const spread of spreadsOf(full)) {
    const expected = spread.predicted(predicted);
    map[`estimate_${spread.key}`] = round2(expected);
    if (!full) continue;
    const deviation = spread.variation === 0 ? ratioDeviation : spread.variation * expected;
    map[`estimate_${spread.key}_LIN`] = round2(expected - 1.645 * deviation);
    map[`estimate_${spread.key}_Z`] = deviation > 0 ? round2((spread.measured(values) - expected) / deviation) : 0;
  }
  return map;
}

const estimateKeys = (full: boolean) =>
  spreadsOf(full).flatMap(({ key }) => (full ? [`estimate_${key}`, `estimate_${key}_LIN`, `estimate_${key}_Z`] : [`estimate_${key}`]));

function measurement(v: ForcedValues): ChannelMap {
  const fvc = round2(v.fvc);
  const fev1 = round2(v.fev['1']);
  return {
    FVC: fvc,
    FEV1: fev1,
    PEF: round2(v.pef),
    'FEV1/FVC': round2(ratioPercent(fev1, fvc)),
    FEF25: round2(v.fef['25']),
    FEF50: round2(v.fef['50']),
    FEF75: round2(v.fef['75']),
    FEF2575: round2(v.fef2575),
    'FEV0.5': round2(v.fev['0.5']),
    FEV3: round2(v.fev['3']),
    FEV6: round2(v.fev['6']),
    PEFT: Math.round(v.peft),
    EVOL: Math.round(v.evol),
  };
}

const measurementKeys = ['FVC', 'FEV1', 'PEF', 'FEV1/FVC', 'FEF25', 'FEF50', 'FEF75', 'FEF2575', 'FEV0.5', 'FEV3', 'FEV6', 'PEFT', 'EVOL'];

const zeroValues = (keys: readonly string[]): ChannelMap => Object.fromEntries(keys.map((key) => [key, 0]));

/** The meter's "no data" record: month 13, day 32. */
function markerItem(kind: MeterKind): ChannelMap {
  const estimate = zeroValues(estimateKeys(kind !== 'lung'));
  if (kind === 'lung') {
    return {
      CaseData: { CaseNumber: 0, medication: 0, year: 0, month: 13, day: 32, hour: 0, minute: 0, second: 0, fvc: 0, fev1: 0, pef: 0, fev1fvcRatio: 0 },
      EstimateValue: estimate,
    };
  }
  return {
    CaseData: {
      CaseID: 0,
      Medical: 0,
      Date_time: { Year: 0, Month: 13, Day: 32, Hour: 0, Minute: 0, Second: 0 },
      MeasurementData: zeroValues(measurementKeys),
    },
    EstimateValue: estimate,
    WaveData: [],
  };
}

/** Spoils the record's FEV1 as the scenario asks. */
function spoil(values: ChannelMap, key: string, how: StoredRecord['malformed']): void {
  if (how === 'missingKey') delete values[key];
  else if (how === 'nonNumeric') values[key] = '--';
}

/** One item of "DeviceData" for a record that the meter measured on `person`. */
export function meterItem(kind: MeterKind, record: StoredRecord, person: SimPerson): ChannelMap {
  if (record.raw) return record.raw;
  if (record.marker) return markerItem(kind);
  const random = new Random(record.seed);
  const curve = forcedBreath(forcedTargets(record.pattern, breathBasis(person), random));
  const values = forcedValues(curve);
  const predicted = predictedFor(person);
  const [year, month, day, hour, minute, second] = record.at;
  if (kind === 'lung') {
    const fvc = round2(values.fvc);
    const fev1 = round2(values.fev['1']);
    const caseData: ChannelMap = {
      CaseNumber: record.caseNumber,
      medication: 0,
      year,
      month,
      day,
      hour,
      minute,
      second,
      fvc,
      fev1,
      pef: round2(values.pef),
      fev1fvcRatio: round2(ratioPercent(fev1, fvc)),
    };
    spoil(caseData, 'fev1', record.malformed);
    return { CaseData: caseData, EstimateValue: estimateValues(predicted, values, false) };
  }
  const measured = measurement(values);
  spoil(measured, 'FEV1', record.malformed);
  return {
    CaseData: {
      CaseID: record.caseNumber,
      Medical: 0,
      Date_time: { Year: year, Month: month, Day: day, Hour: hour, Minute: minute, Second: second },
      MeasurementData: measured,
    },
    EstimateValue: estimateValues(predicted, values, true),
    WaveData: curve.expiration.map((s) => ({ Capacity: s.capacity, FlowRate: s.flow, Time: s.time })),
  };
}
