/**
 * What a phone holds when the app starts on the app harness: the seeding page's profiles and
 * preferences, and the simulated devices. Written in the app's own page before it starts, so the
 * store's files are closed again for the app to open.
 */
import { DatabaseInit } from '../../../src/common/db/database_operate';
import type { LungDataModel } from '../../../src/common/entitys/lung/lung_data_model';
import type { QvFvcModel } from '../../../src/common/entitys/qv40/qv_fvc_model';
import type { WeekModel } from '../../../src/common/entitys/train/week_model';
import type { UserModel } from '../../../src/common/entitys/user/user_model';
import { installBrowserDeviceSimulator } from '../../../src/platform/device_link';
import { files } from '../../../src/platform/files';
import type { ScenarioInput } from '../../../src/simulator/scenario';
import { seeding } from './seeding';

export interface PhoneSeed {
  /** Stored profiles; the first is the current one unless `current` is false. */
  users?: Partial<UserModel>[];
  current?: boolean;
  device?: string;
  agreed?: boolean;
  /** "user_param" and "device_param". */
  paramsSent?: boolean;
  scenario?: ScenarioInput;
  /** Stored lung records, in this order. */
  lungRecords?: Partial<LungDataModel>[];
  weekPlans?: Partial<WeekModel>[];
  /** Stored training runs as table rows, in this order. */
  trainRuns?: Record<string, string>[];
  /** Stored spirometer FVC tests, in this order. */
  fvcTests?: Partial<QvFvcModel>[];
  /** Texts of the documents directory by file name (wave files). */
  files?: Record<string, string>;
}

export async function seedPhone(seed: PhoneSeed): Promise<void> {
  await installBrowserDeviceSimulator();
  if (seed.scenario) window.__zorvuSimulator!.setScenario(seed.scenario);
  const users = seed.users ?? [];
  const current = seed.current === false ? undefined : users[0];
  await seeding.preferences({
    agree_privacy: seed.agreed ?? true,
    user_param: seed.paramsSent ?? false,
    device_param: seed.paramsSent ?? false,
    ...(current ? { curretUserKey: current.userName ?? '', curretUserIDKey: current.userID ?? '' } : {}),
    ...(seed.device ? { deviceName: seed.device } : {}),
  });
  for (const user of users) await seeding.user(user);
  if (seed.weekPlans) await seeding.weekPlans(seed.weekPlans);
  await seeding.users();
  if (seed.lungRecords) await seeding.lungRecords(seed.lungRecords);
  if (seed.trainRuns) await seeding.trainRuns(seed.trainRuns);
  if (seed.fvcTests) await seeding.fvcTests(seed.fvcTests);
  for (const [name, text] of Object.entries(seed.files ?? {})) await files.writeText(name, text);
  const store = DatabaseInit.instance;
  for (const db of [store.userDb, store.lungDb, store.weekDb, store.trainDb, store.qvDb]) await db?.close();
  DatabaseInit.resetForTests();
}
