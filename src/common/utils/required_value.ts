import { parseDouble, parseInteger } from './number_text';

/** A value that a computation needs was never set. */
export class MissingValueError extends Error {
  constructor(readonly key: string) {
    super(`Missing value for "${key}"`);
    this.name = 'MissingValueError';
  }
}

function present(text: string | null | undefined, key: string): string {
  if (text === undefined || text === null) throw new MissingValueError(key);
  return text;
}

/** The decimal number of a stored text; an absent text or one that is no number throws. */
export function requiredDouble(text: string | null | undefined, key: string): number {
  return parseDouble(present(text, key), key);
}

/** The whole number of a stored text; an absent text or one that is no whole number throws. */
export function requiredInteger(text: string | null | undefined, key: string): number {
  return parseInteger(present(text, key), key);
}
