/*
 * Checks that no record list keeps the former user's rows after the current user changes, by
 * whichever of three ways. `annsPhone` starts the app with records of Ann and Bo and fills every
 * list with Ann's; each test then makes one change and compares the owners found in the lists with
 * the owners of the stored records. The first group looks at the lists right after the change and
 * again once they have loaded; the second holds back loads begun for Ann and lets them end last.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { requireDb, type DatabaseHandle } from '../../common/db/database_operate';
import { UserModel } from '../../common/entitys/user/user_model';
import { userMenuChosen } from '../home/user_switch';
import { deleteUserAt } from '../me/user_manager/user_delete';
import { InfoController } from '../me/userinfo/info_controller';
import type { IndexController } from './index_controller';
import { ann, manualDeviceLink, startIndex } from '../../testing/phone';
import { ownersOfStoredRecords, recordOwners, storeRecordsOf } from '../../testing/index_groups';

const bo = new UserModel({ ...ann, userName: 'Bo', userID: '20240202090000' });

/** Ann current, Ann and Bo stored with records of every kind, and every list holding Ann's. */
async function annsPhone(device: string): Promise<IndexController> {
  manualDeviceLink();
  const { controller } = await startIndex({
    users: [ann, bo],
    current: ann,
    device,
    // Both users get records, so a list that mixes owners or stays empty for Bo shows up in the
    // comparison.
    store: async () => {
      await storeRecordsOf(ann);
      await storeRecordsOf(bo);
    },
  });
  await Promise.all([controller.initLungData(), controller.initQvData(), controller.initTrainData()]);
  // The lists must hold Ann's records before the change, or finding none of hers afterwards would
  // prove nothing.
  expect(recordOwners(controller.state)).toEqual(ownersOfStoredRecords(ann));
  return controller;
}

/** Saves a new profile, Cy, through the form, as the user menu opens it. */
async function saveNewProfile(): Promise<void> {
  // The promise of the push settles when the form closes, so it is not awaited here; the form
  // still has to be filled in and saved.
  void nav.push('/index/userinfo', { parameters: { type: '0' }, arguments: new UserModel() });
  const form = registry.find(InfoController);
  form.nameController.text = 'Cy';
  form.birthdayController.text = '1980-02-03';
  form.heightController.text = '170';
  form.weightController.text = '70';
  form.estimateController.text = 'ECSC';
  form.pefController.text = '8.00';
  form.fev1Controller.text = '3.50';
  form.fvcController.text = '4.20';
  await form.saveUser();
}

/** The three ways the current user changes, and whose records every list then holds. */
const roads: readonly (readonly [string, (index: IndexController) => unknown, UserModel | undefined])[] = [
  ['a switch in the user menu', () => userMenuChosen(1, 'Bo'), bo],
  ['a new profile', () => saveNewProfile(), undefined],
  ['the delete of the current profile', (index) => deleteUserAt(index, 0), bo],
];

const devices = ['VORKA40STD01', 'JN6001', 'VORKA30BEX01', ''];

describe('a change of the current user', () => {
  // Crosses the three ways with the four devices into 12 cases. The way and the device come first
  // in each row because the title takes its two texts from there.
  it.each(roads.flatMap(([road, change, next]) => devices.map((device) => [road, device, change, next] as const)))(
    'by %s, bound to "%s", leaves every record list to the new current user',
    async (_road, device, change, next) => {
      const index = await annsPhone(device);
      await change(index);
      const owners = Object.values(recordOwners(index.state)).flat();
      // Not even while the new user's records load does a list hold the user before's.
      expect(owners).not.toContain(ann.userID);
      await vi.waitFor(() => expect(recordOwners(index.state)).toEqual(ownersOfStoredRecords(next)));
    },
  );

  it.each(roads)('by %s drops a load of the user before that ends after it', async (_road, change, next) => {
    const index = await annsPhone('JN6001');
    let release = () => {};
    // The promise's executor runs at once, so `release` already opens the gate when the next line
    // runs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Every query of Ann's rows answers only when the gate opens.
    for (const handle of ['lungDb', 'weekDb', 'trainDb', 'qvDb'] satisfies DatabaseHandle[]) {
      const db = requireDb(handle);
      // The real query is bound before the spy replaces it; otherwise the replacement would end up
      // calling itself.
      const query = db.query.bind(db);
      vi.spyOn(db, 'query').mockImplementation(async (table, where) => {
        // The rows are read before the wait, so the late answer carries Ann's records as they
        // stood when the load began.
        const rows = await query(table, where);
        if (where?.whereArgs?.[0] === ann.userID) await gate;
        return rows;
      });
    }
    // These loads must begin while Ann is still current, and they are left pending across the
    // change.
    const late = [index.initLungData(), index.initQvData(), index.initTrainData()];
    await change(index);
    await vi.waitFor(() => expect(recordOwners(index.state)).toEqual(ownersOfStoredRecords(next)));
    release();
    // Waiting for the late loads gives them every chance to write their rows before the lists are
    // compared for the last time.
    await Promise.all(late);
    expect(recordOwners(index.state)).toEqual(ownersOfStoredRecords(next));
  });
});
