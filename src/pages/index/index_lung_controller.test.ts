/*
 * Drives the intake of lung records from the tap on the main button through to the list, the
 * database, the wave files, the status tip and the toasts, against a simulated meter. connectedTo
 * starts the app on real time and then switches to fake timers; tapTransfer taps and lets 10 ms
 * pass, so later waits count on from there. The tests of refused records share a database trigger
 * and the file of kept records. Answers with a broken shape are sent by hand through a manual
 * device link, and the last test runs IndexLungController on a bare context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { setClock } from '../../platform/clock';
import { browserSimulator } from '../../platform/device_link/web_plugin';
import type { DeviceInput, FaultInput } from '../../simulator/scenario';
import type { ChannelMap } from '../../platform/device_link/channel_value';
import { requireDb } from '../../common/db/database_operate';
import { insertUser } from '../../common/db/database_user';
import { insertLungData, insertLungDataList, queryLungData } from '../../common/db/lung/database_lung_data';
import { keptLungFileName } from '../../common/db/lung/kept_lung_data';
import { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import { UserModel } from '../../common/entitys/user/user_model';
import { StorageService } from '../../common/services/storage';
import { localDateTime } from '../../common/utils/date';
import { MemoryFileBackend } from '../../platform/files';
import { HomeController } from '../home/home_controller';
import type { IndexController } from './index_controller';
import type { IndexState } from './index_state';
import { LungDeviceType } from '../../common/values/support';
import { ann, documents, manualDeviceLink, restartIndex, startIndex, toasts } from '../../testing/phone';
import { groupContext } from '../../testing/index_groups';
import { IndexLungController } from './index_lung_controller';

/**
 * The fixed clock below as the file stamp. A wave file name is this stamp followed by the item's
 * index in the answer, so the second item gives 202505131530001.json.
 */
const stamp = '20250513153000';
const meter = { name: 'VORKA30BEX01', kind: 'lungexp' } as const;

beforeEach(() => {
  // The instant is computed once and the clock returns it unchanged, so advancing the fake timers
  // moves the timeouts but not the stamp in the file names.
  const t = localDateTime(2025, 5, 13, 15, 30).getTime();
  setClock(() => t);
});
afterEach(() => {
  // connectedTo, answered and the last test switch to fake timers; the start of the next test has
  // to run on real time again.
  vi.useRealTimers();
  // A failing disk of one test is not the next test's.
  vi.restoreAllMocks();
});

/**
 * The app connected to the one device of the scenario, the profile sent on an earlier start, an
 * earlier record in the list; then fake timers from the moment of the tap on the main button.
 */
async function connectedTo(device: DeviceInput, faults: FaultInput[] = [], user: UserModel = ann) {
  browserSimulator().setScenario({ timing: 'instant', devices: [device], faults });
  // Has neither a user name nor a file path, which is why later checks find null in those two
  // columns for this row.
  const earlier = new LungDataModel({ userID: user.userID, datetime: '2025-05-12 09:00:00' });
  const { controller } = await startIndex({ current: user, device: device.name, paramsSent: true, store: () => insertLungData(earlier) });
  // Both waits let the start finish before the tap. A first load that ended later would replace
  // the list and upset the checks that compare the list object itself.
  await vi.waitFor(() => expect(controller.state.buttonDisabled).toBe(false));
  await vi.waitFor(() => expect(controller.state.lungDataList).toHaveLength(1));
  // Faked only after the start, so that the 1 s report and the 3 s clearing of the status tip can
  // be stepped through exactly.
  vi.useFakeTimers();
  return controller;
}

/** The user taps the main button, labelled "dataTransport". */
async function tapTransfer(controller: IndexController) {
  // The main button has a label that depends on the state; this makes sure the tap below asks for
  // a transfer and not for something else.
  expect(controller.state.buttonText).toBe(tr('dataTransport'));
  registry.find(HomeController).mainButtonTapped();
  // Checked before any timer runs: the flags and the tip must be set by the tap itself, not by the
  // answer.
  expect([controller.state.isLoading, controller.state.buttonDisabled, controller.state.statusTip]).toEqual([true, true, tr('transmitting')]);
  // Long enough for the simulated meter to answer and for the records to be stored, far too short
  // for the report, which follows 1 s after the answer.
  await vi.advanceTimersByTimeAsync(10);
}

/**
 * The order is spinner, then button: [false, true] means the spinner has stopped while the button
 * is still grey.
 */
const busy = (c: { state: IndexState }) => [c.state.isLoading, c.state.buttonDisabled];
const waveFiles = async () => {
  // The controller does not wait for its wave files to be written, so pending promise work is run
  // off before the names are read.
  await vi.advanceTimersByTimeAsync(0);
  return [...documents().keys()].sort();
};

describe('the lung intake', () => {
  it('files two records of a lungexp meter: two wave files, two rows, then the status in time', async () => {
    const controller = await connectedTo({ ...meter, stored: 2 });
    const before = controller.state.lungDataList;
    await tapTransfer(controller);
    expect(await waveFiles()).toEqual([`${stamp}0.json`, `${stamp}1.json`]);
    const wave = JSON.parse(documents().get(`${stamp}1.json`) as string) as ChannelMap[];
    expect(wave.length).toBeGreaterThan(50);
    expect(Object.keys(wave[0])).toEqual(['Capacity', 'FlowRate', 'Time']);
    const list = controller.state.lungDataList;
    // The controller works on a copy of the list and assigns a new array; the old array must stay
    // as it was, as the next check relies on it.
    expect(list).not.toBe(before);
    expect(list.slice(0, 1)).toEqual(before);
    expect(list.slice(1).map((r) => r.filePath)).toEqual([`${stamp}0.json`, `${stamp}1.json`]);
    const rows = await queryLungData(ann.userID);
    // The null belongs to the record stored before the transfer, which names no wave file.
    expect(rows.map((r) => r.filePath)).toEqual([null, `${stamp}0.json`, `${stamp}1.json`]);
    expect(rows.slice(1)).toEqual(list.slice(1));
    // The records are already stored and listed, but the flags are cleared only by the report 1 s
    // later.
    expect(busy(controller)).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([...busy(controller), controller.state.statusTip]).toEqual([false, false, tr('transmitSuc')]);
    // Time since the tap is now 10 + 1000 + 1980 = 2990 ms. The tip is cleared by a timer of 3000
    // ms started at the tap, so the 20 ms below carry it past that point.
    await vi.advanceTimersByTimeAsync(1980);
    expect(controller.state.statusTip).toBe(tr('transmitSuc'));
    await vi.advanceTimersByTimeAsync(20);
    expect(controller.state.statusTip).toBe('');
    expect(toasts()).toEqual([]);
  });

  it('of a lung meter writes no wave file and names none', async () => {
    const controller = await connectedTo({ name: 'VORKA20B01', kind: 'lung', stored: 2 });
    await tapTransfer(controller);
    expect(await waveFiles()).toEqual([]);
    // An empty string, not null: a record of this kind of meter is built without a wave and
    // without a file name.
    expect(controller.state.lungDataList.slice(1).map((r) => r.filePath)).toEqual(['', '']);
    expect(await queryLungData(ann.userID)).toHaveLength(3);
  });

  it('reports an empty meter after 1 s and changes no list', async () => {
    const controller = await connectedTo({ ...meter, stored: 0, hasData: true });
    const before = controller.state.lungDataList;
    await tapTransfer(controller);
    // 10 + 990 = 1000 ms after the tap the report is still due, because its 1 s starts at the
    // answer, which came a little after the tap. The next 10 ms cover that delay.
    await vi.advanceTimersByTimeAsync(990);
    expect(busy(controller)).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(10);
    expect([...busy(controller), controller.state.statusTip]).toEqual([false, false, tr('transmitEmpty')]);
    // The very same array: an answer with a count of 0 returns before the list is assigned.
    expect(controller.state.lungDataList).toBe(before);
  });

  it('takes nothing in, the earlier records included, when the last record is the "no data" marker', async () => {
    // An ordinary record followed by the marker. The controller looks at the last item alone to
    // recognise the marker and then builds no record from the answer.
    const controller = await connectedTo({ ...meter, stored: [{}, { marker: true }] });
    const before = controller.state.lungDataList;
    await tapTransfer(controller);
    await vi.advanceTimersByTimeAsync(1000);
    // An answer without records still counts as stored, so the list is replaced by an equal copy,
    // unlike after a count of 0.
    expect(controller.state.lungDataList).not.toBe(before);
    expect(controller.state.lungDataList).toEqual(before);
    expect([await waveFiles(), await queryLungData(ann.userID)]).toEqual([[], before]);
    expect([...busy(controller), controller.state.statusTip, toasts()]).toEqual([false, false, tr('transmitSuc'), []]);
  });

  it('stops the spinner on "dicError" and leaves the button grey', async () => {
    const controller = await connectedTo({ ...meter, stored: 2 }, [{ method: 'receiveData', fault: 'dicError' }]);
    await tapTransfer(controller);
    // The error branch stops the spinner and returns without scheduling a report, so nothing
    // enables the button here.
    expect(busy(controller)).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(2980);
    // 2990 ms after the tap the tip still stands; the 3 s timer set with the request is what
    // removes it, as no report does.
    expect(controller.state.statusTip).toBe(tr('transmitting'));
    await vi.advanceTimersByTimeAsync(10);
    expect([...busy(controller), controller.state.statusTip]).toEqual([false, true, '']);
    expect(await queryLungData(ann.userID)).toHaveLength(1);
  });

  it('after the link drops mid-transfer, is offered again once the meter is found again, and then takes its records', async () => {
    // The fault strikes once, so the second tap meets a working link and the records are still in
    // the meter.
    const controller = await connectedTo({ ...meter, stored: 2 }, [{ method: 'receiveData', fault: 'drop', times: 1 }]);
    // Counted before and after the drop, to show that finding the meter again took no further
    // search request.
    const searches = () => browserSimulator().traffic().filter((t) => t.kind === 'request' && t.method === 'startSearch').length;
    const searched = searches();
    await tapTransfer(controller);
    await vi.advanceTimersByTimeAsync(100);
    // Found again by the search still running: no tab tap needed, no new "startSearch".
    expect([controller.state.isConnected, ...busy(controller), searches()]).toEqual([true, false, false, searched]);
    expect(controller.state.lungDataList).toHaveLength(1);
    await tapTransfer(controller);
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.state.lungDataList.length, controller.state.statusTip]).toEqual([3, tr('transmitSuc')]);
  });

  it('keeps every well-formed record of an answer with a malformed one, and says the transfer failed', async () => {
    const controller = await connectedTo({ ...meter, stored: [{}, { malformed: 'missingKey' }, { malformed: 'nonNumeric' }, {}] });
    await tapTransfer(controller);
    // The number in the name is the item's position in the answer, not a running count of good
    // records: items 1 and 2 are refused, which leaves 0 and 3.
    expect(await waveFiles()).toEqual([`${stamp}0.json`, `${stamp}3.json`]);
    expect((await queryLungData(ann.userID)).map((r) => r.filePath)).toEqual([null, `${stamp}0.json`, `${stamp}3.json`]);
    expect(controller.state.lungDataList).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1000);
    // The good records are in the list, yet the tip is empty: a malformed item swaps the success
    // text for the toast.
    expect([...busy(controller), controller.state.statusTip]).toEqual([false, false, '']);
    expect(toasts()).toEqual([tr('receiveFail')]);
  });

  it('asks nothing of the meter for a profile without a birthday, which keeps its records', async () => {
    const controller = await connectedTo({ ...meter, stored: 2 }, [], new UserModel({ ...ann, birthday: null }));
    // Requests made during the start would otherwise be counted as the tap's.
    browserSimulator().clearTraffic();
    // Tapped directly, since tapTransfer expects the transfer to go on, which it does not for this
    // profile.
    registry.find(HomeController).mainButtonTapped();
    await vi.advanceTimersByTimeAsync(10);
    expect(browserSimulator().traffic().filter((t) => t.kind === 'request')).toEqual([]);
    expect([...busy(controller), controller.state.statusTip, toasts()]).toEqual([false, false, '', [tr('userFirst')]]);
    // A meter deletes what it sends, so an unchanged count shows that the records are still there
    // to be fetched later.
    expect(browserSimulator().devices()[0].storedCount).toBe(2);
  });
});

describe('records the store refuses', () => {
  // Differs from Ann in name and ID, so a record filed under whichever profile is current would
  // show up here.
  const bo = new UserModel({ ...ann, userName: 'Bo', userID: '20240202090000' });
  const taken = ['2025-05-13 08:00:00', '2025-05-13 08:07:00'];
  const waves = [`${stamp}0.json`, `${stamp}1.json`];
  // Aborts an insert whose minute is 7. Of the two records taken, 08:00 would pass and 08:07
  // fails, which shows whether the first is rolled back with it. The earlier record of 09:00 is
  // not affected.
  const refuse = () =>
    requireDb('lungDb').execute("CREATE TRIGGER refuse BEFORE INSERT ON t_Lung WHEN NEW.Minute = '7' BEGIN SELECT RAISE(ABORT, 'refused'); END");
  const admit = () => requireDb('lungDb').execute('DROP TRIGGER refuse');
  // Gives undefined when there is no such file, which is how the tests see that the kept records
  // were cleared.
  const keptFile = () => documents().get(keptLungFileName);
  const keptRows = () => JSON.parse(keptFile() as string) as Record<string, string | null>[];
  const stored = async (user: UserModel) => (await queryLungData(user.userID)).map((r) => [r.userName, r.datetime]);
  // The record listed before the transfer, stored without a name.
  const earlier = [null, '2025-05-12 09:00:00'];

  /** A transfer of two records at Ann's tap, which the store refuses (all or none: the first is refused with the second). */
  async function refusedTransfer() {
    // Connects before the trigger is set up, so the start and its earlier record meet a store that
    // accepts them.
    const controller = await connectedTo({ ...meter, stored: taken.map((at) => ({ at })) }, [], ann);
    await insertUser(bo);
    await refuse();
    // The refusal is expected here and is logged as an error; the spy keeps it out of the test
    // output and is removed after the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tapTransfer(controller);
    await vi.advanceTimersByTimeAsync(1000);
    return controller;
  }

  it('are kept in a file with their wave files, none is listed, and the user is told they are kept', async () => {
    const controller = await refusedTransfer();
    expect(await stored(ann)).toEqual([earlier]);
    expect(controller.state.lungDataList.map((r) => r.datetime)).toEqual([earlier[1]]);
    // The wave files are written although the rows are not in the database, because the kept rows
    // name them and would otherwise point at nothing once stored.
    expect(await waveFiles()).toEqual([...waves, keptLungFileName]);
    expect(keptRows().map((row) => [row.UserID, row.UserName, row.Datetime, row.FilePath])).toEqual(
      taken.map((at, i) => [ann.userID, 'Ann', at, waves[i]]),
    );
    expect([...busy(controller), controller.state.statusTip, toasts()]).toEqual([false, false, '', [tr('recordsKept')]]);
  });

  it('are stored once at a later start, for the profile they were taken for, and the file goes', async () => {
    await refusedTransfer();
    const rows = keptRows();
    // The store still refuses: the file stays as it was.
    let controller = await restartIndex();
    // Gives the restarted app time to try the kept records against the trigger, which still
    // stands, before the file is compared.
    await vi.advanceTimersByTimeAsync(100);
    expect([await stored(ann), keptRows()]).toEqual([[earlier], rows]);
    await admit();
    // Makes Bo the current profile for the next start, while the file holds Ann's records.
    await StorageService.to.setJSON('curretUserKey', bo.userName);
    await StorageService.to.setJSON('curretUserIDKey', bo.userID);
    controller = await restartIndex();
    await vi.waitFor(() => expect(keptFile()).toBeUndefined());
    const all = [earlier, ...taken.map((at) => ['Ann', at])];
    expect([await stored(ann), await stored(bo)]).toEqual([all, []]);
    // The records went into the database under Ann's ID, and the list of the current profile, Bo,
    // stays empty.
    expect(controller.state.lungDataList).toEqual([]);
    // Only the file of kept records goes; the wave files stay, as the stored rows now name them.
    expect([...documents().keys()].sort()).toEqual(waves);
    await StorageService.to.setJSON('curretUserKey', ann.userName);
    await StorageService.to.setJSON('curretUserIDKey', ann.userID);
    // A third start, back as Ann, shows the two records in her list and that they were not stored
    // again.
    controller = await restartIndex();
    await vi.waitFor(() => expect(controller.state.lungDataList).toHaveLength(3));
    expect(await stored(ann)).toEqual(all);
  });

  it('are stored once, and listed, after the next transfer whose records are stored', async () => {
    // By the second tap 10 + 1000 + 2000 = 3010 ms have passed, so the first transfer's 3 s timer
    // has run out as well and cannot wipe the tip of the second.
    const controller = await refusedTransfer();
    await admit();
    // The toast of the first transfer is gone.
    await vi.advanceTimersByTimeAsync(2000);
    browserSimulator().setStored(meter.name, [{ at: '2025-05-13 09:00:00' }]);
    await tapTransfer(controller);
    await vi.advanceTimersByTimeAsync(1000);
    // The order is that of storing, not of time: the record of 09:00 comes before those of 08:00
    // and 08:07, because kept records go in after the transfer's own.
    const all = [earlier, ['Ann', '2025-05-13 09:00:00'], ...taken.map((at) => ['Ann', at])];
    expect(await stored(ann)).toEqual(all);
    expect(controller.state.lungDataList.map((r) => [r.userName, r.datetime])).toEqual(all);
    expect(keptFile()).toBeUndefined();
    expect([...busy(controller), controller.state.statusTip, toasts()]).toEqual([false, false, tr('transmitSuc'), []]);
  });

  it('are not stored twice when the last run ended between storing them and removing the file', async () => {
    await refusedTransfer();
    await admit();
    // Builds the state such a run leaves behind: the rows are in the database and the file still
    // lists them.
    await insertLungDataList(keptRows().map((row) => LungDataModel.fromDatabase(row)));
    await restartIndex();
    await vi.waitFor(() => expect(keptFile()).toBeUndefined());
    expect(await stored(ann)).toEqual([earlier, ...taken.map((at) => ['Ann', at])]);
  });

  it('that cannot be kept either are lost, and the user is told the transfer failed', async () => {
    // Set on the prototype, so it reaches the backend the app already uses. With it the second
    // resort fails too, and the outcome is "lost" instead of "kept".
    vi.spyOn(MemoryFileBackend.prototype, 'writeText').mockRejectedValue(new Error('QuotaExceededError'));
    const controller = await refusedTransfer();
    // For lost records no wave file is written, since no row would ever name it.
    expect([await stored(ann), await waveFiles()]).toEqual([[earlier], []]);
    expect([...busy(controller), controller.state.statusTip, toasts()]).toEqual([false, false, '', [tr('receiveFail')]]);
  });
});

describe('answers that break the envelope', () => {
  /** One well-formed lungexp item, as the simulated meter would send it. */
  function item(): ChannelMap {
    // The scenario serves only as a source of a realistic item, which a test may then spoil before
    // it sends the answer itself.
    browserSimulator().setScenario({ timing: 'instant', devices: [{ ...meter, stored: 1 }] });
    return browserSimulator().stored(meter.name)[0];
  }

  async function answered(dic: ChannelMap, device: string = meter.name) {
    // Put in place before the start, so that the app talks to this link and the test decides when
    // a request is answered.
    const transport = manualDeviceLink();
    const { controller } = await startIndex({ current: ann, device });
    vi.useFakeTimers();
    // The flags a tap would have set. receiveLungData does not set them, so without this a check
    // that they are cleared would prove nothing.
    controller.state.buttonDisabled = true;
    controller.state.isLoading = true;
    controller.receiveLungData();
    transport.pending('receiveData').reply();
    // Lets the controller's side take in the accepted request before the data arrives, which comes
    // as a separate call and needs the listener in place.
    await vi.advanceTimersByTimeAsync(0);
    await transport.call('receiveData', { DataType: 'dicData', Dic: dic });
    await vi.advanceTimersByTimeAsync(1000);
    return controller;
  }

  // The last column is the number of records kept. A missing or unreadable count marks the answer
  // as malformed but its items are still read: with "1.5" the one item is stored. An element such
  // as 'x' fails on its own, without taking its neighbour along.
  it.each([
    ['without "DataCount"', (i: ChannelMap) => ({ DeviceData: [i] }), 1],
    ['with a "DataCount" that is no integer', (i: ChannelMap) => ({ DataCount: '1.5', DeviceData: [i] }), 1],
    ['without "DeviceData"', () => ({ DataCount: 2 }), 0],
    ['with an empty "DeviceData"', () => ({ DataCount: 2, DeviceData: [] }), 0],
    ['with an element that is no map', (i: ChannelMap) => ({ DataCount: 2, DeviceData: [i, 'x'] }), 1],
  ])('%s keeps what it can, clears the busy flags and says so', async (_, dic, kept) => {
    const controller = await answered(dic(item()));
    expect(controller.state.lungDataList).toHaveLength(kept);
    expect(await queryLungData(ann.userID)).toHaveLength(kept);
    expect([...busy(controller), toasts()]).toEqual([false, false, [tr('receiveFail')]]);
  });

  // "1e308" is a finite number, unlike the others, so a bare test for finiteness would let it
  // through.
  it.each([
    ['a measured FVC of "NaN"', 'MeasurementData', 'FVC', 'NaN'],
    ['a measured PEF of "Infinity"', 'MeasurementData', 'PEF', 'Infinity'],
    ['a measured FEV1 of "1e308"', 'MeasurementData', 'FEV1', '1e308'],
    ['a predicted FVC of NaN', 'EstimateValue', 'estimate_FVC', NaN],
  ])('refuses a record with %s, stores the others and says the transfer failed', async (_, part, key, value) => {
    const good = item();
    // A deep copy, as the value is changed several levels down and the good record must not change
    // with it.
    const bad = structuredClone(good);
    // Predicted values sit directly under the item, measured ones two levels down in its case
    // data.
    const values = part === 'EstimateValue' ? (bad.EstimateValue as ChannelMap) : ((bad.CaseData as ChannelMap).MeasurementData as ChannelMap);
    values[key] = value;
    // The bad record comes first, so the good one is stored only if the loop goes on after a
    // failure.
    const controller = await answered({ DataCount: 2, DeviceData: [bad, good] });
    const stored = await queryLungData(ann.userID);
    // One entry in the result means one stored row, and its values must be texts with two decimals
    // such as "3.20"; a null turns into an empty text and fails.
    expect(stored.map((r) => [r.fvc, r.fev1, r.pef, r.fvcEstimate].every((v) => /^\d+\.\d\d$/.test(v ?? '')))).toEqual([true]);
    expect(controller.state.lungDataList).toEqual(stored);
    expect([...busy(controller), controller.state.statusTip, toasts()]).toEqual([false, false, '', [tr('receiveFail')]]);
  });

  it('takes a last record of month 13 on an ordinary day in', async () => {
    const first = item();
    const last = structuredClone(first);
    const when = (last.CaseData as ChannelMap).Date_time as ChannelMap;
    // The marker needs a month above 12 and a day above 31 together. Month 13 with day 5 meets the
    // first condition only, so the record is taken in and its date rolls over into January of the
    // next year.
    Object.assign(when, { Month: 13, Day: 5 });
    const controller = await answered({ DataCount: 2, DeviceData: [first, last] });
    expect(controller.state.lungDataList.map((r) => r.date)).toEqual([expect.any(String), '2026-01-05']);
    expect([...busy(controller), controller.state.statusTip, toasts()]).toEqual([false, false, tr('transmitSuc'), []]);
  });

  it('takes nothing from a device of another kind, and reports success', async () => {
    // The item itself is well formed; the device name alone decides that no record is built from
    // it.
    const controller = await answered({ DataCount: 1, DeviceData: [item()] }, 'JN6001');
    expect(console.log).toHaveBeenCalledWith('类型判断错误');
    expect(controller.state.lungDataList).toEqual([]);
    // The count of 1 is valid and nothing was refused, so the answer is not malformed and an empty
    // set of records passes as stored.
    expect([...busy(controller), controller.state.statusTip]).toEqual([false, false, tr('transmitSuc')]);
  });
});

describe('the lung group on its own', () => {
  it('stores and lists what a meter sends, with neither the app-wide controller nor the registry', async () => {
    browserSimulator().setScenario({ timing: 'instant', devices: [{ ...meter, stored: 2 }] });
    // Copies of what the meter holds are taken here and sent by hand below, as this context has a
    // manual link.
    const items = browserSimulator().stored(meter.name);
    const { context, transport } = await groupContext();
    // Stands in for the connection and the tap: the controller reads the kind and name of the
    // device from the state when the answer arrives.
    Object.assign(context.state, { deviceType: LungDeviceType.lungexp, deviceName: meter.name, isLoading: true, buttonDisabled: true });
    const lung = new IndexLungController(context);
    vi.useFakeTimers();
    lung.receiveLungData();
    transport.pending('receiveData').reply();
    await vi.advanceTimersByTimeAsync(0);
    await transport.call('receiveData', { DataType: 'dicData', Dic: { DataCount: 2, DeviceData: items } });
    await vi.advanceTimersByTimeAsync(1000);
    const rows = await queryLungData(ann.userID);
    expect(rows.map((r) => [r.userID, r.deviceName, r.filePath])).toEqual([
      [ann.userID, meter.name, `${stamp}0.json`],
      [ann.userID, meter.name, `${stamp}1.json`],
    ]);
    expect(context.state.lungDataList).toEqual(rows);
    expect(await waveFiles()).toEqual([`${stamp}0.json`, `${stamp}1.json`]);
    expect([...busy(context), context.state.statusTip, toasts()]).toEqual([false, false, tr('transmitSuc'), []]);
    // Emptied first, so that the rows seen afterwards can come only from the database and not from
    // the transfer.
    context.state.lungDataList = [];
    await lung.initLungData();
    expect(context.state.lungDataList).toEqual(rows);
  });
});
