import { tr } from '../../framework/translations';
import type { LungDataModel } from '../entitys/lung/lung_data_model';
import { requiredDouble } from './required_value';

/** The record values the verdict reads, as decimal texts (FEV1/FVC in percent). */
export type VerdictInput = Pick<LungDataModel, 'fvc' | 'fvcEstimate' | 'fev1' | 'fev1Estimate' | 'fev1FvcRatio'>;

const valueOf = (record: VerdictInput, key: keyof VerdictInput): number => requiredDouble(record[key], key);

/** The degree word of q = FEV1 / predicted FEV1; each boundary belongs to the milder degree. */
function degree(q: number): string | undefined {
  if (q >= 0.8) return 'slight';
  if (q >= 0.5) return 'medium';
  if (q >= 0.3) return 'severe';
  if (q < 0.3) return 'extreme';
  return undefined; // q is NaN
}

/**
 * FVC is at least 80 % of its prediction: the one test of the verdict, the home card and the
 * result page. Both are kept with two decimals, so the test is made exactly, in whole hundredths
 * (10·FVC ≥ 8·predicted): in floating point 0.8 × 2.90 lies above 2.32, and 2.32 / 2.90 below
 * 0.8, so an FVC of exactly 80 % would read as reduced. False when either is NaN; true for a
 * prediction of 0 and any FVC of 0 or more.
 */
export function isFvcKept(fvc: number, fvcEstimate: number): boolean {
  return 5 * Math.round(fvc * 100) >= 4 * Math.round(fvcEstimate * 100);
}

/**
 * The verdict key of a lung record, or undefined when a NaN leaves every test false.
 * Comparisons are written so that NaN fails each one, as the boundary table expects.
 */
export function ventilationVerdictKey(values: Readonly<Record<keyof VerdictInput, number>>): string | undefined {
  const { fvc, fvcEstimate, fev1, fev1Estimate, fev1FvcRatio } = values;
  const fvcKept = isFvcKept(fvc, fvcEstimate);
  const fvcReduced = !fvcKept && !Number.isNaN(fvc) && !Number.isNaN(fvcEstimate);
  const ratioKept = fev1FvcRatio >= 70;
  const ratioReduced = fev1FvcRatio < 70;
  if (fvcKept && ratioKept) return 'normal';
  let pattern: string;
  if (fvcReduced && ratioReduced) pattern = 'Mix';
  else if (fvcKept && ratioReduced) pattern = 'Choke';
  else if (fvcReduced && ratioKept) pattern = 'Restrict';
  else return undefined;
  const word = degree(fev1 / fev1Estimate);
  return word === undefined ? undefined : word + pattern;
}

/**
 * The translated one-line interpretation of a lung record, or "" when no verdict applies.
 * Throws when one of the five values is absent or not a decimal number.
 */
export function lungInfoJudge(record: VerdictInput): string {
  const key = ventilationVerdictKey({
    fvc: valueOf(record, 'fvc'),
    fvcEstimate: valueOf(record, 'fvcEstimate'),
    fev1: valueOf(record, 'fev1'),
    fev1Estimate: valueOf(record, 'fev1Estimate'),
    fev1FvcRatio: valueOf(record, 'fev1FvcRatio'),
  });
  return key === undefined ? '' : tr(key);
}
