/*
 * Fixes the CSV form from both sides: the exact text the writer gives, and the cells the reader
 * makes of a text, with their types and the way the table shows them. The last case sends the
 * writer's output through the reader and shows what the trip changes.
 */
import { describe, expect, it } from 'vitest';
import { csvToList, csvValueText, listToCsv } from './csv_text';

describe('listToCsv', () => {
  it('quotes only fields with a comma, a quote, a CR or an LF, doubles their quotes, writes "null" for no value', () => {
    const text = listToCsv([
      ['plain', 'a,b', 'say "hi"', 'two\r\nlines', 'line\nfeed', 'cr\r', null, ''],
      ['1', '2.50'],
    ]);
    expect(text).toBe('plain,"a,b","say ""hi""","two\r\nlines","line\nfeed","cr\r",null,\r\n1,2.50');
  });

  it('writes nothing for no rows', () => {
    expect(listToCsv([])).toBe('');
  });
});

describe('csvToList', () => {
  // The third column fixes the type too, as toEqual tells 7n from 7: "3.00" is a decimal number
  // and shows as "3.0", while 1e999 overflows to infinity and so stays text.
  it.each([
    ['007', '7', 7n],
    ['-12', '-12', -12n],
    ['2.50', '2.5', 2.5],
    ['3.00', '3.0', 3],
    ['.5', '0.5', 0.5],
    ['1e3', '1000.0', 1000],
    ['12345678901234567890', '12345678901234567890', 12345678901234567890n],
    ['null', 'null', 'null'],
    ['--', '--', '--'],
    ['', '', ''],
    ['1e999', '1e999', '1e999'],
    ['Infinity', 'Infinity', 'Infinity'],
    [' 7', ' 7', ' 7'],
  ])('reads the unquoted field %j and shows it as %j', (field, shown, value) => {
    // The empty text has no rows, so an empty field is read from ",", which gives two empty cells.
    const [[cell]] = csvToList(field === '' ? ',' : field);
    expect(cell).toEqual(value);
    expect(csvValueText(cell)).toBe(shown);
  });

  it('keeps a quoted field as text, numbers included, with its quotes undoubled and its line ends', () => {
    expect(csvToList('"1,5","12","say ""hi""","a\r\nb"')).toEqual([['1,5', '12', 'say "hi"', 'a\r\nb']]);
  });

  it('splits rows at CR LF only, and a line end after the last row adds none', () => {
    expect(csvToList('a,b\r\nc,d')).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    expect(csvToList('a\nb\rc\r\n')).toEqual([['a\nb\rc']]);
    expect(csvToList('a,\r\n,b')).toEqual([
      ['a', ''],
      ['', 'b'],
    ]);
  });

  it('has no rows for the empty text', () => {
    expect(csvToList('')).toEqual([]);
  });

  it('reads back what the writer wrote', () => {
    const rows = [
      ['S/N', 'Name', 'FVC(L)'],
      ['1', 'Smith, "Jo"', '3.10'],
      ['2', 'null', '0'],
    ];
    // Unquoted fields are typed anew: "1" comes back as 1n and "3.10" as 3.1, without its last
    // zero.
    expect(csvToList(listToCsv(rows))).toEqual([
      ['S/N', 'Name', 'FVC(L)'],
      [1n, 'Smith, "Jo"', 3.1],
      [2n, 'null', 0n],
    ]);
  });
});
