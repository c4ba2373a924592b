/*
 * Pins the conversions between numbers and their texts: strict reading, which throws on anything
 * but a complete numeral, and three ways of writing.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, NumberFormatError, parseDouble, parseInteger, twoDecimals, valueText } from './number_text';

describe('number texts', () => {
  // Rounding works on the stored double: 0.125 is an exact half and goes up, while 2.675 is stored
  // slightly below the half and goes down.
  it.each([
    [0.125, '0.13'],
    [2.675, '2.67'],
    [12.345, '12.35'],
    [3.456, '3.46'],
    [5, '5.00'],
    [-1.5, '-1.50'],
  ])('writes %s with two decimals as %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // `Number` would take the blank texts as 0 and "0x10" as 16; the pattern refuses them.
  it.each(['', ' ', '3x', '1,5', 'null', '0x10'])('refuses %j as a decimal number', (text) => {
    expect(() => parseDouble(text, 'FVC')).toThrow(NumberFormatError);
  });

  it('reads decimals, whole numbers and names the key of a bad one', () => {
    expect(parseDouble(' 3.456 ')).toBe(3.456);
    expect(parseDouble('-.5e1')).toBe(-5);
    expect(parseInteger('+07')).toBe(7);
    expect(() => parseInteger('7.0')).toThrow(NumberFormatError);
    expect(() => parseDouble('abc', 'PEF')).toThrow(expect.objectContaining({ key: 'PEF' }));
  });

  it('gives the double text with ".0" on whole values', () => {
    // `String(-0)` is "0", so negative zero needs its own branch to keep the sign.
    expect([3, 0.1 + 0.2, -0, 1e21, NaN].map(doubleText)).toEqual([
      '3.0',
      '0.30000000000000004',
      '-0.0',
      '1e+21',
      'NaN',
    ]);
  });

  it('gives the text form of a map value', () => {
    expect([5, 3.456, 'abc', '', undefined, null, true].map(valueText)).toEqual([
      '5',
      '3.456',
      'abc',
      '',
      'null',
      'null',
      'true',
    ]);
  });
});
