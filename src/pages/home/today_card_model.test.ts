/*
 * Checks on plain data which card the home tab picks for today and which texts and numbers the
 * cards show, without rendering anything. The choice tests build a complete input from a few
 * overridden fields and compare the kind of card that comes back; the later groups call the
 * formatting functions directly. Before each test the clock is pinned and the translations are
 * loaded with an English locale, because the trainer's week figures are handed no date and the
 * lung verdicts are compared as English sentences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../../framework/translations';
import { setClock } from '../../platform/clock';
import { TrainsService } from '../../common/lang/trains_service';
import { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import { QvDataModel } from '../../common/entitys/qv40/qv_data_model';
import { QvFvcModel } from '../../common/entitys/qv40/qv_fvc_model';
import { QvMvvModel } from '../../common/entitys/qv40/qv_mvv_model';
import { TrainCaseModel } from '../../common/entitys/train/train_case_model';
import { WeekModel } from '../../common/entitys/train/week_model';
import { localDateTime } from '../../common/utils/date';
import { LungDeviceType } from '../../common/values/support';
import { chooseTodayCard, lungCardFigures, percentText, qv40CardValues, trainDurationText, type TodayCardInput } from './today_card_model';

/**
 * Must name the same day as the pinned clock below: the lung and spirometer choices compare with
 * this string, while the trainer's choice never receives it.
 */
const today = '2025-12-17';
beforeEach(() => {
  const t = localDateTime(2025, 12, 17, 10, 30).getTime();
  setClock(() => t);
  translations.addTranslations(new TrainsService().keys);
  translations.locale = { languageCode: 'en', countryCode: 'US' };
});

/**
 * The choice reads only the device name and the date of a record, so the FVC values are mere
 * filling there.
 */
const lung = (deviceName: string, date: string) => new LungDataModel({ deviceName, date, fvc: '3.20', fvcEstimate: '4.00' });
/**
 * The user is settable so that one case can show that a set of today counts whoever blew it.
 */
const qvSet = (date: string, user = 'Ann') => Object.assign(new QvDataModel(), { date, user });
/** A training run; `TrainCaseModel` has no public constructor. */
function run(fields: Partial<TrainCaseModel>): TrainCaseModel {
  // Object.create skips the constructor, so a field a case does not pass stays undefined. A case
  // must therefore give the date, counts and time that the week figures read.
  return Object.assign(Object.create(TrainCaseModel.prototype) as TrainCaseModel, fields);
}
/**
 * 17 December 2025 is a Wednesday, so this plan dates from the Monday of the same week, and
 * 2025-12-14, used below, is the Sunday before it.
 */
const plan = new WeekModel({ planDay: 2, createDate: '2025-12-15' });

/**
 * The defaults describe a phone with no device name and no data, so each case states only what
 * matters to it.
 */
function input(fields: Partial<TodayCardInput>): TodayCardInput {
  return { deviceType: LungDeviceType.lung, deviceName: '', lungDataList: [], qvDataList: [], trainList: [], weekList: [], ...fields };
}

describe('the choice of today\'s card', () => {
  const meter = 'VORKA30BEX01';
  const todays = lung(meter, today);
  // List order matters here: the last element counts as the newest. The same two meter records
  // give "lung" with today's last and "empty" with yesterday's last, although today's is in the
  // list both times.
  it.each<[string, Partial<TodayCardInput>, string]>([
    ['no device bound', { lungDataList: [lung(meter, today)] }, 'empty'],
    ['a meter\'s newest record of today', { deviceType: LungDeviceType.lungexp, deviceName: meter, lungDataList: [lung(meter, '2025-12-16'), todays] }, 'lung'],
    ['a peak-flow meter\'s record', { deviceType: LungDeviceType.kx70, deviceName: meter, lungDataList: [todays] }, 'lung'],
    ['a record of another device', { deviceType: LungDeviceType.lung, deviceName: 'VORKA20B01', lungDataList: [todays] }, 'empty'],
    ['the newest record from yesterday', { deviceType: LungDeviceType.lungexp, deviceName: meter, lungDataList: [todays, lung(meter, '2025-12-16')] }, 'empty'],
    ['a spirometer set of today, whoever it is', { deviceType: LungDeviceType.qv40, qvDataList: [qvSet('2025-12-16'), qvSet(today, 'Bob')] }, 'qv40'],
    ['a spirometer whose last set is older', { deviceType: LungDeviceType.qv40, qvDataList: [qvSet(today), qvSet('2025-12-16')] }, 'empty'],
    ['a spirometer without sets', { deviceType: LungDeviceType.qv40 }, 'empty'],
    ['a trainer with repetitions this week but no day on target', {
      deviceType: LungDeviceType.jn60,
      weekList: [plan],
      trainList: [run({ upLoadDate: today, completeTimes: '3', targetCount: '10', trainTimeLength: '60' })],
    }, 'train'],
    ['a trainer with runs of this week but a plan of last week', {
      deviceType: LungDeviceType.jn60,
      weekList: [new WeekModel({ planDay: 2, createDate: '2025-12-14' })],
      trainList: [run({ upLoadDate: today, completeTimes: '3', targetCount: '10', trainTimeLength: '60' })],
    }, 'empty'],
    ['a trainer whose runs are all of last week', {
      deviceType: LungDeviceType.jn60,
      weekList: [plan],
      trainList: [run({ upLoadDate: '2025-12-14', completeTimes: '3', targetCount: '3', trainTimeLength: '60' })],
    }, 'empty'],
  ])('with %s is %s', (_name, fields, kind) => {
    expect(chooseTodayCard(input(fields), today).kind).toBe(kind);
  });

  // The run with "six" drops out whole, its 30 seconds too: 6 + 4 + 2 = 12 repetitions and 30.5 +
  // 45 + 20 = 95.5 seconds. The completion fits one of two planned days, as 6 + 4 reaches the
  // target of 10 on the 15th and 2 does not today.
  it('gives the trainer card the week\'s figures, leaving out a run that cannot be read', () => {
    const card = chooseTodayCard(
      input({
        deviceType: LungDeviceType.jn60,
        weekList: [plan],
        trainList: [
          run({ upLoadDate: '2025-12-15', completeTimes: '6', targetCount: '10', trainTimeLength: '30.5' }),
          run({ upLoadDate: '2025-12-15', completeTimes: 'six', targetCount: '10', trainTimeLength: '30' }),
          run({ upLoadDate: '2025-12-15', completeTimes: '4', targetCount: '10', trainTimeLength: '45' }),
          run({ upLoadDate: today, completeTimes: '2', targetCount: '10', trainTimeLength: '20' }),
        ],
      }),
      today,
    );
    // The kind check narrows the union so that `figures` can be read; any other card yields false
    // and fails the comparison.
    expect(card.kind === 'train' && [card.figures.completion, card.figures.completeTimes, card.figures.trainTime]).toEqual(['0.50', 12, 95.5]);
  });
});

describe('the training time', () => {
  // Rounding comes before the split into units, so 59.5 becomes 60 and carries into the minute
  // instead of reading 0:00:60. In the last row 36059.49 rounds down to 36059, which is 10 hours
  // and 59 seconds.
  it.each([
    [0, '0:00:00'],
    [59.5, '0:01:00'],
    [75.4, '0:01:15'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000 + 59.49, '10:00:59'],
  ])('of %f s reads %s', (seconds, text) => {
    expect(trainDurationText(seconds)).toBe(text);
  });
});

describe('the lung card', () => {
  // The defaults sit exactly on both bounds, 3.20 / 4.00 = 80 % and a ratio of 70.00, so a small
  // override is enough to cross one.
  const record = (fields: Partial<LungDataModel>) =>
    new LungDataModel({ fvc: '3.20', fvcEstimate: '4.00', fev1: '2.24', fev1FvcRatio: '70.00', fev1Estimate: '3.20', ...fields });

  it('counts exactly 80 % of predicted FVC and a ratio of exactly 70 as in range', () => {
    const figures = lungCardFigures(record({}));
    expect(figures).toMatchObject({ fvcText: '3.20/4.00', fvcInRange: true, ratioText: '2.24/3.20', ratioInRange: true, verdict: 'Normal lung volume test' });
    expect([percentText(figures.fvcPercent), percentText(figures.ratioPercent)]).toEqual(['80%', '70%']);
  });

  // 3.19 / 4.00 is 79.75 % and the ratio 69.99, which as whole percentages would both read as on
  // the bound. The range is judged on the unrounded values, so both columns are out.
  it('marks values below the bounds and names the pattern', () => {
    const figures = lungCardFigures(record({ fvc: '3.19', fev1FvcRatio: '69.99', fev1: '2.00' }));
    expect([figures.fvcInRange, figures.ratioInRange, figures.verdict]).toEqual([false, false, 'Moderate mixed ventilatory dysfunction']);
  });

  // 4.50 / 4.00 is 112.5 %, so this covers both the missing cap at 100 and the half that rounds
  // up.
  it('shows more than 100 % for an FVC above predicted', () => {
    expect(percentText(lungCardFigures(record({ fvc: '4.50' })).fvcPercent)).toBe('113%');
  });

  it.each([
    // Exactly 57.5 %, where 0.23 / 0.40 × 100 and 57.5 / 100 × 100 fall just below it.
    [{ fvc: '0.23', fvcEstimate: '0.40', fev1FvcRatio: '57.50' }, ['58%', '58%']],
    [{ fvc: '2.57', fvcEstimate: '4.00', fev1FvcRatio: '64.25' }, ['64%', '64%']],
    [{ fvc: '1.00', fvcEstimate: '3.00', fev1FvcRatio: '0.50' }, ['33%', '1%']],
  ])('shows %j as %j, an exact half up', (fields, texts) => {
    const figures = lungCardFigures(record(fields));
    expect([percentText(figures.fvcPercent), percentText(figures.ratioPercent)]).toEqual(texts);
  });

  // The FVC column is green exactly when the verdict beside it counts FVC as kept.
  it.each([
    ['a predicted FVC of "0"', { fvcEstimate: '0' }, true, 'Normal lung volume test'],
    ['FVC and its prediction both "0"', { fvc: '0', fvcEstimate: '0' }, true, 'Normal lung volume test'],
    ['a value that is no number', { fvc: '--' }, false, ''],
  ])('is still drawn with %s', (_name, fields, green, verdict) => {
    // Dividing by a prediction of 0 gives Infinity or, for 0 / 0, NaN, and "--" reads as NaN. The
    // percentage shows "--%" for all of them, while the colour still follows the FVC rule.
    const figures = lungCardFigures(record(fields));
    expect([percentText(figures.fvcPercent), figures.fvcInRange, figures.verdict]).toEqual(['--%', green, verdict]);
  });
});

describe('the spirometer card', () => {
  it('shows the last test of each kind and "--" for a kind without tests', () => {
    const set = new QvDataModel();
    set.fvcModels = [new QvFvcModel({ fvc: '3.10' }), new QvFvcModel({ fvc: '3.45' })];
    set.mvvModels = [Object.assign(new QvMvvModel(), { mvv: '98.20' })];
    // The comparison covers the order of the rows as well as their values. FVC takes 3.45 because
    // it stands last in its list, and VC and MV were given no tests.
    expect(qv40CardValues(set)).toEqual([
      ['FVC', '3.45'],
      ['VC', '--'],
      ['MVV', '98.20'],
      ['MV', '--'],
    ]);
  });
});
