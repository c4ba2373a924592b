/** The predicted values of a simulated person, by the app's own equations. */
import { predictedValues, predictionsOrZero, type PredictedValues } from './app_shared';
import type { SimPerson } from './scenario';

export type Predicted = PredictedValues;

/** What the app predicts for the person (GLI and SBPT by the ECSC equations; zeros where none apply or below 0). */
export function predictedFor(person: SimPerson): Predicted {
  return predictionsOrZero(predictedValues(person.standard, person.gender, person.age, person.height));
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
  };
}
