/**
 * Reference equations of the spirometer's predicted values.
 *
 * Each equation is written in exactly the order of its published form: JavaScript evaluates
 * sums and differences left to right and every product before the sum it belongs to, which
 * is what the stored texts depend on in their last digits. Do not "simplify" the terms.
 * h is the height in cm, a the age in years (after `clampAge`).
 */
import { PredictionStandard } from '../values/standards';

/** The nine predicted values: volumes in L, flows in L/s, MVV in L/min. */
export interface PredictedValues {
  readonly fvc: number;
  readonly fev1: number;
  readonly pef: number;
  readonly fef25: number;
  readonly fef50: number;
  readonly fef75: number;
  readonly fef2575: number;
  readonly mvv: number;
  readonly erv: number;
}

/** The sets of equations; GLI and SBPT have none of their own and use ECSC. */
export type EquationSet = 'ecsc' | 'knudson' | 'usa';

type Equation = (h: number, a: number) => number;
type Band = { readonly [K in keyof PredictedValues]: Equation };
/** The bands of one set and sex: each band below its age limit, then the band for all older. */
interface Bands {
  readonly younger: readonly (readonly [below: number, band: Band])[];
  readonly older: Band;
}

/** What a standard or gender without equations gives. */
export const noPredictedValues: PredictedValues = Object.freeze({
  fvc: 0,
  fev1: 0,
  pef: 0,
  fef25: 0,
  fef50: 0,
  fef75: 0,
  fef2575: 0,
  mvv: 0,
  erv: 0,
});

// Equations that several bands share.
const childMvv: Equation = (h) => 1.5 * h - 134;
const childErv: Equation = (h) => -1.373 + 0.01494 * h;
const adultFemaleMvv: Equation = (h, a) => -4.869 + 0.84188 * h - 0.68503 * a;
const knudsonMaleErv: Equation = (h, a) => -2.45 + 0.0256 * h - 0.0117 * a;
const knudsonFemaleErv: Equation = (h, a) => -0.761 + 0.01632 * h - 0.017 * a;
const knudsonBoyPef: Equation = (h, a) => -8.06 + 0.078 * h + 0.166 * a;
const knudsonGirlPef: Equation = (h, a) => -3.916 + 0.049 * h + 0.157 * a;
const knudsonGirlFef25: Equation = (h, a) => -3.365 + 0.044 * h + 0.144 * a;
const adultMalePef: Equation = (h, a) => -5.993 + 0.094 * h - 0.035 * a;
const adultMaleFef25: Equation = (h, a) => -5.618 + 0.088 * h - 0.035 * a;
const adultFemalePef: Equation = (h, a) => -0.735 + 0.049 * h - 0.025 * a;
const adultFemaleFef25: Equation = (h, a) => -0.132 + 0.043 * h - 0.025 * a;

/** ECSC's adult male flows, which boys get too, with their own age. */
const ecscMaleFlows = {
  fef25: (h, a) => 0.0546 * h - 0.029 * a - 0.47,
  fef50: (h, a) => 0.0379 * h - 0.031 * a - 0.35,
  fef75: (h, a) => 0.0261 * h - 0.026 * a - 1.34,
  fef2575: (h, a) => 0.0194 * h - 0.043 * a + 2.7,
} satisfies Partial<Band>;

const ecscBoy: Band = {
  fvc: (h) => 7.9942 - 0.12509 * h + 0.000605 * h * h,
  fev1: (h) => 6.6314 - 0.10261 * h + 0.000499 * h * h,
  pef: (h) => -6.9885 + 0.0806 * h,
  ...ecscMaleFlows,
  mvv: childMvv,
  erv: childErv,
};

const ecscMan: Band = {
  fvc: (h, a) => 0.0576 * h - 0.026 * a - 4.34,
  fev1: (h, a) => 0.043 * h - 0.029 * a - 2.49,
  pef: (h, a) => 0.0614 * h - 0.043 * a + 0.15,
  ...ecscMaleFlows,
  mvv: (h, a) => -37.948 + 1.1926 * h - 0.81621 * a,
  erv: (h, a) => 0.14 + 0.01028 * h - 0.013 * a,
};

const ecscGirl: Band = {
  fvc: (h) => 0.1694 - 0.01217 * h + 0.000189 * h * h,
  fev1: (h) => -3.0378 + 0.0364 * h,
  pef: (h) => -5.3794 + 0.06594 * h,
  fef25: (h) => 0.06367 * h - 5.1934,
  fef50: (h) => 0.04477 * h - 3.3656,
  fef75: (h) => 0.02483 * h - 1.8576,
  fef2575: (h) => 0.04425 * h - 3.525,
  mvv: childMvv,
  erv: childErv,
};

const ecscWoman: Band = {
  fvc: (h, a) => 0.0443 * h - 0.026 * a - 2.89,
  fev1: (h, a) => 0.0395 * h - 0.025 * a - 2.6,
  pef: (h, a) => 0.055 * h - 0.03 * a - 1.11,
  fef25: (h, a) => 0.0322 * h - 0.025 * a + 1.6,
  fef50: (h, a) => 0.0245 * h - 0.025 * a + 1.16,
  fef75: (h, a) => 0.0105 * h - 0.025 * a + 1.11,
  fef2575: (h, a) => 0.0125 * h - 0.034 * a + 2.92,
  mvv: adultFemaleMvv,
  erv: (h, a) => 1 + 0.00428 * h - 0.015 * a,
};

const knudsonBoy: Band = {
  fvc: (h) => -3.3756 + 0.0409 * h,
  fev1: (h) => -2.8142 + 0.0348 * h,
  pef: knudsonBoyPef,
  fef25: (h) => -6.822 + 0.07811 * h,
  fef50: (h) => -2.5454 + 0.0378 * h,
  fef75: (h) => -1.0149 + 0.0171 * h,
  fef2575: (h) => -2.3197 + 0.0338 * h,
  mvv: childMvv,
  erv: childErv,
};

const knudsonYoungMan: Band = {
  fvc: (h, a) => -6.8865 + 0.059 * h + 0.0739 * a,
  fev1: (h, a) => -6.1181 + 0.0519 * h + 0.0636 * a,
  pef: knudsonBoyPef,
  fef25: (h, a) => -7.054 + 0.07 * h + 0.147 * a,
  fef50: (h, a) => -6.3851 + 0.0543 * h + 0.115 * a,
  fef75: (h, a) => -4.2421 + 0.0397 * h - 0.0057 * a,
  fef2575: (h, a) => -6.199 + 0.0539 * h + 0.0749 * a,
  mvv: childMvv,
  erv: knudsonMaleErv,
};

const knudsonMan: Band = {
  fvc: (h, a) => -8.7818 + 0.0844 * h - 0.0298 * a,
  fev1: (h, a) => -6.5147 + 0.0665 * h - 0.0292 * a,
  pef: adultMalePef,
  fef25: adultMaleFef25,
  fef50: (h, a) => -5.5409 + 0.0684 * h - 0.0366 * a,
  fef75: (h, a) => -2.4827 + 0.031 * h - 0.023 * a,
  fef2575: (h, a) => -4.5175 + 0.0579 * h - 0.0363 * a,
  // Not the ECSC adult MVV: the terms come in another order, which changes the last digits.
  mvv: (h, a) => 1.1926 * h - 0.81621 * a - 37.948,
  erv: knudsonMaleErv,
};

const knudsonGirl: Band = {
  fvc: (h) => -3.7486 + 0.043 * h,
  fev1: (h) => -2.7578 + 0.0336 * h,
  pef: knudsonGirlPef,
  fef25: knudsonGirlFef25,
  fef50: (_h, a) => 0.7362 + 0.1846 * a,
  fef75: (h) => -0.1657 + 0.0109 * h,
  fef2575: (h) => -0.8119 + 0.022 * h,
  mvv: childMvv,
  erv: childErv,
};

const knudsonYoungWoman: Band = {
  fvc: (h, a) => -4.447 + 0.0416 * h + 0.0699 * a,
  fev1: (h, a) => -3.7622 + 0.0351 * h + 0.0694 * a,
  pef: knudsonGirlPef,
  fef25: knudsonGirlFef25,
  fef50: (h, a) => -2.304 + 0.0288 * h + 0.1111 * a,
  fef75: (h, a) => -4.4009 + 0.0243 * h + 0.2923 * a - 0.0075 * a * a,
  fef2575: (h, a) => -2.8007 + 0.0279 * h + 0.1275 * a,
  mvv: childMvv,
  erv: knudsonFemaleErv,
};

const knudsonWoman: Band = {
  fvc: (h, a) => -2.9001 + 0.0427 * h - 0.0174 * a,
  fev1: (h, a) => -1.405 + 0.0309 * h - 0.0201 * a,
  pef: adultFemalePef,
  fef25: adultFemaleFef25,
  fef50: (h, a) => 0.6088 + 0.0268 * h - 0.0289 * a,
  fef75: (h, a) => 1.1177 + 0.0096 * h - 0.0259 * a,
  fef2575: (h, a) => 1.1277 + 0.0209 * h - 0.0344 * a,
  mvv: adultFemaleMvv,
  erv: knudsonFemaleErv,
};

const usaMan: Band = {
  fvc: (h, a) => -4.65 + 0.06 * h - 0.0214 * a,
  fev1: (h, a) => -2.19 + 0.0414 * h - 0.0244 * a,
  pef: adultMalePef,
  fef25: adultMaleFef25,
  fef50: (h, a) => 9.45 - 0.042 * h - 0.038 * a,
  fef75: (_h, a) => 1.61 - 0.024 * a,
  fef2575: (h, a) => 2.133 + 0.0204 * h - 0.038 * a,
  mvv: (h, a) => -21.4 + 1.34 * h - 1.26 * a,
  erv: childErv,
};

const usaWoman: Band = {
  fvc: (h, a) => -3.59 + 0.0491 * h - 0.0216 * a,
  fev1: (h, a) => -1.578 + 0.0342 * h - 0.0255 * a,
  pef: adultFemalePef,
  fef25: adultFemaleFef25,
  fef50: (_h, a) => 5.37 - 0.029 * a,
  fef75: (_h, a) => 2.59 - 0.023 * a,
  fef2575: (h, a) => 2.683 + 0.0154 * h - 0.046 * a,
  mvv: (h, a) => -5.5 + 0.807 * h - 0.57 * a,
  erv: knudsonFemaleErv,
};

/** Bands by set, male then female (gender 0 and 1). USA keeps KNUDSON's young bands. */
const bandsOf: Readonly<Record<EquationSet, readonly [male: Bands, female: Bands]>> = {
  ecsc: [
    { younger: [[18, ecscBoy]], older: ecscMan },
    { younger: [[18, ecscGirl]], older: ecscWoman },
  ],
  knudson: [
    { younger: [[12, knudsonBoy], [25, knudsonYoungMan]], older: knudsonMan },
    { younger: [[11, knudsonGirl], [20, knudsonYoungWoman]], older: knudsonWoman },
  ],
  usa: [
    { younger: [[12, knudsonBoy], [25, knudsonYoungMan]], older: usaMan },
    { younger: [[11, knudsonGirl], [20, knudsonYoungWoman]], older: usaWoman },
  ],
};

/** Ages outside 6 to 100 are taken for implausible and replaced by 30. */
export function clampAge(age: number): number {
  return age < 6 || age > 100 ? 30 : age;
}

/** The set that a standard position selects, or undefined for a position outside the list. */
export function equationSetOf(standard: number): EquationSet | undefined {
  switch (standard) {
    case PredictionStandard.ecsc:
    case PredictionStandard.gli:
    case PredictionStandard.sbpt:
      return 'ecsc';
    case PredictionStandard.knudson:
      return 'knudson';
    case PredictionStandard.usa:
      return 'usa';
    default:
      return undefined;
  }
}

/**
 * The nine values of one set for gender 0 (male) or 1 (female); any other gender gives zeros.
 * `age` must already be clamped.
 */
export function setValues(set: EquationSet, gender: number, age: number, height: number): PredictedValues {
  if (gender !== 0 && gender !== 1) return noPredictedValues;
  const { younger, older } = bandsOf[set][gender];
  const band = younger.find(([below]) => age < below)?.[1] ?? older;
  return {
    fvc: band.fvc(height, age),
    fev1: band.fev1(height, age),
    pef: band.pef(height, age),
    fef25: band.fef25(height, age),
    fef50: band.fef50(height, age),
    fef75: band.fef75(height, age),
    fef2575: band.fef2575(height, age),
    mvv: band.mvv(height, age),
    erv: band.erv(height, age),
  };
}

/**
 * The nine predicted values for a standard position (0 ECSC, 1 KNUDSON, 2 USA, 3 GLI, 4 SBPT),
 * gender (0 male, 1 female), age in years (clamped here) and height in cm. An unknown standard
 * or gender gives zeros.
 */
export function predictedValues(standard: number, gender: number, age: number, height: number): PredictedValues {
  const set = equationSetOf(standard);
  return set ? setValues(set, gender, clampAge(age), height) : noPredictedValues;
}
