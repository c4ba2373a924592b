// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../framework/navigator_view';
import { setScreenSize } from '../../framework/screen';
import { tr } from '../../framework/translations';
import { setClock } from '../../platform/clock';
import { insertWeekPlan, queryWeek } from '../../common/db/train/database_train_week';
import { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import { QvDataModel } from '../../common/entitys/qv40/qv_data_model';
import { QvFvcModel } from '../../common/entitys/qv40/qv_fvc_model';
import { TrainCaseModel } from '../../common/entitys/train/train_case_model';
import { WeekModel } from '../../common/entitys/train/week_model';
import { ConfigStore } from '../../common/store/config';
import { localDateTime } from '../../common/utils/date';
import { ann, manualDeviceLink, nextTurn, startIndex, type Phone } from '../../testing/phone';

/**
 * This must name the same day as the clock set in `beforeEach`: the records, test sets and
 * training runs below are dated with it to count as today's, and it lies inside the week plan's
 * range of 12-15 to 12-21.
 */
const today = '2025-12-17';
// The time is computed once and handed back at every reading, so the clock stands still at 10:30
// and no test can drift into another day.
beforeEach(() => {
  const t = localDateTime(2025, 12, 17, 10, 30).getTime();
  setClock(() => t);
});
// The screen size is shared between tests, so one that sets another height, such as 800, must not
// pass it on to the next.
afterEach(() => setScreenSize(375, 812));

/**
 * Starts the app with `ann` as the current profile and draws it. `phone` is spread last, so a test
 * can replace the profile as well as add a device or stored data. The tests then change the
 * returned `state` inside `act`, which lets the observing views redraw before the next
 * expectation.
 */
async function showHome(phone: Phone = {}) {
  const transport = manualDeviceLink();
  const started = await startIndex({ current: ann, ...phone });
  render(<NavigatorView />);
  return { ...started, state: started.controller.state, transport };
}

/**
 * Builds a run without calling the constructor: the object has the prototype's methods, but of its
 * own only the fields given here. A field that a test leaves out is therefore missing, not
 * defaulted.
 */
function run(fields: Partial<TrainCaseModel>): TrainCaseModel {
  return Object.assign(Object.create(TrainCaseModel.prototype) as TrainCaseModel, fields);
}

describe('the header and the device area', () => {
  it('layers three waves a fifth of the screen high, less 15 and 30', async () => {
    setScreenSize(375, 800);
    await showHome();
    const layers = screen.getAllByTestId('home-header-layer');
    // A fifth of 800 is 160; taking off 15 and 30 leaves 145 and 130.
    expect(layers.map((l) => l.style.height)).toEqual(['160px', '145px', '130px']);
    // The clip is computed from the layer's own size: 130 is the third layer's height, and 93.75
    // is a quarter of the width of 375.
    expect(layers[2].style.clipPath).toContain('L 0 100 Q 93.75 130');
  });

  it('shows the empty circle and no model name while no device is bound', async () => {
    await showHome();
    const area = screen.getByTestId('device-area');
    expect(area.querySelector('img')!.getAttribute('src')).toMatch(/homeImage\/indexNull3x\.png$/);
    expect(area.textContent).toBe('');
  });

  it('shows the picture and the model name of the bound device, and follows a new binding', async () => {
    const { state } = await showHome({ device: 'VORKA30BFC01' });
    const area = () => screen.getByTestId('device-area');
    expect(area().textContent).toBe('Pulmonary function tester QV30B(EXP)');
    expect(area().querySelector('img')!.getAttribute('src')).toMatch(/deviceImage\/asthma@3x\.png$/);
    // Only the state changes here, with no new call of `render`, so the text can follow only if
    // the view observes `deviceName`. `void` drops the assigned value, so that `act` gets a
    // callback that returns nothing.
    act(() => void (state.deviceName = 'JN6001'));
    expect(area().textContent).toBe('Pulmonary function trainer JN60');
  });

  // The name isn't empty, so the area takes the branch for a bound device, not the empty circle;
  // with an empty picture path that branch leaves the image out altogether.
  it('shows a name of no known model without text or picture', async () => {
    await showHome({ device: 'VORKA99' });
    expect([screen.getByTestId('device-area').textContent, screen.getByTestId('device-area').querySelector('img')]).toEqual(['', null]);
  });

  it('shows the status with a spinner only while an exchange runs', async () => {
    const { state } = await showHome();
    const line = screen.getByTestId('status-line');
    act(() => void Object.assign(state, { statusTip: tr('transmitting'), isLoading: true }));
    expect([line.textContent, within(line).queryByRole('progressbar') !== null]).toEqual(['Transmitting', true]);
    act(() => void Object.assign(state, { statusTip: tr('transmitSuc'), isLoading: false }));
    expect([line.textContent, within(line).queryByRole('progressbar')]).toEqual(['Transmit Successful', null]);
  });
});

describe('the main button', () => {
  it('reads its label, greys while refusing, and a tap reaches the device', async () => {
    const { state, transport } = await showHome({ device: 'VORKA30BEX01' });
    const button = screen.getByRole('button', { name: 'Transmit Data' });
    act(() => void (state.buttonDisabled = true));
    expect(button.style.background).toBe('rgba(158, 158, 158, 1)');
    // The grey button still receives the click. What is checked is that the refusal happens behind
    // it, before a `receiveData` request goes out.
    fireEvent.click(button);
    expect(transport.requests.filter((r) => r.method === 'receiveData')).toEqual([]);
    act(() => void (state.buttonDisabled = false));
    expect(button.style.background).toBe('rgba(10, 98, 241, 1)');
    fireEvent.click(button);
    // Two clicks have been made by now, so exactly one request also proves that the refused one
    // wasn't kept and sent later.
    expect(transport.requests.filter((r) => r.method === 'receiveData')).toHaveLength(1);
    expect(screen.getByTestId('status-line').textContent).toBe('Transmitting');
  });
});

describe('today\'s card', () => {
  const meter = 'VORKA30BEX01';
  // The defaults give round figures: 3.20 of 4.00 is 80%, and the ratio of 70.00 agrees with 2.24
  // over an FVC of 3.20. `fields` comes last, so a test overrides only what it is about.
  const record = (fields: Partial<LungDataModel>) =>
    new LungDataModel({ deviceName: meter, date: today, fvc: '3.20', fvcEstimate: '4.00', fev1: '2.24', fev1Estimate: '3.20', fev1FvcRatio: '70.00', ...fields });

  it('says there is no data, then shows the newest record of the bound meter as it arrives', async () => {
    const { state } = await showHome({ device: meter });
    const card = () => screen.getByTestId('today-card');
    expect(card().textContent).toBe("Today's ResultNo Data Today");
    act(() => void (state.lungDataList = [record({})]));
    expect(card().querySelector('[data-card="lung"]')).not.toBeNull();
    const [left, right] = screen.getAllByTestId('value-column');
    // `textContent` joins the column's parts without spaces: the percentage, measured over
    // predicted, then the label.
    expect(left.textContent).toBe('80%3.20/4.00FVC/FVCEstimate');
    expect(right.textContent).toBe('70%2.24/3.20FEV1/FVC');
    expect(within(left).getByTestId('bar-fill').style.background).toBe('rgba(0, 201, 125, 1)');
    expect(screen.getByTestId('lung-verdict').textContent).toBe('Normal lung volume test');
    // Both records carry the same date, and the one at the end of the list is shown. Its 4.80 of
    // 4.00 reads 120%, while the bar stops at 100% of its width; the ratio of 62.50 turns the
    // other bar red.
    act(() => void (state.lungDataList = [record({}), record({ fvc: '4.80', fev1FvcRatio: '62.50' })]));
    const [fuller, lower] = screen.getAllByTestId('value-column');
    expect([fuller.textContent!.slice(0, 4), within(fuller).getByTestId('bar-fill').style.width]).toEqual(['120%', '100%']);
    expect(within(lower).getByTestId('bar-fill').style.background).toBe('rgba(244, 67, 54, 1)');
  });

  // A predicted value of zero allows no percentage, so the text is "--%" in both rows. In plain
  // division 3.20 / 0 would be Infinity and 0 / 0 NaN; the bar has to come out full for the first
  // and empty for the second.
  it.each([
    ['3.20', '100%'],
    ['0', '0%'],
  ])('is drawn green, as the verdict has it, for an FVC of %s at a predicted FVC of "0"', async (fvc, width) => {
    const { state } = await showHome({ device: meter });
    act(() => void (state.lungDataList = [record({ fvc, fvcEstimate: '0' })]));
    const [left] = screen.getAllByTestId('value-column');
    const bar = within(left).getByTestId('bar-fill').style;
    expect([left.textContent, bar.width, bar.background]).toEqual([`--%${fvc}/0FVC/FVCEstimate`, width, 'rgba(0, 201, 125, 1)']);
    expect(screen.getByTestId('lung-verdict').textContent).toBe('Normal lung volume test');
  });

  // The first two rows are exactly 80%, as 240 of 300 and 288 of 360 hundredths, and must pass.
  // Floating-point division puts 2.4 / 3 just below 0.8, which would turn that bar red. The third
  // row, 287 of 360, is about 79.7% and really falls short.
  it.each([
    ['2.40', '3.00', 'rgba(0, 201, 125, 1)', 'Normal lung volume test'],
    ['2.88', '3.60', 'rgba(0, 201, 125, 1)', 'Normal lung volume test'],
    ['2.87', '3.60', 'rgba(244, 67, 54, 1)', 'Mild restrictive ventilatory dysfunction'],
  ])('judges an FVC of %s against %s by exact hundredths, as the verdict does', async (fvc, fvcEstimate, color, verdict) => {
    const { state } = await showHome({ device: meter });
    // The FEV1 figures and the ratio are the same in all three rows, so only the FVC can change
    // the verdict.
    act(() => void (state.lungDataList = [record({ fvc, fvcEstimate, fev1: '3.00', fev1Estimate: '3.00', fev1FvcRatio: '75' })]));
    const [left] = screen.getAllByTestId('value-column');
    expect(within(left).getByTestId('bar-fill').style.background).toBe(color);
    expect(screen.getByTestId('lung-verdict').textContent).toBe(verdict);
  });

  it('shows a spirometer\'s set of today with "--" for the kinds not tested', async () => {
    const { state } = await showHome({ device: 'VORKA40STD01' });
    const set = Object.assign(new QvDataModel(), { user: 'Ann', date: today });
    set.fvcModels = [new QvFvcModel({ fvc: '3.45' })];
    act(() => void (state.qvDataList = [set]));
    expect(['FVC', 'VC', 'MVV', 'MV'].map((kind) => screen.getByTestId(`qv-${kind}`).textContent)).toEqual(['3.45FVC', '--VC', '--MVV', '--MV']);
    expect(screen.getByTestId('today-card').textContent).toMatch(/Ann2025-12-17$/);
  });

  it('shows the trainer\'s week and stores the achieved days in the plan once drawn', async () => {
    // With two planned days, one achieved day makes half the plan. `achieveDay` starts at 0, so
    // the 1 read from the database at the end must have been written by this test's run.
    const plan = new WeekModel({ userID: ann.userID, planDay: 2, achieveDay: 0, groupCount: 10, trainModel: 0, volume: 2, flow: 2, weekRange: '12-15-12-21', createDate: '2025-12-15' });
    const { state, controller } = await showHome({ device: 'JN6001', store: () => insertWeekPlan(plan) });
    // The plan arrives from the database asynchronously. The runs are set only after it is there,
    // because the completion is measured against it.
    await act(() => vi.waitFor(() => expect(state.weekList).toHaveLength(1)));
    // The first run reaches its target of 10. The second has a count that is no number, and it
    // adds neither times nor duration: the totals stay at 10 and 75.4, not 95.4.
    act(
      () =>
        void (state.trainList = [
          run({ upLoadDate: today, completeTimes: '10', targetCount: '10', trainTimeLength: '75.4' }),
          run({ upLoadDate: today, completeTimes: 'ten', targetCount: '10', trainTimeLength: '20' }),
        ]),
    );
    expect(screen.getByTestId('train-times').textContent).toBe('10Times');
    expect(screen.getByTestId('train-duration').textContent).toBe('0:01:15Duration');
    expect(screen.getByTestId('completion-ring').textContent).toBe('50%PC');
    expect([state.weekCompletion, state.weekCompleteTimes, state.weekTrainTime, controller.achievedDays.length]).toEqual(['0.50', 10, 75.4, 1]);
    // The achieved days are saved after drawing and nothing here can await that write, so the
    // database is asked again until the 1 appears.
    await vi.waitFor(async () => expect((await queryWeek(ann.userID!))[0].achieveDay).toBe(1));
  });

  it('leaves the home tab standing when the week\'s plan cannot be read', async () => {
    const { state } = await showHome({ device: 'JN6001' });
    // Both lists change in one `act`, so the card is drawn with the runs and the plan without
    // `planDay` together.
    act(() => {
      state.weekList = [new WeekModel({ planDay: null, createDate: today })];
      state.trainList = [run({ upLoadDate: today, completeTimes: '3', targetCount: '10', trainTimeLength: '20' })];
    });
    expect(screen.getByTestId('today-card').textContent).toBe("Today's ResultNo Data Today");
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});

it('shows the privacy text in the open agreement once it has loaded', async () => {
  await startIndex({ agreed: false });
  // The text is kept and then emptied before the first drawing, so that the agreement opens
  // without it. Assigning it again below plays the late load and also puts the shared store back
  // as it was.
  const text = ConfigStore.to.privacyText;
  ConfigStore.to.privacyText = '';
  render(<NavigatorView />);
  await act(nextTurn);
  expect(screen.getByTestId('agreement-text').textContent).toBe('');
  act(() => void (ConfigStore.to.privacyText = text));
  expect(screen.getByTestId('agreement-text').textContent).toBe(text);
});
