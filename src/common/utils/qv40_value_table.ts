/** The layout of the spirometer value tables: one column per parameter of a test kind. */
import type { TextField } from '../db/row_map';
import type { QvEstimateModel } from '../entitys/qv40/qv_estimate_model';
import type { QvFvcModel } from '../entitys/qv40/qv_fvc_model';
import type { QvMvModel } from '../entitys/qv40/qv_mv_model';
import type { QvMvvModel } from '../entitys/qv40/qv_mvv_model';
import type { QvVcModel } from '../entitys/qv40/qv_vc_model';
import { twoDecimals } from './number_text';
import { requiredDouble } from './required_value';

type EstimateField = Extract<keyof QvEstimateModel, `estimate${string}`>;

interface Column<T> {
  readonly name: string;
  readonly unit: string;
  /** The predicted value of the parameter; a parameter without one shows "-" in rows 2 and 4, one of 0 in row 4. */
  readonly predicted?: EstimateField;
  readonly measured: (test: T) => number;
}

/** The measured value of a text field of a test. */
function field<T>(key: TextField<T>): (test: T) => number {
  return (test) => requiredDouble(test[key] as string | null, key);
}

const column = <T>(name: string, unit: string, measured: (test: T) => number, predicted?: EstimateField): Column<T> => ({
  name,
  unit,
  measured,
  predicted,
});

const fvc = field<QvFvcModel>;
const vc = field<QvVcModel>;
const mvv = field<QvMvvModel>;
const mv = field<QvMvModel>;

/** The first column of each kind holds its key parameter, by which the best test is chosen. */
export const fvcColumns: readonly Column<QvFvcModel>[] = [
  column('FVC', 'L', fvc('fvc'), 'estimateFVC'),
  column('FEV1', 'L', fvc('fev1'), 'estimateFEV1'),
  // A plain ratio beside a predicted ratio, though the unit reads "%".
  column('FEV1/FVC', '%', (test) => fvc('fev1')(test) / fvc('fvc')(test), 'estimateFEV1FVC'),
  column('PEF', 'L/s', fvc('pef'), 'estimatePEF'),
  column('FET', 'S', fvc('fet'), 'estimateFET'),
  column('FEF25', 'L/s', fvc('fef25'), 'estimateFEF25'),
  column('FEF50', 'L/s', fvc('fef50'), 'estimateFEF50'),
  column('FEF75', 'L/s', fvc('fef75'), 'estimateFEF75'),
  column('FEF2575', 'L/s', fvc('fef2575'), 'estimateFEF2575'),
  column('FIV1', 'L', fvc('fiv1')),
  column('PIF', 'L/s', fvc('pif')),
  column('ELA', '岁', fvc('ela'), 'estimateELA'),
  column('EVOL', 'ml', fvc('evol')),
  column('MVV(Cal)', 'L/min', fvc('mvvCal'), 'estimateMVV'),
];

export const vcColumns: readonly Column<QvVcModel>[] = [
  column('VC', 'L', vc('vc')),
  column('IC', 'L', vc('ic'), 'estimateIC'),
  column('ERV', 'L', vc('erv'), 'estimateERV'),
  column('IRV', 'L', vc('irv')),
  column('EVC', 'L', vc('evc')),
  column('IVC', 'L', vc('ivc')),
  column('TV', 'L', vc('tv')),
  column('VE', 'L/min', vc('ve')),
  column('RR', '次/min', vc('rr'), 'estimateRRVC'),
  column('tI', 'S', vc('ti')),
  column('tE', 'S', vc('te')),
  column('ttot', 'S', vc('ttot')),
];

export const mvvColumns: readonly Column<QvMvvModel>[] = [
  column('MVV', 'L/min', mvv('mvv'), 'estimateMVV'),
  column('RR', '次/min', mvv('rr'), 'estimateRRMVV'),
  column('TV', 'L', mvv('tv')),
  column('BSA', '-', mvv('bsa')),
  column('MVVT', 'S', mvv('mvvt')),
  column('AVI', '-', mvv('avi')),
  column('tI', 'S', mvv('ti')),
  column('tE', 'S', mvv('te')),
  column('ttot', 'S', mvv('ttot')),
];

export const mvColumns: readonly Column<QvMvModel>[] = [
  column('MV', 'L/min', mv('mv')),
  column('RR', '次/min', mv('rr')),
  column('BR', 'L/min', mv('br')),
  column('VR', '%', mv('vr')),
  column('TV', 'L', mv('tv')),
  column('tI', 'S', mv('ti')),
  column('tE', 'S', mv('te')),
  column('ttot', 'S', mv('ttot')),
];

const SHOWN_TESTS = 8;

/** Of equal key values the later test wins; every key value is read, so a bad one always throws. */
function bestTest<T>(tests: readonly T[], key: (test: T) => number): T {
  let best = tests[0];
  let bestValue = key(best);
  for (const test of tests.slice(1)) {
    const value = key(test);
    if (value >= bestValue) {
      best = test;
      bestValue = value;
    }
  }
  return best;
}

/** The rows of one kind's table; see `generateQv40ValueList`. */
export function qv40ValueTable<T>(columns: readonly Column<T>[], estimate: QvEstimateModel, tests: readonly T[]): string[][] {
  const predicted = columns.map((c) => (c.predicted === undefined ? undefined : requiredDouble(estimate[c.predicted], c.predicted)));
  const rows = [
    columns.map((c) => c.name),
    columns.map((c) => c.unit),
    predicted.map((p) => (p === undefined ? '-' : twoDecimals(p))),
  ];
  if (tests.length === 0) return rows;

  const bestOne = bestTest(tests, columns[0].measured);
  const best = columns.map((c) => c.measured(bestOne));
  rows.push(best.map(twoDecimals));
  rows.push(best.map((value, i) => {
    const p = predicted[i];
    // A prediction of 0 is no prediction: no percentage of it.
    return p === undefined || p === 0 ? '-' : twoDecimals((value / p) * 100);
  }));
  for (const test of tests.slice(-SHOWN_TESTS)) rows.push(columns.map((c) => twoDecimals(c.measured(test))));
  return rows;
}
