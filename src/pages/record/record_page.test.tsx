// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav, PageRoute } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { parseLocale, translations } from '../../framework/translations';
import { requireDb, type DatabaseHandle } from '../../common/db/database_operate';
import { insertLungDataList, queryLungData } from '../../common/db/lung/database_lung_data';
import { queryQvEstimateData } from '../../common/db/qv40/database_qv_estimate';
import { queryQvFvcData } from '../../common/db/qv40/database_qv_fvc';
import { queryQvMvvData } from '../../common/db/qv40/databse_qv_mvv';
import { queryQvVcData } from '../../common/db/qv40/databse_qv_vc';
import { insertQvTestRows } from '../../common/db/qv40/database_qv_test_rows';
import { queryQvUserData } from '../../common/db/qv40/databse_qv_user';
import { insertTrainData, queryTrainData } from '../../common/db/train/database_train_data';
import { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import { QvEstimateModel } from '../../common/entitys/qv40/qv_estimate_model';
import { QvFvcModel } from '../../common/entitys/qv40/qv_fvc_model';
import { QvMvvModel } from '../../common/entitys/qv40/qv_mvv_model';
import { fvcKeys, historyMap, mvvKeys, vcKeys } from '../../testing/qv_test_fixtures';
import { QvUserModel } from '../../common/entitys/qv40/qv_user_model';
import { QvVcModel } from '../../common/entitys/qv40/qv_vc_model';
import { TrainCaseModel } from '../../common/entitys/train/train_case_model';
import { zh_Hans } from '../../common/lang/zh_hans';
import type { IndexController } from '../index/index_controller';
import type { IndexState } from '../index/index_state';
import { ann, manualDeviceLink, startIndex, toasts, type Phone } from '../../testing/phone';

/**
 * Owner, name and the other three figures are fixed, so tests tell records apart by their stamp
 * and FVC alone. The date is the first ten characters of the stamp: "2025-05-01 09:00:00" gives
 * "2025-05-01".
 */
const lungTest = (datetime: string, fvc: string) =>
  new LungDataModel({ userID: ann.userID, userName: 'Ann', datetime, date: datetime.slice(0, 10), fvc, fev1: '2.80', fev1FvcRatio: '80', pef: '6.10' });
/**
 * The tests store `a` before `b`, so `a` has list position 0 and `b` position 1, while on screen
 * `b` stands above `a`.
 */
const a = lungTest('2025-05-01 09:00:00', '3.01');
const b = lungTest('2025-05-02 09:00:00', '3.02');

/**
 * The fixed fields show up in the card's text, which runs together without spaces: rating 3 gives
 * "P3", 8 of 10 completed gives "8/10", and a score of "90" follows directly, hence "P3 8/1090分".
 */
function run(uploadDateAndTime: string, trainScore: string): TrainCaseModel {
  return Object.assign(TrainCaseModel.fromDatabase({}), { userID: ann.userID, uploadDateAndTime, trainScore, mode: '1', impedanceRating: '3', completeTimes: '8', targetCount: '10' });
}

/** One stored spirometer test of tested person `person` on 5 March 2024, with its snapshot and predictions. */
async function storeQvTest(person: string, test: 'fvc' | 'vc' | 'mvv'): Promise<void> {
  // The test kind picks the history keys here and the model class on the next line. The two
  // lookups must stay in step, as the model is built from this map.
  const map = historyMap({ fvc: fvcKeys, vc: vcKeys, mvv: mvvKeys }[test], { userID: person, day: 5 });
  const Model = { fvc: QvFvcModel, vc: QvVcModel, mvv: QvMvvModel }[test];
  const model = Model.fromSDKData(map, ann.userID, 'Ann', `${person}-${test}.json`, true);
  const user = QvUserModel.fromSDKData(map, ann.userID, 'Ann');
  // The predictions carry the same owner, tested person and date as the snapshot, so the snapshot,
  // the predictions and the test stored below belong to one person's day.
  const estimate = Object.assign(new QvEstimateModel(), { userID: ann.userID, userName: 'Ann', deviceUserName: person, date: user.date });
  await insertQvTestRows(user, estimate, model);
}

/** The record tab on a phone of `phone`, Ann current; the device link is played by hand, so nothing connects. */
async function showRecords(phone: Phone = {}) {
  manualDeviceLink();
  // `phone` is spread last, so a test can add a device or a store, or even replace Ann as the
  // current profile.
  const started = await startIndex({ current: ann, ...phone });
  const { controller } = started;
  act(() => controller.switchTab(0));
  render(<NavigatorView />);
  // The lists are not waited for here. A test that needs stored records awaits the matching init
  // call of the controller before it looks at the cards.
  return { ...started, state: controller.state };
}

/**
 * The pattern matches the cards of each kind, and the query gives an empty array instead of
 * throwing, so a test can also assert that there are none. Call it again after a change, because a
 * rebuilt list has new elements.
 */
const cards = () => screen.queryAllByTestId(/^record-.*-card$/);
const cardText = (card: HTMLElement) => card.textContent ?? '';

/** Confirms the delete and waits until the store has answered and the dialog has closed. */
async function confirm(dialog: HTMLElement): Promise<void> {
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  // `deleteRecord` closes the dialog and shows its toast in one synchronous stretch after the
  // store's answer. Once the dialog is seen to be gone, callers can therefore read `toasts()`
  // without a further wait.
  await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

/** Taps the card's delete button and gives the dialog that asks. */
function askDelete(card: HTMLElement) {
  // The delete button lies in the slide row around the card, not in the card itself. Searching
  // within that row picks this card's button among the equally named ones of the other rows.
  const row = card.closest('.left-slide-actions') as HTMLElement;
  fireEvent.click(within(row).getByRole('button', { name: 'Delete' }));
  return screen.getByRole('alertdialog');
}

describe('the lung list', () => {
  const stored: Phone = { store: () => insertLungDataList([a, b]) };

  it('shows the newest stored on top; a delete takes it from the store and the list, and the remaining card opens A', async () => {
    const { state, controller } = await showRecords(stored);
    await controller.initLungData();
    // Screen row r shows list position count - 1 - r. With two tests, row 0 is position 1, which
    // is `b`, and row 1 is position 0, which is `a`.
    expect(cards().map(cardText)).toEqual([expect.stringContaining('2025-05-02 09:00:00'), expect.stringContaining('2025-05-01 09:00:00')]);
    expect(cardText(cards()[0])).toBe('3.02FVC(L)2.80FEV1(L)80FEV1%(%)6.10PEF(L/s)2025-05-02 09:00:00');
    const dialog = askDelete(cards()[0]);
    expect(dialog.textContent).toContain('Do you want to delete this data?');
    const before = state.lungDataList;
    await confirm(dialog);
    expect(state.lungDataList).toEqual([a]);
    // The delete puts a new array into the state instead of editing the old one, so a holder of
    // `before` still sees both tests.
    expect(state.lungDataList).not.toBe(before);
    expect(toasts()).toEqual(['Delete successful']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await queryLungData(ann.userID)).toEqual([a]);
    expect(cards()).toHaveLength(1);
    fireEvent.click(cards()[0]);
    const top = nav.top as PageRoute;
    expect([top.name, top.argument]).toEqual(['/index/lungResult', state.lungDataList[0]]);
    expect(screen.getByTestId('lung-result-page')).toBeTruthy();
  });

  it('keeps the store, the list and the screen when the delete is cancelled', async () => {
    const { state, controller } = await showRecords(stored);
    await controller.initLungData();
    const before = state.lungDataList;
    fireEvent.click(within(askDelete(cards()[1])).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Identity is checked, not just equal content: a cancel must not even replace the list by a
    // copy.
    expect(state.lungDataList).toBe(before);
    expect(cards()).toHaveLength(2);
    expect(toasts()).toEqual([]);
    expect(await queryLungData(ann.userID)).toHaveLength(2);
  });

  it('deletes the one test of two stamped in the same second, and the other stays on screen and on disk', async () => {
    // Same owner and same second as `b`, with just the FVC differing, so a delete that matched on
    // owner and stamp would take both rows.
    const twin = lungTest(b.datetime!, '3.99');
    const { state, controller } = await showRecords({ store: () => insertLungDataList([a, b, twin]) });
    await controller.initLungData();
    // Of three cards, row 1 is list position 3 - 1 - 1 = 1, which is `b`. The twin is position 2
    // and stands above it.
    await confirm(askDelete(cards()[1]));
    expect(cards().map(cardText)).toEqual([expect.stringMatching(/^3\.99FVC/), expect.stringMatching(/^3\.01FVC/)]);
    expect(state.lungDataList).toEqual([a, twin]);
    expect(await queryLungData(ann.userID)).toEqual([a, twin]);
    expect(toasts()).toEqual(['Delete successful']);
  });

  it('opens the move page with the tapped test’s position in the list, not on the screen', async () => {
    const { controller } = await showRecords(stored);
    await controller.initLungData();
    const row = cards()[0].closest('.left-slide-actions') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Move' }));
    const top = nav.top as PageRoute;
    // The top card of two is screen row 0 but list position 1, and the move page must get the 1.
    expect([top.name, top.argument]).toEqual(['/index/movePage', 1]);
  });

  it('lists two thousand tests by building only the cards in view, the newest first', async () => {
    // The index becomes minutes and seconds, and also the FVC, so a card's text tells its
    // position. Index 1999 gives 33 minutes and 19 seconds, stamp "2025-05-01 09:33:19". Zero
    // padding keeps the stamps in order as text.
    const many = Array.from({ length: 2000 }, (_, i) => lungTest(`2025-05-01 09:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`, String(i)));
    const { state } = await showRecords();
    act(() => void (state.lungDataList = many));
    expect(cards().length).toBeLessThan(20);
    expect(cards()[0].textContent).toMatch(/^1999FVC/);
    const list = screen.getByTestId('record-list');
    // The scroll area has the height of the full list though few cards exist. One row is 126: the
    // card's 110 plus the lung inset of 8 above and below, at a screen scale of one.
    expect((list.firstElementChild as HTMLElement).style.height).toBe(`${2000 * 126}px`);
    // Scrolled to the bottom, the oldest shows.
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
    // Row 1999 starts at 1999 × 126 = 251874 and shows list position 0, the oldest test. The
    // height is defined by hand above because happy-dom does no layout, and the scroll event must
    // be fired for the list to notice the new offset.
    list.scrollTop = 1999 * 126;
    fireEvent.scroll(list);
    expect(cards().at(-1)!.textContent).toMatch(/^0FVC/);
  });
});

describe('the kind shown', () => {
  it.each([
    ['an empty list of the kind', () => undefined],
    ['a title that names no kind', (state: { recordTitleKey: string }) => void (state.recordTitleKey = 'Records')],
  ])('gives only "noData" for %s, whatever the other kinds hold', async (_case, change) => {
    // A training run is stored in both cases. The first case changes nothing, so the tab stays on
    // the lung kind, which has no test; in the second the key "Records" is not among the title
    // keys, so no kind is found.
    const { state, controller } = await showRecords({ store: () => insertTrainData(run('2025-05-01 10:00:00', '90')) });
    await controller.initTrainData();
    act(() => change(state));
    // Proves that the run was really loaded, so the missing cards come from the kind shown and not
    // from an empty store.
    expect(state.trainList).toHaveLength(1);
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('record-page').textContent).toContain('No Data Today');
  });

  it('is chosen in the title’s popup by position, and the list follows at once', async () => {
    const { state, controller } = await showRecords({ store: () => insertTrainData(run('2025-05-01 10:00:00', '90')) });
    await controller.initTrainData();
    fireEvent.click(screen.getByRole('button', { name: /Inspection/ }));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Inspection', 'Train', 'QV40 Records']);
    // The entry's index is what counts: position 1 selects the second title key, "trainRecord",
    // whatever text the entry shows in the current language.
    fireEvent.click(entries[1]);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(state.recordTitle).toBe('Train');
    expect(cards().map(cardText)).toEqual(['Inhalation P3 8/1090分2025-05-01 10:00:00']);
  });

  // Each row pairs the bound device's name with whether the icon is expected. The last row has no
  // device bound, which must hide the icon too.
  it.each([
    ['VORKA20B01', true],
    ['VORKA30BEX01', true],
    ['VORKA0501', true],
    ['VORKA40STD01', false],
    ['JN6001', false],
    [undefined, false],
  ])('with %s bound offers the export icon: %s', async (device, offered) => {
    await showRecords({ device });
    expect(screen.queryByRole('button', { name: 'CSV' }) !== null).toBe(offered);
  });
});

describe('deleting a training record', () => {
  it('takes the run of that owner and second from the store', async () => {
    const runs = [run('2025-05-01 10:00:00', '90'), run('2025-05-02 10:00:00', '70')];
    const { state, controller } = await showRecords({ store: async () => runs.forEach((r) => void insertTrainData(r)) });
    await controller.initTrainData();
    act(() => controller.recordPage.controller.chooseKind(1));
    // Row 1 of two is list position 0, the run of 1 May, so the run of 2 May must be left.
    await confirm(askDelete(cards()[1]));
    expect(state.trainList.map((r) => r.uploadDateAndTime)).toEqual(['2025-05-02 10:00:00']);
    expect((await queryTrainData(ann.userID)).map((r) => r.uploadDateAndTime)).toEqual(['2025-05-02 10:00:00']);
  });
});

describe('deleting a spirometer test set', () => {
  /** Two sets of one day, tested persons "1" (FVC, VC and MVV tests, no MV) and "2" (one FVC). */
  async function twoSetsOfOneDay() {
    const shown = await showRecords({
      store: async () => {
        // Person 2's test is stored between those of person 1, so the tests must be grouped by
        // tested person and not by being stored next to each other. Person 1 comes first and thus
        // gets list position 0.
        await storeQvTest('1', 'fvc');
        await storeQvTest('2', 'fvc');
        await storeQvTest('1', 'vc');
        await storeQvTest('1', 'mvv');
        await storeQvTest('1', 'fvc');
      },
    });
    await shown.controller.initQvData();
    act(() => shown.controller.recordPage.controller.chooseKind(2));
    return shown;
  }

  it('deletes the snapshot, the predictions and each test in turn, as one, with no MV delete for a set without MV tests', async () => {
    const { state } = await twoSetsOfOneDay();
    expect(state.qvDataList.map((set) => [set.user, set.fvcModels.length, set.vcModels.length, set.mvvModels.length, set.mvModels.length])).toEqual([
      ['1', 2, 1, 1, 0],
      ['2', 1, 0, 0, 0],
    ]);
    // The spy still runs the real transaction, so the rows do go and the list can be checked
    // afterwards.
    const transactions = vi.spyOn(requireDb('qvDb'), 'atomic');
    // The set of person 1 is position 0, the lower card.
    expect(cardText(cards()[1])).toContain('1');
    await confirm(askDelete(cards()[1]));
    // The outer array has one entry, so there was a single transaction. The third word of each
    // statement is its table, as in "DELETE FROM t_FVC". That table appears twice because the set
    // holds two FVC tests, and no MV table appears because it holds none.
    expect(transactions.mock.calls.map(([statements]) => statements.map(({ sql }) => sql.split(' ')[2]))).toEqual([
      ['t_qvUser', 't_estimate', 't_FVC', 't_FVC', 't_VC', 't_MVV'],
    ]);
    expect(state.qvDataList.map((set) => set.user)).toEqual(['2']);
    expect(toasts()).toEqual(['Delete successful']);
  });

  it('spares the other tested person’s set of the same day', async () => {
    const { state, controller } = await twoSetsOfOneDay();
    await confirm(askDelete(cards()[1]));
    expect((await queryQvUserData(ann.userID)).map((user) => user.deviceUserName)).toEqual(['2']);
    expect((await queryQvFvcData(ann.userID)).map((test) => test.deviceUserName)).toEqual(['2']);
    // Reads the sets again from the store, so the next checks hold for what is on disk and not
    // just for the list the delete changed in memory.
    await controller.initQvData();
    expect(state.qvDataList.map((set) => [set.user, set.fvcModels.length])).toEqual([['2', 1]]);
    // Kinds without a test show "--". The end, "MV22024-03-05", is the label "MV", the tested
    // person "2" and the date "2024-03-05".
    expect(cards().map(cardText)).toEqual(['1.46FVC--VC--MVV--MV22024-03-05']);
  });
});

describe('a delete that the store refuses', () => {
  interface Kind {
    position: number;
    store: () => Promise<unknown>;
    load: (controller: IndexController) => Promise<void>;
    /** The table that refuses: for a spirometer set, one whose rows go after the snapshot's. */
    refusing: [DatabaseHandle, string];
    /** What the store holds of the current profile's records of the kind. */
    rows: () => Promise<unknown[]>;
  }
  // Each entry stores two records of its kind, so two cards show, and the top one, list position
  // 1, is the one whose delete is refused.
  const kinds: Record<string, Kind> = {
    'lung test': {
      position: 0,
      store: () => insertLungDataList([a, b]),
      load: (controller) => controller.initLungData(),
      refusing: ['lungDb', 't_Lung'],
      rows: () => queryLungData(ann.userID),
    },
    'training record': {
      position: 1,
      store: async () => [run('2025-05-01 10:00:00', '90'), run('2025-05-02 10:00:00', '70')].forEach((r) => void insertTrainData(r)),
      load: (controller) => controller.initTrainData(),
      refusing: ['trainDb', 't_Train'],
      rows: () => queryTrainData(ann.userID),
    },
    'spirometer test set': {
      position: 2,
      store: async () => {
        // The set of person 1, with a VC test, is the top card.
        await storeQvTest('2', 'mvv');
        await storeQvTest('1', 'fvc');
        await storeQvTest('1', 'vc');
      },
      load: (controller) => controller.initQvData(),
      refusing: ['qvDb', 't_VC'],
      // Rows of the five tables these sets use are joined into one array, so a row missing from
      // any of them after the refused delete makes the comparison fail.
      rows: async () => (await Promise.all([queryQvUserData, queryQvEstimateData, queryQvFvcData, queryQvVcData, queryQvMvvData].map((query) => query(ann.userID)))).flat(),
    },
  };

  it.each(Object.keys(kinds))('keeps the %s on screen and on disk, and says that it failed', async (name) => {
    const kind = kinds[name];
    const { state, controller } = await showRecords({ store: kind.store });
    await kind.load(controller);
    act(() => controller.recordPage.controller.chooseKind(kind.position));
    // Taken before the trigger exists, as the state that the screen, the lists and the store must
    // still have afterwards.
    const [shown, lists, stored] = [cards().map(cardText), [state.lungDataList, state.trainList, state.qvDataList], await kind.rows()];
    expect(shown).toHaveLength(2);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [handle, table] = kind.refusing;
    // In SQLite, RAISE(ABORT) undoes its own statement but not earlier ones of the transaction.
    // For the spirometer set the snapshot, predictions and FVC rows are deleted before t_VC
    // refuses, so they survive only if the whole transaction is rolled back.
    await requireDb(handle).execute(`CREATE TRIGGER refuse BEFORE DELETE ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    await confirm(askDelete(cards()[0]));
    expect(toasts()).toEqual(['Delete failed']);
    expect(cards().map(cardText)).toEqual(shown);
    expect([state.lungDataList, state.trainList, state.qvDataList]).toEqual(lists);
    expect(await kind.rows()).toEqual(stored);
  });

  // Both cases leave a card at list position 1, the top one, that no stored row can be matched to:
  // one removes the row behind the list's back, the other swaps in a copy whose id is null.
  it.each([
    ['whose row is no longer stored', (state: IndexState) => requireDb('lungDb').delete('t_Lung', { where: 'id = ?', whereArgs: [state.lungDataList[1].id] })],
    ['without a row id', async (state: IndexState) => act(() => void (state.lungDataList = [state.lungDataList[0], new LungDataModel({ ...state.lungDataList[1], id: null })]))],
  ])('says that the delete of a lung test %s failed, and keeps its card and every row', async (_name, strand) => {
    const { state, controller } = await showRecords({ store: () => insertLungDataList([a, b]) });
    await controller.initLungData();
    await strand(state);
    // Read after `strand`, which itself changes the store or the list. Read earlier, the
    // comparison would fail on that change instead of testing the delete.
    const [shown, list, rows] = [cards().map(cardText), state.lungDataList, await queryLungData(ann.userID)];
    await confirm(askDelete(cards()[0]));
    expect(toasts()).toEqual(['Delete failed']);
    expect([cards().map(cardText), state.lungDataList, await queryLungData(ann.userID)]).toEqual([shown, list, rows]);
  });

  it('shows no toast before the store has answered, and a second confirm meanwhile deletes nothing more', async () => {
    const { state, controller } = await showRecords({ store: () => insertLungDataList([a, b]) });
    await controller.initLungData();
    const deletes = vi.spyOn(requireDb('lungDb'), 'delete');
    const dialog = askDelete(cards()[0]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The first click sets the `deleting` flag before it waits for the store. Nothing is awaited
    // between the clicks, so this one finds the flag set and returns without a delete, a toast or
    // closing the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // Still in the same synchronous stretch, so the store cannot have answered yet: no toast, both
    // cards and the same dialog.
    expect([toasts(), cards().length, screen.queryByRole('alertdialog')]).toEqual([[], 2, dialog]);
    await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect([toasts(), state.lungDataList, deletes.mock.calls.length]).toEqual([['Delete successful'], [a], 1]);
  });
});

describe('a change of the phone’s language', () => {
  it('keeps the kind chosen: its title and its cards follow the language', async () => {
    const { controller } = await showRecords({ store: () => insertTrainData(run('2025-05-01 10:00:00', '90')) });
    await controller.initTrainData();
    fireEvent.click(screen.getByRole('button', { name: /Inspection/ }));
    fireEvent.click(screen.getAllByRole('menuitem')[1]);
    const zh = zh_Hans();
    // The state holds the title's key, not its text, so a new locale changes the wording while the
    // kind stays "trainRecord". `act` lets the views redraw before the next check.
    act(() => void (translations.locale = parseLocale('zh-CN')));
    expect(screen.getByRole('button', { name: zh.trainRecord })).toBeTruthy();
    expect(cards().map(cardText)).toEqual([`${zh.inhalationTrain} P3 8/1090分2025-05-01 10:00:00`]);
    act(() => void (translations.locale = parseLocale('en-US')));
    expect(screen.getByRole('button', { name: 'Train' })).toBeTruthy();
    expect(cards().map(cardText)).toEqual(['Inhalation P3 8/1090分2025-05-01 10:00:00']);
  });
});

describe('the export icon', () => {
  it('writes every profile’s tests, newest first, and opens the table', async () => {
    const bob = lungTest('2025-05-03 09:00:00', '4.00');
    // `lungTest` makes Ann's records, so owner and name are overwritten to get a test of another
    // profile.
    Object.assign(bob, { userID: '20240202090000', userName: 'Bob' });
    const { controller } = await showRecords({ device: 'VORKA30BEX01', store: () => insertLungDataList([a, bob, b]) });
    const record = controller.recordPage.controller;
    // Called on the controller instead of through the icon, so the test can await the written file
    // before it looks at the page on top.
    await record.exportLungData();
    // Bob's test is included although Ann is the current profile, unlike the record tab's own
    // list.
    expect(record.state.allLungDataList.map((t) => t.userName)).toEqual(['Ann', 'Bob', 'Ann']);
    // The table page is pushed after the file is written, so finding it on top also shows that the
    // write did not fail.
    expect((nav.top as PageRoute).name).toBe('/index/lungCSVPage');
  });
});
