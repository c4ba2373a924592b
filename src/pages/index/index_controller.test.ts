/*
 * Runs the index controller against a simulated device link and checks its start, the kind it
 * derives from a device name, its reaction to connection reports and the upload of the profile.
 * The tests of the start read what the phone stored and which requests left for the device. The
 * later groups take over the link by hand: the app sends a request, the test replies to it, and
 * the device's own messages are then delivered through `transport.call`. The outcome is read from
 * the controller's state, the two parameter flags in `ConfigStore` and the list of requests. The
 * link must be taken over before the app starts, so that the first search is already in the test's
 * hands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../framework/translations';
import { setClock } from '../../platform/clock';
import { browserSimulator } from '../../platform/device_link/web_plugin';
import type { ChannelValue } from '../../platform/device_link/channel_value';
import { requireDb } from '../../common/db/database_operate';
import { insertLungData } from '../../common/db/lung/database_lung_data';
import { insertWeekPlan } from '../../common/db/train/database_train_week';
import { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import { WeekModel } from '../../common/entitys/train/week_model';
import { UserModel } from '../../common/entitys/user/user_model';
import { ConfigStore } from '../../common/store/config';
import { localDateTime } from '../../common/utils/date';
import { LungDeviceType, MainTabs } from '../../common/values/support';
import { ann, manualDeviceLink, nextTurn, startIndex, toasts } from '../../testing/phone';
import type { IndexController } from './index_controller';

const settle = nextTurn;

beforeEach(() => {
  // The time is computed once and the clock keeps returning it, so the age sent to a meter and the
  // current week do not depend on the day the tests run.
  const t = localDateTime(2025, 5, 13, 15, 30).getTime();
  setClock(() => t);
});

describe('the start of the index controller', () => {
  it('on a first run offers to bind the device on home, with no connection and empty lists', async () => {
    const { controller } = await startIndex();
    const state = controller.state;
    expect([state.buttonText, state.currentTab, state.currentUser, state.deviceName]).toEqual([tr('bluetooth'), MainTabs.home, '', '']);
    expect([state.userList, state.lungDataList, state.qvDataList, state.weekList, state.trainList]).toEqual([[], [], [], [], []]);
    // A request sent a little later would be missed by an immediate check, so pending work gets a
    // turn first.
    await settle();
    expect(browserSimulator().traffic().filter((t) => t.kind === 'request')).toEqual([]);
  });

  it('with a device but no user sets the kind and the label, and connects nothing', async () => {
    const { controller } = await startIndex({ device: 'JN6001' });
    const state = controller.state;
    // The kind, the title and the CSV icon follow from the name alone; the missing user holds back
    // only the connection.
    expect([state.buttonText, state.deviceType, state.recordTitle, state.showCsvButton]).toEqual([
      tr('dataTransport'),
      LungDeviceType.jn60,
      tr('trainRecord'),
      false,
    ]);
    await settle();
    expect(browserSimulator().traffic().some((t) => t.kind === 'request')).toBe(false);
  });

  it('with a user and a device connects by the name alone and loads that user’s records', async () => {
    const other = new UserModel({ ...ann, userID: '20240202090000', userName: 'Bo' });
    const lung = new LungDataModel({ userID: ann.userID, datetime: '2025-05-12 10:00:00' });
    // The week range has to enclose the fixed clock's day for the plan to count as this week's.
    const plan = new WeekModel({ userID: ann.userID, planDay: 3, weekRange: '2025-05-12~2025-05-18', createDate: '2025-05-12' });
    const { controller } = await startIndex({
      users: [ann, other],
      current: ann,
      device: 'VORKA30BEX01',
      // The second lung record belongs to Bo and must not turn up in Ann's list.
      store: async () => {
        await insertLungData(lung);
        await insertLungData(new LungDataModel({ userID: other.userID, datetime: '2025-05-12 11:00:00' }));
        await insertWeekPlan(plan);
      },
    });
    // The lung list is read below without a wait of its own, so it has to be filled by the time
    // the week list is.
    await vi.waitFor(() => expect(controller.state.weekList).toHaveLength(1));
    const state = controller.state;
    expect(state.userModel).toEqual(ann);
    expect(state.userList.map((u) => u.userName)).toEqual(['Ann', 'Bo']);
    expect(state.lungDataList.map((r) => r.datetime)).toEqual(['2025-05-12 10:00:00']);
    expect([state.deviceType, state.showCsvButton, state.recordTitle]).toEqual([LungDeviceType.lungexp, true, tr('inspectionRecord')]);
    const search = browserSimulator().traffic().find((t) => t.kind === 'request');
    expect(search).toMatchObject({ method: 'startSearch', argument: { deviceName: 'VORKA30BEX01' } });
  });

  it('keeps the stored user texts with an empty profile when the profile is gone', async () => {
    // The two stored user keys name Ann while the profile table is empty, so the texts come from
    // the keys and the profile stays a new, empty one.
    const { controller } = await startIndex({ users: [], current: ann });
    expect([controller.state.currentUser, controller.state.currentUserID]).toEqual(['Ann', ann.userID]);
    expect(controller.state.userModel).toEqual(new UserModel());
  });

  it('takes the later of two profiles with the same name and id', async () => {
    const later = new UserModel({ ...ann, height: 170 });
    const { controller } = await startIndex({ users: [ann, later], current: ann });
    // Name and id cannot tell the two apart, so the object itself is compared; the height of 170
    // against Ann's 165 confirms the choice.
    expect(controller.state.userModel).toBe(controller.state.userList[1]);
    expect(controller.state.userModel.height).toBe(170);
  });

  it('ends after a failed profile query: no kind, no connection', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller } = await startIndex({
      current: ann,
      device: 'VORKA40STD01',
      // Dropping the table makes the profile query fail while the rest of the start still has its
      // data.
      store: () => requireDb('userDb').execute('DROP TABLE t_User'),
    });
    // The bound name would give qv40; the kind is still `lung`, which shows that the start ended
    // before it judged the name.
    expect([controller.state.userList, controller.state.deviceType]).toEqual([[], LungDeviceType.lung]);
    expect(error).toHaveBeenCalledWith('queryUser=====', expect.any(Error));
    await settle();
    expect(browserSimulator().traffic().some((t) => t.kind === 'request')).toBe(false);
  });
});

describe('the kind of the bound device', () => {
  it.each([
    ['VORKA40STD01', LungDeviceType.qv40, 'qv40Record', false],
    ['JN6001', LungDeviceType.jn60, 'trainRecord', false],
    ['VORKA0501', LungDeviceType.kx70, 'inspectionRecord', true],
    ['VORKA30BFC01', LungDeviceType.lungexp, 'inspectionRecord', true],
  ])('%s sets %s, the record kind %s and the CSV icon %s', async (name, kind, title, csv) => {
    // The phone starts without a device, so the kind, title and icon checked below come from the
    // direct call.
    const { controller } = await startIndex();
    controller.judgementDeviceType(name);
    expect([controller.state.deviceType, controller.state.recordTitle, controller.state.showCsvButton]).toEqual([kind, tr(title), csv]);
  });

  it('leaves the kind and the record kind of a name it does not know', async () => {
    const { controller } = await startIndex();
    controller.judgementDeviceType('VORKA40STD01');
    // The match is case-sensitive: "jn6001" is not taken for "JN6001", so the values set for the
    // spirometer one line earlier stay.
    controller.judgementDeviceType('jn6001');
    expect([controller.state.deviceType, controller.state.recordTitle]).toEqual([LungDeviceType.qv40, tr('qv40Record')]);
  });
});


describe('the connection watch', () => {
  // The record type asks for a name for every kind, so a kind added to `LungDeviceType` without
  // one here does not compile.
  const names: Record<LungDeviceType, string> = {
    lung: 'VORKA20B01',
    lungexp: 'VORKA30BEX01',
    kx70: 'VORKA0501',
    qv40: 'VORKA40STD01',
    jn60: 'JN6001',
  };
  const meters = [LungDeviceType.lung, LungDeviceType.lungexp, LungDeviceType.kx70];

  /** The app started with the device bound and the watch's request answered; the state as a device exchange left it. */
  async function watching(kind: LungDeviceType, flags: { user: boolean; device: boolean } = { user: true, device: true }) {
    const transport = manualDeviceLink();
    const { controller } = await startIndex({ current: ann, device: names[kind] });
    // The search has to be answered before the device can report anything; the turn after it lets
    // the controller act on the reply.
    transport.pending('startSearch').reply();
    await settle();
    // The flags are set after the start, so that what the start does with them cannot overwrite
    // the values a case asks for.
    ConfigStore.to.isUserParamSet = flags.user;
    ConfigStore.to.isDeviceParamSet = flags.device;
    // Loading begins as true so that a later false proves the report cleared it.
    controller.state.isLoading = true;
    // The search belongs to every watch, so it is left out; what remains was caused by the
    // reports. It is a function because requests keep arriving after `watching` returns.
    const sent = () => transport.requests.filter((r) => r.method !== 'startSearch').map((r) => r.method);
    const report = async (argument: ChannelValue) => {
      // The handler must also end without an error, even for a report it can make nothing of.
      expect(await transport.call('deviceState', argument)).toEqual({ ok: true });
    };
    return { transport, controller, sent, report };
  }

  // Copies the fields into a plain object, so a snapshot taken before a report does not change
  // with the state.
  const seen = (c: IndexController) => {
    const s = c.state;
    return { connected: s.isConnected, loading: s.isLoading, disabled: s.buttonDisabled, tip: s.statusTip, label: s.buttonText };
  };

  it('starts every watch with an empty status line and a disabled button', async () => {
    const { controller } = await watching(LungDeviceType.lung);
    expect([controller.state.statusTip, controller.state.buttonDisabled]).toEqual(['', true]);
  });

  describe.each(meters)('of a %s meter', (kind) => {
    it('with data and both flags set lets the main button take the data', async () => {
      const { controller, sent, report } = await watching(kind);
      // Both flags say the meter already has its settings and there is data to fetch, so nothing
      // is sent and the button is freed for the user.
      await report({ connect: true, hasData: true });
      expect(seen(controller)).toEqual({ connected: true, loading: false, disabled: false, tip: '', label: tr('dataTransport') });
      expect(sent()).toEqual([]);
    });

    // One missing condition is enough: a clear device flag, a clear user flag or no stored data
    // each lead to the upload, with the button disabled and the spinner kept until the device
    // answers.
    it.each([
      ['with data, the device flag clear', true, { user: true, device: false }],
      ['with data, the user flag clear', true, { user: false, device: true }],
      ['without data, both flags set', false, { user: true, device: true }],
    ])('%s sends the profile first', async (_, hasData, flags) => {
      const { controller, sent, report } = await watching(kind, flags);
      await report({ connect: true, hasData });
      expect(seen(controller)).toEqual({ connected: true, loading: true, disabled: true, tip: tr('load'), label: tr('dataTransport') });
      expect(sent()).toEqual(['setParamMethod']);
    });

    it('stops the spinner when it goes with data still stored', async () => {
      const { controller, report } = await watching(kind);
      await report({ connect: false, hasData: true });
      // The button stays disabled because the device is gone, and the status line still reads
      // "load" although the spinner has stopped.
      expect(seen(controller)).toMatchObject({ connected: false, loading: false, disabled: true, tip: tr('load') });
    });
  });

  // The clock is set with or without stored data. The button is free at once, while the status
  // line goes on reading "load" until the sync and the pull after it are over.
  it.each([true, false])('of the spirometer (hasData %s) sets its clock', async (hasData) => {
    const { controller, sent, report } = await watching(LungDeviceType.qv40);
    await report({ connect: true, hasData });
    expect(seen(controller)).toMatchObject({ connected: true, loading: false, disabled: false, tip: tr('load') });
    expect(sent()).toEqual(['synchronizeTime']);
  });

  describe('of the spirometer, the status line', () => {
    /** Connected, the clock sync asked for and replied to. */
    async function syncing() {
      const watch = await watching(LungDeviceType.qv40);
      await watch.report({ connect: true, hasData: true });
      // The request is still open when the helper returns; each test decides whether to reply to
      // it or to let it fail.
      const sync = watch.transport.pending('synchronizeTime');
      return { ...watch, sync, tip: () => watch.controller.state.statusTip };
    }
    type Syncing = Awaited<ReturnType<typeof syncing>>;

    // The exchange has two stages for each request: the reply only says that the request was
    // taken, and a later call under the same name brings the result. The result of the sync starts
    // the history pull, and the pull's own result clears the status line.
    it('reads "load" until the pull that the clock sync starts has ended', async () => {
      const { transport, sync, tip } = await syncing();
      sync.reply();
      await settle();
      await transport.call('synchronizeTime', { DataType: 'dicOperateResult', Dic: { OperateResult: 'ok' } });
      transport.pending('receiveQvHistoryData').reply();
      await settle();
      // The pull has been accepted but has delivered no result, so the step is not over yet.
      expect(tip()).toBe(tr('load'));
      await transport.call('receiveQvHistoryData', { DataType: 'dicOperateResult', Dic: { OperateResult: 'Receive History data successfully.' } });
      expect(tip()).toBe('');
    });

    // The sync can fail in both stages: after an accepted request, through a "dicError" message,
    // or at the request itself. Either way the step ends there.
    it.each([
      ['answered with "dicError"', async ({ transport, sync }: Syncing) => {
        sync.reply();
        await settle();
        await transport.call('synchronizeTime', { DataType: 'dicError', Dic: {} });
      }],
      ['refused', async ({ sync }: Syncing) => {
        // The refused request is written to the error console, which is silenced here.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        sync.fail('busy');
        await settle();
      }],
    ])('clears at once when the clock sync is %s', async (_, fail) => {
      const watch = await syncing();
      expect(watch.tip()).toBe(tr('load'));
      await fail(watch);
      // The request list still holds the clock sync alone, so a failed sync starts no pull.
      expect([watch.tip(), watch.sent()]).toEqual(['', ['synchronizeTime']]);
    });
  });

  // A trainer needs no upload and no clock sync, so its connection step ends with the report
  // itself and the status line clears without a request. With data the button is enabled and
  // offers training; without data it is disabled and keeps the transfer label.
  it.each([
    [true, false, 'startTrain'],
    [false, true, 'dataTransport'],
  ])('of a trainer (hasData %s) offers training only with data, and the status line clears', async (hasData, disabled, label) => {
    const { controller, sent, report } = await watching(LungDeviceType.jn60);
    await report({ connect: true, hasData });
    expect(seen(controller)).toMatchObject({ disabled, label: tr(label), connected: true, tip: '' });
    expect(sent()).toEqual([]);
  });

  it('of a trainer that goes with data keeps the spinner', async () => {
    const { controller, report } = await watching(LungDeviceType.jn60);
    await report({ connect: false, hasData: true });
    // The lung meters stop the spinner on this same report; the trainer leaves it as it was, here
    // true from the helper.
    expect(seen(controller)).toMatchObject({ connected: false, loading: true });
  });

  it.each(Object.values(LungDeviceType))('of a %s device that is gone disables the button', async (kind) => {
    const { controller, report } = await watching(kind);
    // A label left over from an earlier step must not survive the loss of the device, so one is
    // planted here and has to return to the transfer label.
    controller.state.buttonText = 'History(FVC)';
    await report({ connect: false, hasData: false });
    expect(seen(controller)).toEqual({ connected: false, loading: false, disabled: true, tip: '', label: tr('dataTransport') });
  });

  // A value that is not a boolean, a missing field and an empty argument are all ignored after the
  // status line has been set to "load". The snapshot taken before the report shows that the
  // connection, the button and its label stay as they were.
  it.each<ChannelValue>([{ connect: 'yes', hasData: true }, { connect: true }, null])('changes only the status line for %j', async (argument) => {
    const { controller, sent, report } = await watching(LungDeviceType.lung);
    const before = seen(controller);
    await report(argument);
    expect(seen(controller)).toEqual({ ...before, tip: tr('load') });
    expect(sent()).toEqual([]);
  });
});

describe('the profile upload', () => {
  // Brings the app to the point where the profile is due: a connected lung meter without data gets
  // the upload whatever the flags say. The request is left open for the test to answer.
  async function uploading(user: UserModel = ann) {
    const transport = manualDeviceLink();
    const { controller } = await startIndex({ current: user, device: 'VORKA30BEX01' });
    transport.pending('startSearch').reply();
    await settle();
    await transport.call('deviceState', { connect: true, hasData: false });
    return { transport, controller };
  }

  it('sends the profile map in its order, with the age of today', async () => {
    const { transport } = await uploading();
    const request = transport.pending('setParamMethod');
    // Comparing the entries as a list also checks their order, which comparing two objects would
    // not. The age of 35 is counted up to the fixed clock.
    expect(Object.entries(request.argument as object)).toEqual([
      ['gender', 1],
      ['age', 35],
      ['smoke', 0],
      ['height', 165],
      ['weight', 58],
      ['standard', 0],
      ['ethnicity', 0],
    ]);
  });

  it('on success sets both flags and enables the button', async () => {
    const { transport, controller } = await uploading();
    // The reply only accepts the request; the flags and the button wait for the result message two
    // lines below.
    transport.pending('setParamMethod').reply();
    await settle();
    await transport.call('setParamMethodOperator', { DataType: 'dicOperateResult', Dic: { OperateResult: 'ok' } });
    expect([ConfigStore.to.isUserParamSet, ConfigStore.to.isDeviceParamSet]).toEqual([true, true]);
    expect([controller.state.statusTip, controller.state.isLoading, controller.state.buttonDisabled]).toEqual(['', false, false]);
  });

  it('on "dicError" enables the button and leaves the flags for the next try', async () => {
    const { transport, controller } = await uploading();
    transport.pending('setParamMethod').reply();
    await settle();
    // A message that is neither a result nor an error changes nothing, so the spinner and the
    // disabled button stay until "dicError" arrives.
    await transport.call('setParamMethodOperator', { DataType: 'dicData', Dic: {} });
    expect([controller.state.isLoading, controller.state.buttonDisabled]).toEqual([true, true]);
    await transport.call('setParamMethodOperator', { DataType: 'dicError', Dic: {} });
    // With both flags clear the next report of a connection sends the profile again, even when the
    // meter has data.
    expect([ConfigStore.to.isUserParamSet, ConfigStore.to.isDeviceParamSet]).toEqual([false, false]);
    expect([controller.state.statusTip, controller.state.isLoading, controller.state.buttonDisabled]).toEqual(['', false, false]);
  });

  it('of a profile without a birthday sends nothing, clears the busy flags and asks for a user', async () => {
    // Without a birthday no age can be worked out, so the exchange stops before its request: the
    // search remains the single request, the busy flags are cleared and the toast asks for a
    // profile.
    const { transport, controller } = await uploading(new UserModel({ ...ann, birthday: null }));
    expect(transport.requests.map((r) => r.method)).toEqual(['startSearch']);
    expect([controller.state.statusTip, controller.state.isLoading, controller.state.buttonDisabled]).toEqual(['', false, false]);
    expect(toasts()).toEqual([tr('userFirst')]);
  });
});
