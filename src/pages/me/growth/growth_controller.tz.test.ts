// Runs in a zone with daylight saving time (see the test projects): a day across a change is 23 or 25 hours long.
import { describe, expect, it } from 'vitest';
import { setClock } from '../../../platform/clock';
import { bucketGrowth } from './growth_controller';
import { lungAt, periodsHolding, runAt } from '../../../testing/growth_fixtures';

describe('bucketing across a change of daylight saving time', () => {
  it('really runs in a zone that changes', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(new Date(2024, 6, 1).getTimezoneOffset());
  });

  it.each([
    // Summer time began on 10 March 2024: a week from then is an hour short of 7 × 24 hours.
    ['after the spring change', [2024, 2, 17, 0, 30], '2024-03-10 00:15:00', [true, true, true]],
    ['after the spring change', [2024, 2, 17, 0, 30], '2024-03-09 23:59:59', [false, true, true]],
    ['after the spring change', [2024, 2, 24, 0, 30], '2024-03-10 00:15:00', [false, true, true]],
    ['after the spring change', [2024, 2, 24, 0, 30], '2024-03-09 23:59:59', [false, false, true]],
    // It ended on 3 November 2024: a week from then is an hour longer.
    ['after the autumn change', [2024, 10, 9, 23, 30], '2024-11-02 23:59:59', [true, true, true]],
    ['after the autumn change', [2024, 10, 10, 0, 30], '2024-11-02 23:59:59', [false, true, true]],
    ['after the autumn change', [2024, 10, 30, 23, 30], '2024-11-02 00:00:00', [false, false, true]],
    ['after the autumn change', [2024, 10, 30, 23, 30], '2024-11-01 23:59:59', [false, false, false]],
  ])('%s, on %j, files %s into %j', (_case, [y, m, d, hh, mm], datetime, holding) => {
    setClock(() => new Date(y, m, d, hh, mm).getTime());
    expect(periodsHolding(bucketGrowth([lungAt(datetime, '4.20')], []), 4.2)).toEqual(holding);
  });

  it('counts the training runs the same way', () => {
    setClock(() => new Date(2024, 2, 17, 0, 30).getTime());
    const series = bucketGrowth([], [runAt('2024-03-10 00:15:00', '1.10'), runAt('2024-03-09 23:59:59', '1.20')]);
    expect([series.trainOneList, series.trainTwoList]).toEqual([[1.1], [1.1, 1.2]]);
  });
});
