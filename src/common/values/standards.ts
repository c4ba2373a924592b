/**
 * The prediction standards and their ethnicity groups, as profiles and records store them.
 *
 * A profile stores its standard as a position in `standardNames` and its ethnicity as a position
 * in the group list of GLI or SBPT; a lung record stores both as decimal texts of those positions
 * ("0" to "4"). The profile form, the CSV export and the lung report all read them from here.
 */
import { tr } from '../../framework/translations';
import { tryParseInteger } from '../utils/number_text';

/** The prediction standards, by their stored position. */
export enum PredictionStandard {
  ecsc = 0,
  knudson = 1,
  usa = 2,
  gli = 3,
  sbpt = 4,
}

/** The standards' names in stored order; they are never translated. */
export const standardNames: readonly string[] = ['ECSC', 'KNUDSON', 'USA', 'GLI', 'SBPT'];

/** The translation keys of GLI's five ethnicity groups, in stored order. */
export const gliEthnicityKeys: readonly string[] = ['africanAmerican', 'caucasian', 'northEastAsian', 'southEastAsian', 'otherMixed'];
/** The translation keys of SBPT's two ethnicity groups, in stored order. */
export const sbptEthnicityKeys: readonly string[] = ['africanAmerican', 'caucasian'];

/** What a record shows for an ethnicity that its standard does not have. */
export const noEthnicityText = '--';

/** True for the standards whose profiles choose an ethnicity group. */
export function hasEthnicity(standard: number | null): boolean {
  return standard === PredictionStandard.gli || standard === PredictionStandard.sbpt;
}

/** The ethnicity keys of a standard position: GLI's, SBPT's, or none. */
export function ethnicityKeysOf(standard: number | null): readonly string[] {
  if (standard === PredictionStandard.gli) return gliEthnicityKeys;
  if (standard === PredictionStandard.sbpt) return sbptEthnicityKeys;
  return [];
}

/**
 * The standard that a record's stored text names: the decimal text of a position ("0" to "4"),
 * or undefined for any other text.
 */
export function standardOfText(text: string | null | undefined): PredictionStandard | undefined {
  const position = positionOfText(text);
  return position !== undefined && position < standardNames.length ? (position as PredictionStandard) : undefined;
}

/** The name of the standard a record's text names; a text that names none reads as ECSC. */
export function standardNameOfText(text: string | null | undefined): string {
  return standardNames[standardOfText(text) ?? PredictionStandard.ecsc];
}

/**
 * A record's ethnicity in the current language: the group at the stored position under GLI or
 * SBPT, else "--" (other standards, and positions outside the standard's list).
 */
export function ethnicityTextOf(standardText: string | null | undefined, ethnicityText: string | null | undefined): string {
  const keys = ethnicityKeysOf(standardOfText(standardText) ?? null);
  const position = positionOfText(ethnicityText);
  const key = position === undefined ? undefined : keys[position];
  return key === undefined ? noEthnicityText : tr(key);
}

/** A stored position: the plain decimal text of a whole number from 0 ("3", not "3.0" or " 3"). */
function positionOfText(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\d+$/.test(text)) return undefined;
  return tryParseInteger(text);
}
