// Runs in a zone west of UTC (see the test projects): local and UTC days differ around midnight.
import { describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { bTheDayIsThisWeek, getAgeFromBirthday, localDateTime, obtainDataTime, obtainFileName } from './date';

/**
 * The texts end in Z, so each names a fixed instant whatever the local zone is.
 */
const utc = (text: string) => Date.parse(text);

describe('local time west of UTC', () => {
  it('really runs in America/Los_Angeles', () => {
    // 480 minutes is eight hours behind UTC, the winter offset. In a zone without this gap the
    // cases below would not tell local days from UTC days.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(480);
  });

  it('writes local texts and file names, not UTC ones', () => {
    setClock(() => utc('2024-04-01T06:30:00Z')); // 23:30 on Sunday 31 March, local
    expect(obtainDataTime(new Date(utc('2024-04-01T06:30:00Z')))).toBe('2024-03-31 23:30:00');
    expect(obtainFileName('json')).toBe('20240331233000.json');
  });

  it('counts the age to the local day at a month end', () => {
    setClock(() => utc('2024-04-01T06:30:00Z'));
    // Locally it is still 31 March, so the birthday on 1 April lies ahead: 24 - 1 = 23. Counting
    // by the UTC day would give 24.
    expect(getAgeFromBirthday('2000-04-01')).toBe(23);
    expect(getAgeFromBirthday('2000-03-31')).toBe(24);
  });

  it('starts the week on the local Monday at a month end', () => {
    setClock(() => utc('2024-04-01T06:30:00Z')); // local Sunday: the week began on Monday 25 March
    expect(bTheDayIsThisWeek(localDateTime(2024, 3, 25))).toBe(true);
    expect(bTheDayIsThisWeek(localDateTime(2024, 3, 24, 23, 59, 59))).toBe(false);
    // Half an hour after the previous instant, the start of the week jumps from 25 March to 1
    // April.
    setClock(() => utc('2024-04-01T07:00:00Z')); // local Monday 00:00
    expect(bTheDayIsThisWeek(localDateTime(2024, 3, 31, 23, 59, 59))).toBe(false);
    expect(bTheDayIsThisWeek(localDateTime(2024, 4, 1))).toBe(true);
  });

  it('makes a local midnight on the day that changes to summer time', () => {
    // The clocks change at 02:00, so midnight still has the winter offset of eight hours.
    expect(localDateTime(2024, 3, 10).getTime()).toBe(utc('2024-03-10T08:00:00Z'));
  });
});
