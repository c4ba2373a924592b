/*
 * Drives `DateWheelState` directly, without rendering a popup, and collects what it passes to its
 * callback. Covered are the reported dates, the day's move in short months and the range of years.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../common/utils/date';
import { DateWheelState } from './user_rows';

function wheelAt(year: number, month: number, day: number) {
  const reported: string[] = [];
  const wheel = new DateWheelState(localDateTime(year, month, day), (date) => reported.push(date));
  return { wheel, reported };
}

describe('the birthday wheel', () => {
  it('reports every turn as "yyyy-MM-dd", and nothing for a turn to the same row', () => {
    const { wheel, reported } = wheelAt(1990, 1, 1);
    wheel.set('year', 1992);
    wheel.set('month', 11);
    wheel.set('month', 11);
    wheel.set('day', 9);
    expect(reported).toEqual(['1992-01-01', '1992-11-01', '1992-11-09']);
  });

  // First case: February 2000 has 29 days, so day 31 becomes 29. Each turn gives one report,
  // already corrected, never the impossible date first.
  it.each([
    [2000, 1, 31, 'month', 2, '2000-02-29', 29],
    [2001, 1, 31, 'month', 2, '2001-02-28', 28],
    [2000, 2, 29, 'year', 2001, '2001-02-28', 28],
    [2000, 3, 31, 'month', 4, '2000-04-30', 30],
  ] as const)('moves %i-%i-%i to the last day when the %s becomes %i', (year, month, day, part, value, date, days) => {
    const { wheel, reported } = wheelAt(year, month, day);
    wheel.set(part, value);
    expect(reported).toEqual([date]);
    expect(wheel.days).toBe(days);
  });

  it('offers 1900 to 2100, and a starting year outside them as well', () => {
    expect([wheelAt(1990, 1, 1).wheel.fromYear, wheelAt(1990, 1, 1).wheel.toYear]).toEqual([1900, 2100]);
    // The range stretches on the side needed: the smaller of 1900 and 1875, the larger of 2100 and
    // 2150.
    expect([wheelAt(1875, 6, 1).wheel.fromYear, wheelAt(2150, 6, 1).wheel.toYear]).toEqual([1875, 2150]);
  });
});
