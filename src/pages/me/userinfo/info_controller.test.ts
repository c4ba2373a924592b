/*
 * Drives the user form's controller the way the page does and checks its fields, its toasts, the
 * stored users, the preferences and the index state. A test first awaits `start`, then opens the
 * form through the navigator, which puts an `InfoController` in the registry, and fills it through
 * the popup callbacks. Requests for predicted values stop at a manual device link until the test
 * replies, so late, broken and failed answers can be played in a chosen order. The basic values
 * have to be set before the standard, because confirming one of them empties the standard and the
 * predictions. The clock stands still, which fixes ages and new user ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, PageRoute } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { setClock } from '../../../platform/clock';
import type { ManualTransport } from '../../../testing/manual_transport';
import { requireDb } from '../../../common/db/database_operate';
import { queryUser } from '../../../common/db/database_user';
import { UserModel } from '../../../common/entitys/user/user_model';
import { StorageService } from '../../../common/services/storage';
import { ConfigStore } from '../../../common/store/config';
import { localDateTime } from '../../../common/utils/date';
import { LungDeviceType } from '../../../common/values/support';
import { ann, manualDeviceLink, nextTurn, refused, startIndex, toasts, type Phone } from '../../../testing/phone';
import type { IndexController } from '../../index/index_controller';
import { closeDelayMs, InfoController } from './info_controller';
import { UserInfoPage } from './user_info_page';

/**
 * The month counts from 1, so this is 13 May 2025, 15:30:00. A profile saved at this moment is
 * expected to get the id "20250513153000", and a birthday of 1985-03-04 gives the age 40.
 */
const today = localDateTime(2025, 5, 13, 15, 30, 0);

// The time is read once and handed out unchanged, so the app's clock does not move during a test,
// not even when fake timers are advanced. A test that needs a later moment sets the clock again
// itself.
beforeEach(() => {
  const t = today.getTime();
  setClock(() => t);
});

// Several tests switch to fake timers to step through the closing delay. Left in place, they would
// keep real timeouts in the next test from firing.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Holds the controller of the latest `start`, so a test can read the users and the current user
 * after a save. It has no value until `start` has been awaited.
 */
let index: IndexController;

/**
 * Has to finish before a form is opened. Called without a phone description it gives a phone with
 * no users, where the first profile saved becomes the current one.
 */
async function start(phone: Phone = {}): Promise<IndexController> {
  index = (await startIndex(phone)).controller;
  return index;
}

/** Opens the form as the menu ("/index/userinfo") or the user list does. */
function openForm(
  type: '0' | '1',
  user = new UserModel(),
  route: '/index/userinfo' | '/index/userManager/userinfo' = '/index/userinfo',
): InfoController {
  // The push is not awaited: the controller is looked up right after it, so the page and its
  // controller have to be registered before `push` returns.
  void nav.push(route, { parameters: { type }, arguments: user });
  return registry.find(InfoController);
}

/** Runs a popup's button callback with its popup open, as the popup does. */
function onPopup(action: () => void): void {
  // An accepted confirm closes the route on top. The empty popup is there to be closed; without it
  // the form itself would go.
  void nav.pushModal({ kind: 'popup', build: () => null });
  action();
}

/**
 * A key left out takes the default of `fillBasics`, while an empty string leaves that value unset.
 * `{ height: '' }` therefore gives a form with everything but a height.
 */
interface Basics {
  name?: string;
  birthday?: string;
  height?: string;
  weight?: string;
}

/** Types the name and confirms the three wheels, each moved to the value given. */
function fillBasics(c: InfoController, { name = 'Bo', birthday = '1985-03-04', height = '180', weight = '75' }: Basics = {}): void {
  // The name has no wheel and is written straight into its field, so an empty string here simply
  // empties it.
  c.nameController.text = name;
  // Defaults replace only `undefined`, so an empty string arrives here as it is and the wheel is
  // skipped.
  if (birthday)
    onPopup(() => {
      // Opening sets the pending value from the field, or from the wheel's starting value. The
      // move has to come after it, or it would be overwritten before the confirm.
      c.openBirthday();
      c.pendingBirthday = birthday;
      c.confirmBirthday();
    });
  // Like the birthday, a confirmed height or weight also empties the standard, the ethnicity and
  // the three predictions. Calling this helper after a standard was chosen would undo that choice.
  if (height)
    onPopup(() => {
      c.openHeight();
      c.pendingHeight = height;
      c.confirmHeight();
    });
  if (weight)
    onPopup(() => {
      c.openWeight();
      c.pendingWeight = weight;
      c.confirmWeight();
    });
}

/**
 * `row` is the position on the standard wheel: 0 ECSC, 1 KNUDSON, 2 USA, 3 GLI, 4 SBPT. Confirming
 * 0 to 2 sends the request at once; 3 and 4 wait for an ethnicity. The state keeps the position as
 * a string.
 */
function chooseStandard(c: InfoController, row: number): void {
  onPopup(() => {
    c.infoState.standardIndex = String(row);
    c.confirmStandard();
  });
}

/**
 * `row` counts within the list of the chosen standard, five entries under GLI and two under SBPT,
 * so the standard has to be chosen first. Confirming sends the request that those two standards
 * held back.
 */
function chooseEthnicity(c: InfoController, row: number): void {
  onPopup(() => {
    c.infoState.ethnicityIndex = String(row);
    c.confirmEthnicity();
  });
}

/**
 * The texts as shown, in the order PEF, FEV1, FVC, which the expected arrays in the tests follow.
 */
const values = (c: InfoController) => [c.pefController.text, c.fev1Controller.text, c.fvcController.text];
/**
 * Lists the requests in the order sent and keeps those already answered. After one ECSC answer,
 * the next request is therefore at index 1.
 */
const predictions = (link: ManualTransport) => link.requests.filter((r) => r.method === 'getPredictValue');

/** A form with its basics filled and ECSC's values shown. */
async function predictedForm(link: ManualTransport, answer: Record<string, number | string> = { PEF: 9.1, FEV1: 3.9, FVC: 4.8 }): Promise<InfoController> {
  const c = openForm('0');
  fillBasics(c);
  chooseStandard(c, 0);
  link.pending('getPredictValue').reply(answer);
  // The controller takes the reply in a later turn, so the rows would still be empty if they were
  // read straight after it.
  await nextTurn();
  return c;
}

describe('the predicted values', () => {
  it.each([
    [0, 'ECSC'],
    [1, 'KNUDSON'],
    [2, 'USA'],
  ])('under %i (%s) are asked for at once with ethnicity 0, the tip shows, and the answer fills the rows', async (row, name) => {
    await start();
    const link = manualDeviceLink();
    const c = openForm('0');
    fillBasics(c);
    // Smoking and gender are set before the standard because changing either one afterwards would
    // empty it.
    c.smokeChanged(0);
    c.genderChanged(1);
    chooseStandard(c, row);
    expect(c.estimateController.text).toBe(name);
    expect(c.infoState.predicted).toBe(true);
    const [request] = predictions(link);
    // The age is 2025 - 1985 = 40, as the birthday of 4 March has already passed on 13 May. The
    // texts of the height and weight fields go out as numbers.
    expect(request.argument).toEqual({ gender: 1, age: 40, height: 180, weight: 75, smoke: 0, standard: row, ethnicity: 0 });
    // `toEqual` ignores the order of keys, so the order in which the request lists them is checked
    // separately.
    expect(Object.keys(request.argument as object)).toEqual(['gender', 'age', 'height', 'weight', 'smoke', 'standard', 'ethnicity']);
    // A number and a numeric string are both accepted, and each is shown with two decimals: 3 and
    // "3" become "3.00", 4.567 becomes "4.57".
    request.reply({ PEF: 3, FEV1: '3', FVC: 4.567 });
    await nextTurn();
    expect(values(c)).toEqual(['3.00', '3.00', '4.57']);
    expect(c.infoState.predicted).toBe(true);
  });

  it('counts the age in whole years, one less before this year’s birthday', async () => {
    await start();
    const link = manualDeviceLink();
    const c = openForm('0');
    // The birthday falls one day after the fixed date, so the age is 2025 - 1985 - 1 = 39.
    fillBasics(c, { birthday: '1985-05-14' });
    chooseStandard(c, 0);
    expect(predictions(link)[0].argument).toMatchObject({ age: 39 });
  });

  it('under GLI waits for an ethnicity of five, then shows "--" for PEF whatever the answer holds', async () => {
    await start();
    const link = manualDeviceLink();
    // Starting from a form with ECSC's values shown proves that choosing GLI removes them, rather
    // than finding rows that were empty anyway.
    const c = await predictedForm(link);
    chooseStandard(c, 3);
    expect([c.estimateController.text, c.ethnicityController.text, c.infoState.ethnicityIndex]).toEqual(['GLI', '', '0']);
    expect(values(c)).toEqual(['', '', '']);
    expect(c.infoState.predicted).toBe(false);
    // This is still the ECSC request; GLI has sent nothing, because its ethnicity is open.
    expect(predictions(link)).toHaveLength(1);
    expect(c.ethnicityList).toEqual(['African', 'Caucasian', 'NEAsia', 'SEAsia', 'Other']);
    chooseEthnicity(c, 2);
    expect(c.ethnicityController.text).toBe('NEAsia');
    const request = predictions(link)[1];
    expect(request.argument).toMatchObject({ standard: 3, ethnicity: 2 });
    // Under another standard an unreadable PEF would stop the filling at the first row. Here it
    // must be passed over, so that FEV1 and FVC still appear.
    request.reply({ PEF: 'junk', FEV1: 3.1, FVC: 3.9 });
    await nextTurn();
    expect(values(c)).toEqual(['--', '3.10', '3.90']);
  });

  it('under SBPT offers two ethnicities and predicts PEF', async () => {
    await start();
    const link = manualDeviceLink();
    const c = openForm('0');
    fillBasics(c);
    chooseStandard(c, 4);
    expect(c.ethnicityList).toEqual(['African', 'Caucasian']);
    chooseEthnicity(c, 1);
    expect(predictions(link)[0].argument).toMatchObject({ standard: 4, ethnicity: 1 });
    predictions(link)[0].reply({ PEF: 8, FEV1: 3, FVC: 4 });
    await nextTurn();
    expect(values(c)).toEqual(['8.00', '3.00', '4.00']);
  });

  // The rows are filled in the order PEF, FEV1, FVC, and the filling stops at the first value that
  // cannot be read. With FEV1 as "x", PEF shows "7.00" but FVC stays empty although its 4 is
  // valid; a list in place of PEF leaves all three empty.
  it.each([
    ['a value that is no number', { PEF: 7, FEV1: 'x', FVC: 4 }, ['7.00', '', '']],
    ['a missing key', { PEF: 7, FEV1: 3 }, ['7.00', '3.00', '']],
    ['a list in place of a number', { PEF: [7], FEV1: 3, FVC: 4 }, ['', '', '']],
    ['no map', 'PEF', ['', '', '']],
    ['nothing', null, ['', '', '']],
  ])('fill the rows up to %s', async (_case, answer, shown) => {
    await start();
    const link = manualDeviceLink();
    const c = openForm('0');
    fillBasics(c);
    chooseStandard(c, 0);
    link.pending('getPredictValue').reply(answer);
    await nextTurn();
    expect(values(c)).toEqual(shown);
    // The tip follows the request, not the quality of its answer, so it stays even when no row
    // could be filled.
    expect(c.infoState.predicted).toBe(true);
  });

  it('leave the rows empty when the request fails', async () => {
    await start();
    // The failure is expected to be logged. The spy keeps it out of the test output and lets the
    // last line check that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const link = manualDeviceLink();
    const c = openForm('0');
    fillBasics(c);
    chooseStandard(c, 0);
    link.pending('getPredictValue').fail('unavailable');
    await nextTurn();
    expect(values(c)).toEqual(['', '', '']);
    expect(errors).toHaveBeenCalled();
  });

  it('are cleared when a new request goes out, and only the latest request’s answer is shown', async () => {
    await start();
    const link = manualDeviceLink();
    const c = await predictedForm(link);
    expect(values(c)).toEqual(['9.10', '3.90', '4.80']);
    chooseStandard(c, 1);
    // The values of the old standard are gone at once.
    expect(values(c)).toEqual(['', '', '']);
    chooseStandard(c, 2);
    const [, knudson, usa] = predictions(link);
    // The newer request is answered first and the older one afterwards. If the last answer to
    // arrive won, the rows would end at "1.00" for KNUDSON while the field says USA.
    usa.reply({ PEF: 8, FEV1: 3, FVC: 4 });
    await nextTurn();
    knudson.reply({ PEF: 1, FEV1: 1, FVC: 1 });
    await nextTurn();
    expect(values(c)).toEqual(['8.00', '3.00', '4.00']);
  });

  // None of these changes sends a new request, GLI included, since it waits for an ethnicity. An
  // answer therefore has to be dropped because the inputs changed; comparing it with a newer
  // request would not be enough.
  it.each([
    ['a change of gender', (c: InfoController) => c.genderChanged(1)],
    ['a change of smoking', (c: InfoController) => c.smokeChanged(0)],
    ['a choice of GLI', (c: InfoController) => chooseStandard(c, 3)],
  ])('drop an answer that arrives after %s', async (_case, change) => {
    await start();
    const link = manualDeviceLink();
    const c = openForm('0');
    fillBasics(c);
    chooseStandard(c, 0);
    change(c);
    link.pending('getPredictValue').reply({ PEF: 9, FEV1: 4, FVC: 5 });
    await nextTurn();
    expect(values(c)).toEqual(['', '', '']);
    // So a quick save is refused rather than storing values of other inputs.
    await c.saveUser();
    // The rows are still empty, so the save stops at the check for the three values and does not
    // reach the store.
    expect(toasts()).toEqual([tr('personalInfo')]);
    expect(await queryUser()).toEqual([]);
  });

  it.each([
    ['the name', { name: '' }],
    ['the birthday', { birthday: '' }],
    ['the height', { height: '' }],
    ['the weight', { weight: '' }],
  ])('cannot be asked for without %s: the standard wheel stays shut', async (_case, missing) => {
    await start();
    const c = openForm('0');
    fillBasics(c, missing);
    // The call both answers whether the wheel may open and shows the hint when it may not, which
    // is why one call is followed by a toast.
    expect(c.canChooseStandard()).toBe(false);
    expect(toasts()).toEqual([tr('personalInfo')]);
  });

  it.each([
    ['no standard', undefined],
    ['ECSC', 0],
    ['KNUDSON', 1],
    ['USA', 2],
  ])('offer no ethnicity under %s', async (_case, row) => {
    await start();
    const c = openForm('0');
    fillBasics(c);
    expect(c.canChooseStandard()).toBe(true);
    // Without a row the form has its basics but no standard, which refuses the ethnicity wheel in
    // the same way as the three standards that do not use one.
    if (row !== undefined) chooseStandard(c, row);
    expect(c.canChooseEthnicity()).toBe(false);
    expect(toasts()).toEqual([tr('noEthnictity')]);
  });

  // The wheels are confirmed without being moved to show that the confirm itself empties the
  // prediction, whether or not the value differs from before.
  it.each([
    ['gender', (c: InfoController) => c.genderChanged(1)],
    ['illness', (c: InfoController) => c.illnessChanged(0)],
    ['smoking', (c: InfoController) => c.smokeChanged(0)],
    ['birthday wheel, confirmed unmoved', (c: InfoController) => onPopup(() => (c.openBirthday(), c.confirmBirthday()))],
    ['height wheel, confirmed unmoved', (c: InfoController) => onPopup(() => (c.openHeight(), c.confirmHeight()))],
    ['weight wheel, confirmed unmoved', (c: InfoController) => onPopup(() => (c.openWeight(), c.confirmWeight()))],
  ])('are emptied with the standard and the ethnicity by the %s', async (_case, change) => {
    await start();
    const link = manualDeviceLink();
    const c = openForm('0');
    fillBasics(c);
    chooseStandard(c, 3);
    chooseEthnicity(c, 4);
    link.pending('getPredictValue').reply({ PEF: 0, FEV1: 3, FVC: 4 });
    await nextTurn();
    change(c);
    expect([c.estimateController.text, c.ethnicityController.text, ...values(c)]).toEqual(['', '', '', '', '']);
    // "0" is the wheel's resting position as well as ECSC's row. That nothing is chosen shows in
    // the empty text, not in the index.
    expect([c.infoState.predicted, c.infoState.standardIndex, c.infoState.ethnicityIndex]).toEqual([false, '0', '0']);
    // The basic values themselves are kept: an unmoved wheel writes what it opened at.
    expect([c.birthdayController.text, c.heightController.text, c.weightController.text]).toEqual(['1985-03-04', '180', '75']);
  });

  it('are not touched by editing the name', async () => {
    await start();
    const link = manualDeviceLink();
    const c = await predictedForm(link);
    // The name is not among the values sent with the request, so the predictions still fit the
    // form after it changes.
    c.nameController.text = 'Bob';
    c.nameEditingComplete();
    expect(values(c)).toEqual(['9.10', '3.90', '4.80']);
  });
});

describe('the wheels of the basic values', () => {
  it('open at 1990-01-01, 160 and 50 on an empty form, and Cancel keeps the field', async () => {
    await start();
    const c = openForm('0');
    expect(c.openBirthday()).toBe('1990-01-01');
    // Opening returns a truthy result when the wheel may open, so `&&` passes on the pending value
    // it has just set.
    expect(c.openHeight() && c.pendingHeight).toBe('160');
    expect(c.openWeight() && c.pendingWeight).toBe('50');
    expect([c.birthdayController.text, c.heightController.text, c.weightController.text]).toEqual(['', '', '']);
  });

  it('forget a move made before a cancel', async () => {
    await start();
    const c = openForm('0');
    fillBasics(c);
    // The move to 200 is never confirmed. The next opening has to reset the pending value to the
    // field's 180, or an unmoved confirm would store the abandoned 200.
    c.openHeight();
    c.pendingHeight = '200';
    // Cancelled; the next opening starts from the field again.
    onPopup(() => (c.openHeight(), c.confirmHeight()));
    expect(c.heightController.text).toBe('180');
  });
});

describe('the birthday', () => {
  it.each([
    ['tomorrow', '2025-05-14'],
    ['next year', '2026-01-01'],
  ])('refuses a day after today (%s) with a hint and keeps the popup, the field and the prediction', async (_case, day) => {
    await start();
    const link = manualDeviceLink();
    const c = await predictedForm(link);
    void nav.pushModal({ kind: 'popup', build: () => null });
    c.openBirthday();
    c.pendingBirthday = day;
    c.confirmBirthday();
    expect(toasts()).toEqual([tr('birthdayFuture')]);
    // An accepted confirm would have closed the popup and left a page on top. Something other than
    // a page there means the user can still correct the date.
    expect(nav.top).not.toBeInstanceOf(PageRoute);
    expect([c.birthdayController.text, ...values(c)]).toEqual(['1985-03-04', '9.10', '3.90', '4.80']);
  });

  it('takes today', async () => {
    await start();
    const c = openForm('0');
    // The limit itself: the fixed date is 2025-05-13, so this day is accepted while 2025-05-14 is
    // refused above.
    fillBasics(c, { birthday: '2025-05-13' });
    expect(toasts()).toEqual([]);
    expect(c.birthdayController.text).toBe('2025-05-13');
  });

  it('of a stored profile after today is refused at saving, and nothing is written', async () => {
    // This birthday comes from the store and does not pass through the wheel, so the wheel's check
    // cannot catch it. Saving has to check the date again, even when just the name was edited.
    const unborn = new UserModel({ ...ann, birthday: '2099-01-01' });
    await start({ users: [unborn], current: unborn });
    const c = openForm('1', unborn, '/index/userManager/userinfo');
    c.nameController.text = 'Anna';
    await c.saveUser();
    expect(toasts()).toEqual([tr('birthdayFuture')]);
    expect((await queryUser()).map((u) => u.userName)).toEqual(['Ann']);
    expect(index.state.currentUser).toBe('Ann');
  });
});

describe('a prediction below 0', () => {
  it('is shown and stored as 0', async () => {
    await start();
    const link = manualDeviceLink();
    // Values below 0 are raised to 0 before they are formatted. Formatting -0.001 directly to two
    // decimals would give "-0.00".
    const c = await predictedForm(link, { PEF: -1.234, FEV1: '-0.001', FVC: 0.4 });
    expect(values(c)).toEqual(['0.00', '0.00', '0.40']);
    await c.saveUser();
    expect((await queryUser()).map((u) => [u.pef, u.fev1, u.fvc])).toEqual([[0, 0, 0.4]]);
  });
});

describe('opening a stored profile', () => {
  // Under GLI the stored PEF is 0 and stands for a row without a prediction. The form shows it as
  // "--", and saving has to turn that text back into 0.
  const gli = new UserModel({ ...ann, estimateStandard: 3, ethnicity: 1, pef: 0, fev1: 3, fvc: 4.5, height: 175 });

  it('shows its values in their shortest form, "--" for PEF under GLI, and no tip', async () => {
    await start({ users: [ann, gli] });
    const c = openForm('1', gli, '/index/userManager/userinfo');
    expect([c.nameController.text, c.birthdayController.text, c.heightController.text, c.weightController.text]).toEqual([
      'Ann',
      '1990-05-01',
      '175',
      '58',
    ]);
    // Stored values keep their shortest form with at least one decimal, so 3 reads "3.0" and 4.5
    // reads "4.5". A fresh answer shows two decimals, as in "3.10".
    expect([c.estimateController.text, c.ethnicityController.text, ...values(c)]).toEqual(['GLI', 'Caucasian', '--', '3.0', '4.5']);
    // The tip goes with a request made in this form; values loaded from a profile do not raise it.
    expect([c.infoState.gender, c.infoState.smoke, c.infoState.illnessType, c.infoState.predicted]).toEqual([1, 0, 2, false]);
    expect([c.infoState.standardIndex, c.infoState.ethnicityIndex]).toEqual(['3', '1']);
    const ecsc = openFormOver(ann);
    expect(values(ecsc)).toEqual(['7.1', '3.1', '3.7']);
  });

  /** The form of another profile, after the one open is closed. */
  function openFormOver(user: UserModel): InfoController {
    // The first form has to close before the next opens, so that the registry lookup finds the
    // controller of the new one.
    nav.back();
    return openForm('1', user, '/index/userManager/userinfo');
  }

  it('and saving it unchanged keeps its values, PEF 0.0 under GLI', async () => {
    await start({ users: [ann, gli] });
    const c = openForm('1', gli, '/index/userManager/userinfo');
    await c.saveUser();
    // The edited profile was stored second, so index 1 also shows that saving keeps its place in
    // the list.
    expect((await queryUser())[1]).toEqual(gli);
  });
});

describe('saving', () => {
  it('refuses a form without its three values, then one without a name, and writes nothing', async () => {
    await start();
    const link = manualDeviceLink();
    const c = openForm('0');
    // Both the name and the three values are missing here. The hint is about the values, so they
    // are checked before the name.
    fillBasics(c, { name: '' });
    await c.saveUser();
    expect(toasts()).toEqual([tr('personalInfo')]);
    c.nameController.text = 'Bo';
    chooseStandard(c, 0);
    // The name can be emptied after the standard is chosen without dropping the pending request,
    // which leaves the name as the one thing missing.
    c.nameController.text = '';
    link.pending('getPredictValue').reply({ PEF: 9, FEV1: 4, FVC: 5 });
    await nextTurn();
    await c.saveUser();
    expect(toasts()).toEqual([tr('nameEmpty')]);
    expect(await queryUser()).toEqual([]);
    expect(index.state.currentUser).toBe('');
    // A refused save can be tried again.
    c.nameController.text = '  ';
    await c.saveUser();
    // Just an empty name is refused. Two blanks pass and are stored as typed, since the name is
    // not trimmed.
    expect((await queryUser()).map((u) => u.userName)).toEqual(['  ']);
  });

  it('makes the first profile current and writes the keys, without reloading or touching "user_param"', async () => {
    await start({ device: 'VORKA30BEX01', paramsSent: true });
    const link = manualDeviceLink();
    const reload = vi.spyOn(index, 'initLungData');
    const c = await predictedForm(link);
    // Changing the illness empties the values already predicted, so the standard has to be chosen
    // and answered a second time before the save can pass.
    c.illnessChanged(1);
    chooseStandard(c, 0);
    link.pending('getPredictValue').reply({ PEF: 9.1, FEV1: 3.9, FVC: 4.8 });
    await nextTurn();
    await c.saveUser();
    // The id is the fixed time written as year, month, day, hour, minute and second. Gender 0 and
    // smoke 1 are what a new form starts with, as the test does not touch them.
    const expected = new UserModel({
      userName: 'Bo',
      userID: '20250513153000',
      gender: 0,
      birthday: '1985-03-04',
      height: 180,
      weight: 75,
      illnessType: 1,
      smoke: 1,
      estimateStandard: 0,
      ethnicity: 0,
      pef: 9.1,
      fev1: 3.9,
      fvc: 4.8,
    });
    expect(await queryUser()).toEqual([expected]);
    const state = index.state;
    expect([state.currentUser, state.currentUserID, state.userModel]).toEqual(['Bo', '20250513153000', expected]);
    expect(state.userList).toEqual([expected]);
    expect([StorageService.to.getJSON('curretUserKey'), StorageService.to.getJSON('curretUserIDKey')]).toEqual(['Bo', '20250513153000']);
    // The flag was true at the start and must stay so: saving the first profile does not clear it,
    // unlike saving a later one.
    expect([ConfigStore.to.isUserParamSet, StorageService.to.getBool('user_param')]).toEqual([true, true]);
    expect(reload).not.toHaveBeenCalled();
    expect(toasts()).toEqual([tr('saveUserSuc')]);
  });

  it.each([
    ['VORKA40STD01', LungDeviceType.qv40],
    ['JN6001', LungDeviceType.jn60],
    ['VORKA20B01', LungDeviceType.lung],
    ['', LungDeviceType.lung],
  ] as const)('makes a later profile current on a phone bound to "%s" (%s) and reloads the records of every kind', async (device, kind) => {
    await start({ users: [ann], current: ann, device, paramsSent: true });
    expect(index.state.deviceType).toBe(kind);
    const link = manualDeviceLink();
    // All three loaders are watched for each device, because a change of current user reloads
    // every kind of record and not just the kind of the bound device.
    const loaders = (['initQvData', 'initTrainData', 'initLungData'] as const).map((name) => vi.spyOn(index, name));
    const c = await predictedForm(link);
    await c.saveUser();
    for (const spy of loaders) expect(spy).toHaveBeenCalledOnce();
    expect(index.state.currentUser).toBe('Bo');
    expect(index.state.userList.map((u) => u.userName)).toEqual(['Ann', 'Bo']);
    expect(StorageService.to.getJSON('curretUserKey')).toBe('Bo');
    // The flag is cleared in the config store and in the preferences together; checking one alone
    // would miss the two drifting apart.
    expect([ConfigStore.to.isUserParamSet, StorageService.to.getBool('user_param')]).toEqual([false, false]);
  });

  it('of a change to a profile that is not current clears "user_param" and leaves the current user', async () => {
    // A different name and id make this profile distinct from the current one, so the save must
    // not take the path that replaces the current user.
    const bo = new UserModel({ ...ann, userName: 'Bo', userID: '20240303090000' });
    await start({ users: [ann, bo], current: ann, paramsSent: true });
    const reload = vi.spyOn(index, 'initLungData');
    const c = openForm('1', bo, '/index/userManager/userinfo');
    c.nameController.text = 'Bob';
    await c.saveUser();
    expect((await queryUser()).map((u) => [u.userName, u.userID])).toEqual([
      ['Ann', ann.userID],
      ['Bob', bo.userID],
    ]);
    expect(index.state.userList.map((u) => u.userName)).toEqual(['Ann', 'Bob']);
    expect([index.state.currentUser, index.state.userModel]).toEqual(['Ann', ann]);
    expect(StorageService.to.getJSON('curretUserKey')).toBe('Ann');
    // The flag is cleared by a change to any stored profile, even though the current user stays
    // the same.
    expect(ConfigStore.to.isUserParamSet).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('of a change to the current profile makes its new name current and keeps the id', async () => {
    await start({ users: [ann], current: ann, paramsSent: true });
    const c = openForm('1', ann, '/index/userManager/userinfo');
    c.nameController.text = 'Anna';
    await c.saveUser();
    const state = index.state;
    // The current user is held by name as well as by id. A rename has to reach the state and the
    // preferences, or they would go on naming a profile that is no longer in the list.
    expect([state.currentUser, state.currentUserID, state.userModel.userName]).toEqual(['Anna', ann.userID, 'Anna']);
    expect([StorageService.to.getJSON('curretUserKey'), StorageService.to.getJSON('curretUserIDKey')]).toEqual(['Anna', ann.userID]);
    expect(ConfigStore.to.isUserParamSet).toBe(false);
  });

  it('of the last profile through the user list closes the form a second later, back on the list', async () => {
    await start({ users: [ann], current: ann });
    void nav.push('/index/userManager');
    // The timers are faked before the save, because the closing delay has to be started on the
    // fake clock to be stepped through.
    vi.useFakeTimers();
    const c = openForm('1', ann, '/index/userManager/userinfo');
    c.nameController.text = 'Anna';
    await c.saveUser();
    // One millisecond short of the delay the form is still open; the next millisecond closes it.
    // The two steps pin the length of the delay from both sides.
    await vi.advanceTimersByTimeAsync(closeDelayMs - 1);
    expect(nav.currentPage?.name).toBe('/index/userManager/userinfo');
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.stack.map((r) => (r as PageRoute).name)).toEqual(['/index', '/index/userManager']);
    // Closing the page also removes its controller, so the next opening starts with a fresh one.
    expect(registry.isRegistered(InfoController)).toBe(false);
  });
});

describe('a save the store refuses', () => {
  it('of a new profile says so, keeps the form open to try again, and leaves the users and the preferences', async () => {
    await start({ users: [ann], current: ann, paramsSent: true });
    const link = manualDeviceLink();
    const c = await predictedForm(link);
    vi.useFakeTimers();
    const insert = vi.spyOn(requireDb('userDb'), 'insert').mockImplementation(() => refused());
    await c.saveUser();
    expect(toasts()).toEqual([tr('saveFail')]);
    // Twice the closing delay passes, which shows that a refused save does not schedule a close at
    // all.
    await vi.advanceTimersByTimeAsync(closeDelayMs * 2);
    expect(nav.currentPage?.name).toBe('/index/userinfo');
    const state = index.state;
    expect([state.currentUser, state.currentUserID, state.userModel, state.userList]).toEqual(['Ann', ann.userID, ann, [ann]]);
    expect([StorageService.to.getJSON('curretUserKey'), StorageService.to.getJSON('curretUserIDKey')]).toEqual(['Ann', ann.userID]);
    expect(ConfigStore.to.isUserParamSet).toBe(true);
    expect(await queryUser()).toEqual([ann]);
    // Once the store takes it, the same form saves it.
    insert.mockRestore();
    // The guard against a second save has to be released when the store refuses; otherwise this
    // retry would be ignored.
    await c.saveUser();
    expect((await queryUser()).map((u) => u.userName)).toEqual(['Ann', 'Bo']);
    expect(state.currentUser).toBe('Bo');
  });

  it('of a change says so and leaves the profile as stored, in the list and as the current user', async () => {
    await start({ users: [ann], current: ann, paramsSent: true });
    // A change goes through `update`, whereas a new profile goes through `insert`, so each failure
    // is played on its own method.
    vi.spyOn(requireDb('userDb'), 'update').mockImplementation(() => refused());
    const c = openForm('1', ann, '/index/userManager/userinfo');
    c.nameController.text = 'Anna';
    await c.saveUser();
    expect(toasts()).toEqual([tr('saveFail')]);
    expect(nav.currentPage?.name).toBe('/index/userManager/userinfo');
    const state = index.state;
    // The state may take over the new name only after the store has accepted it, so all three
    // still show the old profile.
    expect([state.currentUser, state.userModel, state.userList]).toEqual(['Ann', ann, [ann]]);
    expect(StorageService.to.getJSON('curretUserKey')).toBe('Ann');
    expect(ConfigStore.to.isUserParamSet).toBe(true);
    expect(await queryUser()).toEqual([ann]);
  });
});

describe('one save per opening', () => {
  it('ignores a second tap on save while the form waits to close', async () => {
    await start();
    const link = manualDeviceLink();
    vi.useFakeTimers();
    const c = await predictedForm(link);
    // The second call starts while the first is still waiting, so the form has to be marked as
    // saving before the first wait. The third call below comes after the write but before the
    // close.
    await Promise.all([c.saveUser(), c.saveUser()]);
    await c.saveUser();
    expect(await queryUser()).toHaveLength(1);
    expect(index.state.userList).toHaveLength(1);
  });

  it('does not pop the page beneath when the user went back before the delay ended', async () => {
    await start({ users: [ann], current: ann });
    void nav.push('/index/userManager');
    const link = manualDeviceLink();
    vi.useFakeTimers();
    const c = openForm('0', new UserModel(), '/index/userManager/userinfo');
    fillBasics(c);
    chooseStandard(c, 0);
    link.pending('getPredictValue').reply({ PEF: 9, FEV1: 4, FVC: 5 });
    // Advancing by 0 lets the reply reach the rows without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0);
    await c.saveUser();
    // The user closes the form first, so the list is on top when the delay ends. The delayed close
    // has to notice that its form is gone, or it would take the list away.
    nav.userBack();
    await vi.advanceTimersByTimeAsync(closeDelayMs);
    expect(nav.stack.map((r) => (r as PageRoute).name)).toEqual(['/index', '/index/userManager']);
  });

  it('on the index page, never goes through the back key’s path', async () => {
    await start();
    const link = manualDeviceLink();
    vi.useFakeTimers();
    const c = await predictedForm(link);
    await c.saveUser();
    nav.userBack();
    // Taken after the user's own back press, this is the baseline for the last check: a hint that
    // the delayed close added would differ from it.
    const exitHint = toasts();
    await vi.advanceTimersByTimeAsync(closeDelayMs);
    expect(nav.stack).toHaveLength(1);
    // Neither the exit hint nor a second back press came from the delayed close.
    expect(toasts()).toEqual(exitHint);
  });

  it('closes a popup left open above the form together with it', async () => {
    await start();
    const link = manualDeviceLink();
    vi.useFakeTimers();
    const c = await predictedForm(link);
    await c.saveUser();
    // The popup opens after the save, so it lies above the form when the delay ends. Closing just
    // the top route would remove the popup and leave the form standing.
    void nav.pushModal({ kind: 'popup', build: () => null });
    await vi.advanceTimersByTimeAsync(closeDelayMs);
    expect(nav.stack).toHaveLength(1);
    expect(nav.currentPage?.name).toBe('/index');
  });

  it('gives each opening its own save', async () => {
    await start();
    const link = manualDeviceLink();
    vi.useFakeTimers();
    await (await predictedForm(link)).saveUser();
    await vi.advanceTimersByTimeAsync(closeDelayMs);
    const again = await predictedForm(link);
    again.nameController.text = 'Cy';
    // The app's clock did not move with the fake timers. Five seconds more give the second profile
    // its own id, ending in 153005 instead of 153000.
    setClock(() => today.getTime() + 5000);
    await again.saveUser();
    expect((await queryUser()).map((u) => u.userName)).toEqual(['Bo', 'Cy']);
  });
});

it('is the controller of the page that both routes build', async () => {
  await start();
  for (const route of ['/index/userinfo', '/index/userManager/userinfo'] as const) {
    void nav.push(route, { parameters: { type: '0' }, arguments: new UserModel() });
    const page = nav.currentPage!.page as UserInfoPage;
    expect(page).toBeInstanceOf(UserInfoPage);
    // The page and the registry must share one instance; with two, the tests would fill a
    // controller that the page does not show.
    expect(registry.find(InfoController)).toBe(page.controller);
    // The route parameter is the string "0", and the controller keeps it as a number.
    expect(page.controller.type).toBe(0);
    // Closing the page lets the second route register its own controller, so the lookup in the
    // next round cannot find the first one.
    nav.back();
  }
});
