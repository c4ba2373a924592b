/*
 * Runs the live test page's controller against a scripted device link and checks what each test
 * leaves behind: page state, database rows, wave files, toasts and the route stack. A case opens
 * the page with a kind number and the stored sets, answers the start request, then feeds it events
 * in the device's order: started, samples, result, outcome. The controller turns these into the
 * live curve and, on success, into a file, three rows and an entry in the home tab's list. The
 * cases share one settable clock, which decides file names and the day a test belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, PageRoute } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { setClock } from '../../../platform/clock';
import type { ChannelMap } from '../../../platform/device_link/channel_value';
import { colorList } from '../../../common/charts/curve_palette';
import { requireDb } from '../../../common/db/database_operate';
import { fvcKeys, historyMap, vcKeys } from '../../../testing/qv_test_fixtures';
import type { QvDataModel } from '../../../common/entitys/qv40/qv_data_model';
import { QvVcModel } from '../../../common/entitys/qv40/qv_vc_model';
import { localDateTime } from '../../../common/utils/date';
import { MemoryFileBackend } from '../../../platform/files';
import { documents, nextTurn, toasts } from '../../../testing/phone';
import { inspectPdf } from '../../../testing/pdf_inspect';
import {
  annsSet,
  blow,
  drawnCurveColors,
  failed,
  fvcTest,
  goodTest,
  openLivePage,
  result,
  rowCounts,
  samples,
  setWithTests,
  settle,
  started,
  storeWave,
  succeeded,
  wave,
  type LivePage,
} from '../../../testing/qv40_fixtures';
import { QvDetectController } from './qv_detect_controller';

const today = '2025-05-13';
/**
 * File names carry this time down to the second, so 15:30:00 on 13 May gives 20250513153000.json.
 * A case that needs a second, distinct file must move the clock by at least one second first.
 */
let clock = localDateTime(2025, 5, 13, 15, 30).getTime();
beforeEach(() => {
  clock = localDateTime(2025, 5, 13, 15, 30).getTime();
  // The callback reads the variable on each call, so a later `clock +=` takes effect without
  // setting the clock again.
  setClock(() => clock);
});
// Some cases switch to fake timers or replace a method on the file backend's prototype; left in
// place, either would carry over into the cases that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A route that is no page shows as "modal", so an open dialog would also fail the exact
 * comparisons of the stack.
 */
const routes = () => nav.stack.map((route) => (route instanceof PageRoute ? route.name : 'modal'));
const live = (page: LivePage) => page.live.state;
/**
 * Hands out the state's own lists, not copies, so cases can compare identity as well as content.
 */
const liveCurve = (page: LivePage) => [live(page).realCapacityList, live(page).realFlowRateList, live(page).realTimeList];
/**
 * The controller reacts only when both flags are exactly false; any other answer leaves the test
 * running.
 */
const disconnect = (page: LivePage) => page.link.call('deviceState', { connect: false, hasData: false });

describe('a test on the live page', () => {
  it('grows the live curve sample by sample in its own lists, telling each sample, copying none', async () => {
    const page = await openLivePage();
    page.live.startReceiveRealTimeData();
    expect(live(page).bMeasuring).toBe(true);
    // The start request has to be answered before events are emitted; only then does the link
    // listen for them, as the next check shows.
    page.link.pending('startQvMeasure').reply();
    await nextTurn();
    expect(page.link.listens).toEqual(['startQvMeasure']);
    page.link.emit(started);
    const versions = [live(page).realVersion];
    page.link.emit(wave({ Capacity: 0.1, FlowRate: 5, Time: 0.02 }));
    versions.push(live(page).realVersion);
    const first = liveCurve(page);
    page.link.emit(wave({ Capacity: 0.3, FlowRate: 7, Time: 0.04 }));
    versions.push(live(page).realVersion);
    expect(liveCurve(page)).toEqual([
      [0.1, 0.3],
      [5, 7],
      [0.02, 0.04],
    ]);
    // The lists must stay the same objects: the controller pushes into them in place, so a sample
    // costs the same however long the curve already is.
    expect(liveCurve(page).every((list, i) => list === first[i])).toBe(true);
    // Since the lists keep their identity, the version number is what tells a chart that something
    // changed. Three distinct values mean one step for each of the two samples after the value
    // read at the start.
    expect(new Set(versions).size).toBe(3);
  });

  it('shows a stopped test\'s curve until the next test\'s first sample, which starts a curve of its own', async () => {
    const page = await openLivePage();
    await blow(page, [started, wave({ Capacity: 0.1, FlowRate: 5, Time: 0.02 })]);
    page.live.stopReceiveRealTimeData();
    page.link.pending('stopQvMeasure').reply();
    await nextTurn();
    // This answer, not the stop request itself, is what turns `bMeasuring` off.
    await page.link.call('stopQvMeasure', { DataType: 'dicOperateResult', Dic: { OperateResult: 'Stop Realtime data successfully.' } });
    const stopped = liveCurve(page);
    expect(live(page).bMeasuring).toBe(false);
    // Starting a test gives the controller new private lists, but the state still points to the
    // old ones until a sample arrives, so the old point stays visible here.
    await blow(page, [started]);
    expect(liveCurve(page)).toEqual([[0.1], [5], [0.02]]);
    page.link.emit(wave({ Capacity: 0.2, FlowRate: 6, Time: 0.02 }));
    expect(liveCurve(page)).toEqual([[0.2], [6], [0.02]]);
    // The earlier test's lists still hold their single point, because the new test replaces them
    // instead of emptying them.
    expect(stopped).toEqual([[0.1], [5], [0.02]]);
  });

  it('writes the samples as the device sent them, stores the three rows and files the test into a new set', async () => {
    const page = await openLivePage();
    // The second sample carries an extra key and a text value. The curve takes just its three
    // numbers, while the file must keep the whole object, since samples are collected as received.
    const points: ChannelMap[] = [
      { Capacity: 0, FlowRate: 0, Time: 0 },
      { Capacity: 0.25, FlowRate: 6.5, Time: 0.02, Volume: 'x' },
      { Capacity: 1.5, FlowRate: 3.125, Time: 1 },
    ];
    await blow(page, goodTest(points));
    const name = '20250513153000.json';
    expect(documents().get(name)).toBe(
      '[{"Capacity":0,"FlowRate":0,"Time":0},{"Capacity":0.25,"FlowRate":6.5,"Time":0.02,"Volume":"x"},{"Capacity":1.5,"FlowRate":3.125,"Time":1}]',
    );
    expect(await rowCounts()).toEqual([1, 1, 1, 0, 0, 0]);
    const [set] = page.index.state.qvDataList;
    // The list must hold the very object the page works on; otherwise a later test pushed into the
    // page's set would not show in the list.
    expect(set).toBe(page.live.dataModel);
    expect(set.fvcModels.map((t) => [t.fvc, t.waveFilePath, t.deviceUserName, t.date])).toEqual([['1.46', name, 'Ann', today]]);
    expect([page.live.bHasModel, page.live.index]).toEqual([true, 0]);
    // The live lists are emptied once the test is filed, because from then on its stored curve is
    // drawn instead.
    expect(live(page)).toMatchObject({ bMeasuring: false, realCapacityList: [], realFlowRateList: [], realTimeList: [] });
    // The redraw read the file written just before it.
    expect(live(page).fcDataList).toEqual([{ Capacity: [0, 0.25, 1.5], FlowRate: [0, 6.5, 3.125] }]);
    expect(live(page).ctDataList).toEqual([{ Capacity: [0, 0.25, 1.5], Time: [0, 0.02, 1] }]);
    expect(toasts()).toEqual([]);
  });

  it('joins the set it was opened on; a second test replaces that entry and no other', async () => {
    const other = annsSet('2025-05-12');
    // The page is opened on a set that is not yet in the list, which holds only the one of the day
    // before. The first test therefore appends at position 1.
    const first = await openLivePage(0, () => [other]);
    await blow(first, goodTest());
    const appended = first.index.state.qvDataList;
    expect(appended[0]).toBe(other);
    expect([first.live.bHasModel, first.live.index]).toEqual([true, 1]);
    // One minute on, the second wave file is named 20250513153100.json and does not overwrite the
    // first.
    clock += 60_000;
    await blow(first, goodTest(samples(4)));
    const list = first.index.state.qvDataList;
    // Each save assigns a new array, so whoever holds the earlier one keeps it unchanged; the
    // entry itself is replaced at its known index, not appended again.
    expect(list).not.toBe(appended);
    expect(list).toEqual([other, first.live.dataModel]);
    expect(list[1].fvcModels).toHaveLength(2);
    expect(live(first).fcDataList).toHaveLength(2);
    // Every test stores a user row and an estimate row of its own, so two tests in one set give
    // two of each.
    expect(await rowCounts()).toEqual([2, 2, 2, 0, 0, 0]);
  });

  it('opened on today\'s set at its position, puts the set back there', async () => {
    const sets = [annsSet(today), annsSet('2025-05-12')];
    const page = await openLivePage(1, () => sets);
    // Kind 1 is VC. The set dated today is already in the list, so `bHasModel` is true from the
    // start and the index can be used at once.
    expect([page.live.bHasModel, page.live.index, page.live.dataModel, page.live.title]).toEqual([true, 0, sets[0], 'VC']);
    await blow(page, goodTest(samples(2), historyMap(vcKeys)));
    expect(page.index.state.qvDataList).toEqual(sets);
    expect(sets[0].vcModels).toHaveLength(1);
    // The VC row appears in the fourth count, and the third, for FVC, stays at zero.
    expect(await rowCounts()).toEqual([1, 1, 0, 1, 0, 0]);
  });

  it('stores nothing on the failure outcome: a toast, the live curve cleared, the start button back', async () => {
    const page = await openLivePage();
    // The result arrives before the failure outcome, so the controller already holds it; the
    // outcome alone decides that nothing is stored.
    await blow(page, [started, ...samples(1).map(wave), result(), failed]);
    expect(toasts()).toEqual([tr('receiveFail')]);
    expect(liveCurve(page)).toEqual([[], [], []]);
    expect(live(page).bMeasuring).toBe(false);
    expect(await rowCounts()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(documents().size).toBe(0);
    expect(page.index.state.qvDataList).toEqual([]);
  });
});

describe('a test that cannot be built or stored leaves nothing behind', () => {
  it('without a result of its own, also after a test that had one', async () => {
    const page = await openLivePage();
    // No result event is sent here, so the success outcome finds nothing to build a test from and
    // ends with the receive toast, before any file is written.
    await blow(page, [started, ...samples(1).map(wave), succeeded]);
    expect(toasts()).toEqual([tr('receiveFail')]);
    expect(await rowCounts()).toEqual([0, 0, 0, 0, 0, 0]);
    clock += 60_000;
    await blow(page, goodTest());
    clock += 60_000;
    // The test before this one did have a result. If starting a test did not clear it, this
    // success would store those old values a second time, together with the new samples.
    await blow(page, [started, ...samples(2).map(wave), succeeded]);
    expect(page.live.dataModel.fvcModels).toHaveLength(1);
    expect(await rowCounts()).toEqual([1, 1, 1, 0, 0, 0]);
    // The three tests ended at 15:30, 15:31 and 15:32; the single file is that of the middle one.
    expect([...documents().keys()]).toEqual(['20250513153100.json']);
    expect(liveCurve(page)).toEqual([[], [], []]);
  });

  // The values arrive as text, so "NaN" and "Infinity" are ordinary strings to the link and have
  // to be refused when the test is built. "1e308" is refused as well, although it is a finite
  // number.
  it.each([
    ['that misses a value', undefined],
    ['whose FEV1 reads "NaN"', 'NaN'],
    ['whose FEV1 reads "Infinity"', 'Infinity'],
    ['whose FEV1 reads "1e308"', '1e308'],
  ])('with a result %s', async (_, fev1) => {
    const page = await openLivePage();
    const values: ChannelMap = historyMap(fvcKeys);
    if (fev1 === undefined) delete values.FEV1;
    else values.FEV1 = fev1;
    await blow(page, goodTest(samples(1), values));
    // The receive toast, rather than the save toast, shows that the failure came while building
    // the test, ahead of the file and the rows.
    expect([toasts(), await rowCounts(), documents().size, page.index.state.qvDataList]).toEqual([
      [tr('receiveFail')],
      [0, 0, 0, 0, 0, 0],
      0,
      [],
    ]);
    expect(liveCurve(page)).toEqual([[], [], []]);
  });

  // The two cases fail at different steps. With t_FVC dropped, the wave file is already written
  // when the insert fails, so it has to be deleted again and the other two rows must not remain.
  // With the write refused, no insert is tried.
  it.each<[string, () => Promise<unknown>]>([
    ['its rows are refused', () => requireDb('qvDb').execute('DROP TABLE t_FVC')],
    ['its wave file cannot be written', async () => vi.spyOn(MemoryFileBackend.prototype, 'writeText').mockRejectedValue(new Error('disk full'))],
  ])('when %s: the failure toast, no row of the three, no wave file, the set and the list unchanged', async (_case, breakStore) => {
    const page = await openLivePage();
    await breakStore();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await blow(page, goodTest());
    expect(toasts()).toEqual([tr('saveFail')]);
    const db = requireDb('qvDb');
    const rows = async (table: string) => (await db.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0].n;
    // Only these two tables are counted, since the first case has dropped t_FVC and a query on it
    // would throw.
    expect([await rows('t_qvUser'), await rows('t_estimate')]).toEqual([0, 0]);
    expect(documents().size).toBe(0);
    expect([page.live.dataModel.fvcModels, page.index.state.qvDataList, page.live.bHasModel]).toEqual([[], [], false]);
    expect(liveCurve(page)).toEqual([[], [], []]);
    // The redraw starts after the rows are stored, so a failed save never reaches it.
    expect(live(page).fcDataList).toEqual([]);
  });
});

describe('a test saved after midnight', () => {
  const tomorrow = '2025-05-14';
  const afterMidnight = () => (clock = localDateTime(2025, 5, 14, 0, 0, 5).getTime());

  it('joins a new set of the new day with a fresh snapshot, and the page goes on with that set', async () => {
    const yesterdays = annsSet(today);
    // The page is still bound to the set of the 13th when the test ends on the 14th; the mismatch
    // between that date and the test's date is what makes the controller look for another set.
    const page = await openLivePage(0, () => [yesterdays]);
    afterMidnight();
    await blow(page, goodTest());
    const list = page.index.state.qvDataList;
    expect(list).toHaveLength(2);
    expect(list[0]).toBe(yesterdays);
    expect(yesterdays.fvcModels).toEqual([]);
    const set = list[1];
    expect([set.date, set.user, set.userModel.date, set.userModel.time, set.estimateModel.date]).toEqual([tomorrow, 'Ann', tomorrow, '00:00:05', tomorrow]);
    expect(set.fvcModels.map((t) => t.date)).toEqual([tomorrow]);
    expect([page.live.dataModel, page.live.bHasModel, page.live.index]).toEqual([set, true, 1]);
    // The page now works on the new set, whose date matches, so this test joins it directly and
    // the list stays at two entries.
    await blow(page, goodTest(samples(5)));
    expect(page.index.state.qvDataList).toEqual([yesterdays, set]);
    expect(set.fvcModels).toHaveLength(2);
    const stored = await requireDb('qvDb').rawQuery('SELECT Date FROM t_qvUser');
    expect(stored.map((row) => row.Date)).toEqual([tomorrow, tomorrow]);
  });

  it('joins today\'s set when there is one', async () => {
    const page = await openLivePage(0, () => [annsSet(today)]);
    const todays = annsSet(tomorrow);
    // Added after the page opened, so the page does not know this set and has to find it in the
    // list by the new day.
    page.index.state.qvDataList = [...page.index.state.qvDataList, todays];
    afterMidnight();
    await blow(page, goodTest());
    expect(page.index.state.qvDataList[1]).toBe(todays);
    expect(todays.fvcModels).toHaveLength(1);
    expect([page.live.dataModel, page.live.index]).toEqual([todays, 1]);
  });
});

describe('the connection watch', () => {
  it('is taken over when the page opens and given back to the home tab when it closes', async () => {
    const page = await openLivePage();
    const searches = () => page.link.requests.filter((r) => r.method === 'startSearch');
    // The second search is the one the page sends when it opens; the third, below, follows its
    // closing and returns the listener to the home tab.
    expect(searches()).toHaveLength(2);
    page.live.backPressed();
    await nextTurn();
    expect(searches()).toHaveLength(3);
    expect(searches()[2].argument).toEqual({ deviceName: 'VORKA40STD01' });
  });

  it('on a disconnect stops the test, says so and closes the live page a second later', async () => {
    const page = await openLivePage();
    page.live.startReceiveRealTimeData();
    // Fake timers must be in place before the disconnect, because that is when the controller
    // starts its one-second timer.
    vi.useFakeTimers();
    await disconnect(page);
    expect(live(page).bMeasuring).toBe(false);
    expect(page.index.state.buttonText).toBe(tr('waitDevice'));
    expect(toasts()).toEqual([tr('trainDeviceDis')]);
    // One millisecond short of the delay, the page must still be there, leaving the user time to
    // read the toast.
    await vi.advanceTimersByTimeAsync(999);
    expect(routes()).toEqual(['/index', '/index/qv40Detect']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['/index']);
    expect(registry.isRegistered(QvDetectController)).toBe(false);
  });

  it('never closes the report viewer opened over the live page', async () => {
    const page = await openLivePage();
    vi.useFakeTimers();
    await disconnect(page);
    void nav.push('/index/qv40PDFPage', { arguments: '/documents/20250513153000.pdf' });
    // The timer does fire, but the live page is not the top route at that moment, so nothing is
    // popped, and the step is not tried again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['/index', '/index/qv40Detect', '/index/qv40PDFPage']);
  });

  it('has its back step after a disconnect do nothing once the page has closed', async () => {
    const page = await openLivePage();
    void nav.push('/index/search');
    vi.useFakeTimers();
    await disconnect(page);
    nav.back();
    nav.back();
    // A new page now lies on top while the second is still running. A back step from the closed
    // live page would remove this one, so closing the page clears the timer.
    void nav.push('/index/setting');
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes()).toEqual(['/index', '/index/setting']);
  });
});

describe('the back arrow', () => {
  it('while measuring sends the stop and closes the page at once', async () => {
    const page = await openLivePage();
    page.live.startReceiveRealTimeData();
    page.live.backPressed();
    expect(routes()).toEqual(['/index']);
    // The stop request is still unanswered although the page has gone: leaving does not wait for
    // the device.
    expect(page.link.pending('stopQvMeasure').argument).toBe(1);
  });

  it('while idle sends no stop', async () => {
    const page = await openLivePage(3);
    page.live.backPressed();
    expect(routes()).toEqual(['/index']);
    expect(page.link.requests.map((r) => r.method)).not.toContain('stopQvMeasure');
  });
});

describe('after the live page has closed', () => {
  it('events of the test, the stop\'s answer and a disconnect change nothing', async () => {
    const page = await openLivePage();
    page.live.startReceiveRealTimeData();
    page.link.pending('startQvMeasure').reply();
    await nextTurn();
    page.link.emit(started);
    page.link.emit(wave({ Capacity: 0.1, FlowRate: 5, Time: 0.02 }));
    page.live.backPressed();
    page.link.pending('stopQvMeasure').reply();
    await nextTurn();
    // The state is one object changed in place, so its fields are copied to have something to
    // compare with later.
    const before = { ...live(page) };
    const buttonText = page.index.state.buttonText;
    for (const event of [...samples(1).map(wave), result(), succeeded]) page.link.emit(event);
    await page.link.call('stopQvMeasure', { DataType: 'dicOperateResult', Dic: { OperateResult: 'Stop Realtime data successfully.' } });
    await settle();
    expect({ ...live(page) }).toEqual(before);
    // The stop's answer came after the page closed and its listener then changes nothing, so the
    // flag keeps the value it had when the page went.
    expect(live(page).bMeasuring).toBe(true);
    expect([await rowCounts(), documents().size, page.index.state.qvDataList, toasts()]).toEqual([[0, 0, 0, 0, 0, 0], 0, [], []]);
    expect(page.index.state.buttonText).toBe(buttonText);
  });
});

describe('the stored curves', () => {
  it('of a set without tests of the kind stay empty, with the time labels 0 to 8', async () => {
    // Kind 2 is MVV while the set's two tests are FVC, so the page finds no test to draw and keeps
    // its initial labels.
    const page = await openLivePage(2, async () => [await setWithTests(today, 2)]);
    expect(live(page)).toMatchObject({ fcDataList: [], ctDataList: [], xTimeList: [0, 1, 2, 3, 4, 5, 6, 7, 8] });
    const before = live(page).xTimeList;
    await page.live.handelData([]);
    // The same array, not just an equal one: an empty list returns before any state is assigned.
    expect(live(page).xTimeList).toBe(before);
  });

  it('of ten tests are those of tests 3 to 10, oldest first', async () => {
    // Test i ends at 1 + i / 10 seconds. Of ten tests the window starts at position 10 - 8 = 2, so
    // the ends run from 1.2 to 1.9.
    const page = await openLivePage(0, async () => [await setWithTests(today, 10, (i) => 1 + i / 10)]);
    const ends = live(page).ctDataList.map((curve) => curve.Time.at(-1));
    expect(ends).toEqual([1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9]);
    // Both charts use one volume list for each test, so point j means the same sample in either.
    expect(live(page).fcDataList[0].Capacity).toBe(live(page).ctDataList[0].Capacity);
  });

  // Up to 7 s the top label is fixed at 8; beyond that it is the whole seconds plus one. So 7.5
  // gives 7 + 1 = 8, while exactly 8.0 already gives 9, keeping a label past the end.
  it.each([
    [7.0, 8],
    [7.5, 8],
    [8.0, 9],
    [9.4, 10],
    [12.9, 13],
    [25.3, 26],
  ])('of tests ending at %f s get the time labels 0 to %i', async (end, top) => {
    // Only the second test has the tabled length; the first ends at 1 s, so the labels must follow
    // the longest of them.
    const page = await openLivePage(0, async () => [await setWithTests(today, 2, (i) => (i === 0 ? 1 : end))]);
    expect(live(page).xTimeList).toEqual(Array.from({ length: top + 1 }, (_, i) => i));
  });

  it('take whole numbers where the writer left out the fraction', async () => {
    const page = await openLivePage(0, async () => {
      await storeWave('w.json', '[{"Capacity":0,"FlowRate":0,"Time":0},{"Capacity":1,"FlowRate":2.5,"Time":9}]');
      const set = annsSet(today);
      set.fvcModels.push(fvcTest('w.json'));
      return [set];
    });
    expect(live(page).fcDataList).toEqual([{ Capacity: [0, 1], FlowRate: [0, 2.5] }]);
    // The test ends at 9 s, so the labels run from 0 to 10, which makes eleven.
    expect(live(page).xTimeList).toHaveLength(11);
  });

  // In this table undefined means a file name with nothing stored under it, and null a test
  // without any name. 1e999 is valid JSON that parses to Infinity, so it passes the parser and is
  // refused by the finite check.
  it.each([
    ['a missing file', undefined],
    ['no name', null],
    ['an empty text', ''],
    ['no JSON', '[{"Capacity":'],
    ['no array', '{"Capacity":1,"FlowRate":1,"Time":1}'],
    ['a text value', '[{"Capacity":"1.0","FlowRate":1.5,"Time":0.5}]'],
    ['a value too large', '[{"Capacity":1e999,"FlowRate":1.5,"Time":0.5}]'],
    ['a missing value', '[{"Capacity":1,"Time":0.5}]'],
    ['a sample that is no object', '[[1,2,3]]'],
  ])('are kept as they were when one file of the window has %s', async (_, content) => {
    let set!: QvDataModel;
    const page = await openLivePage(0, async () => [(set = await setWithTests(today, 3))]);
    const before = { ...live(page) };
    const broken = fvcTest(content === null ? null : 'broken.json');
    if (typeof content === 'string') await storeWave('broken.json', content);
    // The broken file comes last, after three files that read well. Their curves are already
    // collected by then, yet none may be applied.
    await page.live.handelData([...set.fvcModels, broken]);
    expect({ ...live(page) }).toEqual(before);
    expect(before.fcDataList).toHaveLength(3);
  });

  it('leave out a test without samples, and the others draw in the colours of their columns', async () => {
    const page = await openLivePage(0, async () => {
      const set = await setWithTests(today, 3, (i) => [2, 12, 3][i]);
      // Overwrites the wave of the 12 s test in the middle with an empty list.
      await storeWave('w2.json', '[]');
      return [set];
    });
    // The samples lie 0.02 s apart, so 2 s gives 101 points and 3 s gives 151. The empty test
    // stays in the list with no points.
    expect(live(page).ctDataList.map((curve) => curve.Time.length)).toEqual([101, 0, 151]);
    // With the 12 s test empty, the longest remaining one ends at 3 s, so the short axis applies.
    expect(live(page).xTimeList).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Colours go by position in the list. Dropping the empty entry would move the third test to
    // the second colour, away from its column.
    expect(drawnCurveColors(0, live(page).fcDataList)).toEqual([colorList[0], colorList[2]]);
    expect(drawnCurveColors(1, live(page).ctDataList, live(page).xTimeList)).toEqual([colorList[0], colorList[2]]);
  });

  it('of overlapping redraws are those of the redraw started last, whichever ends last', async () => {
    let set!: QvDataModel;
    const page = await openLivePage(0, async () => [(set = await setWithTests(today, 3))]);
    const slow = page.live.handelData(set.fvcModels);
    // Each call takes its number before its first wait, so this one counts as the later even
    // though both are under way. It reads one file against three, and the slower result must be
    // discarded when it arrives.
    const fast = page.live.handelData(set.fvcModels.slice(0, 1));
    await fast;
    await slow;
    expect(live(page).fcDataList).toHaveLength(1);
  });
});

describe('the report', () => {
  const pdfFiles = () => [...documents().keys()].filter((name) => name.endsWith('.pdf'));

  it('is refused while a test runs', async () => {
    const page = await openLivePage(0, async () => [await setWithTests(today, 2)]);
    page.live.startReceiveRealTimeData();
    await page.live.pdfAction();
    expect([toasts(), pdfFiles(), routes()]).toEqual([[tr('qv40Realip')], [], ['/index', '/index/qv40Detect']]);
  });

  it('is refused when no test list of the set holds a test', async () => {
    const page = await openLivePage();
    await page.live.pdfAction();
    expect([toasts(), pdfFiles(), routes()]).toEqual([[tr('qv40NodataTip')], [], ['/index', '/index/qv40Detect']]);
  });

  it('of the page\'s kind is written and shown when only another kind holds tests', async () => {
    const set = annsSet(today);
    // The page shows FVC and the set's only test is VC. That one test is enough for a report,
    // which still covers FVC alone, hence no "VC" text in it.
    set.vcModels.push(Object.assign(new QvVcModel(), { vc: '3.00' }));
    const page = await openLivePage(0, () => [set]);
    await page.live.pdfAction();
    expect(routes()).toEqual(['/index', '/index/qv40Detect', '/index/qv40PDFPage']);
    const [name] = pdfFiles();
    expect(name).toBe('20250513153000.pdf');
    expect(nav.currentPage?.argument).toBe(`/documents/${name}`);
    const [report] = await inspectPdf(documents().get(name) as Uint8Array);
    const texts = report.texts.filter((t) => t.trim() !== '');
    expect(texts).toEqual(expect.arrayContaining(['FVC', 'FEV1', 'Best Value']));
    expect(texts).not.toContain('VC');
    expect(texts.some((t) => t.startsWith('#'))).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('of two quick taps is made once and opens one viewer; once it is shown a tap makes another', async () => {
    const page = await openLivePage(0, async () => [await setWithTests(today, 1)]);
    // Both calls start before either has finished, so the second meets a report still in the
    // making and must not add a file or a viewer.
    await Promise.all([page.live.pdfAction(), page.live.pdfAction()]);
    expect([routes(), pdfFiles()]).toEqual([['/index', '/index/qv40Detect', '/index/qv40PDFPage'], ['20250513153000.pdf']]);
    nav.back();
    // Moves the name on by one second, to 20250513153001.pdf, so that the second report can be
    // told from the first.
    clock += 1000;
    await page.live.pdfAction();
    expect(routes()).toEqual(['/index', '/index/qv40Detect', '/index/qv40PDFPage']);
    expect(pdfFiles()).toEqual(['20250513153000.pdf', '20250513153001.pdf']);
  });

  it('that cannot be made leaves no file and says so', async () => {
    const page = await openLivePage(0, async () => {
      const withTests = await setWithTests(today, 1);
      // This value makes the report's generation fail, although the set holds a test and passes
      // the earlier checks.
      withTests.userModel.gender = 'female';
      return [withTests];
    });
    await page.live.pdfAction();
    expect([toasts(), pdfFiles(), routes()]).toEqual([[tr('reportFail')], [], ['/index', '/index/qv40Detect']]);
  });
});
