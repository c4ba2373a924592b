/*
 * Checks the date helpers against a fixed clock, with expected values built from local parts so
 * that they hold in whatever zone the tests run. Functions that depend on today need `today`
 * called first; the formatting and parsing ones take their date or text directly. The cases gather
 * at the edges: month and year ends, leap days, Sundays and Mondays.
 */
import { describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import {
  bTheDayIsThisWeek,
  DateFormatError,
  getAgeFromBirthday,
  localDateTime,
  obtainDataTime,
  obtainDate,
  obtainFileName,
  obtainTime,
  parseLocalDateTime,
  thisWeekDay,
  thisWeekRange,
} from './date';

const at = (...parts: [number, number, number, number?, number?, number?]) => localDateTime(...parts);
/**
 * Freezes the clock at the given local time. The instant is computed once, so repeated readings
 * within a test agree.
 */
const today = (...parts: [number, number, number, number?, number?, number?]) => {
  const t = at(...parts).getTime();
  setClock(() => t);
};

describe('date texts', () => {
  it('writes zero-padded fields of the date-time as they stand', () => {
    const t = at(2024, 3, 7, 9, 5, 0);
    expect([obtainDate(t), obtainTime(t), obtainDataTime(t)]).toEqual([
      '2024-03-07',
      '09:05:00',
      '2024-03-07 09:05:00',
    ]);
    // A year below 1000 is padded to four digits, which keeps the texts at a fixed width.
    expect(obtainDataTime(at(987, 12, 31, 23, 59, 59))).toBe('0987-12-31 23:59:59');
  });

  it('names files by the second of the clock', () => {
    today(2024, 3, 1, 9, 5, 7);
    expect(obtainFileName('json')).toBe('20240301090507.json');
    // The name depends on nothing but the second, so two calls within one second give the same
    // name.
    expect(obtainFileName('json')).toBe(obtainFileName('json'));
    expect(obtainFileName('pdf')).toBe('20240301090507.pdf');
  });

  it('reads a stored date-time as local time, a missing time as midnight, and refuses other texts', () => {
    expect(obtainDataTime(parseLocalDateTime('2024-03-07 09:05:01'))).toBe('2024-03-07 09:05:01');
    expect(obtainDataTime(parseLocalDateTime('2024-03-07T09:05'))).toBe('2024-03-07 09:05:00');
    expect(obtainDataTime(parseLocalDateTime('2024-03-07'))).toBe('2024-03-07 00:00:00');
    // Both carries add up: 2024 is a leap year, so 30 February becomes 1 March, and hour 24 moves
    // that on to 2 March at 00:00.
    expect(obtainDataTime(parseLocalDateTime('2024-02-30 24:00:00'))).toBe('2024-03-02 00:00:00');
    // Month, day and hour need two digits each, so "3-7" and "9:05" are refused, as are an empty
    // text and a day-first date.
    for (const text of ['', '2024-3-7 09:05:01', '07.03.2024 09:05', '2024-03-07 9:05']) expect(() => parseLocalDateTime(text)).toThrow(DateFormatError);
  });
});

describe('age from a birthday', () => {
  // The year difference drops by one until the birthday is reached: 2000-05-20 seen on 2024-05-19
  // gives 24 - 1 = 23. Someone born on 29 February turns a year older on 1 March in a common year,
  // as 28 is still below 29. Future births give negative ages, and the time and zone after a date
  // are ignored.
  it.each([
    ['2000-05-20', [2024, 5, 19], 23],
    ['2000-05-20', [2024, 4, 30], 23],
    ['2000-05-20', [2024, 5, 20], 24],
    ['2000-05-20', [2024, 6, 1], 24],
    ['2000-02-29', [2023, 2, 28], 22],
    ['2000-02-29', [2023, 3, 1], 23],
    ['2030-01-01', [2024, 6, 1], -6],
    ['2024-06-02', [2024, 6, 1], -1],
    ['2000-05-20T23:30:00Z', [2024, 5, 20], 24],
    ['20000520', [2024, 5, 19], 23],
  ] as const)('born %s, on %j: %i', (birthday, [y, m, d], age) => {
    today(y, m, d, 12);
    expect(getAgeFromBirthday(birthday)).toBe(age);
  });

  it.each(['', '2000/05/20', '20-05-2000', 'null', '2000-5-20'])('refuses %j', (text) => {
    expect(() => getAgeFromBirthday(text)).toThrow(DateFormatError);
  });
});

describe('this week', () => {
  it('starts on Monday 00:00 of the week, seen from a Sunday, and has no end', () => {
    // Sunday counts as day 7, so the week's Monday is 10 - 7 + 1 = 4 March.
    today(2024, 3, 10, 18); // a Sunday
    expect(bTheDayIsThisWeek(at(2024, 3, 4, 0, 0, 0))).toBe(true);
    expect(bTheDayIsThisWeek(at(2024, 3, 3, 23, 59, 59))).toBe(false);
    // There is no upper bound: a day more than three weeks ahead still passes.
    expect(bTheDayIsThisWeek(at(2024, 4, 2))).toBe(true);
  });

  it('rolls the Monday back into the previous month and year', () => {
    // Thursday is day 4, so the day number becomes 2 - 4 + 1 = -1, which carries back from January
    // to 30 December.
    today(2025, 1, 2, 8); // a Thursday; the week began on Monday 30 December 2024
    expect(bTheDayIsThisWeek(at(2024, 12, 30))).toBe(true);
    expect(bTheDayIsThisWeek(at(2024, 12, 29, 23, 59, 59))).toBe(false);
  });

  it('counts a Monday as the first day of its own week', () => {
    today(2024, 3, 4, 0, 0, 1);
    expect(bTheDayIsThisWeek(at(2024, 3, 4))).toBe(true);
    expect(bTheDayIsThisWeek(at(2024, 3, 3, 12))).toBe(false);
  });

  // From Wednesday 1 January 2025 the Monday is day 1 - 3 + 1 = -1, or 30 December, and the Sunday
  // is six days later, 5 January.
  it.each([
    ['a Sunday', [2024, 2, 4, 20], '01-29-02-04', 29],
    ['a Monday', [2024, 1, 29, 0, 0, 1], '01-29-02-04', 29],
    ['a Wednesday across the year', [2025, 1, 1, 9], '12-30-01-05', 30],
  ] as const)('names the range and the days of the week seen from %s', (_day, [y, m, d, ...time], range, monday) => {
    today(y, m, d, ...time);
    expect(thisWeekRange()).toBe(range);
    expect(thisWeekDay(0).getDate()).toBe(monday);
    // The clock's time of day must not leak into the result; each row sets a time after midnight.
    expect(obtainDataTime(thisWeekDay(6)).endsWith('00:00:00')).toBe(true);
  });
});
