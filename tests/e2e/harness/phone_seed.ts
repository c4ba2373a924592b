/**
 * What a phone holds before the app starts, written through the app's own store: profiles in
 * User.db, the preference keys, and the simulated devices. Browser tests and benchmarks only.
 */
import { DatabaseInit } from '../../../src/common/db/database_operate';
import { insertUser, queryUser } from '../../../src/common/db/database_user';
import { UserModel } from '../../../src/common/entitys/user/user_model';
import { StorageService } from '../../../src/common/services/storage';
import { installBrowserDeviceSimulator } from '../../../src/platform/device_link';
import type { ScenarioInput } from '../../../src/platform/device_link/simulator/scenario';

export interface PhoneSeed {
  /** Stored profiles; the first is the current one unless `current` is false. */
  users?: Partial<UserModel>[];
  current?: boolean;
  device?: string;
  agreed?: boolean;
  /** "user_param" and "device_param". */
  paramsSent?: boolean;
  scenario?: ScenarioInput;
}

export async function seedPhone(seed: PhoneSeed): Promise<void> {
  await installBrowserDeviceSimulator();
  if (seed.scenario) window.__zorvuSimulator!.setScenario(seed.scenario);
  const storage = await new StorageService().init();
  const users = (seed.users ?? []).map((fields) => new UserModel(fields));
  const current = seed.current === false ? undefined : users[0];
  const writes = [
    storage.setBool('agree_privacy', seed.agreed ?? true),
    storage.setBool('user_param', seed.paramsSent ?? false),
    storage.setBool('device_param', seed.paramsSent ?? false),
  ];
  if (current) writes.push(storage.setJSON('curretUserKey', current.userName), storage.setJSON('curretUserIDKey', current.userID));
  if (seed.device) writes.push(storage.setJSON('deviceName', seed.device));
  await Promise.all(writes);
  const store = DatabaseInit.instance;
  await store.initDataBase();
  for (const user of users) await insertUser(user);
  await queryUser();
  // The app opens the files afresh when it starts.
  for (const db of [store.userDb, store.lungDb, store.weekDb, store.trainDb, store.qvDb]) await db?.close();
  DatabaseInit.resetForTests();
}
