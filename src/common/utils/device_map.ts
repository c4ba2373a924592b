/** Reading the result maps that the devices send: text forms, two-decimal values, time parts. */
import { tryParseDouble, tryParseInteger, twoDecimals, valueText } from './number_text';
import { localDateTime } from './date';
import { predictionOrZero } from './prediction';

/** One map of a device answer, from string keys to numbers, texts or nested maps. */
export type DeviceMap = Readonly<Record<string, unknown>>;

export type DeviceMapProblem = 'missing' | 'notNumber' | 'notFinite' | 'notWholeNumber' | 'notMap';

/** A device map lacks a key that a record needs, or holds a value of the wrong form under it. */
export class DeviceMapError extends Error {
  constructor(
    readonly key: string,
    readonly problem: DeviceMapProblem,
    readonly text?: string,
  ) {
    super(problem === 'missing' ? `Missing "${key}"` : `"${key}" is ${describe(problem)}: ${text}`);
    this.name = 'DeviceMapError';
  }
}

function describe(problem: DeviceMapProblem): string {
  if (problem === 'notNumber') return 'not a number';
  if (problem === 'notFinite') return 'not a finite number';
  if (problem === 'notWholeNumber') return 'not a whole number';
  return 'not a map';
}

const absent = (value: unknown): boolean => value === undefined || value === null;

/** The text form of the value under `key`; an absent key gives "null". */
export function textAt(map: DeviceMap, key: string): string {
  return valueText(map[key]);
}

/** Two decimals written out in full: what a stored value must read as. */
const PLAIN_TWO_DECIMALS = /^-?\d+\.\d\d$/;

/**
 * The value under `key` read as a decimal number, refused unless it can be stored with two
 * decimals written out in full: "NaN", "Infinity" and values from 1e21 on ("1e308" gives
 * "1e+308") are refused, so every sum, product and ratio of stored values stays finite.
 */
function numberAt(map: DeviceMap, key: string): number {
  const value = map[key];
  if (absent(value)) throw new DeviceMapError(key, 'missing');
  const text = valueText(value);
  const number = tryParseDouble(text);
  if (number === undefined) throw new DeviceMapError(key, 'notNumber', text);
  if (!PLAIN_TWO_DECIMALS.test(twoDecimals(number))) throw new DeviceMapError(key, 'notFinite', text);
  return number;
}

/** The value under `key` read as a decimal number and written with two decimals (3.456 → "3.46"). */
export function twoDecimalsAt(map: DeviceMap, key: string): string {
  return twoDecimals(numberAt(map, key));
}

/** A predicted value under `key`, as `twoDecimalsAt` reads it; one below 0 is no prediction: "0.00". */
export function predictedAt(map: DeviceMap, key: string): string {
  return twoDecimals(predictionOrZero(numberAt(map, key)));
}

/** The value under `key` read as a whole number. */
export function wholeNumberAt(map: DeviceMap, key: string): number {
  const value = map[key];
  if (absent(value)) throw new DeviceMapError(key, 'missing');
  const text = valueText(value);
  const number = tryParseInteger(text);
  if (number === undefined) throw new DeviceMapError(key, 'notWholeNumber', text);
  return number;
}

/** The nested map under `key`. */
export function mapAt(map: DeviceMap, key: string): DeviceMap {
  const value = map[key];
  if (absent(value)) throw new DeviceMapError(key, 'missing');
  if (typeof value !== 'object' || Array.isArray(value)) throw new DeviceMapError(key, 'notMap', valueText(value));
  return value as DeviceMap;
}

/** The keys of the six time parts of a map: year, month, day, hour, minute, second. */
export type TimeKeys = readonly [string, string, string, string, string, string];

/** The local date-time of six whole-number parts; a part beyond its range carries into the next unit. */
export function dateTimeAt(map: DeviceMap, keys: TimeKeys): Date {
  const [year, month, day, hour, minute, second] = keys.map((key) => wholeNumberAt(map, key));
  return localDateTime(year, month, day, hour, minute, second);
}
