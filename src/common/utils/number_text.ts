/** Number texts as the device maps, tables and screens exchange them. */

export class NumberFormatError extends Error {
  constructor(
    readonly text: string,
    readonly key?: string,
  ) {
    super(key === undefined ? `Invalid number: "${text}"` : `Invalid number for "${key}": "${text}"`);
    this.name = 'NumberFormatError';
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * Reads a decimal numeral, also "NaN" and "Infinity"; surrounding blanks are allowed.
 * Unlike `Number`, the empty text and trailing garbage are errors.
 */
export function parseDouble(text: string, key?: string): number {
  const t = text.trim();
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  if (!DECIMAL.test(t)) throw new NumberFormatError(text, key);
  return Number(t);
}

/** Reads a whole decimal number; "170.5" and "1e3" are errors. */
export function parseInteger(text: string, key?: string): number {
  const t = text.trim();
  if (!WHOLE.test(t)) throw new NumberFormatError(text, key);
  const value = Number(t);
  if (!Number.isSafeInteger(value)) throw new NumberFormatError(text, key);
  return value;
}

/** Like `parseDouble`, but gives undefined where that would fail. */
export function tryParseDouble(text: string): number | undefined {
  try {
    return parseDouble(text);
  } catch {
    return undefined;
  }
}

/** Like `parseInteger`, but gives undefined where that would fail. */
export function tryParseInteger(text: string): number | undefined {
  try {
    return parseInteger(text);
  } catch {
    return undefined;
  }
}

/** Two decimals, rounded as the stored measurements are ("2.675" → "2.67": the double lies below). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * The shortest text that reads back as the same double, with ".0" on whole values
 * in positional form: 3 → "3.0", 0.1 + 0.2 → "0.30000000000000004", 1e21 → "1e+21".
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/**
 * The text form of a value as a device map holds it: a number in its shortest decimal digits
 * (5 → "5", 3.456 → "3.456"), a text unchanged, an absent value (undefined or null) "null".
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}
