// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalRoute, nav, PageRoute } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { setClock } from '../../../platform/clock';
import type { ChannelMap, ChannelValue } from '../../../platform/device_link/channel_value';
import type { ManualTransport } from '../../../testing/manual_transport';
import { requireDb } from '../../../common/db/database_operate';
import { queryTrainData } from '../../../common/db/train/database_train_data';
import { TrainCaseModel } from '../../../common/entitys/train/train_case_model';
import { WeekModel } from '../../../common/entitys/train/week_model';
import { localDateTime } from '../../../common/utils/date';
import { rootContext } from '../../../common/widgets/context';
import { MemoryFileBackend } from '../../../platform/files';
import { ann, documents, manualDeviceLink, nextTurn, startIndex, toasts } from '../../../testing/phone';
import type { IndexController } from '../../index/index_controller';
import { impedanceWaitMs, resultPopupMs, resultWaitMs, TrainController } from './train_controller';

const trainer = 'JN6001';
// Tuesday 13 May 2025, 15:30: the segment file is "20250513153000.json".
beforeEach(() => {
  // The clock returns a constant, so advancing the fake timers later moves neither the date nor
  // the segment file's name.
  const t = localDateTime(2025, 5, 13, 15, 30).getTime();
  setClock(() => t);
});
// Fake timers and the spies, one of them on a prototype shared by every file backend, would
// otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The plan starts on Monday 12 May, so the pinned Tuesday falls in its week. Its level 3 is what
 * the check's answer is compared with, and `trainModel` 0 shows as inhalation, 1 as exhalation.
 */
const thisWeeksPlan = (fields: Partial<WeekModel> = {}) =>
  new WeekModel({
    userID: ann.userID,
    planDay: 3,
    achieveDay: 0,
    groupCount: 3,
    impedanceLevel: 3,
    trainModel: 0,
    volume: 2,
    flow: 2.5,
    weekRange: '05-12-05-18',
    createDate: '2025-05-12',
    ...fields,
  });

const started: ChannelMap = { DataType: 'dicOperateResult', Dic: { OperateResult: 'Start training successfully.' } };
const wave = (capacity: number): ChannelMap => ({ DataType: 'dicWave', Dic: { capacity } });
/**
 * Each of these stands for one finished repetition; the page counts them and writes them to the
 * segment file.
 */
const segment = (capacity: number, trainTime: number): ChannelMap => ({ DataType: 'dicSegmentResult', Dic: { capacity, trainTime } });
/**
 * `result` here is the stop code that selects the popup, not the figures of the run, which arrive
 * in a separate "dicResult" event.
 */
const stop = (result: ChannelValue): ChannelMap => ({ DataType: 'dicOperateResult', Dic: { OperateResult: 'Training finished.', result } });
/**
 * A complete, readable result by default. `fields` is spread last, so a case can replace a single
 * value with null or bad text and leave the rest valid.
 */
const result = (completeTime: ChannelValue, fields: ChannelMap = {}): ChannelMap => ({
  DataType: 'dicResult',
  Dic: {
    avgCapacity: 1.9, avgFlow: 2.4, avgPower: 0.8, avgPressure: 12, completeTime, impedanceRating: 3, maxCapacity: 2.1, maxFlow: 2.6,
    maxPower: 1, maxPressure: 14, mode: 1, targetCapacity: 2, targetFlow: 2.5, targetCount: 3, totalEnergy: 5.5, trainScore: 95, trainTime: 20,
    ...fields,
  },
});

interface Run {
  link: ManualTransport;
  index: IndexController;
  /**
   * Kept as a reference because the registry drops the controller when its page closes, while some
   * tests still look at it afterwards.
   */
  train: TrainController;
  /** Plays one event of the run's stream. */
  emit(...events: ChannelMap[]): Promise<void>;
}

/** The app with the trainer bound and Ann current, and the trainer page opened on `plan`, its watch answered. */
async function openRun(plan = thisWeeksPlan(), below: '/index/week'[] = []): Promise<Run> {
  // The manual link is set up before the app starts, so that the app's requests land in it and
  // wait for the test to answer them.
  const link = manualDeviceLink();
  const { controller: index } = await startIndex({ current: ann, device: trainer });
  render(<NavigatorView />);
  // Switched on only after the app has started, so the start runs on real timers and everything
  // the trainer page schedules runs on fake ones.
  vi.useFakeTimers();
  for (const name of below) act(() => void nav.push(name));
  act(() => void nav.push('/index/trainDetect', { arguments: plan }));
  // Looked up after the push, since the controller is registered for as long as its page is open.
  const train = registry.find(TrainController);
  // The page's watch replies last, so its listener holds the slot.
  for (const request of link.requests.filter((r) => r.method === 'startSearch' && !r.answered)) request.reply(null);
  await settle();
  // All events of one call go out back to back with settling only at the end, so a stop event can
  // arrive while the result before it is still being saved.
  const emit = async (...events: ChannelMap[]) => {
    act(() => events.forEach((event) => link.emit(event)));
    await settle();
  };
  return { link, index, train, emit };
}

const settle = () => act(() => nextTurn());
/**
 * A popup is listed as "modal" in its place on the stack, so one comparison shows both the open
 * pages and whether a popup lies over them.
 */
const routes = () => nav.stack.map((route) => (route instanceof PageRoute ? route.name : 'modal'));
/**
 * Counts answered and unanswered requests alike, so a repeated request shows even if nobody
 * replied to it.
 */
const sent = (link: ManualTransport, method: string) => link.requests.filter((r) => r.method === method).length;
/**
 * getByRole throws on none and on several, so each use also proves that exactly one dialog is
 * shown.
 */
const dialog = () => screen.getByRole('alertdialog');
/**
 * Takes the translation key, not the shown text.
 */
const press = async (label: string) => {
  fireEvent.click(within(dialog()).getByRole('button', { name: tr(label) }));
  await settle();
};
const tapBeside = async () => {
  // The last barrier belongs to the topmost popup.
  fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
  await settle();
};

/** A tap on the start control and the trainer's answer with `level`. */
async function check(run: Run, level: ChannelValue) {
  // The check has two steps: the reply to the request only acknowledges it, and the level itself
  // comes later as a separate call from the device side.
  act(() => run.train.getImpedanceLevel(rootContext));
  run.link.pending('getImpedanceLevel').reply(null);
  await settle();
  await act(() => run.link.call('getImpedanceLevelOperator', { DataType: 'dicOperateResult', Dic: { ImpedanceRating: level } }));
  await settle();
}

/** The check passed and the stream opened. */
async function startRun(run: Run) {
  // Answers with the plan's own level, so the check passes and the controller sends startTrain by
  // itself; that request must be pending before it can be replied to.
  await check(run, run.train.weekModel.impedanceLevel);
  run.link.pending('startTrain').reply(null);
  await settle();
  await run.emit(started);
}

describe('the impedance check', () => {
  it.each<[string, ChannelValue, boolean]>([
    ['the same level', 3, true],
    ['the same level as text', '3', true],
    ['another level', 5, false],
  ])('with %s starts the run exactly once, or shows the impedance dialog', async (_case, level, starts) => {
    const run = await openRun();
    await check(run, level);
    expect(sent(run.link, 'startTrain')).toBe(starts ? 1 : 0);
    expect(run.train.state.bTraining).toBe(starts);
    // The level "3" sent as text is kept as the number 3, which is why it matches the plan.
    expect(run.train.impedanceRating).toBe(Number(level));
    if (starts) {
      expect(screen.queryByTestId('start-control')).toBeNull();
      return;
    }
    expect(dialog().textContent).toContain(tr('trunImpedanceRating'));
    // The tip names the level the plan asks for, 3, not the 5 that the trainer reported.
    expect(dialog().textContent).toContain(`${tr('trunImpedanceRatingTip')}3`);
    await press('confirm');
    expect(routes()).toEqual(['/index', '/index/trainDetect']);
    // The flag has to fall with the dialog, and the page has to stay, so that the user can adjust
    // the trainer and try again.
    expect(run.train.showAlert).toBe(false);
    // Another try asks again.
    await check(run, 3);
    // Two checks were asked for, but only the second one matched and started a run.
    expect(sent(run.link, 'getImpedanceLevel')).toBe(2);
    expect(sent(run.link, 'startTrain')).toBe(1);
  });

  it('ignores a second tap while the answer is awaited, and a second answer', async () => {
    const run = await openRun();
    act(() => run.train.getImpedanceLevel(rootContext));
    // The start control is still on the page while the answer is awaited, so it is the controller
    // that has to ignore this tap.
    fireEvent.click(screen.getByRole('button', { name: tr('start') }));
    run.link.pending('getImpedanceLevel').reply(null);
    await settle();
    // The second identical answer finds no check waiting; if it counted, startTrain would be sent
    // twice.
    for (let i = 0; i < 2; i++) await act(() => run.link.call('getImpedanceLevelOperator', { DataType: 'dicOperateResult', Dic: { ImpedanceRating: 3 } }));
    await settle();
    expect([sent(run.link, 'getImpedanceLevel'), sent(run.link, 'startTrain')]).toEqual([1, 1]);
  });

  it('gives up on a level that never comes after a few seconds, and a tap then asks again', async () => {
    const run = await openRun();
    fireEvent.click(screen.getByRole('button', { name: tr('start') }));
    run.link.pending('getImpedanceLevel').reply(null);
    // Stops one millisecond short of the limit, where a tap is still ignored. The next millisecond
    // brings the toast and frees the control. Time is advanced directly here because a settling
    // step would itself let time pass.
    await act(() => vi.advanceTimersByTimeAsync(impedanceWaitMs - 1));
    fireEvent.click(screen.getByRole('button', { name: tr('start') }));
    expect(sent(run.link, 'getImpedanceLevel')).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(toasts()).toEqual([tr('receiveFail')]);
    fireEvent.click(screen.getByRole('button', { name: tr('start') }));
    // Giving up must also clear the waiting state; otherwise this tap would be swallowed and the
    // count would stay at 1.
    expect(sent(run.link, 'getImpedanceLevel')).toBe(2);
    run.link.pending('getImpedanceLevel').reply(null);
    await settle();
    await act(() => run.link.call('getImpedanceLevelOperator', { DataType: 'dicOperateResult', Dic: { ImpedanceRating: 3 } }));
    await settle();
    expect(sent(run.link, 'startTrain')).toBe(1);
    expect(screen.queryByTestId('start-control')).toBeNull();
    // The limit of the answered check has no effect.
    await act(() => vi.advanceTimersByTimeAsync(impedanceWaitMs));
    // Had the answered check left its timer running, a failure toast would appear here in the
    // middle of the run.
    expect(toasts()).toEqual([]);
  });

  it('does nothing while the device is disconnected, and says so when the answer cannot be read', async () => {
    const run = await openRun();
    // "ring" cannot be read as a level: the user is told, and no run starts.
    await check(run, 'ring');
    expect(screen.getByRole('status').textContent).toBe(tr('receiveFail'));
    expect(sent(run.link, 'startTrain')).toBe(0);
    run.train.state.bConnect = false;
    act(() => run.train.getImpedanceLevel(rootContext));
    // The one request is from the unreadable check above; the tap while disconnected added none.
    expect(sent(run.link, 'getImpedanceLevel')).toBe(1);
  });
});

describe('a run', () => {
  it('moves the rocket, counts the repetitions, saves the run and opens its result 3 s after the popup', async () => {
    const run = await openRun();
    await startRun(run);
    await run.emit(wave(0.5));
    // The height is proportional to the capacity: 0.5 gives 50/3 px and 9 gives 300 px, so 30
    // would give 1000 px but stops at 600. The first value has no exact decimal form, hence the
    // comparison by closeness.
    expect(parseFloat(screen.getByTestId('rocket').style.bottom)).toBeCloseTo(50 / 3);
    await run.emit(wave(9));
    expect(screen.getByTestId('rocket').style.bottom).toBe('300px');
    await run.emit(wave(30));
    expect(screen.getByTestId('rocket').style.bottom).toBe('600px');
    // A capacity that is not a number leaves the rocket where it was, instead of passing NaN on to
    // the style.
    await run.emit({ DataType: 'dicWave', Dic: { capacity: 'NaN' } });
    expect(screen.getByTestId('rocket').style.bottom).toBe('600px');
    await run.emit(segment(1.05, 1), segment(2.125, 2), segment(1.9, 3));
    // A finished repetition sends the rocket back to the bottom, ready for the next one.
    expect(run.train.state.waveValue).toBe(0);
    // Three segments received against the plan's `groupCount` of 3.
    expect(screen.getByTestId('train-count').textContent).toBe('3/3times');
    expect(screen.getByTestId('train-mode').textContent).toBe('InhalationP3');

    await run.emit(result(3));
    // The segments are stored in the order they arrived and with all their digits, as 2.125 shows.
    expect(documents().get('20250513153000.json')).toBe('[{"Capacity":1.05,"TrainTime":1},{"Capacity":2.125,"TrainTime":2},{"Capacity":1.9,"TrainTime":3}]');
    const record = run.train.record!;
    // The counts are kept as text in the record, and the file is referred to by name only.
    expect([record.completeTrain, record.completeTimes, record.segmentResultFileAddress, record.uploadDateAndTime]).toEqual(['1', '3', '20250513153000.json', '2025-05-13 15:30:00']);
    expect(run.index.state.trainList).toEqual([record]);
    expect(await queryTrainData(ann.userID)).toEqual([record]);
    // The result is saved without leaving the page; it is the stop event that brings up the popup.
    expect(routes()).toEqual(['/index', '/index/trainDetect']);

    await run.emit(stop(0));
    expect(dialog().textContent).toBe(tr('reachTarget') + tr('endTrain'));
    // Each settling step lets 20 ms pass.
    await act(() => vi.advanceTimersByTimeAsync(resultPopupMs - 100));
    // Checked 100 ms early, because the settling after the stop event has already used up part of
    // the popup's time.
    expect(routes()).toEqual(['/index', '/index/trainDetect', 'modal']);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The result page takes the place of the trainer page, so going back from it does not return
    // to a finished run.
    expect(routes()).toEqual(['/index', '/index/trainResult']);
    // The page receives the very record object of this run, not a copy or a fresh query.
    expect((nav.top as PageRoute).argument).toBe(record);
    expect(registry.isRegistered(TrainController)).toBe(false);
  });

  it('lists a run of 0 repetitions without storing it, and a stop code 0 without segments closes the page', async () => {
    const run = await openRun(thisWeeksPlan({ trainModel: 1 }));
    expect(screen.getByTestId('train-mode').textContent).toBe('ExhalationP3');
    await startRun(run);
    // The count comes as the text "0" here, which must be treated like the number.
    await run.emit(result('0'), stop(0));
    expect(run.index.state.trainList).toHaveLength(1);
    expect(run.train.record!.completeTrain).toBe('0');
    expect(await queryTrainData(ann.userID)).toEqual([]);
    // The segment file is written even for an empty run, as an empty array, although no row is
    // stored.
    expect(documents().get('20250513153000.json')).toBe('[]');
    await act(() => vi.advanceTimersByTimeAsync(resultPopupMs));
    // With no segment received there is nothing to show, so the popup's end closes the page
    // instead of opening a result.
    expect(routes()).toEqual(['/index']);
  });

  // The columns are stop code, training mode, title key and tip key. Only code 1 has a tip that
  // depends on the mode; codes 4 and 7 have no dialog at all.
  it.each<[string, number, number, string | undefined, string | undefined]>([
    ['1, inhalation', 1, 0, 'modelMisMatch', 'modelINTip'],
    ['1, exhalation', 1, 1, 'modelMisMatch', 'modelEXTip'],
    ['2', 2, 0, 'impedanceRatingAdjust', 'impedanceRatingTip'],
    ['3', 3, 0, 'timeOut', 'timeOutTip'],
    ['4', 4, 0, undefined, undefined],
    ['7', 7, 1, undefined, undefined],
  ])('stop code %s: its dialog, if any, whose Confirm opens the result', async (_case, code, trainModel, title, tip) => {
    const run = await openRun(thisWeeksPlan({ trainModel }));
    await startRun(run);
    // The segment is needed: without one, Confirm would close the page rather than open the
    // result.
    await run.emit(segment(1.5, 1), result(1), stop(code));
    if (!title) {
      expect(routes()).toEqual(['/index', '/index/trainDetect']);
      expect(run.train.showAlert).toBe(false);
      return;
    }
    expect(within(dialog()).getByText(tr(title))).toBeTruthy();
    expect(within(dialog()).getByText(tr(tip!))).toBeTruthy();
    // The stop dialogs are confirm-only, since the run is already over and there is nothing to
    // cancel.
    expect(within(dialog()).getAllByRole('button')).toHaveLength(1);
    await press('confirm');
    expect(routes()).toEqual(['/index', '/index/trainResult']);
    expect((nav.top as PageRoute).argument).toBe(run.train.record);
  });

  it('keeps the page, the start control hidden, when a stop dialog is closed by a tap beside it', async () => {
    const run = await openRun();
    await startRun(run);
    await run.emit(segment(1.5, 1), result(1), stop(1));
    // The tap closes the dialog without running the Confirm action, so neither the result page nor
    // the home page follows. The start control stays away, so no second run begins on this page.
    await tapBeside();
    expect(run.train.showAlert).toBe(false);
    expect(routes()).toEqual(['/index', '/index/trainDetect']);
    expect(screen.queryByTestId('start-control')).toBeNull();
  });

  it('closes the page without a result page when a stop code ends a run without segments', async () => {
    const run = await openRun();
    await startRun(run);
    // No segment event precedes these, which is what makes Confirm go home.
    await run.emit(result(0), stop(2));
    await press('confirm');
    expect(routes()).toEqual(['/index']);
  });
});

describe('a result that cannot be read or stored', () => {
  // Each entry spoils one field of a valid result: a null, a text without a number, and a text
  // that reads as a number but is not finite.
  const unreadable: [string, ChannelMap][] = [
    ['"avgPower" missing', { avgPower: null }],
    ['"avgPower" not a number', { avgPower: 'fast' }],
    ['"maxFlow" not finite', { maxFlow: 'Infinity' }],
  ];

  /** A run of three repetitions on this week's plan, whose figures the home card counts. */
  async function threeRepetitions() {
    const plan = thisWeeksPlan();
    const run = await openRun(plan);
    // The week figures count runs against a plan of this week. With the plan in place, the zero
    // checked in `nothingLeft` says something about the run; the stored-run test below reaches 3
    // with the same setup.
    run.index.state.weekList = [plan];
    await startRun(run);
    await run.emit(segment(1.05, 1), segment(2.125, 2), segment(1.9, 3));
    return run;
  }

  /** Nothing of the run is left: no record listed or stored, no segment file, no figure of the week. */
  async function nothingLeft(run: Run) {
    expect(run.index.state.trainList).toEqual([]);
    expect(await queryTrainData(ann.userID)).toEqual([]);
    // The segment file has to be missing too, as a file without a record would never be referred
    // to.
    expect([...documents().keys()]).toEqual([]);
    expect(run.index.state.weekCompleteTimes).toBe(0);
  }

  it.each(unreadable)('with %s says so, writes nothing, and the popup of code 0 closes the page without a result page', async (_case, fields) => {
    const run = await threeRepetitions();
    await run.emit(result(3, fields));
    expect(toasts()).toEqual([tr('receiveFail')]);
    // The stop event still shows its popup after a failed result; only what follows the popup
    // differs.
    await run.emit(stop(0));
    await act(() => vi.advanceTimersByTimeAsync(resultPopupMs));
    expect(routes()).toEqual(['/index']);
    await nothingLeft(run);
  });

  it.each(unreadable)('with %s after the stop code: Confirm closes the page without a result page', async (_case, fields) => {
    const run = await threeRepetitions();
    // The stop code comes first here, so after Confirm the page waits for the result.
    await run.emit(stop(1));
    await press('confirm');
    await run.emit(result(3, fields));
    expect(toasts()).toEqual([tr('receiveFail')]);
    // The unreadable result ends the wait at once: the page is gone although the time limit was
    // never run down.
    expect(routes()).toEqual(['/index']);
    await nothingLeft(run);
  });

  // The two cases break the two halves of a save. The trigger makes the database refuse the row,
  // and the spy makes the file write fail; in either case the other half must leave nothing
  // behind.
  it.each<[string, () => Promise<unknown>]>([
    [
      'its row is refused',
      () => requireDb('trainDb').execute("CREATE TRIGGER refuse BEFORE INSERT ON t_Train BEGIN SELECT RAISE(ABORT, 'refused'); END"),
    ],
    ['its segment file cannot be written', async () => vi.spyOn(MemoryFileBackend.prototype, 'writeText').mockRejectedValue(new Error('disk full'))],
  ])('when %s: the failure toast, nothing listed, no file, and the page closes without a result page', async (_case, breakStore) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = await threeRepetitions();
    // Broken only after the app is open and the run is under way, as the trigger needs an opened
    // database.
    await breakStore();
    await run.emit(result(3));
    expect(toasts()).toEqual([tr('saveFail')]);
    // Without a record, the end of the popup has nothing to open and closes the page instead.
    expect(run.train.record).toBeUndefined();
    await run.emit(stop(0));
    await act(() => vi.advanceTimersByTimeAsync(resultPopupMs));
    expect(routes()).toEqual(['/index']);
    await nothingLeft(run);
  });

  it('counts a stored run in the week figures once the page has closed', async () => {
    const run = await threeRepetitions();
    await run.emit(result(3), stop(0));
    await act(() => vi.advanceTimersByTimeAsync(resultPopupMs));
    // The popup has led to the result page, so one step back is needed to reach the home page.
    act(() => nav.back());
    await settle();
    expect(routes()).toEqual(['/index']);
    // One run of three repetitions: the figure counts repetitions, not runs.
    expect(run.index.state.weekCompleteTimes).toBe(3);
    expect(toasts()).toEqual([]);
  });
});

describe('leaving', () => {
  // Before the start both buttons do the same, as there is no run that Confirm would have to stop.
  it.each(['confirm', 'cancel'])('by the back arrow before the start: %s closes the page and stops nothing', async (button) => {
    const run = await openRun();
    act(() => run.train.backPressed());
    expect(within(dialog()).getByText(tr('trainNOCompleted'))).toBeTruthy();
    expect(within(dialog()).getByText(tr('trainNOCompletedTip'))).toBeTruthy();
    await press(button);
    expect(routes()).toEqual(['/index']);
    expect(sent(run.link, 'stopTrain')).toBe(0);
  });

  it('by the back arrow during a run: Confirm stops the trainer and closes on its answer, one page only', async () => {
    // The week page lies underneath so that one back step too many would show in the stack.
    const run = await openRun(thisWeeksPlan(), ['/index/week']);
    await startRun(run);
    await run.emit(segment(1.5, 1));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await press('confirm');
    // The dialog stays open until the trainer answers, so Confirm can be pressed again; the second
    // press must not send another stop request.
    await press('confirm');
    expect(sent(run.link, 'stopTrain')).toBe(1);
    expect(routes()).toEqual(['/index', '/index/week', '/index/trainDetect', 'modal']);
    // This reply only accepts the request. The dialog and the page close on the separate
    // stopTrainOperator call below.
    run.link.pending('stopTrain').reply(null);
    await settle();
    await act(() => run.link.call('stopTrainOperator', { DataType: 'dicOperateResult', Dic: { OperateResult: 'Stop training successfully.' } }));
    await settle();
    expect(routes()).toEqual(['/index', '/index/week']);
  });

  it.each(['cancel', 'a tap beside it'])('by the back arrow during a run: %s closes the page without stopping', async (way) => {
    const run = await openRun();
    await startRun(run);
    act(() => run.train.backPressed());
    if (way === 'cancel') await press('cancel');
    else await tapBeside();
    expect(routes()).toEqual(['/index']);
    // Leaving this way sends no stop, so the trainer may go on sending events after the page has
    // closed.
    expect(sent(run.link, 'stopTrain')).toBe(0);
  });

  it('on a disconnect: the dialog, "waitDevice" on the home button, then the page closes', async () => {
    const run = await openRun();
    await startRun(run);
    // Opens the leave dialog first, so that the disconnect has to replace a dialog that is already
    // showing.
    act(() => run.train.backPressed());
    await act(() => run.link.call('deviceState', { connect: false, hasData: false }));
    await settle();
    expect(run.index.state.buttonText).toBe(tr('waitDevice'));
    // A single "modal" in the list: the disconnect dialog has replaced the leave dialog rather
    // than being stacked on it.
    expect(routes()).toEqual(['/index', '/index/trainDetect', 'modal']);
    expect(dialog().textContent).toContain(tr('trainDeviceDis'));
    // Nothing replaces it: a stop code now shows nothing.
    await run.emit(stop(1));
    expect(dialog().textContent).toContain(tr('trainDeviceDis'));
    await press('confirm');
    expect(routes()).toEqual(['/index']);
  });

  it('lets late events of a closed page show nothing and move nothing, and still saves its late result once', async () => {
    const run = await openRun(thisWeeksPlan(), ['/index/week']);
    await startRun(run);
    act(() => run.train.backPressed());
    await press('cancel');
    expect(routes()).toEqual(['/index', '/index/week']);
    // Stop code and result reach a page that is already closed, in the order that would otherwise
    // show a popup and wait for the result.
    await run.emit(segment(1.5, 1), stop(0), result(1));
    // Long enough for both the popup's time and the wait for a result to run out, so a timer left
    // over from the closed page would have shown itself.
    await act(() => vi.advanceTimersByTimeAsync(resultPopupMs + resultWaitMs));
    expect(routes()).toEqual(['/index', '/index/week']);
    await act(() => run.link.call('deviceState', { connect: false, hasData: false }));
    expect(routes()).toEqual(['/index', '/index/week']);
    expect(run.index.state.trainList).toHaveLength(1);
    expect(await queryTrainData(ann.userID)).toHaveLength(1);
    // Its events end with its result.
    expect(run.link.listening).toBe(false);
    // The stream ended with the first result, so this one is neither listed nor saved.
    await run.emit(result(2));
    expect(run.index.state.trainList).toHaveLength(1);
  });
});

describe('the mended faults', () => {
  it('1: opens the result of this run, not the last listed one, also when the stop code comes first', async () => {
    const run = await openRun();
    const earlier = TrainCaseModel.fromSDKData(result(2).Dic as ChannelMap, ann.userID, trainer, 'old.json', false, '2025-05-12', '09:00:00', '2025-05-12 09:00:00');
    // A record of the day before is already listed, so taking the last list entry before this
    // run's result arrives would open the wrong one.
    run.index.state.trainList = [earlier];
    await startRun(run);
    await run.emit(segment(1.5, 1), stop(1));
    await press('confirm');
    expect(routes()).toEqual(['/index', '/index/trainDetect']);
    // Still within the time limit; the result that follows opens its page at once instead of at
    // the end of the wait.
    await act(() => vi.advanceTimersByTimeAsync(resultWaitMs / 2));
    await run.emit(result(1));
    expect(routes()).toEqual(['/index', '/index/trainResult']);
    const shown = (nav.top as PageRoute).argument;
    // The new record is appended after the earlier one, and the page shows that same object.
    expect(shown).toBe(run.index.state.trainList[1]);
    expect(shown).not.toBe(earlier);
  });

  it('1: closes the page without a result page when this run’s result never comes', async () => {
    const run = await openRun();
    await startRun(run);
    await run.emit(segment(1.5, 1), stop(3));
    await press('confirm');
    // Stays 100 ms short of the limit because settling after Confirm has already let some of the
    // time pass.
    await act(() => vi.advanceTimersByTimeAsync(resultWaitMs - 100));
    expect(routes()).toEqual(['/index', '/index/trainDetect']);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(routes()).toEqual(['/index']);
  });

  it('2: a second run is fed alone and every run is saved once', async () => {
    const first = await openRun();
    await startRun(first);
    act(() => first.train.backPressed());
    // Cancel leaves the first run without stopping it, so its stream is still open when the second
    // page starts its own.
    await press('cancel');
    act(() => void nav.push('/index/trainDetect', { arguments: thisWeeksPlan() }));
    // The link and the index controller are shared; only the page's controller is new, and
    // `first.train` still points to the closed one.
    const second = { ...first, train: registry.find(TrainController) };
    for (const request of first.link.requests.filter((r) => r.method === 'startSearch' && !r.answered)) request.reply(null);
    await settle();
    await startRun(second);
    await first.emit(segment(1.5, 1), segment(1.6, 2), segment(1.7, 3), result(3));
    // The closed page's controller gets none of the segments. If both were fed, the result would
    // also be listed and stored twice.
    expect(first.train.segmentList).toEqual([]);
    expect(second.train.segmentList).toHaveLength(3);
    expect(first.index.state.trainList).toEqual([second.train.record]);
    expect(await queryTrainData(ann.userID)).toHaveLength(1);
    await first.emit(stop(0));
    await act(() => vi.advanceTimersByTimeAsync(resultPopupMs));
    expect(routes()).toEqual(['/index', '/index/trainResult']);
  });

  it('3: the stop answer takes exactly one back step even when it comes twice', async () => {
    const run = await openRun(thisWeeksPlan(), ['/index/week']);
    await startRun(run);
    act(() => run.train.backPressed());
    await press('confirm');
    run.link.pending('stopTrain').reply(null);
    await settle();
    // The first answer closes the dialog and the trainer page; the second finds them gone and must
    // not close the week page below.
    for (let i = 0; i < 2; i++) await act(() => run.link.call('stopTrainOperator', {}));
    await settle();
    expect(routes()).toEqual(['/index', '/index/week']);
    expect(nav.top).not.toBeInstanceOf(ModalRoute);
  });
});
