/*
 * Checks how training runs and week plans are stored, read back, changed and deleted, each in its
 * own database. Most writes are started without waiting, and the next query has to see them, so
 * the order of the calls matters. Runs are picked for deletion by owner and second, plans for an
 * update by owner, week and creation date, and the tests place near misses beside each match.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainCaseModel } from '../../entitys/train/train_case_model';
import { WeekModel } from '../../entitys/train/week_model';
import { UserModel } from '../../entitys/user/user_model';
import { DatabaseInit, requireDb } from '../database_operate';
import { deleteAllTrainData, deleteTrainData, insertTrainData, queryTrainData } from './database_train_data';
import { insertWeekPlan, queryWeek, updateWeekPlan } from './database_train_week';

const result = {
  avgCapacity: 1.2,
  avgFlow: 2,
  avgPower: 3,
  avgPressure: 4,
  completeTime: 10,
  impedanceRating: 3,
  maxCapacity: 2,
  maxFlow: 3,
  maxPower: 4,
  maxPressure: 5,
  mode: 1,
  targetCapacity: 1.5,
  targetFlow: 2.5,
  targetCount: 10,
  totalEnergy: 12.5,
  trainScore: 90,
  trainTime: 60,
};
/**
 * Splits one timestamp into its parts: "2024-03-05 09:00:00" gives the date "2024-03-05" from the
 * first ten characters and the time "09:00:00" from the twelfth on.
 */
const run = (userID: string, at: string, score = 90) =>
  TrainCaseModel.fromSDKData(
    { ...result, trainScore: score },
    userID,
    'JN60-01',
    'seg.json',
    true,
    at.slice(0, 10),
    at.slice(11),
    at,
  );
/**
 * Two calls with the same arguments give plans equal in every field, which the update test uses to
 * store duplicates.
 */
const plan = (userID: string, weekRange: string, planDay = 5) =>
  new WeekModel({
    userID,
    planDay,
    achieveDay: 0,
    groupCount: 10,
    impedanceLevel: 3,
    trainModel: 0,
    volume: 1.5,
    flow: 2.5,
    weekRange,
    createDate: '2024-03-05',
  });

// Returns the promise, so a test starts only once the databases are open. Rows and the refusing
// trigger must not carry over from one test to the next.
beforeEach(() => DatabaseInit.instance.initDataBase());

describe('training runs in t_Train', () => {
  it('read back field for field in the order of insertion; none for a user without runs', async () => {
    const runs = [run('A', '2024-03-05 09:00:00'), run('A', '2024-03-06 09:00:00', 75)];
    for (const r of runs) void insertTrainData(r);
    expect(await queryTrainData('A')).toEqual(runs);
    expect(await queryTrainData('B')).toEqual([]);
  });

  // The trigger refuses any insert into t_Train. The error must reach a caller who awaits the
  // insert, even though most calls here ignore the result.
  it('tells the caller who waits when a run is refused, and stores none of it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await requireDb('trainDb').execute("CREATE TRIGGER refuse BEFORE INSERT ON t_Train BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(insertTrainData(run('A', '2024-03-05 09:00:00'))).rejects.toThrow('refused');
    expect(await queryTrainData('A')).toEqual([]);
  });

  // The record passed to the delete has score 90, yet the run with score 50 goes too, because only
  // the owner and the second count. The run one second later and the one of profile B are the near
  // misses.
  it("delete every run of the profile saved in that second, and nobody else's", async () => {
    const at = '2024-03-05 09:00:00';
    for (const r of [run('A', at), run('A', at, 50), run('A', '2024-03-05 09:00:01'), run('B', at)]) {
      void insertTrainData(r);
    }
    void deleteTrainData(run('A', at));
    expect((await queryTrainData('A')).map((r) => r.uploadDateAndTime)).toEqual(['2024-03-05 09:00:01']);
    void deleteAllTrainData(new UserModel({ userID: 'A' }));
    expect(await queryTrainData('A')).toEqual([]);
    expect(await queryTrainData('B')).toHaveLength(1);
  });
});

describe('week plans in t_WeekPlan', () => {
  it('read back value for value; none for a user without plans', async () => {
    void insertWeekPlan(plan('A', '03-04-03-10'));
    expect(await queryWeek('A')).toEqual([plan('A', '03-04-03-10')]);
    expect(await queryWeek('B')).toEqual([]);
  });

  // Plan A's first week is stored twice, and both copies must change to 7 and 2. The other week of
  // A and the same week of B keep their values.
  it("rewrite every plan of the profile's week, created on the same day, and no other", async () => {
    void insertWeekPlan(plan('A', '03-04-03-10'));
    void insertWeekPlan(plan('A', '03-04-03-10'));
    void insertWeekPlan(plan('A', '03-11-03-17'));
    void insertWeekPlan(plan('B', '03-04-03-10'));
    void updateWeekPlan(new WeekModel({ ...plan('A', '03-04-03-10', 7), achieveDay: 2 }));
    void updateWeekPlan(plan('C', '03-04-03-10', 1)); // no such row: nothing changes
    expect((await queryWeek('A')).map((p) => [p.weekRange, p.planDay, p.achieveDay])).toEqual([
      ['03-04-03-10', 7, 2],
      ['03-04-03-10', 7, 2],
      ['03-11-03-17', 5, 0],
    ]);
    expect((await queryWeek('B'))[0].planDay).toBe(5);
  });

  // Owner and week range are equal in both plans, so the creation date has to tell them apart. The
  // update carries achieveDay 1 and planDay 6, values neither row holds beforehand, so a change to
  // the wrong row would show.
  it('leave a plan of another year alone whose Monday fell on the same month and day', async () => {
    // Monday 4 March was in 2019 and again in 2024: the same week range, years apart.
    const earlier = new WeekModel({ ...plan('A', '03-04-03-10'), createDate: '2019-03-06', achieveDay: 3 });
    const current = new WeekModel({ ...plan('A', '03-04-03-10'), createDate: '2024-03-05' });
    void insertWeekPlan(earlier);
    void insertWeekPlan(current);
    void updateWeekPlan(new WeekModel({ ...current, achieveDay: 1, planDay: 6 }));
    expect((await queryWeek('A')).map((p) => [p.createDate, p.planDay, p.achieveDay])).toEqual([
      ['2019-03-06', 5, 3],
      ['2024-03-05', 6, 1],
    ]);
  });
});

describe('without Train.db and Week.db', () => {
  // Both calls must reject and not throw at the call, or the rejects matcher would not get a
  // promise to check.
  it('fails before any statement', async () => {
    DatabaseInit.resetForTests();
    await expect(insertTrainData(run('A', '2024-03-05 09:00:00'))).rejects.toThrow('trainDb is not open');
    await expect(queryWeek('A')).rejects.toThrow('weekDb is not open');
  });
});
