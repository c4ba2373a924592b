/** The predicted values of a simulated person, from the app's own computation of them. */
import { QvUserModel } from '../common/entitys/qv40/qv_user_model';
import { parseDouble } from '../common/utils/number_text';
import { countEstimateData } from '../common/utils/qv40_util';
import type { SimPerson } from './scenario';

export interface Predicted {
  fvc: number;
  fev1: number;
  pef: number;
  fef25: number;
  fef50: number;
  fef75: number;
  fef2575: number;
  mvv: number;
  erv: number;
  ic: number;
}

// The values depend on four numbers only: each person is computed once (the computation logs).
const known = new Map<string, Predicted>();

/** What `countEstimateData` gives for the person (GLI and SBPT by the ECSC equations; zeros where none apply). */
export function predictedFor(person: SimPerson): Predicted {
  const key = [person.standard, person.gender, person.age, person.height].join('/');
  let predicted = known.get(key);
  if (!predicted) {
    const snapshot = new QvUserModel();
    snapshot.gender = String(person.gender);
    snapshot.age = String(person.age);
    snapshot.height = String(person.height);
    snapshot.weight = String(person.weight);
    snapshot.standard = String(person.standard);
    const estimate = countEstimateData(snapshot);
    const value = (text: string | null) => parseDouble(text ?? 'NaN');
    predicted = {
      fvc: value(estimate.estimateFVC),
      fev1: value(estimate.estimateFEV1),
      pef: value(estimate.estimatePEF),
      fef25: value(estimate.estimateFEF25),
      fef50: value(estimate.estimateFEF50),
      fef75: value(estimate.estimateFEF75),
      fef2575: value(estimate.estimateFEF2575),
      mvv: value(estimate.estimateMVV),
      erv: value(estimate.estimateERV),
      ic: value(estimate.estimateIC),
    };
    known.set(key, predicted);
  }
  return predicted;
}

/**
 * The values a person's breath is drawn around. Where the device's standard or the person's
 * gender has no equations (all zeros) the breath still follows the ECSC values, and every value
 * keeps a floor so that a child's or an odd profile's numbers stay physical.
 */
export function breathBasis(person: SimPerson): Predicted {
  let basis = predictedFor(person);
  if (!(basis.fvc > 0)) basis = predictedFor({ ...person, standard: 0, gender: person.gender === 1 ? 1 : 0 });
  return {
    fvc: Math.max(basis.fvc, 1),
    fev1: Math.max(basis.fev1, 0.85),
    pef: Math.max(basis.pef, 2),
    fef25: Math.max(basis.fef25, 1.5),
    fef50: Math.max(basis.fef50, 1),
    fef75: Math.max(basis.fef75, 0.5),
    fef2575: Math.max(basis.fef2575, 0.8),
    mvv: Math.max(basis.mvv, 30),
    erv: Math.max(basis.erv, 0.3),
    ic: Math.max(basis.ic, 0.7),
  };
}
