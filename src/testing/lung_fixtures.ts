/** A lung record with curves, as the intake stores it, and its blow's samples, for the lung page's and the report's tests. */
import { LungDataModel } from '../common/entitys/lung/lung_data_model';

/**
 * Builds a new model on each call, so a test may change its record without touching another's. The
 * given fields are spread last and win over the defaults, and nothing is recomputed: a test that
 * passes only date keeps the default datetime, and one that passes only fvc keeps the ratio 83.81,
 * which is 2.95 / 3.52.
 */
export function lungRecord(fields: Partial<LungDataModel> = {}): LungDataModel {
  return new LungDataModel({
    userID: '20240101090000',
    userName: 'Ann',
    deviceName: 'VORKA30BEX01',
    age: '34',
    gender: '1',
    height: '165',
    weight: '58',
    smoke: '0',
    standard: '0',
    ethnicity: '0',
    date: '2024-03-07',
    time: '09:05:01',
    datetime: '2024-03-07 09:05:01',
    fvc: '3.52',
    fev1: '2.95',
    pef: '6.80',
    fev1FvcRatio: '83.81',
    fef25: '6.10',
    fef50: '3.90',
    fef75: '1.62',
    fef2575: '3.30',
    fev05: '1.80',
    fev3: '3.40',
    fev6: '3.50',
    peft: '90.00',
    evol: '60.00',
    fvcEstimate: '3.70',
    fev1Estimate: '3.10',
    fev1FvcEstimate: '82.10',
    pefEstimate: '7.10',
    fef25Estimate: '6.30',
    fef50Estimate: '4.20',
    fef75Estimate: '1.80',
    fef2575Estimate: '3.60',
    fvcEstimateLIN: '2.95',
    fev1EstimateLIN: '2.48',
    fev1FvcEstimateLIN: '71.20',
    pefEstimateLIN: '0',
    fef25EstimateLIN: '0',
    fef50EstimateLIN: '0',
    fef75EstimateLIN: '0',
    fef2575EstimateLIN: '0',
    fev6EstimateLIN: '2.90',
    fvcEstimateZ: '-0.45',
    fev1EstimateZ: '-0.40',
    fev1FvcEstimateZ: '0.21',
    pefEstimateZ: '0',
    fef25EstimateZ: '0',
    fef50EstimateZ: '0',
    fef75EstimateZ: '0',
    fef2575EstimateZ: '0',
    fev6EstimateZ: '-0.52',
    fev6Estimate: '3.65',
    filePath: '202403070905010.json',
    ...fields,
  });
}

/** A forced blow sampled 50 times a second: time (s), volume (L) and flow (L/s). */
export function blowSamples(seconds = 4, fvc = 3.52, peak = 6.8): { time: number[]; capacity: number[]; flowRate: number[] } {
  const time: number[] = [];
  const capacity: number[] = [];
  const flowRate: number[] = [];
  // The bound is inclusive, so the default 4 seconds give 201 samples, from 0 to 4 s.
  for (let i = 0; i <= seconds * 50; i++) {
    const t = i / 50;
    time.push(t);
    // Volume nears fvc without reaching it: with the defaults about 2.23 L at 0.55 s and 3.518 L
    // at 4 s.
    capacity.push(fvc * (1 - Math.exp(-t / 0.55)));
    // Flow has its own formula and is not the slope of capacity. The product of the two
    // exponential factors tops out near 0.8, so dividing by 0.8 brings the maximum close to peak:
    // with 6.8 the highest sample is about 6.84, at 0.08 s.
    flowRate.push((peak / 0.8) * Math.exp(-t / 0.55) * (1 - Math.exp(-t / 0.03)));
  }
  return { time, capacity, flowRate };
}
