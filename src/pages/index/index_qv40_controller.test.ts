/*
 * Plays a spirometer against the app and compares three results: the test sets in the state, the
 * rows in qvDb and the wave files among the documents. Some tests use the browser simulator, which
 * delivers a whole stored history by itself; others answer the device link by hand to stop between
 * two steps. Either way a connection runs through search, clock sync and history pull in that
 * order. Storing is asynchronous, so a test lets pending work finish before it reads the results.
 * Several tests then empty the sets and load them again from the tables, which stands for a
 * restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { setClock } from '../../platform/clock';
import { browserSimulator } from '../../platform/device_link/web_plugin';
import type { RecordInput } from '../../simulator/scenario';
import type { ChannelMap } from '../../platform/device_link/channel_value';
import { MemoryDriver, setSqlDriver, type RunResult, type SqlDriver } from '../../platform/sqlite';
import type { Job } from '../../platform/sqlite/types';
import { requireDb } from '../../common/db/database_operate';
import { QvEstimateModel } from '../../common/entitys/qv40/qv_estimate_model';
import { fvcKeys, historyMap } from '../../testing/qv_test_fixtures';
import { QvUserModel } from '../../common/entitys/qv40/qv_user_model';
import { localDateTime } from '../../common/utils/date';
import { ZrvToast } from '../../common/utils/zrv_toast';
import { HomeController } from '../home/home_controller';
import { IndexContext } from './index_context';
import type { IndexController } from './index_controller';
import { ann, documents, manualDeviceLink, nextTurn, startIndex, toasts } from '../../testing/phone';
import { groupContext } from '../../testing/index_groups';
import { IndexQv40Controller } from './index_qv40_controller';
import { DataType } from '../../tamrik_ble/tamrik_ble_type';
import { IndexState } from './index_state';

const spirometer = 'VORKA40STD01';
/**
 * The clock set below, 2025-05-13 15:30:00, written as digits. Wave files take their name from
 * this time of receipt, not from the time at which the test was blown.
 */
const stamp = '20250513153000';

beforeEach(() => {
  // The clock stands still, so all tests of one run are received within the same second and their
  // wave file names would collide without a suffix. The month counts from 1 here, so 5 is May.
  const t = localDateTime(2025, 5, 13, 15, 30).getTime();
  setClock(() => t);
});

const idle = () => browserSimulator().whenIdle();

/** The app connected to a spirometer holding `stored`; the FVC tests pulled on connection. */
async function connectedSpirometer(stored: RecordInput[], store?: () => Promise<unknown>) {
  // The scenario must be in place before startIndex, because the app begins its search during the
  // start. The simulated device and the phone's chosen device share one name, so the app finds it
  // and connects.
  browserSimulator().setScenario({ timing: 'instant', devices: [{ name: spirometer, kind: 'qv40', stored }] });
  const { controller } = await startIndex({ current: ann, device: spirometer, store });
  // First the simulator has to run out of things to send, then one more turn lets the app finish
  // what it does with the last answer.
  await idle();
  await nextTurn();
  return controller;
}

/** The user pulls the stored tests of kind `testType` with the main button. */
async function pull(controller: IndexController, testType: number) {
  // The values 0 to 3 stand for FVC, VC, MVV and MV. The request carries the value plus one:
  // testType 1 asks for dataType 2.
  controller.testType = testType;
  registry.find(HomeController).mainButtonTapped();
  await idle();
  await nextTurn();
}

/** Each set as [tested person, day, FVC, VC, MVV, MV tests]. */
const summary = (controller: { state: IndexState }) =>
  controller.state.qvDataList.map((set) => [set.user, set.date, set.fvcModels.length, set.vcModels.length, set.mvvModels.length, set.mvModels.length]);

const rowCounts = async () => {
  const db = requireDb('qvDb');
  const count = async (table: string) => ((await db.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0].n as number);
  // The counts come back in this order: snapshots, predicted values, then FVC, VC, MVV and MV. A
  // stored test adds one row to each of the first two and one to the table of its kind.
  return Promise.all(['t_qvUser', 't_estimate', 't_FVC', 't_VC', 't_MVV', 't_MV'].map(count));
};

describe('the spirometer history', () => {
  // Person 1 has tests on two days and person 2 shares the first day, so filing by person alone or
  // by day alone would give wrong sets.
  const stored: RecordInput[] = [
    { test: 'fvc', deviceUser: 1, at: '2025-05-12 09:00:00' },
    { test: 'fvc', deviceUser: 1, at: '2025-05-12 09:05:00' },
    { test: 'fvc', deviceUser: 2, at: '2025-05-12 10:00:00' },
    { test: 'fvc', deviceUser: 1, at: '2025-05-13 09:00:00' },
    { test: 'vc', deviceUser: 1, at: '2025-05-12 09:10:00' },
    { test: 'mvv', deviceUser: 2, at: '2025-05-12 10:10:00' },
    { test: 'mv', deviceUser: 1, at: '2025-05-13 09:10:00' },
  ];
  // The columns are those of summary. Person 1 on 12 May has the FVC tests of 09:00 and 09:05 and
  // the VC test of 09:10, hence 2, 1, 0, 0. The sets stand in the order in which their first FVC
  // test arrives.
  const sets = [
    ['1', '2025-05-12', 2, 1, 0, 0],
    ['2', '2025-05-12', 1, 0, 1, 0],
    ['1', '2025-05-13', 1, 0, 0, 1],
  ];

  it('sets the clock on connection, then pulls the FVC tests into one set per person and day', async () => {
    const controller = await connectedSpirometer(stored);
    const requests = browserSimulator().traffic().filter((t) => t.kind === 'request').map((t) => t.kind === 'request' && t.method);
    expect(requests).toEqual(['startSearch', 'synchronizeTime', 'receiveQvHistoryData']);
    expect(controller.state.buttonText).toBe(`${tr('history')}(FVC)`);
    // The connection asks for FVC alone, so the other three counts stay 0 although the device also
    // holds tests of those kinds.
    expect(summary(controller)).toEqual(sets.map(([user, day, fvc]) => [user, day, fvc, 0, 0, 0]));
    expect([controller.state.isLoading, controller.state.buttonDisabled, toasts()]).toEqual([false, false, []]);
  });

  it('files the four kinds of two persons over two days into their sets and rebuilds the same sets from the tables', async () => {
    const controller = await connectedSpirometer(stored);
    // FVC is left out because it was pulled on connection; pulling it again would file those tests
    // a second time.
    for (const testType of [1, 2, 3]) await pull(controller, testType);
    expect(summary(controller)).toEqual(sets);
    // Seven tests give seven snapshots and seven rows of predicted values, although they form just
    // three sets; the kinds split them into 4, 1, 1 and 1.
    expect(await rowCounts()).toEqual([7, 7, 4, 1, 1, 1]);
    const filed = controller.state.qvDataList;
    // A set keeps the snapshot and predicted values of its first test.
    expect(filed.map((s) => [s.userModel.time, s.estimateModel.time])).toEqual([
      ['09:00:00', '09:00:00'],
      ['10:00:00', '10:00:00'],
      ['09:00:00', '09:00:00'],
    ]);
    // With the list emptied, what comes back is read from the tables. The deep comparison with the
    // filed sets also covers the snapshots, the predicted values and the tests themselves.
    controller.state.qvDataList = [];
    await controller.initQvData();
    expect(summary(controller)).toEqual(sets);
    expect(controller.state.qvDataList).toEqual(filed);
  });

  it('gives every test a wave file of its own, also within one second', async () => {
    // The first three records are two FVC tests of person 1 and one of person 2, so the suffix has
    // to count across sets and not start again for each person.
    const controller = await connectedSpirometer(stored.slice(0, 3));
    const names = controller.state.qvDataList.flatMap((set) => set.fvcModels.map((t) => t.waveFilePath));
    // The first file of a second has no suffix; the next ones get _1 and _2.
    expect(names).toEqual([`${stamp}.json`, `${stamp}_1.json`, `${stamp}_2.json`]);
    expect([...documents().keys()].sort()).toEqual([...names].sort());
    const wave = JSON.parse(documents().get(`${stamp}.json`) as string) as ChannelMap[];
    expect(Object.keys(wave[0])).toEqual(['Capacity', 'FlowRate', 'Time']);
  });

  it('stores none of the three rows of a test it cannot read, goes on, and says so once at the end', async () => {
    // The spy records every call, so a toast for each unreadable test would appear as two entries
    // instead of one.
    const show = vi.spyOn(ZrvToast, 'show');
    const controller = await connectedSpirometer([
      { test: 'fvc', deviceUser: 1 },
      { test: 'fvc', deviceUser: 1, malformed: 'missingKey' },
      { test: 'fvc', deviceUser: 2, person: { age: 40 }, malformed: 'nonNumeric' },
      { test: 'fvc', deviceUser: 2 },
    ]);
    expect(summary(controller)).toEqual([
      ['1', '2025-05-13', 1, 0, 0, 0],
      ['2', '2025-05-13', 1, 0, 0, 0],
    ]);
    // Two of four tests are readable, so each of the first three tables has two rows. A snapshot
    // stored before its test was found unreadable would raise the first count.
    expect(await rowCounts()).toEqual([2, 2, 2, 0, 0, 0]);
    expect(documents().size).toBe(2);
    expect(show.mock.calls.map(([, text]) => text)).toEqual([tr('receiveFail')]);
    expect([controller.state.isLoading, controller.state.buttonDisabled]).toEqual([false, false]);
  });

  it('stores a test with its snapshot and predicted values all or none', async () => {
    browserSimulator().setScenario({ timing: 'instant', devices: [{ name: spirometer, kind: 'qv40', stored: [{ test: 'fvc', deviceUser: 1 }] }] });
    // The app starts with another device name, so the spirometer is not contacted yet. The name,
    // the device type and the connection are then set by hand, in that order, once the trigger
    // exists.
    const { controller } = await startIndex({
      current: ann,
      device: 'JN6001',
      // The trigger aborts every insert into t_FVC, so any row left in t_qvUser or t_estimate
      // would show that the three inserts do not share one transaction.
      store: () => requireDb('qvDb').execute('CREATE TRIGGER refuse BEFORE INSERT ON t_FVC BEGIN SELECT RAISE(ABORT, \'refused\'); END'),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    controller.state.deviceName = spirometer;
    controller.judgementDeviceType(spirometer);
    controller.judgeDeviceConnectState();
    await idle();
    await nextTurn();
    expect(await rowCounts()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(toasts()).toEqual([tr('receiveFail')]);
  });

  it.each([
    ['"NaN"', 'NaN'],
    ['"Infinity"', 'Infinity'],
    ['"1e308"', '1e308'],
  ])('refuses a test whose FVC reads %s, stores the others and says so once at the end', async (_, value) => {
    // Both tests are copies of one fixture and differ in the hour and the FVC value, so the time
    // 09:07:09 tells which of them was kept.
    const fvc = historyMap(fvcKeys, { userID: 'Bob' });
    const controller = await connectedSpirometer([
      { test: 'fvc', raw: { ...fvc, hour: 9 } },
      { test: 'fvc', raw: { ...fvc, hour: 10, FVC: value } },
    ]);
    expect(summary(controller)).toEqual([['Bob', '2024-03-05', 1, 0, 0, 0]]);
    expect(controller.state.qvDataList[0].fvcModels.map((t) => [t.time, t.fvc])).toEqual([['09:07:09', '1.46']]);
    expect([await rowCounts(), documents().size]).toEqual([[1, 1, 1, 0, 0, 0], 1]);
    expect([controller.state.isLoading, controller.state.buttonDisabled, toasts()]).toEqual([false, false, [tr('receiveFail')]]);
  });

  it('files a test, and writes its wave file, only once its rows are stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The condition on the time refuses the first test and lets the one of 09:05 in.
    const refuseFirst = "CREATE TRIGGER refuse BEFORE INSERT ON t_FVC WHEN NEW.Time = '09:00:00' BEGIN SELECT RAISE(ABORT, 'refused'); END";
    const controller = await connectedSpirometer(
      [
        { test: 'fvc', deviceUser: 1, at: '2025-05-13 09:00:00' },
        { test: 'fvc', deviceUser: 1, at: '2025-05-13 09:05:00' },
      ],
      () => requireDb('qvDb').execute(refuseFirst),
    );
    const shown = controller.state.qvDataList;
    expect(summary(controller)).toEqual([['1', '2025-05-13', 1, 0, 0, 0]]);
    // The set is the one the store holds: made with the stored test's snapshot, as a restart rebuilds it.
    expect([shown[0].userModel.time, shown[0].fvcModels[0].time]).toEqual(['09:05:00', '09:05:00']);
    // The one document belongs to the stored test, so the refused one left no file behind.
    expect([await rowCounts(), [...documents().keys()]]).toEqual([[1, 1, 1, 0, 0, 0], [shown[0].fvcModels[0].waveFilePath]]);
    expect(toasts()).toEqual([tr('receiveFail')]);
    await controller.initQvData();
    expect(controller.state.qvDataList).toEqual(shown);
  });

  it('shows "nullHisData" at the bottom for an empty history', async () => {
    // An empty history still ends the pull: the spinner stops and the button can be used again.
    const controller = await connectedSpirometer([]);
    expect([controller.state.isLoading, controller.state.buttonDisabled, toasts()]).toEqual([false, false, [tr('nullHisData')]]);
  });
});

/** One stored FVC test of the tested person `user`, as the spirometer answers a history pull. */
const test = (user: string) => ({ DataType: 'dicHistory', Dic: historyMap(fvcKeys, { userID: user }) as ChannelMap });
/**
 * The controller goes by the text of OperateResult: this one closes a pull, as "History data is
 * empty." does, while an unknown text leaves it open.
 */
const done = { DataType: 'dicOperateResult', Dic: { OperateResult: 'Receive History data successfully.' } };

/** The spirometer connected by hand, its clock set; the FVC pull asked for and answered. */
async function connectedByHand() {
  // Each reply accepts a request, and each call then delivers what the device has to say. The turn
  // after a reply lets the app send its next request, without which pending would find none. On
  // return the FVC pull is running and no test has arrived.
  const transport = manualDeviceLink();
  const { controller } = await startIndex({ current: ann, device: spirometer });
  transport.pending('startSearch').reply();
  await nextTurn();
  await transport.call('deviceState', { connect: true, hasData: true });
  transport.pending('synchronizeTime').reply();
  await nextTurn();
  await transport.call('synchronizeTime', { DataType: 'dicOperateResult', Dic: { OperateResult: 'ok' } });
  transport.pending('receiveQvHistoryData').reply();
  await nextTurn();
  return { transport, controller };
}

describe('one pull at a time', () => {
  async function pulling() {
    const { transport, controller } = await connectedByHand();
    // Counts the pull made on connection too, so the list starts with one entry, dataType 1.
    const asked = () => transport.requests.filter((r) => r.method === 'receiveQvHistoryData').map((r) => r.argument);
    // A test is filed once its rows are stored.
    const answer = async (value: ChannelMap) => {
      await transport.call('receiveQvHistoryData', value);
      await nextTurn();
    };
    return { transport, controller, asked, answer };
  }

  it('refuses a user’s pull with "operation" and drops the app’s own while one runs', async () => {
    const { transport, controller, asked, answer } = await pulling();
    expect(controller.state.isLoading).toBe(true);
    await pull(controller, 1);
    expect(toasts()).toEqual([tr('operation')]);
    // A second clock sync outcome would normally start the app's own FVC pull. It is dropped
    // without a toast, so the one seen so far stays the user's.
    await transport.call('synchronizeTime', { DataType: 'dicOperateResult', Dic: {} });
    expect(asked()).toEqual([{ dataType: 1 }]);
    await answer(test('Bob'));
    await answer(done);
    expect(summary(controller)).toEqual([['Bob', '2024-03-05', 1, 0, 0, 0]]);
    expect([controller.state.isLoading, controller.state.buttonDisabled]).toEqual([false, false]);
    // Once the pull has closed, the same tap is accepted and asks for dataType 2, the VC tests.
    await pull(controller, 1);
    expect(asked()).toEqual([{ dataType: 1 }, { dataType: 2 }]);
  });

  it.each([
    ['"dicError"', { DataType: 'dicError', Dic: {} }],
    ['"History data is empty."', { DataType: 'dicOperateResult', Dic: { OperateResult: 'History data is empty.' } }],
  ])('ends with %s', async (_, closing) => {
    const { controller, answer } = await pulling();
    await answer(closing);
    expect([controller.state.isLoading, controller.state.buttonDisabled]).toEqual([false, false]);
  });

  it('goes on after an outcome of another text', async () => {
    const { controller, answer } = await pulling();
    await answer({ DataType: 'dicOperateResult', Dic: { OperateResult: 'Something else.' } });
    // A test that arrives after the unknown outcome is still filed, and isLoading stays true
    // because nothing has closed the pull.
    await answer(test('Bob'));
    expect([controller.state.isLoading, summary(controller).length]).toEqual([true, 1]);
  });

  it('left open by an outcome of another text, ends with the next clock sync, whose FVC pull runs', async () => {
    const { transport, controller, asked, answer } = await pulling();
    await answer({ DataType: 'dicOperateResult', Dic: { OperateResult: 'Something else.' } });
    // A tap on the home tab restarts the watch; the spirometer is still connected.
    controller.judgeDeviceConnectState();
    transport.pending('startSearch').reply();
    await nextTurn();
    await transport.call('deviceState', { connect: true, hasData: true });
    // The new connection itself ends the open pull, before the clock sync is answered. Otherwise
    // the FVC pull that follows the sync would be dropped as a second one.
    expect([controller.state.isLoading, controller.state.buttonDisabled]).toEqual([false, false]);
    transport.pending('synchronizeTime').reply();
    await nextTurn();
    await transport.call('synchronizeTime', { DataType: 'dicOperateResult', Dic: { OperateResult: 'ok' } });
    transport.pending('receiveQvHistoryData').reply();
    await nextTurn();
    expect([asked(), controller.state.isLoading]).toEqual([[{ dataType: 1 }, { dataType: 1 }], true]);
    await answer(test('Bob'));
    await answer(done);
    expect(summary(controller)).toEqual([['Bob', '2024-03-05', 1, 0, 0, 0]]);
    // The user's own pulls are taken again.
    await pull(controller, 1);
    expect([asked().at(-1), toasts()]).toEqual([{ dataType: 2 }, []]);
  });

  it('ends when the connection goes, and a new pull may start', async () => {
    const { transport, controller, asked } = await pulling();
    await transport.call('deviceState', { connect: false, hasData: true });
    expect(controller.state.isLoading).toBe(false);
    // Type 0 asks for FVC again, and the second request shows that the lost connection left no
    // pull marked as running.
    await pull(controller, 0);
    expect(asked()).toHaveLength(2);
  });

  it('ends when its request is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { transport, controller, asked } = await pulling();
    // Closes the pull made on connection, so that the VC request below is the one that fails.
    await transport.call('receiveQvHistoryData', done);
    await pull(controller, 1);
    transport.pending('receiveQvHistoryData').fail('busy');
    await nextTurn();
    expect(controller.state.isLoading).toBe(false);
    await pull(controller, 1);
    // The three requests are the FVC pull on connection, the refused VC pull and its repetition.
    expect(asked()).toHaveLength(3);
  });
});

/** The store of the phone, whose writes the test lets through one by one once it holds them. */
class HeldStoreDriver implements SqlDriver {
  /**
   * Does the real work in memory, so the held jobs have their normal effect once they are let
   * through.
   */
  private readonly inner = new MemoryDriver();
  private held = false;
  private readonly waiting: (() => void)[] = [];
  open(path: string) {
    return this.inner.open(path);
  }
  async run(handle: number, job: Job): Promise<RunResult[]> {
    // Any job waits here, reads included, and the waiting ones line up in order of arrival. Until
    // hold is called they pass straight through, which lets the app start and connect.
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.inner.run(handle, job);
  }
  close(handle: number) {
    return this.inner.close(handle);
  }
  hold() {
    this.held = true;
  }
  /** Lets `count` waiting jobs run, or all of them and every later one. */
  release(count?: number) {
    // Cleared before the waiting jobs resume, so the jobs they lead to are not caught again. With
    // a count the flag stays set and later jobs go on waiting.
    if (count === undefined) this.held = false;
    for (const resume of this.waiting.splice(0, count ?? this.waiting.length)) resume();
  }
}

describe('a long history', () => {

  it.each([
    ['the closing answer', 'receiveQvHistoryData', done, false],
    ['the end of the connection', 'deviceState', { connect: false, hasData: false }, true],
  ])('ends with %s (spinner and status) only once every test it received is stored, all of them', async (_, method, closing, greyed) => {
    const store = new HeldStoreDriver();
    // Must come before the start, which opens the databases through whichever driver is set.
    setSqlDriver(store);
    const { transport, controller } = await connectedByHand();
    const state = controller.state;
    const pulling = () => [state.isLoading, state.statusTip];
    expect(pulling()).toEqual([true, tr('load')]);
    store.hold();
    const users = Array.from({ length: 30 }, (_, i) => `P${i}`);
    for (const user of users) await transport.call('receiveQvHistoryData', test(user));
    // The end arrives while the tests received before it are still waiting for the store.
    await transport.call(method, closing);
    // At most ten jobs run now, too few for thirty tests, so the spinner must stay although the
    // device has finished.
    store.release(10);
    await nextTurn();
    expect(state.isLoading).toBe(true);
    expect(summary(controller).length).toBeLessThan(30);
    store.release();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([...pulling(), state.buttonDisabled]).toEqual([false, '', greyed]);
    // The sets come out as P0 to P29, so waiting in the queue does not change their order.
    expect(summary(controller).map(([user]) => user)).toEqual(users);
    expect([await rowCounts(), toasts()]).toEqual([[30, 30, 30, 0, 0, 0], []]);
    // What a restart finds.
    state.qvDataList = [];
    await controller.initQvData();
    expect(summary(controller).map(([user]) => user)).toEqual(users);
  });

  it('logs a bounded number of lines per test, however many sets there are', async () => {
    const tests = 150;
    // A different person for each test makes 150 sets. One line per set at every test would add up
    // to 1 + 2 + … + 150 = 11325, well over the 3000 allowed below.
    const stored: RecordInput[] = Array.from({ length: tests }, (_, i) => ({ test: 'fvc', deviceUser: i + 1 }));
    browserSimulator().setScenario({ timing: 'instant', devices: [{ name: spirometer, kind: 'qv40', stored }] });
    const { controller } = await startIndex({ current: ann, device: spirometer });
    const lines = vi.mocked(console.log);
    // Drops the lines logged during the start, so the count covers the connection and the pull.
    lines.mockClear();
    await idle();
    await vi.waitFor(() => expect(controller.state.isLoading).toBe(false));
    expect(summary(controller)).toHaveLength(tests);
    // About sixteen a test (the predicted values log each of theirs); a line per set and test would be thousands.
    expect(lines.mock.calls.length).toBeLessThanOrEqual(20 * tests);
  });
});

describe('the clock sync', () => {
  it('on "dicError" leaves the label and pulls nothing', async () => {
    const transport = manualDeviceLink();
    const { controller } = await startIndex({ current: ann, device: spirometer });
    // Both values differ from 0, so the reset that a successful sync makes can be told apart from
    // values that were never touched.
    controller.modeIndex = 1;
    controller.testType = 2;
    controller.synchronizeTime();
    transport.pending('synchronizeTime').reply();
    await nextTurn();
    await transport.call('synchronizeTime', { DataType: 'dicError', Dic: {} });
    expect(controller.state.buttonText).toBe(tr('dataTransport'));
    await transport.call('synchronizeTime', { DataType: 'dicOperateResult', Dic: {} });
    expect([controller.state.buttonText, controller.modeIndex, controller.testType]).toEqual([`${tr('history')}(FVC)`, 0, 0]);
    // Two outcomes came in but there is one history request: the error asked for nothing.
    expect(transport.requests.map((r) => r.method)).toEqual(['startSearch', 'synchronizeTime', 'receiveQvHistoryData']);
  });
});

describe('rebuilding the test sets', () => {
  const snapshot = (user: string, date: string) => Object.assign(new QvUserModel(), { deviceUserName: user, date });
  const estimate = (user: string) => Object.assign(new QvEstimateModel(), { deviceUserName: user });
  // handleQvData works on the lists held in the state, so this group needs neither a device nor
  // tables.
  const spirometerGroup = () => new IndexQv40Controller(new IndexContext(new IndexState()));

  it('makes one set of a person and day whose snapshots other sets separate', () => {
    const controller = spirometerGroup();
    // The second snapshot of A comes after B. Comparing each snapshot just with the set before it
    // would give three sets instead of two.
    controller.state.qvUserList = [snapshot('A', 'd1'), snapshot('B', 'd1'), snapshot('A', 'd1')];
    controller.state.qvEstimateList = [estimate('A'), estimate('B'), estimate('A')];
    controller.handleQvData();
    expect(controller.state.qvDataList.map((s) => [s.user, s.date, s.estimateModel.deviceUserName])).toEqual([
      ['A', 'd1', 'A'],
      ['B', 'd1', 'B'],
    ]);
  });

  it('gives a snapshot without predicted values empty ones, and no snapshots no sets', () => {
    const controller = spirometerGroup();
    controller.state.qvUserList = [snapshot('A', 'd1'), snapshot('B', 'd1')];
    // B has a snapshot but no predicted values, so its set must get a fresh empty model, not A's
    // and not undefined.
    controller.state.qvEstimateList = [estimate('A')];
    controller.handleQvData();
    expect(controller.state.qvDataList[1].estimateModel).toEqual(new QvEstimateModel());
    // The predicted values of A are still in their list, but sets are made from snapshots, so none
    // appear.
    controller.state.qvUserList = [];
    controller.handleQvData();
    expect(controller.state.qvDataList).toEqual([]);
  });
});

describe('the spirometer group on its own', () => {
  it('sets the clock, files the pulled tests and rebuilds the same sets from the tables, with no app around it', async () => {
    const { context, transport } = await groupContext();
    const qv40 = new IndexQv40Controller(context);
    // Starts on another kind, so that the 0 expected after the sync shows a real reset to FVC.
    qv40.testType = 2;
    qv40.synchronizeTime();
    transport.pending('synchronizeTime').reply();
    await nextTurn();
    await transport.call('synchronizeTime', { DataType: 'dicOperateResult', Dic: { OperateResult: 'ok' } });
    expect([qv40.testType, context.state.buttonText, context.state.isLoading]).toEqual([0, `${tr('history')}(FVC)`, true]);
    expect(transport.pending('receiveQvHistoryData').argument).toEqual({ dataType: 1 });
    transport.pending('receiveQvHistoryData').reply();
    await nextTurn();
    // No turn is given between the answers, so the later ones, the closing one included, can
    // arrive while earlier tests are still being stored.
    for (const answer of [test('Bob'), test('Bob'), test('Cy'), done]) await transport.call('receiveQvHistoryData', answer);
    await nextTurn();
    const sets = [
      ['Bob', '2024-03-05', 2, 0, 0, 0],
      ['Cy', '2024-03-05', 1, 0, 0, 0],
    ];
    expect(summary(context)).toEqual(sets);
    expect(await rowCounts()).toEqual([3, 3, 3, 0, 0, 0]);
    expect([...documents().keys()].sort()).toEqual([`${stamp}.json`, `${stamp}_1.json`, `${stamp}_2.json`]);
    expect([context.state.isLoading, context.state.buttonDisabled, toasts()]).toEqual([false, false, []]);
    context.state.qvDataList = [];
    await qv40.initQvData();
    expect(summary(context)).toEqual(sets);
  });
});

describe('a pull while the sets load', () => {
  it('shows every test filed while the tables are read, as the tables hold them', async () => {
    const { context, transport } = await groupContext();
    const qv40 = new IndexQv40Controller(context);
    // Asks for the pull directly, without a clock sync before it; the tests below arrive as
    // answers to this request.
    qv40.receiveQv40HistoryData(DataType.fvc);
    transport.pending('receiveQvHistoryData').reply();
    await nextTurn();
    // Deliberately not awaited: the tests are delivered while the tables are being read. Loading
    // must neither overwrite a set filed meanwhile nor add a test that it reads as well.
    const loading = qv40.initQvData();
    for (const answer of [test('Bob'), test('Cy'), done]) await transport.call('receiveQvHistoryData', answer);
    await loading;
    await nextTurn();
    const sets = [
      ['Bob', '2024-03-05', 1, 0, 0, 0],
      ['Cy', '2024-03-05', 1, 0, 0, 0],
    ];
    // A count of 1 for both persons rules out a lost test as well as one filed twice, by the pull
    // and by the load.
    expect(summary(context)).toEqual(sets);
    context.state.qvDataList = [];
    await qv40.initQvData();
    // A second load with nothing else going on gives the same sets, so the list shown before
    // agreed with the tables.
    expect(summary(context)).toEqual(sets);
  });
});
