/**
 * All that the simulated devices take from the app, and the only way they reach it: the one clock
 * (tests set "today" for the devices too), the strict number texts of the wire, and the predicted
 * values of the app's own equations, which the people's breaths are drawn around.
 */
export { nowMillis } from '../platform/clock';
export { parseDouble, parseInteger, tryParseInteger } from '../common/utils/number_text';
export { predictionsOrZero } from '../common/utils/prediction';
export { predictedValues, type PredictedValues } from '../common/utils/qv40_equations';
