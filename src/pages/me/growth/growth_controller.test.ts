/*
 * Bucketing is checked directly on hand-made records, and then through the controller that the
 * growth route registers. The clock is fixed before each test, so a record's age in days depends
 * on its date-time alone. The direct tests compare either three booleans, for the one-, two- and
 * four-week lists, or the series themselves. The controller test fills the index state before it
 * pushes the route, because the lists are read once, when the page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { setClock } from '../../../platform/clock';
import { startIndex } from '../../../testing/phone';
import { bucketGrowth, GrowthController } from './growth_controller';
import { lungAt, periodsHolding, runAt } from '../../../testing/growth_fixtures';

// Months count from 0, so 4 is May: the clock stands at 13 May 2025, 15:30. A test that sets
// another day is undone here before the next one.
beforeEach(() => setClock(() => new Date(2025, 4, 13, 15, 30).getTime()));

describe('bucketing by the age in calendar days', () => {
  // The rows pair each limit with the day after it: 7 and 8, 14 and 15, 28 and 29. The times
  // separate calendar days from elapsed hours: 15 April 09:00 is 28 days and 6.5 hours back yet
  // still counts as 28, while 28 April 20:00 is under 15 full days back yet counts as 15.
  it.each([
    ['today', '2025-05-13 15:00:00', [true, true, true]],
    ['7 days, late in the day', '2025-05-06 23:59:59', [true, true, true]],
    ['8 days, early in the day', '2025-05-05 00:00:00', [false, true, true]],
    ['14 days', '2025-04-29 08:00:00', [false, true, true]],
    ['15 days', '2025-04-28 20:00:00', [false, false, true]],
    ['28 days', '2025-04-15 09:00:00', [false, false, true]],
    ['29 days', '2025-04-14 23:59:59', [false, false, false]],
  ])('files a record of %s (%s) into the periods %j', (_age, datetime, holding) => {
    expect(periodsHolding(bucketGrowth([lungAt(datetime, '4.20')], []), 4.2)).toEqual(holding);
  });

  it.each([
    ['3 days, in the month before', '2025-02-27 10:00:00', [true, true, true]],
    ['7 days, across the month end', '2025-02-23 10:00:00', [true, true, true]],
    ['8 days, across the month end', '2025-02-22 10:00:00', [false, true, true]],
  ])('counts %s (%s) across a month end', (_age, datetime, holding) => {
    // Month 2 is March. February 2025 has 28 days, so 23 February lies 5 + 2 = 7 days back and 22
    // February 8.
    setClock(() => new Date(2025, 2, 2, 9, 0).getTime());
    expect(periodsHolding(bucketGrowth([lungAt(datetime, '4.20')], []), 4.2)).toEqual(holding);
  });

  it('keeps the order of the list in every series, and each value in its own series', () => {
    // The records are deliberately out of date order: sorting by date would put 3.2 first in the
    // four-week list. The record of 20 April is 23 days old and the run of 1 May 12 days.
    const series = bucketGrowth(
      [lungAt('2025-05-12 09:00:00', '3.10', '2.60', '6.10'), lungAt('2025-04-20 09:00:00', '3.20', '2.70', '6.20'), lungAt('2025-05-13 09:00:00', '3.30', '2.80', '6.30')],
      [runAt('2025-05-01 09:00:00', '1.10'), runAt('2025-05-10 09:00:00', '1.20')],
    );
    expect(series).toEqual({
      hasLungData: true,
      hasTrainData: true,
      fvcOneList: [3.1, 3.3],
      fev1OneList: [2.6, 2.8],
      pefOneList: [6.1, 6.3],
      fvcTwoList: [3.1, 3.3],
      fev1TwoList: [2.6, 2.8],
      pefTwoList: [6.1, 6.3],
      fvcFourList: [3.1, 3.2, 3.3],
      fev1FourList: [2.6, 2.7, 2.8],
      pefFourList: [6.1, 6.2, 6.3],
      trainOneList: [1.2],
      trainTwoList: [1.1, 1.2],
      trainFourList: [1.1, 1.2],
    });
  });

  it('with records only 8 to 14 days old fills the two- and four-week lists, and shows no measurement chart', () => {
    // The ages are 8 and 13 days, and 9 for the run. Both flags follow the one-week lists, so they
    // stay false although the two-week lists are filled.
    const series = bucketGrowth([lungAt('2025-05-05 09:00:00'), lungAt('2025-04-30 09:00:00')], [runAt('2025-05-04 09:00:00')]);
    expect([series.fvcOneList, series.fvcTwoList, series.fvcFourList]).toEqual([[], [3, 3], [3, 3]]);
    expect([series.trainOneList, series.trainTwoList]).toEqual([[], [1.5]]);
    expect([series.hasLungData, series.hasTrainData]).toEqual([false, false]);
  });

  it('leaves out a record whose date-time or a value does not read, from all three of its series', () => {
    // The second record fails on its PEF, the third on its date format and the fourth on its empty
    // FVC. One value left in each lung series shows that the readable values of a rejected record
    // are dropped too.
    const series = bucketGrowth(
      [lungAt('2025-05-12 09:00:00', '3.10'), lungAt('2025-05-12 10:00:00', '3.20', '2.50', '--'), lungAt('12/05/2025', '3.30'), lungAt('2025-05-12 11:00:00', '', '2.50')],
      [runAt('2025-05-12 09:00:00', 'n/a'), runAt('2025-05-12 10:00:00', '1.40')],
    );
    expect([series.fvcOneList, series.fev1OneList, series.pefOneList, series.trainOneList]).toEqual([[3.1], [2.5], [6], [1.4]]);
  });

  it('with no records and no runs shows neither chart', () => {
    expect(bucketGrowth([], [])).toMatchObject({ hasLungData: false, hasTrainData: false, fvcFourList: [], trainFourList: [] });
  });
});

describe('the growth page’s controller', () => {
  it('buckets the current user’s lists when its route is pushed, and a segment switches the tab at once', async () => {
    const { controller: index } = await startIndex();
    index.state.lungDataList = [lungAt('2025-05-13 09:00:00', '3.40'), lungAt('2025-04-23 09:00:00', '3.60')];
    index.state.trainList = [runAt('2025-05-12 09:00:00')];
    // The promise is not awaited: the controller must already be registered when the next line
    // looks it up.
    void nav.push('/index/growth');
    const growth = registry.find(GrowthController);
    const state = growth.growState;
    expect([state.fvcOneList, state.fvcTwoList, state.fvcFourList, state.trainOneList]).toEqual([[3.4], [3.4], [3.4, 3.6], [1.5]]);
    expect([growth.tabController.length, growth.tabController.index, state.segmentIndex]).toEqual([3, 0, 0]);
    growth.segmentChanged(2);
    expect([growth.tabController.index, state.segmentIndex]).toEqual([2, 2]);
    // Records stored later show at the next opening only.
    index.state.lungDataList = [];
    expect(state.fvcFourList).toEqual([3.4, 3.6]);
    nav.back();
    // Going back removes the controller, so the next opening makes a new one that buckets the
    // lists afresh.
    expect(registry.isRegistered(GrowthController)).toBe(false);
  });
});
