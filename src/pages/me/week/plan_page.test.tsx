// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalRoute, nav, PageRoute } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { setClock } from '../../../platform/clock';
import { requireDb } from '../../../common/db/database_operate';
import { insertWeekPlan, queryWeek } from '../../../common/db/train/database_train_week';
import { WeekModel } from '../../../common/entitys/train/week_model';
import { localDateTime } from '../../../common/utils/date';
import { ann, refused, startIndex, toasts } from '../../../testing/phone';
import { flowRows, halfStepRow, PlanController, volumeRows } from './plan_controller';
import { WeekController } from './week_controller';

// Sunday 4 February 2024: this week runs from Monday 29 January.
const sunday = localDateTime(2024, 2, 4, 20).getTime();

// Some tests below install fake timers and leave them running when they end. Without this reset, a
// later test's awaits and timeouts could wait on a clock that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * Created on Tuesday 30 January, inside the week the clock is set to, with 2 of 5 days achieved,
 * so its state is "in progress". The whole capacity 3 and the fractional flow 2.5 cover both ways
 * a target is turned into text.
 */
const thisWeeks = new WeekModel({
  userID: ann.userID,
  planDay: 5,
  achieveDay: 2,
  groupCount: 12,
  impedanceLevel: 4,
  trainModel: 1,
  volume: 3,
  flow: 2.5,
  weekRange: '01-29-02-04',
  createDate: '2024-01-30',
});

/** The editor in the given mode, above the weekly plans page over `plans` (also stored). */
async function showEditor(type: '0' | '1' | '2', plans: WeekModel[] = [], argument = plans[plans.length - 1] ?? new WeekModel()) {
  // The clock is fixed before any page opens, because a new plan takes its creation date from
  // now() and a plan's state depends on which week is current.
  setClock(() => sunday);
  const { controller: index } = await startIndex({
    current: ann,
    // The plans are inserted one after another, each awaited, so that the store holds them in the
    // order of `plans`; the tests compare queryWeek's result by position.
    store: async () => {
      for (const plan of plans) await insertWeekPlan(plan);
    },
  });
  // Must come before the weekly plans page is pushed: its controller works out the plan states
  // from this list once, in onInit.
  index.state.weekList = plans;
  render(<NavigatorView />);
  // The weekly plans page has to be opened first, since PlanController looks up WeekController in
  // the registry while it is being constructed.
  act(() => void nav.push('/index/week'));
  // The mode travels as text and is parsed by the controller. The argument defaults to the last of
  // `plans`, the newest one, or to an empty model when there are none.
  act(() => void nav.push('/index/week/addWeek', { parameters: { type }, arguments: argument }));
  return { index, controller: registry.find(PlanController), page: screen.getByTestId('plan-page') };
}

/**
 * The texts come in page order: training days, repetitions per group, impedance level.
 */
const sliderTexts = (page: HTMLElement) => within(page).getAllByTestId('slider-value').map((value) => value.textContent);
const field = (page: HTMLElement, key: string) => within(page).getByRole('textbox', { name: tr(key) }) as HTMLInputElement;
const topName = () => (nav.top instanceof PageRoute ? nav.top.name : 'modal');

/** Taps Save `times` times and waits until what the taps started is done. */
async function tapSave(page: HTMLElement, controller: PlanController, times = 1) {
  // The Save button drops the promise of savePlan, so a spy that still runs the real method is the
  // way to get hold of it. This works because the button looks the method up on the controller at
  // each tap.
  const save = vi.spyOn(controller, 'savePlan');
  // The taps follow each other without an await, so a second one arrives while the first write is
  // still pending. It is the `saved` flag, set before that write is awaited, that turns it away.
  for (let i = 0; i < times; i++) fireEvent.click(within(page).getByRole('button', { name: tr('save') }));
  await act(async () => {
    // Waits for promises only. Under fake timers the delayed close therefore stays pending until a
    // test advances the clock.
    await Promise.all(save.mock.results.map((result) => result.value as Promise<void>));
  });
}

/** Opens a target wheel and confirms it without turning it. */
function confirmWheel(page: HTMLElement, key: string) {
  fireEvent.click(within(page).getByText(tr(key)));
  expect(nav.top).toBeInstanceOf(ModalRoute);
  // With no turn, Confirm writes the `pending` text that startRow set when the wheel opened, so
  // the field gets the opening row.
  fireEvent.click(within(screen.getByRole('dialog', { name: tr(key) })).getByRole('button', { name: tr('confirm') }));
}

describe('the target wheels', () => {
  // Kept first: the last picked values live for the whole run.
  it('open an empty field at the last value picked, "1.0" on the first opening, and a filled field at its value', async () => {
    const { controller, page } = await showEditor('0');
    // The field is empty, so the remembered '1.0' decides the row: 2 · 1 − 1 = 1, and row 1 holds
    // '1.0'.
    confirmWheel(page, 'targetCapacity');
    expect(field(page, 'targetCapacity').value).toBe('1.0');
    expect(nav.top).toBeInstanceOf(PageRoute);
    // A turn of the flow wheel to 3.5, then Cancel: the field stays empty, the wheel remembers.
    fireEvent.click(within(page).getByText(tr('targetFlow')));
    // A turn stores the value in the wheel's memory at once, while the field is written only by
    // Confirm. That is why Cancel leaves the field empty but not the memory unchanged.
    act(() => controller.flowWheel.changed(3.5));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('cancel') }));
    expect(field(page, 'targetFlow').value).toBe('');
    // 2 · 3.5 − 1 = 6: the empty field falls back to the remembered 3.5.
    expect(controller.flowWheel.startRow()).toBe(6);
    confirmWheel(page, 'targetFlow');
    expect(field(page, 'targetFlow').value).toBe('3.5');
  });

  it('keep a field of 2.5 at 2.5 when confirmed unturned, and take the row turned to', async () => {
    const { controller, page } = await showEditor('1', [new WeekModel({ ...thisWeeks, volume: 2.5 })]);
    // The field's 2.5 gives row 2 · 2.5 − 1 = 4. Had the remembered '1.0' been used instead, the
    // row would be 1.
    expect(controller.volumeWheel.startRow()).toBe(4);
    confirmWheel(page, 'targetCapacity');
    expect(field(page, 'targetCapacity').value).toBe('2.5');
    fireEvent.click(within(page).getByText(tr('targetCapacity')));
    // This also leaves 10 in the capacity wheel's memory, just as the test above left 3.5 in the
    // flow wheel's. The first saving test below counts on both.
    act(() => controller.volumeWheel.changed(10));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('confirm') }));
    expect(field(page, 'targetCapacity').value).toBe('10.0');
  });

  it('hold halves from 0.5: 20 capacities and 32 flows, a value v at row 2v − 1', () => {
    expect([volumeRows.length, volumeRows[0], volumeRows[1], volumeRows[19]]).toEqual([20, '0.5', '1.0', '10.0']);
    expect([flowRows.length, flowRows[31]]).toEqual([32, '16.0']);
    // The last two values lie off the wheel: 12 would be row 23 and is held at 19, the last of 20
    // rows; 0.2 rounds to row −1 and is held at 0.
    expect([['0.5'], ['1.0'], ['2.5'], ['10.0'], ['12'], ['0.2']].map(([v]) => halfStepRow(v, 20))).toEqual([0, 1, 4, 19, 19, 0]);
  });
});

describe('the three modes', () => {
  it('adds: titled "addPlan", sliders at 1, empty fields and a save button', async () => {
    // In this mode onInit returns before it reads the route's argument, so what shows are the
    // start values of PlanState.
    const { page } = await showEditor('0');
    expect(within(page).getByRole('heading').textContent).toBe(tr('addPlan'));
    expect(sliderTexts(page)).toEqual(['1天', '1次/组', '1']);
    expect([field(page, 'targetCapacity').value, field(page, 'targetFlow').value]).toEqual(['', '']);
    expect(within(page).getByRole('button', { name: tr('save') })).toBeTruthy();
  });

  it("adjusts: the plan's values shown, whole targets with one decimal", async () => {
    const { controller, page } = await showEditor('1', [thisWeeks]);
    expect(within(page).getByRole('heading').textContent).toBe(tr('adjustPlan'));
    expect(sliderTexts(page)).toEqual(['5天', '12次/组', '4']);
    expect(controller.planState.trainModel).toBe(1);
    expect(within(page).getByRole('radio', { name: tr('exhalationTrain') }).getAttribute('aria-checked')).toBe('true');
    expect([field(page, 'targetCapacity').value, field(page, 'targetFlow').value]).toEqual(['3.0', '2.5']);
  });

  it('views: titled "viewPlan", no save button, a layer over the body', async () => {
    const { controller, page } = await showEditor('2', [thisWeeks]);
    expect(within(page).getByRole('heading').textContent).toBe(tr('viewPlan'));
    expect(within(page).queryByRole('button', { name: tr('save') })).toBeNull();
    expect(controller.planState.viewOnly).toBe(true);
    expect(within(page).getByTestId('view-only-layer')).toBeTruthy();
    // There is no button to tap, so the method is called directly: savePlan itself has to turn the
    // view mode away, whatever the page shows.
    await controller.savePlan();
    expect(await queryWeek(ann.userID)).toEqual([thisWeeks]);
  });
});

describe('saving', () => {
  it('adds the plan of this week: whole slider values, 0 achieved days, 01-29-02-04 and today; the page follows; it closes after 1 s', async () => {
    // A plan of the week before is already there, so the test can tell appending from replacing:
    // the new plan must end up at index 1.
    const { index, controller, page } = await showEditor('0', [new WeekModel({ ...thisWeeks, createDate: '2024-01-22', weekRange: '01-22-01-28' })]);
    // The slider keeps the real 6.99; both the label and the saved plan cut it to 6 rather than
    // round it to 7.
    fireEvent.change(within(page).getByRole('slider', { name: tr('planDay') }), { target: { value: '6.99' } });
    expect(sliderTexts(page)[0]).toBe('6天');
    confirmWheel(page, 'targetCapacity');
    confirmWheel(page, 'targetFlow');
    // Installed before saving, because the closing timeout is created inside savePlan; one made
    // with the real setTimeout would not move with advanceTimersByTime.
    vi.useFakeTimers();
    await tapSave(page, controller);
    // The targets 10 and 3.5 exist only because the wheel tests ran earlier in the same run.
    // Alone, this test would get 1.0 from both wheels.
    const added = new WeekModel({
      userID: ann.userID,
      planDay: 6,
      achieveDay: 0,
      groupCount: 1,
      impedanceLevel: 1,
      trainModel: 0,
      // The wheels open at the values last picked in the tests before.
      volume: 10,
      flow: 3.5,
      weekRange: '01-29-02-04',
      createDate: '2024-02-04',
    });
    expect(index.state.weekList[1]).toEqual(added);
    // The old plan has 2 of 5 days and an earlier week, hence undone; the new one has 0 of 6 and
    // was created this week. Two entries show that savePlan had the states recomputed after
    // extending the list.
    expect(registry.find(WeekController).weekState.planStateList).toEqual(['Undone', 'In progress']);
    expect(toasts()).toEqual([tr('savePlanSuc')]);
    expect((await queryWeek(ann.userID))[1]).toEqual(added);
    act(() => {
      // One millisecond short of closeDelayMs, so the editor must still be on top; the next step
      // completes the second.
      vi.advanceTimersByTime(999);
    });
    expect(topName()).toBe('/index/week/addWeek');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(topName()).toBe('/index/week');
  });

  it("adjusts this week's plan: its week, creation date and achieved days kept, the rest new", async () => {
    const { index, controller, page } = await showEditor('1', [thisWeeks]);
    fireEvent.click(within(page).getByRole('radio', { name: tr('inhalationTrain') }));
    fireEvent.change(within(page).getByRole('slider', { name: tr('groupTimes') }), { target: { value: '30' } });
    await tapSave(page, controller);
    // The targets were not touched: the fields' '3.0' and '2.5' are parsed back to the same
    // numbers.
    const adjusted = new WeekModel({ ...thisWeeks, trainModel: 0, groupCount: 30 });
    expect(index.state.weekList).toEqual([adjusted]);
    expect(await queryWeek(ann.userID)).toEqual([adjusted]);
  });

  it('refuses a plan without both targets, naming the missing one, and stores nothing', async () => {
    const { index, page } = await showEditor('0');
    // A plain click is enough here: the check for missing targets runs before savePlan's first
    // await, so the toast is up when the click returns. Capacity is checked before flow, so with
    // both empty it is named first.
    fireEvent.click(within(page).getByRole('button', { name: tr('save') }));
    expect(toasts()).toEqual([tr('setTargetCapacity')]);
    confirmWheel(page, 'targetCapacity');
    fireEvent.click(within(page).getByRole('button', { name: tr('save') }));
    expect(toasts()).toEqual([tr('setTargetFlow')]);
    expect(index.state.weekList).toEqual([]);
    expect(await queryWeek(ann.userID)).toEqual([]);
    expect(topName()).toBe('/index/week/addWeek');
  });

  it('saves once per opening, and its delayed close pops only the editor, while it is on the stack', async () => {
    const { index, controller, page } = await showEditor('0');
    confirmWheel(page, 'targetCapacity');
    confirmWheel(page, 'targetFlow');
    vi.useFakeTimers();
    await tapSave(page, controller, 2);
    expect(index.state.weekList).toHaveLength(1);
    expect(await queryWeek(ann.userID)).toHaveLength(1);
    // The user leaves by the back arrow before the second is up: the plans page stays.
    act(() => nav.back());
    act(() => {
      // Two things protect the plans page: onClose clears the timer, and the callback looks up the
      // route of its own page instead of popping whatever is on top.
      vi.advanceTimersByTime(1000);
    });
    expect(topName()).toBe('/index/week');
  });

  it('adjusts twice in one opening only once', async () => {
    const { controller, page } = await showEditor('1', [thisWeeks]);
    const save = within(page).getByRole('button', { name: tr('save') });
    // The plan is built from the sliders during this click, before planDay moves to 2. The later
    // tap finds `saved` set and returns, so 5 stays stored.
    fireEvent.click(save);
    fireEvent.change(within(page).getByRole('slider', { name: tr('planDay') }), { target: { value: '2' } });
    await tapSave(page, controller);
    expect((await queryWeek(ann.userID)).map((plan) => plan.planDay)).toEqual([5]);
  });

  it.each([
    ['a new plan', '0', 'insert'],
    ['an adjusted plan', '1', 'update'],
  ] as const)('of %s that the store refuses says so, keeps the editor open and the plans as stored', async (_case, type, write) => {
    const { index, controller, page } = await showEditor(type, [thisWeeks]);
    confirmWheel(page, 'targetCapacity');
    confirmWheel(page, 'targetFlow');
    fireEvent.change(within(page).getByRole('slider', { name: tr('planDay') }), { target: { value: '2' } });
    // Replaced only after showEditor, which itself needs a working insert to store the starting
    // plan.
    const refusal = vi.spyOn(requireDb('weekDb'), write).mockImplementation(() => refused());
    vi.useFakeTimers();
    await tapSave(page, controller);
    expect(toasts()).toEqual([tr('saveFail')]);
    act(() => {
      // Twice the closing delay, to show that a refused save starts no timer.
      vi.advanceTimersByTime(2000);
    });
    expect(topName()).toBe('/index/week/addWeek');
    expect(index.state.weekList).toEqual([thisWeeks]);
    expect(registry.find(WeekController).weekState.planStateList).toEqual([tr('inProgress')]);
    expect(await queryWeek(ann.userID)).toEqual([thisWeeks]);
    // Saved again once the store takes it.
    refusal.mockRestore();
    await tapSave(page, controller);
    // The retry gets through because the refusal reset `saved`. A new plan is appended, giving 5
    // and 2; an adjusted one takes the last place, leaving just 2.
    expect(index.state.weekList.map((plan) => plan.planDay)).toEqual(type === '0' ? [5, 2] : [2]);
    expect((await queryWeek(ann.userID)).map((plan) => plan.planDay)).toEqual(type === '0' ? [5, 2] : [2]);
  });
});
