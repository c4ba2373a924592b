/** The predicted values of a simulated person, from the app's own reference equations. */
import { predictedValues } from '../../../common/utils/qv40_equations';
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

// TEMPORARY: reads the equations directly until the computations branch provides countEstimateData.
export function predictedFor(person: SimPerson): Predicted {
  const values = predictedValues(person.standard, person.gender, person.age, person.height);
  return { ...values, ic: values.fvc - values.erv };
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
