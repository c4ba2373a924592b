/*
 * Checks what a choice in the home tab's user menu does to the app-wide state, the stored keys,
 * the loaders and the route stack. A test starts the app through `start` with its own profiles and
 * device, calls `userMenuChosen` with a position and a text, and reads the outcome from the
 * controller. `watch` swaps the loaders and the upload for recorders and needs the started
 * controller, so it records calls made from then on. Tests that need a real load or the real form
 * spy without replacing anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav, PageRoute } from '../../framework/navigator';
import { insertLungData } from '../../common/db/lung/database_lung_data';
import { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import { UserModel } from '../../common/entitys/user/user_model';
import { StorageService } from '../../common/services/storage';
import { ConfigStore } from '../../common/store/config';
import { ann, startIndex, type Phone } from '../../testing/phone';
import type { IndexController } from '../index/index_controller';
import { userMenuChosen } from './user_switch';

const bo = new UserModel({ ...ann, userName: 'Bo', userID: '20240202090000', gender: 0 });
/** A profile whose name is the add-user entry's text. */
const namedAsEntry = new UserModel({ ...ann, userName: 'New User', userID: '20240303090000' });

const loaderNames = ['initQvData', 'initTrainData', 'initLungData', 'setSpirometerParam'] as const;

async function start(phone: Phone): Promise<IndexController> {
  const { controller } = await startIndex(phone);
  return controller;
}

/** Spies on the loaders and the profile upload, recording the order of their calls. */
function watch(index: IndexController): string[] {
  const calls: string[] = [];
  for (const name of loaderNames) {
    // The id is read at the moment of the call, so a loader started before the new user is set
    // would show the old id in the list.
    vi.spyOn(index, name).mockImplementation(async () => {
      calls.push(`${name} ${index.state.currentUserID}`);
    });
  }
  return calls;
}

describe('switching to a profile in the user menu', () => {
  const reloads = ['initTrainData', 'initQvData', 'initLungData'];
  // The upload joins only for a lung meter that is connected: "VORKA30BEX01" connected adds
  // setSpirometerParam as a fourth call, while the same device unconnected, or a connected
  // "JN6001", gives the three reloads alone.
  it.each([
    ['VORKA40STD01', false, reloads],
    ['VORKA40STD01', true, reloads],
    ['JN6001', true, reloads],
    ['VORKA30BEX01', false, reloads],
    ['VORKA30BEX01', true, [...reloads, 'setSpirometerParam']],
    ['VORKA20B01', true, [...reloads, 'setSpirometerParam']],
    ['', false, reloads],
  ])('bound to "%s", connected %s, reloads and uploads %j', async (device, connected, expected) => {
    const index = await start({ users: [ann, bo], current: ann, device, paramsSent: true });
    index.state.isConnected = connected;
    const calls = watch(index);
    userMenuChosen(1, 'Bo');
    const state = index.state;
    // Nothing is awaited before these checks, because the switch sets the fields and starts the
    // loaders within the call itself.
    expect([state.userModel, state.currentUser, state.currentUserID]).toEqual([bo, 'Bo', bo.userID]);
    expect(calls).toEqual(expected.map((name) => `${name} ${bo.userID}`));
    // The keys must be spelled exactly as storeCurrentUser writes them, or another entry would be
    // read.
    expect([StorageService.to.getJSON('curretUserKey'), StorageService.to.getJSON('curretUserIDKey')]).toEqual(['Bo', bo.userID]);
    expect([ConfigStore.to.isUserParamSet, StorageService.to.getBool('user_param')]).toEqual([false, false]);
  });

  it('with a spirometer bound leaves none of the lung records of the user before', async () => {
    const record = new LungDataModel({ userID: ann.userID, datetime: '2025-05-12 10:00:00' });
    const index = await start({ users: [ann, bo], current: ann, device: 'VORKA40STD01', store: () => insertLungData(record) });
    // Without this wait the list could still be empty from the start, and the last check would
    // pass although nothing was removed.
    await vi.waitFor(() => expect(index.state.lungDataList).toHaveLength(1));
    const reload = vi.spyOn(index, 'initLungData');
    userMenuChosen(1, 'Bo');
    // The spy lets the real load run and keeps its promise; awaiting it makes the empty list the
    // outcome of Bo's load.
    await reload.mock.results[0].value;
    expect(index.state.lungDataList).toEqual([]);
  });

  it('runs the whole switch again for the current user', async () => {
    const index = await start({ users: [ann, bo], current: ann, device: 'VORKA30BEX01', paramsSent: true });
    index.state.isConnected = true;
    const calls = watch(index);
    // Position 0 is Ann, who is current already; the switch does not compare ids, so the reloads,
    // the upload and the clearing of the flag all run.
    userMenuChosen(0, 'Ann');
    expect(calls).toEqual(['initTrainData', 'initQvData', 'initLungData', 'setSpirometerParam'].map((name) => `${name} ${ann.userID}`));
    expect(ConfigStore.to.isUserParamSet).toBe(false);
  });

  it('tells a profile named as the add-user entry from that entry by its position', async () => {
    const index = await start({ users: [ann, namedAsEntry], current: ann });
    // With two profiles the add-user entry has position 2, so position 1 is the profile although
    // both texts are equal.
    userMenuChosen(1, 'New User');
    expect([index.state.currentUser, index.state.currentUserID]).toEqual(['New User', namedAsEntry.userID]);
    expect(nav.stack).toHaveLength(1);
  });

  it('tells two profiles of the same name apart by their position', async () => {
    const twin = new UserModel({ ...ann, userID: '20240404090000', height: 180 });
    const index = await start({ users: [ann, twin], current: ann });
    userMenuChosen(1, 'Ann');
    // Identity is checked because the names are equal: the current profile must be the list's own
    // second object.
    expect(index.state.userModel).toBe(index.state.userList[1]);
    expect(index.state.currentUserID).toBe(twin.userID);
  });
});

describe('the add-user entry', () => {
  it.each([
    ['no profile', []],
    ['three profiles, one named as the entry', [ann, bo, namedAsEntry]],
  ])('with %s opens the new-user form', async (_case, users) => {
    const index = await start({ users, current: users[0] });
    // The position equals the number of profiles, 0 in the first case and 3 in the second, which
    // is what marks the add-user entry.
    userMenuChosen(users.length, 'New User');
    const route = nav.currentPage as PageRoute;
    expect([route.name, route.parameters, route.argument]).toEqual(['/index/userinfo', { type: '0' }, new UserModel()]);
    expect(index.state.currentUserID).toBe(users[0]?.userID ?? '');
  });

  it('stops the search of a bound device and takes the connection back when the form closes', async () => {
    const index = await start({ users: [ann], current: ann, device: 'VORKA30BEX01' });
    const stop = vi.spyOn(index.tamrikBlePlugin, 'stopBleSearch');
    const watchAgain = vi.spyOn(index, 'judgeDeviceConnectState');
    userMenuChosen(1, 'New User');
    expect(stop).toHaveBeenCalledOnce();
    // The watch restarts in the continuation of the form's push, which runs once the form has
    // closed, so it must not have run yet.
    expect(watchAgain).not.toHaveBeenCalled();
    nav.back();
    await vi.waitFor(() => expect(watchAgain).toHaveBeenCalledOnce());
  });

  it('without a device stops and restarts nothing', async () => {
    const index = await start({ users: [ann], current: ann });
    const stop = vi.spyOn(index.tamrikBlePlugin, 'stopBleSearch');
    const watchAgain = vi.spyOn(index, 'judgeDeviceConnectState');
    userMenuChosen(1, 'New User');
    nav.back();
    // One turn of the timer queue lets the continuation of the closed form run first; checked at
    // once, the second expectation would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stop).not.toHaveBeenCalled();
    expect(watchAgain).not.toHaveBeenCalled();
  });
});
