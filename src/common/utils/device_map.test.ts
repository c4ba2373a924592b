/*
 * Feeds one map of well-formed and malformed values to the device map readers and checks both the
 * results and the errors. The readers differ in strictness: `textAt` accepts whatever it finds,
 * while the number, map and date readers refuse with a DeviceMapError that carries the key and the
 * kind of problem. The date cases use small maps of their own.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeAt, DeviceMapError, mapAt, textAt, twoDecimalsAt, wholeNumberAt } from './device_map';
import { obtainDataTime } from './date';

describe('device map readers', () => {
  const map = {
    n: 3.456,
    t: '3.456',
    whole: 4,
    text: '12',
    bad: '3x',
    half: '1.5',
    inner: { a: 1 },
    list: [1],
    nil: null,
    nan: 'NaN',
    nanNumber: NaN,
    infinity: 'Infinity',
    negativeInfinity: '-Infinity',
    huge: '1e308',
    beyondPlain: 1e21,
    large: 1e20,
  };

  it('gives two decimals of numbers and of texts', () => {
    expect(['n', 't', 'whole', 'text'].map((k) => twoDecimalsAt(map, k))).toEqual(['3.46', '3.46', '4.00', '12.00']);
  });

  it('takes a large value that two decimals still write out in full', () => {
    // 1e20 is below the limit of 1e21, from which number formatting switches to an exponent.
    expect(twoDecimalsAt(map, 'large')).toBe('100000000000000000000.00');
  });

  // "NaN" and "Infinity" do parse as numbers, so they fail the later check for plain two-decimal
  // form and count as notFinite, unlike "3x". 1e308 and 1e21 are finite but land there too, since
  // they would be written with an exponent.
  it.each([
    ['absent', 'missing'],
    ['nil', 'missing'],
    ['bad', 'notNumber'],
    ['inner', 'notNumber'],
    ['nan', 'notFinite'],
    ['nanNumber', 'notFinite'],
    ['infinity', 'notFinite'],
    ['negativeInfinity', 'notFinite'],
    ['huge', 'notFinite'],
    ['beyondPlain', 'notFinite'],
  ])('refuses %s under a two-decimal key and names the key', (key, problem) => {
    // Hands the thrown error out for several checks; if nothing is thrown the result is undefined
    // and the `toBeInstanceOf` check fails.
    const error = (() => {
      try {
        twoDecimalsAt(map, key);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(DeviceMapError);
    expect(error).toMatchObject({ key, problem });
    expect((error as Error).message).toContain(key);
  });

  it('reads whole numbers strictly', () => {
    expect(wholeNumberAt(map, 'text')).toBe(12);
    // "1.5" is a valid number, yet it is refused rather than rounded.
    expect(() => wholeNumberAt(map, 'half')).toThrow(
      expect.objectContaining({ key: 'half', problem: 'notWholeNumber' }),
    );
    expect(() => wholeNumberAt(map, 'absent')).toThrow(expect.objectContaining({ key: 'absent', problem: 'missing' }));
  });

  it('takes nested maps only', () => {
    expect(mapAt(map, 'inner')).toEqual({ a: 1 });
    // An array also has the type "object", so it takes a separate test to refuse it.
    expect(() => mapAt(map, 'list')).toThrow(expect.objectContaining({ key: 'list', problem: 'notMap' }));
    expect(() => mapAt(map, 'absent')).toThrow(expect.objectContaining({ key: 'absent', problem: 'missing' }));
  });

  it('keeps the text form of any value', () => {
    // Absent and null values both read as "null" here instead of throwing.
    expect(['whole', 'n', 'text', 'absent', 'nil'].map((k) => textAt(map, k))).toEqual([
      '4',
      '3.456',
      '12',
      'null',
      'null',
    ]);
  });

  // Month 13 of 2024 becomes January 2025, 31 April becomes 1 May, and second 60 on 28 February
  // rolls through minute, hour and day to the leap day. Year 99 stays 99 and does not become 1999.
  it.each([
    [{ y: 2024, mo: 13, d: 5, h: 0, mi: 0, s: 0 }, '2025-01-05 00:00:00'],
    [{ y: '2024', mo: '4', d: '31', h: '9', mi: '5', s: '0' }, '2024-05-01 09:05:00'],
    [{ y: 2024, mo: 2, d: 28, h: 23, mi: 59, s: 60 }, '2024-02-29 00:00:00'],
    [{ y: 99, mo: 1, d: 1, h: 0, mi: 0, s: 0 }, '0099-01-01 00:00:00'],
  ])('carries parts beyond their range: %j', (parts, text) => {
    // The position in the key list decides which part a value is, so the order must run from year
    // to second.
    expect(obtainDataTime(dateTimeAt(parts, ['y', 'mo', 'd', 'h', 'mi', 's']))).toBe(text);
  });

  it('names the time part that is not a whole number', () => {
    const parts = { y: 2024, mo: '3', d: '7.5', h: 0, mi: 0, s: 0 };
    // The text '3' passes as a whole number, so the first part refused is '7.5', and the error
    // carries its key.
    expect(() => dateTimeAt(parts, ['y', 'mo', 'd', 'h', 'mi', 's'])).toThrow(expect.objectContaining({ key: 'd' }));
  });
});
