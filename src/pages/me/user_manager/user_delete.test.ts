/*
 * Runs `deleteUserAt` against a started index controller and the test phone's store, and checks
 * memory, stored rows, curve files and toasts afterwards. `start` brings up the index with chosen
 * profiles and, where needed, stored records; `rowsOf`, `filesOf` and `currentUser` then take
 * snapshots to compare. The cases cover who becomes current, what is reloaded, what is removed or
 * kept, what a refusal by the store leaves behind, and what a second run of the app finds. Curve
 * files may outlast the awaited delete, so the checks on them poll.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { nav } from '../../../framework/navigator';
import { queryLungData } from '../../../common/db/lung/database_lung_data';
import { queryQvEstimateData } from '../../../common/db/qv40/database_qv_estimate';
import { queryQvFvcData } from '../../../common/db/qv40/database_qv_fvc';
import { queryQvMvData } from '../../../common/db/qv40/database_qv_mv';
import { queryQvMvvData } from '../../../common/db/qv40/databse_qv_mvv';
import { queryQvUserData } from '../../../common/db/qv40/databse_qv_user';
import { queryQvVcData } from '../../../common/db/qv40/databse_qv_vc';
import { queryTrainData } from '../../../common/db/train/database_train_data';
import { queryWeek } from '../../../common/db/train/database_train_week';
import { queryUser } from '../../../common/db/database_user';
import { DatabaseInit } from '../../../common/db/database_operate';
import { UserModel } from '../../../common/entitys/user/user_model';
import { StorageService } from '../../../common/services/storage';
import { ConfigStore } from '../../../common/store/config';
import type { IndexController } from '../../index/index_controller';
import { indexControllerKey } from '../../index/index_controller_key';
import { ann, documents, refused, startIndex, toasts, type Phone } from '../../../testing/phone';
import { storeRecordsOf } from '../../../testing/index_groups';
import { deleteUserAt } from './user_delete';

/**
 * Everything but the name and the ID is copied from `ann`. The ID is what rows and files are found
 * by, so it has to differ even between namesakes.
 */
const profile = (userName: string, userID: string) => new UserModel({ ...ann, userName, userID });
const bo = profile('Bo', '20240202090000');
const cy = profile('Cy', '20240303090000');

/** The stored rows of every table for `id`, by table. */
async function rowsOf(id: string | null) {
  // The order of this array fixes the positions read below: 0 is lung, 1 is train, 2 to 7 are the
  // six spirometer tables and 8 is the week plans. A query added in the middle shifts them all.
  const counts = await Promise.all(
    [queryLungData, queryTrainData, queryQvUserData, queryQvEstimateData, queryQvFvcData, queryQvVcData, queryQvMvData, queryQvMvvData, queryWeek].map(
      async (query) => (await query(id)).length,
    ),
  );
  // `queryUser` takes no ID and returns the whole table, so the rows are filtered here.
  const users = (await queryUser()).filter((user) => user.userID === id).length;
  // `slice(2, 8)` leaves out index 8 and gives the counts in the order user, estimate, FVC, VC,
  // MV, MVV.
  return { users, lung: counts[0], train: counts[1], qv: counts.slice(2, 8), week: counts[8] };
}

/**
 * The hyphen belongs to the prefix, so an ID that is merely the beginning of another does not
 * match. Sorting makes the result comparable with a fixed list.
 */
const filesOf = (id: string | null) => [...documents().keys()].filter((name) => name.startsWith(`${id}-`)).sort();

async function start(phone: Phone) {
  const { controller } = await startIndex(phone);
  return controller;
}

/** The three app-wide user fields and the two keys. */
function currentUser(index: IndexController) {
  const s = index.state;
  return {
    fields: [s.currentUser, s.currentUserID, s.userModel],
    keys: [StorageService.to.getJSON('curretUserKey'), StorageService.to.getJSON('curretUserIDKey')],
  };
}

describe('deleting a profile on the user list', () => {
  // Each case deletes the current profile at index `i`. For "1 of 3", removing Ann from Bo, Ann,
  // Cy leaves Bo, Cy, so Bo follows as the first one left, not Cy as the next in line. With a
  // single profile nothing remains and `next` is `undefined`.
  it.each([
    ['0 of 1', [ann], 0, undefined],
    ['0 of 3', [ann, bo, cy], 0, bo],
    ['2 of 3', [bo, cy, ann], 2, bo],
    ['1 of 3', [bo, ann, cy], 1, bo],
  ])('at %s, the current one, makes the first profile left current', async (_case, users, i, next) => {
    const index = await start({ users, current: users[i], paramsSent: true });
    // The spy has no replacement, so the real reload still runs and is only counted.
    const reload = vi.spyOn(index, 'initLungData');
    await deleteUserAt(index, i);
    // When nobody remains, the current model is an empty profile, while the name and ID fields and
    // both stored keys hold empty strings.
    const expected = next ?? new UserModel();
    expect(currentUser(index)).toEqual({
      fields: [expected.userName ?? '', expected.userID ?? '', expected],
      keys: [expected.userName ?? '', expected.userID ?? ''],
    });
    // `toContain` compares by identity: the current model must be the very object in the list, not
    // an equal copy, or later edits to one would miss the other.
    if (next) expect(index.state.userList).toContain(index.state.userModel);
    expect(index.state.userList).toEqual(users.filter((_, k) => k !== i));
    expect(reload).toHaveBeenCalledOnce();
    // The parameters counted as sent at the start. A change of user has to clear that both in
    // memory and in storage, since they belonged to the deleted profile.
    expect([ConfigStore.to.isUserParamSet, StorageService.to.getBool('user_param')]).toEqual([false, false]);
  });

  it('of a profile that is not current changes only the list', async () => {
    const index = await start({ users: [ann, bo, cy], current: ann, paramsSent: true });
    const before = currentUser(index);
    const reload = vi.spyOn(index, 'initLungData');
    // Cy sits at index 2 and Ann is current, so the names differ and the switch is skipped.
    await deleteUserAt(index, 2);
    expect(currentUser(index)).toEqual(before);
    expect(index.state.userModel).toBe(index.state.userList[0]);
    expect(index.state.userList.map((u) => u.userName)).toEqual(['Ann', 'Bo']);
    expect(reload).not.toHaveBeenCalled();
    expect(ConfigStore.to.isUserParamSet).toBe(true);
  });

  it('knows the current user by name: a namesake of it counts as current too', async () => {
    const twin = profile('Ann', '20240404090000');
    const index = await start({ users: [bo, ann, twin], current: ann });
    // The twin at index 2 is deleted, not the current Ann at index 1, but the names are equal. The
    // list left is Bo, Ann, so Bo becomes current although the original Ann is still there.
    await deleteUserAt(index, 2);
    expect([index.state.currentUser, index.state.currentUserID]).toEqual(['Bo', bo.userID]);
  });

  it.each(['JN6001', 'VORKA40STD01', 'VORKA30BEX01'])('with %s bound reloads every kind, and sends the profile to no meter', async (device) => {
    const index = await start({ users: [ann, bo], current: ann, device });
    // The meter has to count as connected, or the absence of `setSpirometerParam` below would
    // prove nothing.
    index.state.isConnected = true;
    const names = ['initTrainData', 'initQvData', 'initLungData', 'setSpirometerParam'] as const;
    // The replacements do nothing, so only the calls are recorded and no reload touches the state.
    const spies = names.map((name) => [name, vi.spyOn(index, name).mockImplementation(async () => undefined)] as const);
    await deleteUserAt(index, 0);
    // The result follows the order of `names`, not the order of the calls, so this says which
    // methods ran and nothing about their sequence.
    expect(spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name)).toEqual(['initTrainData', 'initQvData', 'initLungData']);
  });

  it('removes every measurement and curve file of the profile, keeps its week plans and every other profile’s data', async () => {
    const index = await start({
      users: [ann, bo],
      current: ann,
      // Bo gets the same records as Ann, so a delete that reaches too far would show in his
      // counts.
      store: async () => {
        await storeRecordsOf(ann);
        await storeRecordsOf(bo);
      },
    });
    expect(filesOf(ann.userID)).toHaveLength(6);
    await deleteUserAt(index, 0);
    // The files may still be going when `deleteUserAt` resolves, hence the wait before the counts
    // are taken.
    await vi.waitFor(() => expect(filesOf(ann.userID)).toEqual([]));
    // The one week plan stays behind although its profile row is gone.
    expect(await rowsOf(ann.userID)).toEqual({ users: 0, lung: 0, train: 0, qv: [0, 0, 0, 0, 0, 0], week: 1 });
    expect(await rowsOf(bo.userID)).toEqual({ users: 1, lung: 2, train: 1, qv: [4, 4, 1, 1, 1, 1], week: 1 });
    expect(filesOf(bo.userID)).toHaveLength(6);
  });

  const qvFiles = [0, 1, 2, 3].map((k) => `${ann.userID}-qv${k}.json`);
  // Each case names the database that refuses and what must be left in it. With `userDb` refusing,
  // the measurements and files are already gone and only the profile row stays; with `qvDb`
  // refusing, lung and train rows are gone but the spirometer rows keep their four files.
  it.each([
    ['its profile row', 'userDb', [0, 0, [0, 0, 0, 0, 0, 0]], []],
    ['its spirometer rows', 'qvDb', [0, 0, [4, 4, 1, 1, 1, 1]], qvFiles],
  ] as const)('refused by the store for %s keeps the profile, listed and current, with "deleteFail"', async (_case, handle, [lung, train, qv], files) => {
    const index = await start({ users: [ann, bo], current: ann, paramsSent: true, store: () => storeRecordsOf(ann) });
    const before = currentUser(index);
    // `console.error` is silenced and recorded, so that the last line of the test can show that
    // the refusal ends in the toast and is not logged as an error.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the `delete` of this one handle is replaced; the other databases go on deleting for
    // real.
    vi.spyOn(DatabaseInit.instance[handle]!, 'delete').mockImplementation(() => refused());
    await deleteUserAt(index, 0);
    expect(toasts()).toEqual([tr('deleteFail')]);
    expect(currentUser(index)).toEqual(before);
    expect(index.state.userList.map((u) => u.userName)).toEqual(['Ann', 'Bo']);
    // The flag survives because `deleteUserAt` returns before it reaches the switch.
    expect(ConfigStore.to.isUserParamSet).toBe(true);
    // The curves of a table go only with its rows.
    await vi.waitFor(() => expect(filesOf(ann.userID)).toEqual(files));
    // `users: 1` holds in both cases: whichever part is refused, the profile row is kept, so the
    // delete can be tried again.
    expect(await rowsOf(ann.userID)).toEqual({ users: 1, lung, train, qv, week: 1 });
    expect(errors).not.toHaveBeenCalled();
  });

  it('after a restart shows none of the records of the deleted profile', async () => {
    const index = await start({
      users: [ann, bo],
      current: ann,
      device: 'VORKA30BEX01',
      store: async () => {
        await storeRecordsOf(ann);
        await storeRecordsOf(bo);
      },
    });
    // Waiting for Ann's two lung records makes sure the first run really held her data before she
    // is deleted.
    await vi.waitFor(() => expect(index.state.lungDataList).toHaveLength(2));
    await deleteUserAt(index, 0);
    // The file removal has to finish before the restart, so that the new run does not overlap with
    // work of the old one.
    await vi.waitFor(() => expect(filesOf(ann.userID)).toEqual([]));
    // The same store, opened by a new run of the app.
    registry.delete(indexControllerKey);
    // The old controller is dropped and the navigator emptied first; pushing "/index" then leads
    // to a new controller, which `find` returns. Looking it up before the push would find none.
    nav.reset();
    void nav.push('/index');
    const again = registry.find(indexControllerKey);
    await again.started;
    const s = again.state;
    // The lists fill on their own after `started`, so each is awaited. Two lung records, one
    // spirometer record and one training are what Bo alone has.
    await vi.waitFor(() => expect(s.lungDataList).toHaveLength(2));
    await vi.waitFor(() => expect(s.qvDataList).toHaveLength(1));
    await vi.waitFor(() => expect(s.trainList).toHaveLength(1));
    expect([s.currentUser, s.userList.map((u) => u.userName)]).toEqual(['Bo', ['Bo']]);
    const owners = [...s.lungDataList, ...s.trainList, ...s.fvcModelList, ...s.vcModelList, ...s.mvvModelList, ...s.mvModelList].map((r) => r.userID);
    // Comparing the set of owners fails both on a record of Ann's and on lists that are all empty.
    expect(new Set(owners)).toEqual(new Set([bo.userID]));
  });
});
