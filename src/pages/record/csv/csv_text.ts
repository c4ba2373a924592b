/**
 * The CSV form of the export, written and read by our own code: the format is small and exact,
 * and a general converter that guesses types or line ends would change it. Fields are separated
 * by ",", rows by CR LF with none after the last; a field is quoted only when it holds a comma,
 * a double quote, a CR or an LF, with its double quotes doubled.
 */
import { doubleText } from '../../../common/utils/number_text';

export const csvSeparator = ',';
export const csvEol = '\r\n';

/**
 * A cell read back: a text, or a number from an unquoted field that reads as one, an integer
 * (exact, whatever its length) or a decimal number.
 */
export type CsvValue = string | bigint | number;

/** What the export writes for a field with no value. */
export const csvNull = 'null';

const needsQuotes = /[",\r\n]/;

/**
 * A cell that a spreadsheet would run as a formula starts with one of "=", "+", "-", "@", a tab
 * or a CR. The export marks such a text with a leading apostrophe, the spreadsheets' sign for
 * text. Apostrophes already in front count in: a text made of apostrophes and then one of these
 * gets one more, so that reading back removes exactly the one added, and every other text,
 * "O'Brien" and "'Tis" included, goes out as it is.
 */
const formulaStart = /^'*[=+\-@\t\r]/;
const markedFormulaStart = /^'+[=+\-@\t\r]/;

/** A stored text as the export writes it: marked when a spreadsheet would run it; numbers, negative ones too, stay. */
export function formulaSafe(value: string | null): string | null {
  if (value === null || !formulaStart.test(value) || typeof unquotedValue(value) !== 'string') return value;
  return `'${value}`;
}

/** A text cell read back without the apostrophe that `formulaSafe` put in front. */
function unmarked(text: string): string {
  return markedFormulaStart.test(text) ? text.slice(1) : text;
}

function fieldText(value: string | null): string {
  if (value === null) return csvNull;
  return needsQuotes.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

export function listToCsv(rows: readonly (readonly (string | null)[])[]): string {
  return rows.map((row) => row.map(fieldText).join(csvSeparator)).join(csvEol);
}

const integer = /^[+-]?\d+$/;
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An unquoted field as a number where it reads as one; infinite values stay text. */
function unquotedValue(text: string): CsvValue {
  if (integer.test(text)) return BigInt(text);
  if (decimal.test(text)) {
    const value = Number(text);
    if (Number.isFinite(value)) return value;
  }
  return text;
}

/** An unquoted field read back: a number where it reads as one, else its text without the export's mark. */
function unquotedCell(text: string): CsvValue {
  const value = unquotedValue(text);
  return typeof value === 'string' ? unmarked(value) : value;
}

/**
 * The rows of a CSV text, with the export's settings; a text cell loses the apostrophe that
 * `formulaSafe` put in front. A quote ends a quoted field where it is
 * not doubled; what follows it up to the next separator is kept as text. The empty text has no
 * rows, and a line end after the last row adds none.
 */
export function csvToList(text: string): CsvValue[][] {
  return [...csvRows(text)];
}

/** The rows of `csvToList` one at a time, so that a long file can be read in slices. */
export function* csvRows(text: string): Generator<CsvValue[]> {
  let row: CsvValue[] = [];
  let i = 0;
  const n = text.length;
  if (n === 0) return;
  for (;;) {
    let value: CsvValue;
    if (text[i] === '"') {
      let field = '';
      i++;
      for (;;) {
        const quote = text.indexOf('"', i);
        if (quote < 0) {
          field += text.slice(i);
          i = n;
          break;
        }
        field += text.slice(i, quote);
        i = quote + 1;
        if (text[i] !== '"') break;
        field += '"';
        i++;
      }
      const end = fieldEnd(text, i);
      value = unmarked(field + text.slice(i, end));
      i = end;
    } else {
      const end = fieldEnd(text, i);
      value = unquotedCell(text.slice(i, end));
      i = end;
    }
    row.push(value);
    if (i >= n) break;
    if (text[i] === csvSeparator) {
      i++;
      continue;
    }
    // A line end.
    i += csvEol.length;
    yield row;
    row = [];
    if (i >= n) return;
  }
  yield row;
}

/** Where the field that starts at `from` ends: the next separator or line end, or the end of the text. */
function fieldEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === csvSeparator || (c === '\r' && text[i + 1] === '\n')) return i;
  }
  return text.length;
}

/** How the table shows a cell: an integer without a point, a decimal number with at least one digit after it. */
export function csvValueText(value: CsvValue): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return doubleText(value);
  return value;
}
