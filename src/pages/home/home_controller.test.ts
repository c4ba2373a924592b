/*
 * Runs the home controller inside a started app whose device link is answered by hand, and reads
 * the effect of a tap, a press or a sheet choice from the requests sent, the navigator and the
 * toasts. `home` does the start and notes how many requests were sent by then, so that they stay
 * out of what a test reads. The tests write the index state after the start, since that state
 * decides what the main button does. Device answers are played through the transport, and awaited
 * promises let the controller's continuations run before the next check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModalRoute, nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { translations, tr } from '../../framework/translations';
import { setClock } from '../../platform/clock';
import type { ManualTransport } from '../../testing/manual_transport';
import { QvDataModel } from '../../common/entitys/qv40/qv_data_model';
import { QvFvcModel } from '../../common/entitys/qv40/qv_fvc_model';
import { QvUserModel } from '../../common/entitys/qv40/qv_user_model';
import { WeekModel } from '../../common/entitys/train/week_model';
import { localDateTime } from '../../common/utils/date';
import { rootContext } from '../../common/widgets/context';
import { DataType } from '../../tamrik_ble/tamrik_ble_type';
import { ann, manualDeviceLink, startIndex, toasts, type Phone } from '../../testing/phone';
import { HomeController } from './home_controller';

// A Wednesday: this week began on Monday the 15th.
beforeEach(() => {
  // Read once, so that each reading of the clock gives the same instant; the dates written out in
  // the tests below depend on it.
  const t = localDateTime(2025, 12, 17, 10, 30).getTime();
  setClock(() => t);
});

/**
 * Models are found by the beginning of the name, so the ending 01 plays no part. `VORKA30BEX01`
 * also begins with VORKA30B, but the longer row stands earlier in the tables and wins.
 */
const devices = {
  lung: 'VORKA20B01',
  lungexp: 'VORKA30BEX01',
  kx70: 'VORKA0501',
  qv40: 'VORKA40STD01',
  jn60: 'JN6001',
  none: '',
} as const;

/**
 * The two plans differ only in their date, on either side of the week's start: Monday the 15th
 * counts as this week, Sunday the 14th no longer does.
 */
const plans = {
  thisWeek: [new WeekModel({ userID: ann.userID, planDay: 3, groupCount: 10, trainModel: 0, volume: 2.5, flow: 3, createDate: '2025-12-15' })],
  lastWeek: [new WeekModel({ userID: ann.userID, planDay: 3, groupCount: 10, trainModel: 0, volume: 2.5, flow: 3, createDate: '2025-12-14' })],
  none: [],
};

/**
 * 'gone' is a stored current user with an empty user list: there is an id, but no profile behind
 * it. 'nobody' has no current user at all.
 */
type Who = 'ann' | 'nobody' | 'gone';

/** The app started with its device link played by hand; what a tap does is read after the start. */
async function home(device: keyof typeof devices, who: Who = 'ann') {
  const phone: Phone =
    who === 'ann' ? { current: ann } : who === 'gone' ? { current: ann, users: [] } : {};
  const transport: ManualTransport = manualDeviceLink();
  // The empty name of 'none' becomes undefined, so the start is given no device instead of one
  // with an empty name.
  const { controller } = await startIndex({ ...phone, device: devices[device] || undefined });
  const before = transport.requests.length;
  // Slices anew at each call, so a test can read the list again after a later step.
  const requests = () => transport.requests.slice(before);
  /** The requests sent since the `since`-th one, the route or alert on top, and the toasts. */
  const outcome = (since = before) => {
    // The parts stand in a fixed order whatever happened first: requests, then the route or alert,
    // then toasts. Expected texts must follow it.
    const top = nav.top;
    const shown: string[] = transport.requests.slice(since).map((r) => `request ${r.method}`);
    // Any modal reads as "alert", a sheet included; the page at the bottom of the stack adds
    // nothing.
    if (top instanceof ModalRoute) shown.push('alert');
    else if (top && top !== nav.stack[0]) shown.push(`route ${(top as { name: string }).name}`);
    shown.push(...toasts().map((t) => `toast ${t}`));
    // An empty join is falsy, so "nothing" says at once that no request, route, alert or toast
    // came of the tap.
    return shown.join(', ') || 'nothing';
  };
  // `controller` is the index controller, which holds the state; `home` is the one under test.
  return { controller, home: registry.find(HomeController), transport, requests, outcome };
}

/**
 * What a row leaves out takes a default: enabled, not loading, user Ann, no plans, mode 0
 * (history) and type 0 (FVC).
 */
interface Row {
  label: string;
  device: keyof typeof devices;
  disabled?: boolean;
  loading?: boolean;
  who?: Who;
  /**
   * A history pull is already running when the tap comes.
   */
  pull?: boolean;
  plan?: keyof typeof plans;
  mode?: number;
  type?: number;
  /**
   * The language changes after the label was stored, so the label no longer equals its current
   * translation.
   */
  chinese?: boolean;
  outcome: string;
}

/**
 * In the table below these run while the tests are collected, before any start, so they give
 * labels in the language in force at that time.
 */
const history = (type: string) => `${tr('history')}(${type})`;
const realtime = (type: string) => `${tr('realtime')}(${type})`;

describe('a tap on the main button', () => {
  // Labels are written as the app stores them: translated when they were set, here in English.
  const en = (key: string) => ({ dataTransport: 'Transmit Data', startTrain: 'Start Train', connect: 'Connecting Bluetooth', bluetooth: 'Bind The Device' })[key]!;
  // The rows also fix which condition wins. A greyed meter is silent even when the user is
  // missing, while a greyed spirometer still pulls. A trainer trains under a label that belongs to
  // another kind, but a spirometer does nothing under "Transmit Data".
  const rows: [string, Row][] = [
    ['a meter transfers', { label: en('dataTransport'), device: 'lung', outcome: 'request receiveData' }],
    ['an extended meter transfers while the spinner turns', { label: en('dataTransport'), device: 'lungexp', loading: true, outcome: 'request receiveData' }],
    ['a greyed meter stays silent', { label: en('dataTransport'), device: 'kx70', disabled: true, outcome: 'nothing' }],
    ['a meter without a user asks for one', { label: en('dataTransport'), device: 'kx70', who: 'nobody', outcome: 'toast Please create a user first' }],
    ['a meter whose stored user is gone asks for one', { label: en('dataTransport'), device: 'lung', who: 'gone', outcome: 'toast Please create a user first' }],
    ['a greyed meter without a user stays silent', { label: en('dataTransport'), device: 'lung', who: 'nobody', disabled: true, outcome: 'nothing' }],
    ['a spirometer ignores "Transmit Data"', { label: en('dataTransport'), device: 'qv40', outcome: 'nothing' }],
    ['a spirometer without a user ignores "Transmit Data"', { label: en('dataTransport'), device: 'qv40', who: 'nobody', outcome: 'nothing' }],
    ['an unbound button does nothing', { label: en('connect'), device: 'none', outcome: 'nothing' }],
    ['"Bind The Device" opens the scan page', { label: en('bluetooth'), device: 'none', outcome: 'request stopSearchDevice, route /index/search' }],
    ['a trainer with this week\'s plan sends its targets', { label: en('startTrain'), device: 'jn60', plan: 'thisWeek', outcome: 'request setTrainParam' }],
    ['a trainer with last week\'s plan only', { label: en('startTrain'), device: 'jn60', plan: 'lastWeek', outcome: 'alert' }],
    ['a trainer without plans', { label: en('startTrain'), device: 'jn60', plan: 'none', outcome: 'alert' }],
    ['a trainer relabelled by the sheet still trains', { label: history('FVC'), device: 'jn60', plan: 'thisWeek', outcome: 'request setTrainParam' }],
    ['a spirometer pulls its FVC history', { label: history('FVC'), device: 'qv40', outcome: 'request receiveQvHistoryData' }],
    ['a greyed spirometer still pulls', { label: history('MV'), device: 'qv40', type: 3, disabled: true, outcome: 'request receiveQvHistoryData' }],
    ['a spirometer refuses a second pull while one runs', { label: history('VC'), device: 'qv40', type: 1, pull: true, outcome: 'toast In operation!!!' }],
    ['a spirometer without a user asks for one', { label: history('FVC'), device: 'qv40', who: 'nobody', outcome: 'toast Please create a user first' }],
    ['a test kind beyond MV does nothing', { label: history('FVC'), device: 'qv40', type: 4, outcome: 'nothing' }],
    // The live test takes the connection watch over as it opens.
    ['a spirometer in real time opens the live test', { label: realtime('MVV'), device: 'qv40', mode: 1, type: 2, outcome: 'request startSearch, route /index/qv40Detect' }],
    ['a live test needs a user', { label: realtime('FVC'), device: 'qv40', mode: 1, who: 'gone', outcome: 'toast Please create a user first' }],
    ['a meter label from before a language change falls through to the kind', { label: en('dataTransport'), device: 'lung', chinese: true, outcome: 'nothing' }],
    ['a trainer label from before a language change still trains', { label: en('dataTransport'), device: 'jn60', plan: 'thisWeek', chinese: true, outcome: 'request setTrainParam' }],
  ];

  it.each(rows)('%s', async (_name, row) => {
    const { controller, home: homeController, transport, outcome } = await home(row.device, row.who);
    const state = controller.state;
    if (row.pull) {
      // This pull is of FVC while the row asks for VC, so a running pull blocks the other kinds
      // too. The null reply only answers the request; the pull still counts as running afterwards.
      controller.receiveQv40HistoryData(DataType.fvc);
      transport.pending('receiveQvHistoryData').reply(null);
    }
    // Counted after the pull above, whose own request would otherwise show up in the row's
    // outcome.
    const baseline = transport.requests.length;
    // Replaces whatever label and flags the start left behind, so that the row alone decides them.
    Object.assign(state, { buttonText: row.label, buttonDisabled: row.disabled ?? false, isLoading: row.loading ?? false });
    state.weekList = plans[row.plan ?? 'none'];
    controller.modeIndex = row.mode ?? 0;
    controller.testType = row.type ?? 0;
    if (row.chinese) translations.locale = { languageCode: 'zh', scriptCode: 'Hans' };
    homeController.mainButtonTapped();
    // Nothing is awaited after the tap: requests, routes and toasts must be there by the time it
    // returns.
    expect(outcome(baseline)).toBe(row.outcome);
  });

  it.each([
    ['opens the scan page', 'ann', 'request stopSearchDevice, route /index/search'],
    ['asks for a user first', 'nobody', 'toast Please create a user first'],
  ] as const)('offers to bind a device while none is bound, and %s', async (_name, who, shown) => {
    const { controller, home: homeController, outcome } = await home('none', who);
    // Nothing is set by hand here; the label and the enabled button must come from the start
    // itself.
    expect([controller.state.buttonText, controller.state.buttonDisabled]).toEqual(['Bind The Device', false]);
    homeController.mainButtonTapped();
    expect(outcome()).toBe(shown);
  });

  it('sets the busy flags and the status before the transfer is asked for', async () => {
    const { controller, home: homeController, requests } = await home('lungexp');
    const state = controller.state;
    state.buttonText = tr('dataTransport');
    // A greyed meter ignores the tap, so the button has to be enabled first.
    state.buttonDisabled = false;
    homeController.mainButtonTapped();
    // The transfer is never answered, so these are the values the tap itself has set.
    expect([state.buttonDisabled, state.isLoading, state.statusTip]).toEqual([true, true, 'Transmitting']);
    expect(requests().map((r) => r.method)).toEqual(['receiveData']);
  });

  it('leaves the flags alone when it asks for a user first', async () => {
    const { controller, home: homeController } = await home('lung', 'gone');
    const state = controller.state;
    // Gives the three fields known values, so that the check after the tap shows it wrote none of
    // them.
    Object.assign(state, { buttonText: tr('dataTransport'), buttonDisabled: false, isLoading: false, statusTip: '' });
    homeController.mainButtonTapped();
    expect([state.buttonDisabled, state.isLoading, state.statusTip]).toEqual([false, false, '']);
  });

  it('closes the no-plan alert and opens the weekly plans from its action', async () => {
    const { controller, home: homeController } = await home('jn60');
    controller.state.buttonText = tr('startTrain');
    homeController.mainButtonTapped();
    expect(nav.top).toBeInstanceOf(ModalRoute);
    // The alert is not rendered: the element's props are read directly and its action is called as
    // a tap on it would.
    const alert = (nav.top as ModalRoute).options.build() as { props: { content: string; actionLabel: string; onAction: () => void } };
    expect([alert.props.content, alert.props.actionLabel]).toEqual([tr('weekPlanTip'), tr('addPlan')]);
    alert.props.onAction();
    // An alert left open would stand between the two pages in this list.
    expect(nav.stack.map((r) => (r instanceof ModalRoute ? 'alert' : r.name))).toEqual(['/index', '/index/week']);
  });
});

describe('the live test on a tap in real time', () => {
  const today = '2025-12-17';
  // `user` names the set, `userID` goes into the profile snapshot stored with it. The two are
  // separate so that a set can match by one and not by the other.
  function set(user: string, date: string, userID: string | null): QvDataModel {
    const model = new QvDataModel();
    model.user = user;
    model.date = date;
    model.userModel = Object.assign(new QvUserModel(), { userID, date });
    model.fvcModels = [new QvFvcModel({ fvc: '3.10' })];
    return model;
  }

  async function tapRealtime(sets: QvDataModel[], testType = 2) {
    const started = await home('qv40');
    started.controller.state.qvDataList = sets;
    started.controller.modeIndex = 1;
    started.controller.testType = testType;
    // The label always says MVV, whatever `testType` is. Only the type index reaches the route, as
    // the test with type 0 shows.
    started.controller.state.buttonText = realtime('MVV');
    started.home.mainButtonTapped();
    const route = nav.currentPage!;
    return { ...started, route };
  }

  it('joins the last set of the current user dated today, by name and by snapshot id', async () => {
    // Sets 0 and 2 match in name, date and id. Set 1 has another date, set 3 another id and set 4
    // another name, so the last match is index 2.
    const sets = [
      set('Ann', today, ann.userID),
      set('Ann', '2025-12-16', ann.userID),
      set('Ann', today, ann.userID),
      set('Ann', today, '20200101000000'),
      set('Bob', today, ann.userID),
    ];
    const { route } = await tapRealtime(sets);
    expect([route.name, route.parameters]).toEqual(['/index/qv40Detect', { type: '2', index: '2', bHasModel: 'true' }]);
    // The listed object itself is handed over, not a copy of it.
    expect(route.argument).toBe(sets[2]);
  });

  it('starts a new set of today without adding it to the list', async () => {
    // The first set has the right id but yesterday's date, the second today's date but no id, so
    // neither is joined.
    const sets = [set('Ann', '2025-12-16', ann.userID), set('Ann', today, null)];
    const { controller, route } = await tapRealtime(sets, 0);
    // Index 0 is also the position of a real first set; `bHasModel` is what tells a new set from
    // that one.
    expect(route.parameters).toEqual({ type: '0', index: '0', bHasModel: 'false' });
    const created = route.argument as QvDataModel;
    expect([created.user, created.date, created.userModel.userID, created.userModel.deviceUserName]).toEqual(['Ann', today, ann.userID, 'Ann']);
    expect([created.fvcModels, created.vcModels, created.mvvModels, created.mvModels]).toEqual([[], [], [], []]);
    expect(created.estimateModel.estimateFVC).not.toBeNull();
    expect(controller.state.qvDataList).toBe(sets);
  });

  it('takes the connection back when the live test closes', async () => {
    const { requests } = await tapRealtime([]);
    // The live test's own watch.
    expect(requests().map((r) => r.method)).toEqual(['startSearch']);
    nav.back();
    // The push completes when the page closes, and its continuation runs as a microtask; without
    // this wait the second search would not be seen yet.
    await Promise.resolve();
    expect(requests().map((r) => r.method)).toEqual(['startSearch', 'startSearch']);
  });
});

describe('a long press and the mode sheet', () => {
  // The meter and the spirometer carry the same label here, so it is the kind of device that holds
  // the sheet back for the meters.
  it.each([
    ['lung', 'dataTransport', false],
    ['kx70', 'dataTransport', false],
    ['qv40', 'dataTransport', true],
    ['jn60', 'startTrain', true],
    ['none', 'connect', true],
  ] as const)('on a %s labelled %s opens the sheet: %s', async (device, key, opens) => {
    const { controller, home: homeController } = await home(device);
    controller.state.buttonText = tr(key);
    homeController.mainButtonLongPressed();
    // The kind is checked as well, since an alert is a `ModalRoute` too.
    expect(nav.top instanceof ModalRoute && nav.top.options.kind === 'sheet').toBe(opens);
  });

  // The label is the mode followed by the test kind, both read from the controller. From mode 0
  // and type 0, type 2 gives History(MVV), mode 1 then keeps MVV, and type 0 then keeps real time.
  it('relabels the button at each turn of a wheel and keeps the other choice', async () => {
    const { controller, home: homeController } = await home('qv40');
    homeController.chooseTestType(controller, 2);
    expect(controller.state.buttonText).toBe('History(MVV)');
    homeController.chooseMode(controller, 1);
    expect(controller.state.buttonText).toBe('Real—time(MVV)');
    homeController.chooseTestType(controller, 0);
    expect([controller.state.buttonText, controller.modeIndex, controller.testType]).toEqual(['Real—time(FVC)', 1, 0]);
  });
});

describe('the trainer parameters', () => {
  async function sent(plan: WeekModel) {
    const started = await home('jn60');
    // Called directly, so neither the button's label nor the week of the plan matters.
    started.home.setTrainParam(plan, started.controller, rootContext);
    const request = started.transport.pending('setTrainParam');
    // This reply only closes the request. Whether the trainer took the targets arrives later, as a
    // separate call to `setTrainParamOperator`.
    request.reply(null);
    // Two turns of the microtask queue let the code that waits for the reply run on before a test
    // plays the trainer's answer.
    await Promise.resolve();
    await Promise.resolve();
    return { ...started, request };
  }
  const plan = new WeekModel({ trainModel: 1, volume: 3, flow: 2.25, groupCount: 12, createDate: '2025-12-15' });

  it('sends the plan\'s targets as texts, whole numbers of litres with ".0"', async () => {
    const { request } = await sent(plan);
    // The mode sent is one more than the plan's `trainModel`, so 1 becomes "2". Volume 3 becomes
    // "3.0", flow 2.25 keeps its digits, and the count stays a whole number without ".0".
    expect(request.argument).toEqual({ mode: '2', targetCapacity: '3.0', targetFlow: '2.25', targetCount: '12' });
  });

  it('opens the run with the plan once the trainer has taken it, and takes the connection back after it', async () => {
    const { transport, requests } = await sent(plan);
    // The controller compares the whole sentence, so it must be spelled exactly like this, full
    // stop included.
    await transport.call('setTrainParamOperator', { DataType: 'dicOperateResult', Dic: { OperateResult: 'Breathing trainer set parameters successfully.' } });
    expect([nav.currentPage!.name, nav.currentPage!.argument]).toEqual(['/index/trainDetect', plan]);
    nav.back();
    await Promise.resolve();
    // The run's own connection watch, then the home tab's once the run has closed.
    expect(requests().map((r) => r.method)).toEqual(['setTrainParam', 'startSearch', 'startSearch']);
  });

  // An unknown outcome passes silently, without a page or a toast; only `dicError` tells the user.
  it.each([
    ['another outcome', { DataType: 'dicOperateResult', Dic: { OperateResult: 'Busy.' } }, []],
    ['an error', { DataType: 'dicError', Dic: {} }, ['Parameter setting error of breathing trainer!']],
  ])('on %s opens nothing', async (_name, answer, shown) => {
    const { transport } = await sent(plan);
    await transport.call('setTrainParamOperator', answer);
    expect([nav.stack.length, toasts()]).toEqual([1, shown]);
  });
});

describe('opening the scan page', () => {
  async function open(device: keyof typeof devices, options: { loading?: boolean; who?: Who } = {}) {
    const started = await home(device, options.who);
    started.controller.state.isLoading = options.loading ?? false;
    // Called directly, because the app bar's device button holds a tap back while `isLoading` is
    // set, and the busy case would not get this far.
    started.home.judgeToBluePageLogic(started.controller, rootContext);
    return started;
  }
  const methods = (requests: () => { method: string }[]) => requests().map((r) => r.method);

  it('asks for a user first when there is none', async () => {
    const { requests } = await open('lung', { who: 'nobody' });
    // The empty request list shows that the user is asked for before the search is touched.
    expect([nav.stack.length, toasts(), methods(requests)]).toEqual([1, ['Please create a user first'], []]);
  });

  // Being busy does not keep the page shut. It only leaves the search running for the exchange and
  // says so in a toast.
  it.each([
    ['no device bound', 'none', false, ['stopSearchDevice'], []],
    ['a bound device idle', 'lung', false, ['stopSearchDevice'], []],
    ['a bound device busy', 'lung', true, [], ['In operation!!!']],
  ] as const)('with %s stops the search as needed and opens the page', async (_name, device, loading, stopped, shown) => {
    const { requests } = await open(device, { loading });
    expect([nav.currentPage!.name, methods(requests), toasts()]).toEqual(['/index/search', stopped, shown]);
  });

  it('takes the connection back on return once a device is bound, there or before', async () => {
    const { controller, requests } = await open('none');
    // Stands for binding a device on the scan page: the name is set while the page is open, and
    // the controller reads it on return, not when it opened the page.
    controller.state.deviceName = 'VORKA30BEX01';
    nav.back();
    await Promise.resolve();
    // The first request belongs to opening the page, the second to coming back from it.
    expect(methods(requests)).toEqual(['stopSearchDevice', 'startSearch']);
    // Taking the connection back also leaves the main button greyed.
    expect(controller.state.buttonDisabled).toBe(true);
  });

  it('connects nothing on return when still no device is bound', async () => {
    const { requests } = await open('none');
    nav.back();
    // Needed although nothing is expected: without it the check would run before a search could
    // have been started.
    await Promise.resolve();
    expect(methods(requests)).toEqual(['stopSearchDevice']);
  });
});

describe('the model of the bound device', () => {
  // The EX and BFC rows fail if a shorter prefix such as VORKA30B is moved ahead of them.
  // VORKA30BFC shares its name with the EXP model on the home tab. The lower-case name finds
  // nothing because the match is case-sensitive, and QV40 is a display name, not an advertised
  // one.
  it.each([
    ['JN6001', 'Pulmonary function trainer JN60', 'deviceImage/train.png'],
    ['VORKA20BEXP01', 'Pulmonary function tester QV20B(EXP)', 'deviceImage/lung@3.png'],
    ['VORKA20A01', 'Pulmonary function tester QV20A', 'deviceImage/lung@3.png'],
    ['VORKA20B01', 'Pulmonary function tester QV20B', 'deviceImage/lung@3.png'],
    ['VORKA30BEX01', 'Pulmonary function tester QV30B(EXP)', 'deviceImage/asthma@3x.png'],
    ['VORKA30BFC01', 'Pulmonary function tester QV30B(EXP)', 'deviceImage/asthma@3x.png'],
    ['VORKA30A01', 'Pulmonary function tester QV30A', 'deviceImage/asthma@3x.png'],
    ['VORKA30B01', 'Pulmonary function tester QV30B', 'deviceImage/asthma@3x.png'],
    ['VORKA0501', 'Pulmonary function tester QV50W', 'deviceImage/kx70.png'],
    ['VORKA40STD01', 'Pulmonary function tester QV40', 'deviceImage/qv40.png'],
    ['vorka40std01', '', ''],
    ['QV40', '', ''],
    ['', '', ''],
  ])('of %s is %s', async (name, tip, picture) => {
    // No device is bound, since both methods work from the name passed in alone.
    await home('none');
    const controller = registry.find(HomeController);
    expect(controller.judgementDeviceTip(name)).toBe(tip);
    // For an unknown model `picture` is empty and stays so, so the expected value is "" and not
    // the bare folder path.
    expect(controller.judgementDeviceImages(name)).toBe(picture && `assets/images/${picture}`);
  });
});
