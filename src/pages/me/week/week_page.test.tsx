// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav, PageRoute } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { setClock } from '../../../platform/clock';
import { WeekModel } from '../../../common/entitys/train/week_model';
import { localDateTime, obtainDate } from '../../../common/utils/date';
import { ann, startIndex } from '../../../testing/phone';
import { indexControllerKey } from '../../index/index_controller_key';
import { PlanController } from './plan_controller';
import { wholePercent } from '../../../common/utils/percent';
import { WeekController } from './week_controller';

/**
 * The moment is computed once and captured, so the clock stands still for the whole test. The date
 * is local time and the month counts from 1, as 12 is December here.
 */
const setToday = (year: number, month: number, day: number, hour = 10) => {
  const t = localDateTime(year, month, day, hour).getTime();
  setClock(() => t);
};

/** A plan of Ann: achieved and planned days, and its creation date. */
const plan = (achieveDay: number, planDay: number, createDate: string, weekRange = createDate.slice(5)) =>
  new WeekModel({
    userID: ann.userID,
    planDay,
    achieveDay,
    groupCount: 10,
    impedanceLevel: 3,
    trainModel: 0,
    volume: 2.5,
    flow: 3,
    weekRange,
    createDate,
  });

/** The weekly plans page over the given plans and target-met days. */
async function showWeek(plans: WeekModel[], achievedDays: Date[] = []) {
  const { controller: index } = await startIndex({ current: ann });
  // Both lists are set before the page is pushed, since WeekController computes the states and the
  // rate in its onInit; a list assigned later needs handelWeekCompleteRate to be called again.
  index.state.weekList = plans;
  index.achievedDays = achievedDays;
  render(<NavigatorView />);
  act(() => void nav.push('/index/week'));
  return { index, controller: registry.find(WeekController), page: screen.getByTestId('week-page') };
}

/**
 * Turns each day of the strip into a short text such as '15 past ✓': the number from its first
 * child, the kind from its data attribute, and a tick if its target was met.
 */
const days = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('week-day')
    .map((day) => `${day.firstElementChild!.textContent} ${day.dataset.kind}${day.dataset.achieved === 'true' ? ' ✓' : ''}`);

describe('the plan states and the completion rate', () => {
  // A Wednesday: this week began on Monday the 15th.
  it('reads each plan as completed, in progress or undone, and more achieved than planned days as not completed', async () => {
    setToday(2025, 12, 17);
    const { controller } = await showWeek([
      plan(3, 3, '2025-12-08'),
      plan(1, 3, '2025-12-10'),
      plan(4, 3, '2025-12-09'),
      plan(0, 2, '2025-12-15'),
      plan(5, 4, '2025-12-16'),
      plan(2, 2, '2025-12-17'),
    ]);
    // Equality is tested first and strictly. 4 of 3 days is therefore not completed and falls to
    // its week, giving undone; 5 of 4 days from the 16th gives in progress; 2 of 2 is completed
    // although its week still runs.
    expect(controller.weekState.planStateList).toEqual(['Completed', 'Undone', 'Undone', 'In progress', 'In progress', 'Completed']);
    // 2 of 6 plans are completed: 33.3 rounds to 33.
    expect(controller.weekState.completionRate).toBe('33');
  });

  it.each([
    [1, 8, '13'],
    [1, 3, '33'],
    [2, 3, '67'],
    [0, 1, '0'],
    [3, 3, '100'],
    // Exact halves that a quotient in floating point leaves just short of the half.
    [23, 40, '58'],
    [57, 200, '29'],
  ])('gives %d completed of %d plans the rate %s, in the list card', async (completed, count, rate) => {
    setToday(2025, 12, 17);
    // The first `completed` plans have 2 of 2 days, the others 0 of 2. Their shared old date makes
    // the others undone, which counts the same as in progress for the rate.
    const plans = Array.from({ length: count }, (_, i) => (i < completed ? plan(2, 2, '2025-12-01') : plan(0, 2, '2025-12-01')));
    const { page } = await showWeek(plans);
    expect(within(page).getByTestId('completion-rate').textContent).toBe(`PC:${rate}%`);
  });

  it('rounds every share of up to 200 plans to the nearest whole percent, an exact half up', () => {
    const wrong: string[] = [];
    for (let count = 1; count <= 200; count++) {
      for (let completed = 0; completed <= count; completed++) {
        // Exact: the whole part of 100·completed/count, up by one when twice the rest reaches count.
        const whole = Math.trunc((100 * completed) / count);
        // For 23 of 40, whole is 57 and the rest is 2300 − 2280 = 20; twice that reaches 40, so 58
        // is expected. For 1 of 3 the rest is 1, and 2 stays below 3, so 33 stands.
        const rest = 100 * completed - whole * count;
        const expected = 2 * rest >= count ? whole + 1 : whole;
        // Mismatches are collected rather than asserted one by one, so a failure lists every wrong
        // share at once.
        if (wholePercent(completed, count) !== expected) wrong.push(`${completed}/${count}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('follows a changed list once recomputed, and leaves the rate when the list is empty', async () => {
    setToday(2025, 12, 17);
    const { index, controller, page } = await showWeek([plan(2, 2, '2025-12-01')]);
    expect(controller.weekState.completionRate).toBe('100');
    act(() => {
      // Assigning the list does not recompute anything by itself; the call after it does.
      index.state.weekList = [];
      controller.handelWeekCompleteRate();
    });
    expect(controller.weekState.planStateList).toEqual([]);
    // With no plans there is nothing to divide by, so the method empties the state texts and
    // returns before it touches the rate. The 100 of the earlier list stays.
    expect(within(page).getByTestId('completion-rate').textContent).toBe('PC:100%');
  });
});

describe('the header', () => {
  it('offers a new plan without plans: no strip, the empty list, the rate 0', async () => {
    setToday(2025, 12, 17);
    const { page } = await showWeek([]);
    expect(within(page).getByTestId('week-header').textContent).toContain(tr('noWeekPlan'));
    expect(within(page).queryByTestId('week-strip')).toBeNull();
    const list = within(page).getByTestId('plan-list');
    expect(list.textContent).toContain(tr('noData'));
    expect(list.querySelector('img')!.getAttribute('src')).toBe('assets/images/homeImage/emptyResult@3x.png');
    // No rate was ever computed for the empty list, so this is the value WeekState starts with.
    expect(within(page).getByTestId('completion-rate').textContent).toBe('PC:0%');
    fireEvent.click(within(page).getByRole('button', { name: tr('addPlan') }));
    const top = nav.top as PageRoute;
    // Type '0' opens the editor for a new plan; it gets an empty model, which the editor does not
    // read in that mode.
    expect([top.name, top.parameters.type, top.argument]).toEqual(['/index/week/addWeek', '0', new WeekModel()]);
  });

  it('offers a new plan when the newest plan is of last week, while the strip and the list still show', async () => {
    setToday(2025, 12, 17);
    // Friday the 12th belongs to the week that ended on Sunday the 14th, so 1 of 3 days reads as
    // undone and this week has no plan yet.
    const { page } = await showWeek([plan(1, 3, '2025-12-12')]);
    expect(within(page).getByRole('button', { name: tr('addPlan') })).toBeTruthy();
    expect(within(page).getByTestId('week-strip')).toBeTruthy();
    expect(within(page).getByTestId('plan-row').textContent).toContain('Undone');
  });

  it("shows this week's planned and achieved days and opens the newest plan to adjust", async () => {
    setToday(2025, 12, 17);
    // Last in the list and created on this week's Monday. The older plan has different numbers, 1
    // of 3, so the header's 5 and 2 can only come from this one.
    const newest = plan(2, 5, '2025-12-15');
    const { page } = await showWeek([plan(1, 3, '2025-12-08'), newest]);
    expect(within(page).getByTestId('plan-days').textContent).toBe(`5${tr('day')}${tr('weekTarget')}`);
    expect(within(page).getByTestId('achieved-days').textContent).toBe(`2${tr('day')}${tr('completed')}`);
    fireEvent.click(within(page).getByRole('button', { name: tr('adjustPlan') }));
    const top = nav.top as PageRoute;
    expect([top.name, top.parameters.type, top.argument]).toEqual(['/index/week/addWeek', '1', newest]);
  });
});

describe('the week strip', () => {
  // Sunday closes the week and Monday opens it, so these two cover the ends: no future day, then
  // no past day. The third week crosses a month end, where the numbers go from 31 to 1 while the
  // order of past and future must hold.
  it.each([
    ['a Sunday', [2024, 3, 10], ['4 past', '5 past', '6 past', '7 past', '8 past', '9 past', '10 today']],
    ['a Monday', [2024, 3, 4], ['4 today', '5 future', '6 future', '7 future', '8 future', '9 future', '10 future']],
    ['the Thursday of 29 January to 4 February', [2024, 2, 1], ['29 past', '30 past', '31 past', '1 today', '2 future', '3 future', '4 future']],
  ] as const)('seen on %s', async (_day, [y, m, d], expected) => {
    setToday(y, m, d);
    // The strip is left out when there are no plans, so one plan created on the day itself is
    // needed to see it.
    const { page } = await showWeek([plan(0, 3, obtainDate(localDateTime(y, m, d)))]);
    expect(days(page)).toEqual(expected);
    expect(within(page).getAllByTestId('week-day').map((day) => day.lastElementChild!.textContent)).toEqual(
      ['Mon.', 'Tues.', 'Wed.', 'Thur.', 'Fri.', 'Sat.', 'Sun.'],
    );
  });

  it('checks the days whose target was met, by the day of the month alone, and logs them', async () => {
    setToday(2025, 12, 17);
    // vi.mocked only changes the type. The assertion on the log works because console.log is
    // already a mock when this test runs.
    const log = vi.mocked(console.log);
    // Monday and Wednesday of this week, and a 19th of another month.
    const { page } = await showWeek([plan(1, 3, '2025-12-15')], [localDateTime(2025, 12, 15), localDateTime(2025, 12, 17), localDateTime(2025, 11, 19)]);
    // The 19th is ticked although it is still to come: 19 November matches it by number, since
    // month and year are not compared.
    expect(days(page)).toEqual(['15 past ✓', '16 past', '17 today ✓', '18 future', '19 future ✓', '20 future', '21 future']);
    expect(log).toHaveBeenCalledWith('完成计划的天数数组=====[2025-12-15 00:00:00, 2025-12-17 00:00:00, 2025-11-19 00:00:00]');
  });
});

describe('the plan list', () => {
  it('lists the plans newest first with their own states, and a row opens its plan to view', async () => {
    setToday(2025, 12, 17);
    const plans = [plan(3, 3, '2025-12-01', '12-01-12-07'), plan(1, 3, '2025-12-08', '12-08-12-14'), plan(0, 4, '2025-12-15', '12-15-12-21')];
    const { page } = await showWeek(plans);
    const rows = within(page).getAllByTestId('plan-row');
    // A row's text runs together without spaces: the week range, achieved/planned days, then the
    // state. '12-15-12-21', '0/4天' and 'In progress' make up the first.
    expect(rows.map((row) => row.textContent)).toEqual(['12-15-12-210/4天In progress', '12-08-12-141/3天Undone', '12-01-12-073/3天Completed']);
    fireEvent.click(rows[0]);
    const top = nav.top as PageRoute;
    // Rows run opposite to the array, so the first row is the last plan. toBe asks for the same
    // object, not an equal copy.
    expect(top.argument).toBe(plans[2]);
    expect(top.parameters.type).toBe('2');
    expect(registry.find(PlanController).title).toBe(tr('viewPlan'));
  });

  it('drops its controller with the route', async () => {
    setToday(2025, 12, 17);
    await showWeek([]);
    act(() => nav.back());
    // The controller goes with its route, so the next opening builds a new one. The index
    // controller belongs to the page below and must survive.
    expect(registry.isRegistered(WeekController)).toBe(false);
    expect(registry.isRegistered(indexControllerKey)).toBe(true);
  });
});
