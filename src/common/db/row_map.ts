/**
 * Table rows and the records built from them. A row factory keeps every value as it is and
 * checks only its type: a value of the wrong type fails the whole query.
 */

/** One row of a query, from column name to value; a column that is not there counts as NULL. */
export type RowMap = Readonly<Record<string, unknown>>;

/** A column holds a value of a type that its record field cannot take. */
export class ColumnTypeError extends TypeError {
  constructor(
    readonly column: string,
    readonly value: unknown,
    expected: string,
  ) {
    super(`Column ${column} holds ${typeof value} ${String(value)}, expected ${expected}`);
    this.name = 'ColumnTypeError';
  }
}

function column<T>(row: RowMap, name: string, expected: string, accepts: (value: unknown) => value is T): T | null {
  const value = row[name];
  if (value === undefined || value === null) return null;
  if (!accepts(value)) throw new ColumnTypeError(name, value, expected);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isReal = (value: unknown): value is number => typeof value === 'number';

export const textColumn = (row: RowMap, name: string): string | null => column(row, name, 'text', isText);
export const integerColumn = (row: RowMap, name: string): number | null => column(row, name, 'an integer', isInteger);
export const realColumn = (row: RowMap, name: string): number | null => column(row, name, 'a real', isReal);

/** The fields of a record type that hold an optional text. */
export type TextField<T> = {
  [K in keyof T]-?: [T[K]] extends [string | null] ? ([null] extends [T[K]] ? K : never) : never;
}[keyof T] &
  string;

/** Pairs of a text field and the column that stores it, in the order of the row map. */
export type TextColumns<T> = readonly (readonly [field: TextField<T>, column: string])[];

/** Columns named as their fields with a capital first letter ("dateTime" in "DateTime"), in the given order. */
export function capitalisedColumns<T>(fields: readonly TextField<T>[]): TextColumns<T> {
  return fields.map((field) => [field, field.charAt(0).toUpperCase() + field.slice(1)] as const);
}

/** The row map of a record whose fields are all texts: column name to value, null kept. */
export function textRowMap<T>(record: T, columns: TextColumns<T>): Record<string, string | null> {
  const fields = record as Record<string, string | null>;
  return Object.fromEntries(columns.map(([field, name]) => [name, fields[field]]));
}

/** Fills the text fields of `record` from the row's columns, each text or NULL. */
export function readTextColumns<T>(record: T, columns: TextColumns<T>, row: RowMap): T {
  const fields = record as Record<string, string | null>;
  for (const [field, name] of columns) fields[field] = textColumn(row, name);
  return record;
}
