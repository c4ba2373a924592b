/**
 * The spirometer's (`qv40`) four tests: a forced breath (FVC), a slow vital capacity (VC),
 * maximal voluntary ventilation (MVV) and quiet breathing (MV), each with the values the device
 * reads off it under its own keys.
 */
import type { ChannelMap } from '../../platform/device_link/channel_value';
import { fefShares, fevTimes, fifShares, fivTimes, forcedBreath, forcedValues } from '../breath/forced_breath';
import { capacityShare, forcedTargets } from '../breath/targets';
import { WaveBuilder, type Sample } from '../breath/wave';
import { breathBasis, type Predicted } from '../person';
import { Random } from '../random';
import type { Pattern, SimPerson, StoredRecord, TestKind } from '../scenario';
import { round1, round2 } from './rounding';

/**
 * `readonly` fixes only the reference to `values`; `historyDic` still deletes or overwrites a key
 * inside it to spoil a record.
 */
export interface SpirometerTest {
  readonly samples: Sample[];
  /** The measured values under the device's keys. */
  readonly values: ChannelMap;
}

/**
 * If the bounds ever cross, `high` wins, because it is applied last.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const slowInterval = 0.04;

/** Estimated lung age (Morris and Temple), from FEV1 and the height in inches. */
function lungAge(person: SimPerson, fev1: number): number {
  // Height is in centimetres. For gender 1, 172 cm and an FEV1 of 3, this is 67.7 inches and 241.1
  // - 120 - 77.3, which rounds to 44 years. A strong breath can give a tiny or negative age, hence
  // the lower bound of 6.
  const inches = person.height / 2.54;
  const age = person.gender === 1 ? 3.56 * inches - 40 * fev1 - 77.28 : 2.87 * inches - 31.25 * fev1 - 39.375;
  return clamp(Math.round(age), 6, 100);
}

/**
 * The values are read off the generated curve, not off its targets, so they agree with the samples
 * sent alongside. Ratios use the unrounded readings, and rounding comes last.
 */
function fvcTest(pattern: Pattern, person: SimPerson, basis: Predicted, random: Random): SpirometerTest {
  const curve = forcedBreath(forcedTargets(pattern, basis, random));
  const v = forcedValues(curve);
  const fev1 = v.fev['1'];
  const values: ChannelMap = { FVC: round2(v.fvc) };
  for (const t of fevTimes) values[`FEV${t}`] = round2(v.fev[String(t)]);
  Object.assign(values, {
    MEF: round2(v.mef),
    PEF: round2(v.pef),
    PEFTime: Math.round(v.peft),
    'MET25-75': round2(v.met2575),
    FET: round2(v.fet),
    'FEF0.2-1.2': round2(v.fef0212),
  });
  for (const share of fefShares) values[`FEF${share}`] = round2(v.fef[String(share)]);
  values['FEF25-75'] = round2(v.fef2575);
  values['FEF75-85'] = round2(v.fef7585);
  values.FIVC = round2(v.fivc);
  for (const t of fivTimes) values[`FIV${t}`] = round2(v.fiv[String(t)]);
  values.PIF = round2(v.pif);
  values.MIF = round2(v.mif);
  for (const share of fifShares) values[`FIF${share}`] = round2(v.fif[String(share)]);
  Object.assign(values, {
    'FIF25-50': round2(v.fif2550),
    'FIF25-75': round2(v.fif2575),
    ELA: lungAge(person, fev1),
    'EVOL(Vext)': Math.round(v.evol),
    // Indices the device shows as they are: obstruction (FEV1/FVC against its prediction),
    // the share still to come after 3 s, and breath in against breath out.
    OI: round2(fev1 / v.fvc / (basis.fev1 / basis.fvc)),
    ATI: round2((100 * (v.fvc - v.fev['3'])) / v.fvc),
    CVI: round2((100 * v.fivc) / v.fvc),
    'MVV(Cal)': round2(fev1 * 35),
    'MTC75-50': round2(v.fef['50'] / v.fef['25']),
    'MTC50-25': round2(v.fef['75'] / v.fef['50']),
  });
  return { samples: curve.samples, values };
}

/** Quiet breaths: the timing of one breath. */
function quietBreath(person: SimPerson, random: Random) {
  // 10 to 22 breaths a minute keep one breath between about 2.7 and 6 seconds.
  const rate = clamp(random.normal(15, 2), 10, 22);
  const total = 60 / rate;
  // Breathing in takes less than half of the breath, so breathing out is always the longer part.
  const breathIn = total * random.between(0.38, 0.45);
  // Tidal volume grows with height from a mean of 0.5 at 172 cm: the same draw at 190 cm gives
  // 0.55.
  const tidal = clamp((random.normal(0.5, 0.07) * person.height) / 172, 0.3, 0.8);
  return { rate, total, breathIn, breathOut: total - breathIn, tidal };
}

/**
 * Volumes are levels relative to the resting end of a breath out, negative meaning air breathed
 * in. Each breath ends at 0, where the next one or a following manoeuvre starts.
 */
function tidalBreaths(wave: WaveBuilder, count: number, tidal: number, breathIn: number, breathOut: number): void {
  for (let i = 0; i < count; i++) wave.move(-tidal, breathIn).move(0, breathOut);
}

function vcTest(pattern: Pattern, person: SimPerson, basis: Predicted, random: Random): SpirometerTest {
  const breath = quietBreath(person, random);
  const vc = basis.fvc * capacityShare(pattern, random) * random.between(1, 1.05);
  // Holding ERV to 25-45 % of VC leaves at least 55 % for IC, so both parts stay positive and add
  // up to VC.
  const erv = clamp(basis.erv * random.normal(1, 0.12), 0.25 * vc, 0.45 * vc);
  const ic = vc - erv;
  // At most half of IC, so that the reserve IC - TV cannot turn negative in a small or restricted
  // lung.
  const tidal = Math.min(breath.tidal, ic / 2);
  const ivc = vc * random.between(0.95, 1);
  const wave = new WaveBuilder(slowInterval);
  tidalBreaths(wave, 3, tidal, breath.breathIn, breath.breathOut);
  // With VC 4, ERV 1.2 and IVC 3.9 the level goes from 0 to -2.8, out to 1.2 (the full 4), in to
  // -2.7 (3.9 back) and returns to 0.
  wave
    .move(-ic, 2.2)
    .hold(0.3)
    .move(erv, 4.5)
    .hold(0.3)
    .move(erv - ivc, 3.5)
    .move(0, 2.5);
  return {
    samples: wave.build(),
    values: {
      VC: round2(vc),
      IC: round2(ic),
      ERV: round2(erv),
      IRV: round2(ic - tidal),
      EVC: round2(vc),
      IVC: round2(ivc),
      TV: round2(tidal),
      VE: round2(tidal * breath.rate),
      RR: round1(breath.rate),
      tI: round2(breath.breathIn),
      tE: round2(breath.breathOut),
      ttot: round2(breath.total),
    },
  };
}

const mvvSeconds = 12;

/**
 * Patterns other than the two named ones share the last range, which may exceed the prediction by
 * up to 20 %.
 */
function mvvShare(pattern: Pattern, random: Random): number {
  if (pattern === 'obstructive') return random.between(0.5, 0.75);
  if (pattern === 'restrictive') return random.between(0.6, 0.85);
  return clamp(random.normal(0.95, 0.1), 0.75, 1.2);
}

function mvvTest(pattern: Pattern, person: SimPerson, basis: Predicted, random: Random): SpirometerTest {
  const rate = random.between(60, 95);
  // The floor of 20 applies before `tidal` is derived, so TV times RR still equals MVV before
  // rounding.
  const mvv = Math.max(20, basis.mvv * mvvShare(pattern, random));
  const tidal = mvv / rate;
  const total = 60 / rate;
  const wave = new WaveBuilder(slowInterval);
  // Only whole breaths that fit are drawn: at 72 a minute a breath lasts 0.83 s, so 14 breaths
  // fill 11.7 of the 12 seconds.
  tidalBreaths(wave, Math.floor(mvvSeconds / total), tidal, total / 2, total / 2);
  // Du Bois body surface in square metres, from kilograms and centimetres.
  const surface = 0.007184 * person.weight ** 0.425 * person.height ** 0.725;
  return {
    samples: wave.build(),
    values: {
      MVV: round2(mvv),
      RR: round1(rate),
      TV: round2(tidal),
      BSA: round2(surface),
      MVVT: mvvSeconds,
      AVI: round2((mvv / basis.mvv) * random.between(0.92, 1.08)),
      MVV43: round2(tidal * 43),
      tI: round2(total / 2),
      tE: round2(total / 2),
      ttot: round2(total),
    },
  };
}

const mvSeconds = 20;

function mvTest(person: SimPerson, basis: Predicted, random: Random): SpirometerTest {
  const breath = quietBreath(person, random);
  const wave = new WaveBuilder(slowInterval);
  // Rounds to whole breaths, so the wave lasts only about 20 seconds: exactly 5 breaths at 15 a
  // minute.
  tidalBreaths(wave, Math.max(1, Math.round(mvSeconds / breath.total)), breath.tidal, breath.breathIn, breath.breathOut);
  // A tidal volume of 0.5 at 15 breaths gives 7.5; against a predicted MVV of 120, BR is 112.5 and
  // VR 93.75.
  const mv = breath.tidal * breath.rate;
  return {
    samples: wave.build(),
    values: {
      MV: round2(mv),
      RR: round1(breath.rate),
      BR: round2(basis.mvv - mv),
      VR: round2(100 * (1 - mv / basis.mvv)),
      TV: round2(breath.tidal),
      tI: round2(breath.breathIn),
      tE: round2(breath.breathOut),
      ttot: round2(breath.total),
    },
  };
}

/** One test of `person`, drawn from `random`. */
export function spirometerTest(test: TestKind, pattern: Pattern, person: SimPerson, random: Random): SpirometerTest {
  // The tests take their draws from `random` in a fixed order. Adding, removing or moving a draw
  // changes what existing seeds produce.
  const basis = breathBasis(person);
  switch (test) {
    case 'fvc':
      return fvcTest(pattern, person, basis, random);
    case 'vc':
      return vcTest(pattern, person, basis, random);
    case 'mvv':
      return mvvTest(pattern, person, basis, random);
    case 'mv':
      return mvTest(person, basis, random);
  }
}

const waveMaps = (samples: readonly Sample[]): ChannelMap[] =>
  samples.map((s) => ({ Capacity: s.capacity, FlowRate: s.flow, Time: s.time }));

/** The first measured key of each kind: the one a malformed record spoils. */
const leadKeys: Readonly<Record<TestKind, string>> = { fvc: 'FVC', vc: 'VC', mvv: 'MVV', mv: 'MV' };

/** The "Dic" of one "dicHistory" answer: the tested person, the curve and the values. */
export function historyDic(record: StoredRecord): ChannelMap {
  // A raw record is passed on as the same object, before `person` or `seed` is looked at.
  if (record.raw) return record.raw;
  // Every record that is not raw must carry a person; the cast does not check it.
  const person = record.person as SimPerson;
  const test = record.test ?? 'fvc';
  // The record holds a seed instead of a curve, so reading it again rebuilds the same samples and
  // values.
  const { samples, values } = spirometerTest(test, record.pattern, person, new Random(record.seed));
  const [year, month, day, hour, min, sec] = record.at;
  const key = leadKeys[test];
  // Spoils only the lead value; the curve and the other values stay intact.
  if (record.malformed === 'missingKey') delete values[key];
  else if (record.malformed === 'nonNumeric') values[key] = '--';
  return {
    userID: record.deviceUser ?? 1,
    number: record.caseNumber,
    sex: person.gender,
    age: person.age,
    height: person.height,
    weight: person.weight,
    standard: person.standard,
    smoke: person.smoke,
    drug: 0,
    year,
    month,
    day,
    hour,
    min,
    sec,
    wavedataList: waveMaps(samples),
    ...values,
  };
}
