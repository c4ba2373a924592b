/**
 * What a test or a benchmark puts into the phone's storage before the app starts: profiles,
 * lung records and preferences, written through the app's own store.
 */
import { DatabaseInit } from '../../../src/common/db/database_operate';
import { insertUser, queryUser } from '../../../src/common/db/database_user';
import { insertLungDataList, queryLungData } from '../../../src/common/db/lung/database_lung_data';
import { StorageService } from '../../../src/common/services/storage';
import { UserModel } from '../../../src/common/entitys/user/user_model';
import { LungDataModel } from '../../../src/common/entitys/lung/lung_data_model';
import { insertWeekPlan, queryWeek } from '../../../src/common/db/train/database_train_week';
import { WeekModel } from '../../../src/common/entitys/train/week_model';
import { insertTrainData, queryTrainData } from '../../../src/common/db/train/database_train_data';
import { TrainCaseModel } from '../../../src/common/entitys/train/train_case_model';
import { insertQvTestRows } from '../../../src/common/db/qv40/database_qv_test_rows';
import { QvEstimateModel } from '../../../src/common/entitys/qv40/qv_estimate_model';
import { QvFvcModel } from '../../../src/common/entitys/qv40/qv_fvc_model';
import { QvUserModel } from '../../../src/common/entitys/qv40/qv_user_model';

let opened: Promise<void> | undefined;
const open = () => (opened ??= DatabaseInit.instance.initDataBase());

export const seeding = {
  open,
  async user(fields: Partial<UserModel>): Promise<void> {
    await open();
    await insertUser(new UserModel(fields));
  },
  async users(): Promise<Array<{ userName: string | null; userID: string | null }>> {
    await open();
    return (await queryUser()).map(({ userName, userID }) => ({ userName, userID }));
  },
  async lungRecords(records: Array<Partial<LungDataModel>>): Promise<void> {
    await open();
    await insertLungDataList(records.map((fields) => new LungDataModel(fields)));
  },
  /** Training runs as table rows (column to text). */
  async trainRuns(rows: Array<Record<string, string>>): Promise<void> {
    await open();
    for (const row of rows) await insertTrainData(TrainCaseModel.fromDatabase(row));
    // The inserts are not waited for; a query behind them on the same queue is.
    await Promise.all([...new Set(rows.map((row) => row.UserID ?? null))].map((userID) => queryTrainData(userID)));
  },
  /** Spirometer FVC tests, each stored with its tested person and predicted values as a pull stores them. */
  async fvcTests(tests: Array<Partial<QvFvcModel>>): Promise<void> {
    await open();
    for (const fields of tests) {
      const { userID, userName, deviceUserName, date, time, dateTime } = fields;
      const person = { userID, userName, deviceUserName, date, time, dateTime };
      await insertQvTestRows(Object.assign(new QvUserModel(), person), Object.assign(new QvEstimateModel(), person), Object.assign(new QvFvcModel(), fields));
    }
  },
  async lungRecordCount(userID: string): Promise<number> {
    await open();
    return (await queryLungData(userID)).length;
  },
  async weekPlans(plans: Array<Partial<WeekModel>>): Promise<void> {
    await open();
    for (const fields of plans) await insertWeekPlan(new WeekModel(fields));
    // The inserts are not waited for; a query behind them on the same queue is.
    await Promise.all([...new Set(plans.map((plan) => plan.userID ?? null))].map((userID) => queryWeek(userID)));
  },
  async weekPlanList(userID: string): Promise<Array<Partial<WeekModel>>> {
    await open();
    return (await queryWeek(userID)).map((plan) => ({ ...plan }));
  },
  /** Texts are stored as the app stores them (JSON), booleans as booleans. */
  async preferences(values: Record<string, string | boolean>): Promise<void> {
    const storage = await new StorageService().init();
    await Promise.all(
      Object.entries(values).map(([key, value]) =>
        typeof value === 'boolean' ? storage.setBool(key, value) : storage.setJSON(key, value),
      ),
    );
  },
};

export type Seeding = typeof seeding;
