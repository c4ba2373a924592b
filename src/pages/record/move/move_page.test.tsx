// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, PageRoute } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { setClock } from '../../../platform/clock';
import { requireDb } from '../../../common/db/database_operate';
import { insertLungDataList, queryAllLungData, queryLungData } from '../../../common/db/lung/database_lung_data';
import { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import { UserModel } from '../../../common/entitys/user/user_model';
import { localDateTime } from '../../../common/utils/date';
import { manualDeviceLink, startIndex, toasts } from '../../../testing/phone';
import { moveCloseDelayMs } from './move_controller';

/**
 * The default birthday makes a profile 35 on the fixed test day. The overrides are spread last, so
 * they win over the defaults.
 */
const profile = (userName: string, userID: string, fields: Partial<UserModel> = {}) =>
  new UserModel({ userName, userID, gender: 0, birthday: '1990-05-01', height: 170, weight: 65, estimateStandard: 0, smoke: 0, illnessType: 2, pef: 8, fev1: 3.5, fvc: 4.2, ethnicity: 0, ...fields });
/**
 * Amy and Bea differ in gender and illness, so that the picture and the illness text of an item
 * can be told apart.
 */
const amy = profile('Amy', '20240101090000', { illnessType: 0 });
const bea = profile('Bea', '20240102090000', { gender: 1, illnessType: 1 });
// Born ten years and one day before today (13 May 2025).
const cal = profile('Cal', '20240103090000', { birthday: '2015-05-12', gender: 1, height: 140, weight: 33, estimateStandard: 3, ethnicity: 2, smoke: 1 });

/** A test of `owner` with every field given, so that what the move keeps shows. */
function testOf(owner: UserModel, datetime: string): LungDataModel {
  // Numbering the values v0, v1 and so on gives each field its own text, so a dropped or swapped
  // field shows up in a comparison.
  const fields = Object.fromEntries(Object.keys(new LungDataModel()).map((field, i) => [field, `v${i}`]));
  return new LungDataModel({ ...fields, userID: owner.userID, userName: owner.userName, age: '35', gender: '1', standard: '0', ethnicity: '0', smoke: '0', height: '165', weight: '58', datetime });
}
/**
 * Both tests belong to Bea, and in her list they sit at positions 0 and 1. The default recordIndex
 * of 1 therefore moves the second.
 */
const first = testOf(bea, '2025-05-10 09:00:00');
const second = testOf(bea, '2025-05-11 09:00:00');

beforeEach(() => {
  // Ages depend on today, so the clock is fixed: on this day Cal is 10 and the other two are 35.
  const today = localDateTime(2025, 5, 13, 10, 0).getTime();
  setClock(() => today);
});
// Some tests fake the timers; without this the fakes would leak into the next test.
afterEach(() => vi.useRealTimers());

/** The move page for `recordIndex`, with Amy, Bea and Cal stored in this order and Bea current. */
async function openMove(recordIndex = 1, { users = [amy, bea, cal], store = [first, second] } = {}) {
  manualDeviceLink();
  const { controller } = await startIndex({ users, current: bea, store: () => insertLungDataList(store) });
  // The list has to be loaded before a move, because the route argument is only a position in it.
  await controller.initLungData();
  void nav.push('/index/movePage', { arguments: recordIndex });
  render(<NavigatorView />);
  // This is the live index state, so a test sees the list that a move puts in place later.
  return controller.state;
}

/**
 * Looks only inside the selectable part, which leaves the current profile's item out. It gives an
 * empty array when there is nobody else.
 */
const others = () => within(screen.getByTestId('move-others')).queryAllByTestId('move-user-item');
const nameOf = (item: HTMLElement) => item.querySelector('.move-user-name')!.textContent;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Gives null when no question is open, so a test can assert its absence; answer, in contrast,
 * needs an open one.
 */
const dialog = () => screen.queryByRole('alertdialog');
const answer = (name: 'Confirm' | 'Cancel') => fireEvent.click(within(dialog()!).getByRole('button', { name }));
/** Waits, without moving the clock of the timers, until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // Each round lets one setImmediate pass inside act, so pending store work can go on and React
  // applies the updates. The tests that fake timers name only setTimeout and clearTimeout, so this
  // wait keeps working there. It gives up after 200 rounds.
  for (let i = 0; i < 200 && !check(); i++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(check()).toBe(true);
}
/**
 * Searches the whole stack, so the page is found even under an open dialog, and the result is
 * undefined once the page is closed.
 */
const moveRoute = () => nav.stack.find((route) => route instanceof PageRoute && route.name === '/index/movePage');

describe('the move page', () => {
  it('shows the current profile, then the others with the last stored first', async () => {
    await openMove();
    const list = screen.getByTestId('move-list');
    expect(list.textContent).toMatch(/^Current userBea/);
    const current = list.querySelector('[data-testid="move-user-item"]') as HTMLElement;
    expect(current.textContent).toBe('Bea35  【Asthma】');
    expect(current.querySelector('img')!.getAttribute('src')).toMatch(/user_women\.png$/);
    expect(within(current).queryByTestId('move-circle')).toBeNull();
    // Stored as Amy, Bea, Cal: Bea is skipped as the current profile and the rest is reversed,
    // which puts Cal first.
    expect(others().map(nameOf)).toEqual(['Cal', 'Amy']);
    expect(others()[1].textContent).toBe('Amy35  【COPD】');
    expect(others()[1].querySelector('img')!.getAttribute('src')).toMatch(/user_man\.png$/);
    expect(others().map((item) => within(item).queryByTestId('move-circle') !== null)).toEqual([true, true]);
  });

  it('moves the mark to the profile tapped last', async () => {
    await openMove();
    fireEvent.click(others()[0]);
    // The state holds a single selected position, so choosing Amy at index 1 takes the mark off
    // Cal at index 0.
    fireEvent.click(others()[1]);
    expect(others().map((item) => within(item).queryByTestId('move-tick') !== null)).toEqual([false, true]);
  });

  // In both cases nothing has been tapped, so selectedIndex still says that nobody is selected and
  // save stops before it asks.
  it.each([
    ['only the current profile is stored', [bea]],
    ['nobody is chosen', [amy, bea, cal]],
  ])('asks to choose first when %s', async (_case, users) => {
    await openMove(1, { users });
    save();
    expect([dialog(), toasts()]).toEqual([null, ['Please select the user you want to move to first']]);
  });

  it('asks about the current user’s test and the chosen user, in that order; cancel changes nothing', async () => {
    const state = await openMove();
    fireEvent.click(others()[0]);
    save();
    expect(dialog()!.textContent).toContain('Do you want to transfer the test data of Bea to Cal?');
    // The list is kept to compare after the cancel; the stored rows are checked separately, since
    // either could change without the other.
    const before = state.lungDataList;
    answer('Cancel');
    expect([dialog(), state.lungDataList]).toEqual([null, before]);
    expect(await queryAllLungData()).toEqual([first, second]);
    expect(moveRoute()).toBeDefined();
  });
});

describe('a confirmed move', () => {
  /** Chooses Cal and confirms; gives the state once the re-query has been answered. */
  async function moveToCal(recordIndex = 1, store?: LungDataModel[]) {
    // Without a store argument this passes undefined, so openMove falls back to its own default of
    // two tests.
    const state = await openMove(recordIndex, store && { store });
    fireEvent.click(others()[0]);
    save();
    answer('Confirm');
    // The controller closes the question only after the update and the second read have settled.
    // Its disappearance therefore means that the list is final too.
    await until(() => dialog() === null);
    return state;
  }

  it('gives the test the chosen profile’s identity and personal fields, and keeps every other field', async () => {
    const state = await moveToCal();
    const [moved] = await queryLungData(cal.userID);
    // The expected personal fields are strings although the profile holds numbers, because the
    // record keeps them as text.
    expect(moved).toEqual(
      new LungDataModel({
        ...second,
        userID: cal.userID,
        userName: 'Cal',
        age: '10',
        gender: '1',
        standard: '3',
        ethnicity: '2',
        smoke: '1',
        height: '140',
        weight: '33',
      }),
    );
    // The predicted values are not worked out again.
    expect([moved.fvcEstimate, moved.fev1EstimateLIN, moved.filePath]).toEqual([second.fvcEstimate, second.fev1EstimateLIN, second.filePath]);
    // The list was read again after the update that nobody waited for: the test has left it.
    expect(state.lungDataList).toEqual([first]);
    expect(toasts()).toEqual(['Move Completed']);
  });

  it('leaves the record in the list untouched, and another profile’s test of the same moment too', async () => {
    // Same moment as the second test but another owner, so an update that matched rows by time
    // alone would change this one as well.
    const amysCopy = testOf(amy, second.datetime!);
    const state = await openMove(1, { store: [first, second, amysCopy] });
    const shown = state.lungDataList[1];
    // A shallow copy, because shown is the very object in the list: had the move edited it in
    // place, comparing it with itself would prove nothing.
    const before = { ...shown };
    fireEvent.click(others()[0]);
    save();
    answer('Confirm');
    await vi.waitFor(() => expect(dialog()).toBeNull());
    expect({ ...shown }).toEqual(before);
    expect(await queryLungData(amy.userID)).toEqual([amysCopy]);
    expect((await queryLungData(cal.userID)).map((t) => t.datetime)).toEqual([second.datetime]);
  });

  it('moves the one test of two stamped in the same second; the other stays with its owner as it was', async () => {
    // Same owner and same second, with only the case number and FVC different. Owner and time
    // cannot tell the two apart, so the update has to hit the one stored row.
    const twin = new LungDataModel({ ...second, caseNumber: 'twin', fvc: '3.99' });
    const state = await moveToCal(1, [first, second, twin]);
    expect(state.lungDataList).toEqual([first, twin]);
    expect(await queryLungData(bea.userID)).toEqual([first, twin]);
    expect((await queryLungData(cal.userID)).map((t) => [t.caseNumber, t.datetime])).toEqual([[second.caseNumber, second.datetime]]);
    expect(toasts()).toEqual(['Move Completed']);
  });

  it('keeps the test with its owner, says so and stays open when the store refuses the move', async () => {
    // Only these two functions are faked: the close delay can be skipped at will, while
    // setImmediate stays real for until.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = await openMove(1);
    const shown = state.lungDataList;
    // The trigger aborts each update of the table inside SQLite, so the refusal comes from the
    // database itself and not from a mock.
    await requireDb('lungDb').execute("CREATE TRIGGER refuse BEFORE UPDATE ON t_Lung BEGIN SELECT RAISE(ABORT, 'refused'); END");
    fireEvent.click(others()[0]);
    save();
    answer('Confirm');
    await until(() => dialog() === null);
    expect(toasts()).toEqual(['Move failed']);
    // Waits twice the close delay to show that a failed move starts no close timer.
    await act(() => vi.advanceTimersByTimeAsync(moveCloseDelayMs * 2));
    expect(moveRoute()).toBeDefined();
    // toBe asks for the same array: after a refusal the list is neither read again nor filtered.
    expect(state.lungDataList).toBe(shown);
    expect(await queryAllLungData()).toEqual([first, second]);
    // Once the store takes writes again, the same choice moves the test.
    await requireDb('lungDb').execute('DROP TRIGGER refuse');
    // Nobody is tapped again: the choice is still held, and the failed move has cleared its moving
    // flag, so a new confirm goes through.
    save();
    answer('Confirm');
    await until(() => dialog() === null);
    expect(state.lungDataList).toEqual([first]);
  });

  it('says that the move failed and rewrites nothing when the test’s row is no longer stored', async () => {
    const state = await openMove(1);
    // Removes the row while the loaded list still holds the test. An update that finds no row has
    // to count as a failure, or the page would report a move that never happened.
    await requireDb('lungDb').delete('t_Lung', { where: 'id = ?', whereArgs: [state.lungDataList[1].id] });
    fireEvent.click(others()[0]);
    save();
    answer('Confirm');
    await until(() => dialog() === null);
    expect(toasts()).toEqual(['Move failed']);
    expect(moveRoute()).toBeDefined();
    expect(await queryAllLungData()).toEqual([first]);
  });

  it('takes the moved test from the list when the list cannot be read again', async () => {
    const state = await openMove(1);
    // Only the next query fails, and that is the read after the update. By then the move is
    // stored, so the controller filters the test out of the old list and still reports success.
    vi.spyOn(requireDb('lungDb'), 'query').mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.click(others()[0]);
    save();
    answer('Confirm');
    await until(() => dialog() === null);
    expect([state.lungDataList, toasts()]).toEqual([[first], ['Move Completed']]);
    expect((await queryLungData(cal.userID)).map((t) => t.datetime)).toEqual([second.datetime]);
  });

  it('closes the page 2 s later', async () => {
    // The timers are faked before the move, because the close timer is created during it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await moveToCal();
    expect(moveRoute()).toBeDefined();
    // Checks both sides of the limit: the page is still there after 1999 ms and gone after one
    // more.
    await act(() => vi.advanceTimersByTimeAsync(moveCloseDelayMs - 1));
    expect(moveRoute()).toBeDefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(moveRoute()).toBeUndefined();
    expect(nav.stack.map((route) => (route as PageRoute).name)).toEqual(['/index']);
  });

  it('leaves alone a page opened after the move page was left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await moveToCal();
    // Leaves by hand before the delay is over. A close that simply popped the top route would then
    // take the search page away.
    act(() => nav.back());
    void act(() => void nav.push('/index/search'));
    await act(() => vi.advanceTimersByTimeAsync(moveCloseDelayMs * 2));
    expect(nav.stack.map((route) => (route as PageRoute).name)).toEqual(['/index', '/index/search']);
  });

  it('does nothing on a second save, before the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Moving position 0 of two tests leaves the other one at position 0, so a repeated move would
    // hand over the wrong test. The moved flag makes save return early.
    const state = await moveToCal(0);
    // The chosen test was position 0; position 0 of the list read again is another test.
    expect(state.lungDataList).toEqual([second]);
    save();
    expect(dialog()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(moveCloseDelayMs));
    expect(await queryLungData(bea.userID)).toEqual([second]);
    expect(moveRoute()).toBeUndefined();
  });

  it('moves once however often confirm is tapped while the list is read again', async () => {
    const state = await openMove(0);
    fireEvent.click(others()[0]);
    save();
    // The button is looked up once, so that both clicks go to the same element without a new
    // search in between.
    const buttons = within(dialog()!).getByRole('button', { name: 'Confirm' });
    fireEvent.click(buttons);
    // The first move is still waiting for the store here, so the moving flag makes this second
    // call return at once.
    fireEvent.click(buttons);
    await vi.waitFor(() => expect(dialog()).toBeNull());
    await vi.waitFor(() => expect(state.lungDataList).toEqual([second]));
    expect(await queryLungData(cal.userID)).toHaveLength(1);
    // A dialog is a route but no PageRoute, so an empty result means that no question was left on
    // the stack.
    expect(nav.stack.filter((route) => !(route instanceof PageRoute))).toEqual([]);
  });
});
