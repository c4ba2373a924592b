/*
 * Follows a lung record from its five decimal texts to the translated verdict. Expected texts are
 * looked up by key in the same English table that the translations use, so a case pins the chosen
 * key and not its wording. The tables go from patterns and degrees through exact boundaries to NaN
 * values, which give an empty text, and the last tests cover absent or malformed values, which
 * throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseLocale, translations } from '../../framework/translations';
import { LungDataModel } from '../entitys/lung/lung_data_model';
import { en_US } from '../lang/en_us';
import { lungInfoJudge } from './lung_util';
import { NumberFormatError } from './number_text';
import { MissingValueError } from './required_value';

const english = en_US();

beforeEach(() => {
  translations.addTranslations({ en_US: english });
  translations.locale = parseLocale('en-US');
});

afterEach(() => translations.clear());

/** A record by its five values: FVC, predicted FVC, ratio in percent, FEV1, predicted FEV1. */
function record(fvc: string, fvcEstimate: string, fev1FvcRatio: string, fev1 = '3.00', fev1Estimate = '3.00'): LungDataModel {
  // The default FEV1 pair gives q = 1, so a reduced record that leaves both out gets the mildest
  // degree, "slight".
  return new LungDataModel({ fvc, fvcEstimate, fev1FvcRatio, fev1, fev1Estimate });
}

describe('lungInfoJudge', () => {
  // The key joins a degree and a pattern. For "mixed, q 0.6", FVC 2.00 is half of 4.00 and the
  // ratio 50 is below 70, which gives "Mix"; 1.80 / 3.00 = 0.6 lies from 0.5 up to 0.8, which
  // gives "medium".
  it.each([
    // pattern table, with each degree of each pattern
    ['kept, kept', record('4.00', '4.00', '80'), 'normal'],
    ['mixed, q 1', record('2.00', '4.00', '50', '3.00', '3.00'), 'slightMix'],
    ['mixed, q 0.6', record('2.00', '4.00', '50', '1.80', '3.00'), 'mediumMix'],
    ['mixed, q 0.4', record('2.00', '4.00', '50', '1.20', '3.00'), 'severeMix'],
    ['mixed, q 0.27', record('2.00', '4.00', '50', '0.80', '3.00'), 'extremeMix'],
    ['obstructive, q 0.9', record('4.00', '4.00', '60', '2.70', '3.00'), 'slightChoke'],
    ['obstructive, q 0.5', record('4.00', '4.00', '60', '1.00', '2.00'), 'mediumChoke'],
    ['obstructive, q 0.4', record('4.00', '4.00', '69.99', '1.20', '3.00'), 'severeChoke'],
    ['obstructive, q 0.1', record('4.00', '4.00', '60', '0.30', '3.00'), 'extremeChoke'],
    ['restrictive, q exactly 0.8', record('3.19', '4.00', '75', '1.60', '2.00'), 'slightRestrict'],
    // 2.4 / 3 is 0.7999999999999999 in floating point
    ['restrictive, q just below 0.8', record('3.19', '4.00', '75', '2.40', '3.00'), 'mediumRestrict'],
    ['restrictive, q exactly 0.3', record('3.19', '4.00', '75', '0.90', '3.00'), 'severeRestrict'],
    ['restrictive, q 0.2', record('3.19', '4.00', '75', '0.60', '3.00'), 'extremeRestrict'],
  ])('%s', (_case, input, key) => {
    expect(lungInfoJudge(input)).toBe(english[key]);
  });

  // FVC is compared in whole hundredths: 2.88 of 3.60 gives 5 × 288 = 1440 against 4 × 360 = 1440
  // and is kept, while 2.87 gives 1435 and is reduced. The ratio is taken as percent without
  // scaling, so 0.75 counts as far below 70.
  it.each([
    ['FVC exactly 0.8 x predicted and ratio exactly 70 are kept', record('3.20', '4.00', '70.00'), 'normal'],
    // 0.8 x 3.00 and 0.8 x 3.60 lie just above 2.40 and 2.88 in floating point
    ['FVC 2.40 of predicted 3.00 is exactly 0.8 x predicted, kept', record('2.40', '3.00', '75'), 'normal'],
    ['FVC 2.88 of predicted 3.60 is exactly 0.8 x predicted, kept', record('2.88', '3.60', '75'), 'normal'],
    ['FVC 2.87 of predicted 3.60 is reduced', record('2.87', '3.60', '75'), 'slightRestrict'],
    ['q exactly 0.5 is moderate', record('2.00', '4.00', '50', '1.50', '3.00'), 'mediumMix'],
    ['a ratio given as 0.75 is a reduced ratio', record('4.00', '4.00', '0.75', '3.00', '3.00'), 'slightChoke'],
    ['predicted FVC 0 keeps any FVC of 0 or more', record('0', '0', '80'), 'normal'],
    ['predicted FEV1 0 with FEV1 above 0 is q = +infinity, mild', record('2.00', '4.00', '50', '1.00', '0'), 'slightMix'],
    ['an infinite predicted FEV1 gives q 0, extreme', record('2.00', '4.00', '50', '1.00', 'Infinity'), 'extremeMix'],
    ['an infinite FVC is kept', record('Infinity', '4.00', '80'), 'normal'],
  ])('%s', (_case, input, key) => {
    expect(lungInfoJudge(input)).toBe(english[key]);
  });

  // Two routes end in "". A NaN FVC, prediction or ratio is neither kept nor reduced, so no
  // pattern fits; a NaN q comes after a pattern was found, but no degree matches it.
  it.each([
    ['FEV1 0 over predicted FEV1 0 (q NaN)', record('2.00', '4.00', '50', '0', '0')],
    ['a NaN FVC', record('NaN', '4.00', '50')],
    ['a NaN predicted FVC', record('3.00', 'NaN', '80')],
    ['a NaN ratio', record('4.00', '4.00', 'NaN')],
    ['a NaN FEV1 on a reduced record', record('2.00', '4.00', '50', 'NaN')],
    ['infinity over infinity (q NaN)', record('2.00', '4.00', '50', 'Infinity', 'Infinity')],
  ])('gives "" for %s', (_case, input) => {
    expect(lungInfoJudge(input)).toBe('');
  });

  it('is normal despite a NaN q when both conditions are kept', () => {
    // The normal verdict returns before q is computed, so 0 / 0 plays no part.
    expect(lungInfoJudge(record('4.00', '4.00', '80', '0', '0'))).toBe(english.normal);
  });

  it('returns the key itself when the current language lacks it', () => {
    translations.clear();
    translations.locale = parseLocale('en-US');
    // With the tables cleared, `tr` has no text for the key and hands it back, so the verdict
    // stays visible instead of turning blank.
    expect(lungInfoJudge(record('4.00', '4.00', '80'))).toBe('normal');
  });

  it.each(['fvc', 'fvcEstimate', 'fev1', 'fev1Estimate', 'fev1FvcRatio'] as const)(
    'fails when %s is absent, even on a normal record',
    (key) => {
      const input = record('4.00', '4.00', '80');
      input[key] = null;
      // All five values are converted before any is judged, so a missing FEV1 throws although a
      // normal verdict never uses it.
      expect(() => lungInfoJudge(input)).toThrow(MissingValueError);
    },
  );

  it.each(['', 'abc', '3.2x', 'null'])('fails on the value text %j', (text) => {
    const input = record('4.00', '4.00', '80');
    // FEV1 has no influence on this normal record, so the error can only come from converting the
    // text. "null" is also what `valueText` writes for an absent value.
    input.fev1 = text;
    expect(() => lungInfoJudge(input)).toThrow(NumberFormatError);
  });
});
