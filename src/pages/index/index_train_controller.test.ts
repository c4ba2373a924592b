/*
 * Checks how a week's plan and runs become the completion ratio, the repetition total, the
 * training seconds and the achieved days. Cases put plans and runs into the tables, load them with
 * `initTrainData` and then count with `handleTrainCardData`, which works on what was loaded.
 * Results are read from the shared state, from `achievedDays` and, where the plan is written back,
 * from the table again. The clock is fixed, since which plan and runs belong to this week depends
 * on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { insertTrainData } from '../../common/db/train/database_train_data';
import { insertWeekPlan, queryWeek } from '../../common/db/train/database_train_week';
import { TrainCaseModel } from '../../common/entitys/train/train_case_model';
import { WeekModel } from '../../common/entitys/train/week_model';
import { localDateTime } from '../../common/utils/date';
import type { IndexController } from './index_controller';
import { ann, startIndex } from '../../testing/phone';
import { groupContext } from '../../testing/index_groups';
import type { IndexState } from './index_state';
import { IndexTrainController } from './index_train_controller';

// Wednesday 14 May 2025, 15:30; this week began on Monday the 12th.
const now = localDateTime(2025, 5, 14, 15, 30);
// The dates in the cases and the week ranges in `plan` are written for this week, so moving `now`
// to another week means changing them too.
beforeEach(() => setClock(() => now.getTime()));

/** A run saved on `day` ("yyyy-MM-dd") with `completed` of `target` repetitions and `seconds` of training. */
const run = (day: string, completed: number, target = 10, seconds = 60) =>
  TrainCaseModel.fromSDKData(
    {
      avgCapacity: 1,
      avgFlow: 1,
      avgPower: 1,
      avgPressure: 1,
      completeTime: completed,
      impedanceRating: 3,
      maxCapacity: 2,
      maxFlow: 2,
      maxPower: 2,
      maxPressure: 2,
      mode: 1,
      targetCapacity: 1.5,
      targetFlow: 2,
      targetCount: target,
      totalEnergy: 10,
      trainScore: 80,
      trainTime: seconds,
    },
    ann.userID,
    'JN6001',
    'segments.json',
    completed >= target,
    day,
    '10:00:00',
    `${day} 10:00:00`,
  );

/** A plan created on `createDate`, in this week or the last. */
const plan = (createDate: string, planDay = 3) =>
  new WeekModel({
    userID: ann.userID,
    planDay,
    achieveDay: 0,
    groupCount: 10,
    weekRange: createDate < '2025-05-12' ? '05-05-05-11' : '05-12-05-18',
    createDate,
  });

/**
 * Stops after the load, so a case can look at the loaded lists or count when it wants to.
 */
async function trainer(plans: WeekModel[], runs: TrainCaseModel[]): Promise<IndexController> {
  const { controller } = await startIndex({
    current: ann,
    store: async () => {
      // Inserted one after the other, because the cases compare plans and runs by position, such
      // as `weekList[1]`.
      for (const p of plans) await insertWeekPlan(p);
      for (const r of runs) await insertTrainData(r);
    },
  });
  await controller.initTrainData();
  return controller;
}

/**
 * The completion is text and the other two are numbers, so '0' and 0 are not interchangeable in
 * the expectations.
 */
const figures = (c: { state: IndexState }) => [c.state.weekCompletion, c.state.weekCompleteTimes, c.state.weekTrainTime];
/**
 * Hour and minute tell a day dated at midnight from one dated at the current time.
 */
const dayOf = (date: Date) => [date.getDate(), date.getHours(), date.getMinutes()];

describe('the week completion', () => {
  it('loads the plans and the runs of the current user, in stored order', async () => {
    const controller = await trainer([plan('2025-05-05'), plan('2025-05-12')], [run('2025-05-12', 10), run('2025-05-13', 4)]);
    expect(controller.state.weekList.map((p) => p.createDate)).toEqual(['2025-05-05', '2025-05-12']);
    expect(controller.state.trainList.map((r) => r.upLoadDate)).toEqual(['2025-05-12', '2025-05-13']);
  });

  // The plan dates from Sunday the 11th, one day before this week starts, so it sits right at the
  // boundary.
  it('counts nothing and stores nothing without a plan of this week, even with runs of this week', async () => {
    const controller = await trainer([plan('2025-05-11')], [run('2025-05-12', 10)]);
    controller.handleTrainCardData();
    expect(figures(controller)).toEqual(['0', 0, 0]);
    expect((await queryWeek(ann.userID))[0].achieveDay).toBe(0);
  });

  // Two of three days give 0.67 and three give "1.00"; four would give 1.33 and are capped to "1",
  // without decimals. Repetitions and seconds are not capped: four days still give 40 and 240.
  it.each([
    [2, '0.67'],
    [3, '1.00'],
    [4, '1'],
  ])('of a 3-day plan met on %i days reads %s', async (days, completion) => {
    // The fourth date is the day after the fixed clock's, and its run still counts towards the
    // week.
    const dates = ['2025-05-12', '2025-05-13', '2025-05-14', '2025-05-15'].slice(0, days);
    const controller = await trainer([plan('2025-05-12')], dates.map((d) => run(d, 10)));
    controller.handleTrainCardData();
    expect(figures(controller)).toEqual([completion, 10 * days, 60 * days]);
  });

  // The expectations fit a running total that equals 10 after some run: 5 then 10 does, 6 then 12
  // does not, and 10 then 13 did at its first run.
  it.each([
    [[5, 5], 1],
    [[6, 6], 0],
    [[10, 3], 1],
  ])('adds the runs of one day: %j of 10 achieve %i day', async (counts, achieved) => {
    const controller = await trainer([plan('2025-05-12')], counts.map((c) => run('2025-05-13', c)));
    controller.handleTrainCardData();
    expect(controller.achievedDays).toHaveLength(achieved);
    // Repetitions add up whether or not the day was achieved: 6 and 6 give 12 with no achieved
    // day.
    expect(controller.state.weekCompleteTimes).toBe(counts[0] + counts[1]);
  });

  // After the first run the day's total stays at 10 through both empty runs, yet the day may be
  // listed only once: 1 of 3 days is 0.33.
  it('counts a day once when a run of no repetitions follows the one that met the target', async () => {
    const controller = await trainer([plan('2025-05-12')], [run('2025-05-13', 10), run('2025-05-13', 0), run('2025-05-13', 0)]);
    controller.handleTrainCardData();
    expect(controller.achievedDays.map(dayOf)).toEqual([[13, 0, 0]]);
    expect(controller.state.weekCompletion).toBe('0.33');
  });

  // Last week's runs carry 99 seconds each, so one counted by mistake would show in the expected
  // 30.5 + 45 = 75.5.
  it('leaves out the runs of last week and stores the achieved days in the current plan', async () => {
    const controller = await trainer(
      [plan('2025-05-05'), plan('2025-05-12')],
      [run('2025-05-09', 10, 10, 99), run('2025-05-11', 10, 10, 99), run('2025-05-12', 10, 10, 30.5), run('2025-05-14', 10, 10, 45)],
    );
    controller.handleTrainCardData();
    expect(controller.achievedDays.map(dayOf)).toEqual([
      [12, 0, 0],
      [14, 0, 0],
    ]);
    expect(figures(controller)).toEqual(['0.67', 20, 75.5]);
    expect(controller.state.weekList[1].achieveDay).toBe(2);
    expect((await queryWeek(ann.userID)).map((p) => p.achieveDay)).toEqual([0, 2]);
  });

  // In the case before, the 14th follows the 12th and is dated 0:00; here it comes first and gets
  // 15:30.
  it('dates today’s achievement at the current time when today leads the week’s runs', async () => {
    const controller = await trainer([plan('2025-05-12')], [run('2025-05-14', 10)]);
    controller.handleTrainCardData();
    expect(controller.achievedDays.map(dayOf)).toEqual([[14, 15, 30]]);
  });

  // A second count must start from zero: the repetitions stay 13 instead of growing to 26.
  it('gives the same figures when asked again', async () => {
    const controller = await trainer([plan('2025-05-12')], [run('2025-05-12', 10), run('2025-05-13', 3)]);
    controller.handleTrainCardData();
    const first = [...figures(controller), controller.achievedDays.length];
    controller.handleTrainCardData();
    expect([...figures(controller), controller.achievedDays.length]).toEqual(first);
  });
});

describe('a current plan that cannot be read', () => {
  it.each([
    ['a creation date that is no date', { createDate: 'soon' }],
    ['no planned days', { planDay: null }],
  ])('with %s leaves none of the figures before', async (_case, broken) => {
    const controller = await trainer([plan('2025-05-12')], [run('2025-05-12', 10), run('2025-05-13', 10)]);
    controller.handleTrainCardData();
    expect([...figures(controller), controller.achievedDays.length]).toEqual(['0.67', 20, 120, 2]);
    // The broken plan is stored behind the good one of the same week, and the count is expected to
    // fail on it.
    await insertWeekPlan(new WeekModel({ ...plan('2025-05-12'), ...broken }));
    await controller.initTrainData();
    expect(() => controller.handleTrainCardData()).toThrow();
    // The old figures must be gone although the count throws, or the screen would keep showing
    // 0.67 for a plan that was not counted.
    expect([...figures(controller), controller.achievedDays]).toEqual(['0', 0, 0, []]);
    // The first count's 2 stays in the good plan's row, and the failed count writes nothing to the
    // new one.
    expect((await queryWeek(ann.userID)).map((p) => p.achieveDay)).toEqual([2, 0]);
  });
});

describe('the training group on its own', () => {
  it('loads a week from the store and counts it, with neither the app-wide controller nor the registry', async () => {
    const { context } = await groupContext();
    for (const p of [plan('2025-05-05'), plan('2025-05-12')]) await insertWeekPlan(p);
    for (const r of [run('2025-05-12', 10, 10, 30.5), run('2025-05-13', 4), run('2025-05-14', 10, 10, 45)]) await insertTrainData(r);
    const train = new IndexTrainController(context.state);
    await train.initTrainData();
    train.handleTrainCardData();
    // The 13th adds its 4 repetitions and default 60 seconds without being achieved: 10 + 4 + 10 =
    // 24 and 30.5 + 60 + 45 = 135.5, with 2 of 3 days met.
    expect([...figures(context), train.achievedDays.map(dayOf)]).toEqual([
      '0.67',
      24,
      135.5,
      [
        [12, 0, 0],
        [14, 0, 0],
      ],
    ]);
    expect((await queryWeek(ann.userID)).map((p) => p.achieveDay)).toEqual([0, 2]);
  });
});
