/*
 * Checks the spirometer report from its parts up to the finished PDF. The value table, the
 * person's details and the chart datasets are tested directly on their builder functions; then
 * whole reports are generated and their bytes read back as page size and texts. Two helpers build
 * the input, a test set and matching curves, with values simple enough to predict in the
 * expectations. The tests depend on a setup that loads the translations, picks English and stops
 * the clock before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseLocale, translations } from '../../../framework/translations';
import { setClock } from '../../../platform/clock';
import { TrainsService } from '../../../common/lang/trains_service';
import { localDateTime } from '../../../common/utils/date';
import { NumberFormatError } from '../../../common/utils/number_text';
import { DataType } from '../../../tamrik_ble/tamrik_ble_type';
import { annsSet, fvcTest } from '../../../testing/qv40_fixtures';
import type { QvFlowVolumeCurve, QvVolumeTimeCurve } from '../../home/qv40/qv_curves';
import type { LineDataSet } from '../report/chart/dataset';
import { fromArgb } from '../report/pdf_graphics';
import { inspectPdf } from '../../../testing/pdf_inspect';
import { a4 } from '../report/report_page';
import { generatePdfReport, initDataList, initDatasetList, initUserInfo, titleWidgets, type QvReportCurves } from './qv40_pdf_report';

// Building the person and the table logs to the console, hence the silenced log. The stopped clock
// makes the print time predictable as 2025-05-13 15:30:07, a day after the set's own date.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  translations.addTranslations(new TrainsService().keys);
  translations.locale = parseLocale('en-US');
  const t = localDateTime(2025, 5, 13, 15, 30, 7).getTime();
  setClock(() => t);
});
afterEach(() => translations.clear());

/** A set of Ann's of 12 May with `fvc` FVC tests, the n-th with an FVC of 2.n L. */
function setOf(fvc: number) {
  const set = annsSet('2025-05-12');
  for (let i = 1; i <= fvc; i++) set.fvcModels.push(fvcTest(`w${i}.json`, i));
  return set;
}

/** `count` curves; curve k rises to k + 1 L within 3 s. */
function curvesOf(count: number): QvReportCurves {
  const fc: QvFlowVolumeCurve[] = [];
  const ct: QvVolumeTimeCurve[] = [];
  for (let k = 0; k < count; k++) {
    const time = [0, 1, 2, 3];
    // With k = 1 the capacities are 0, 2/3, 4/3 and 2. Both curves share this one array, so a
    // sample has the same capacity in either chart.
    const capacity = time.map((t) => ((k + 1) * t) / 3);
    fc.push({ Capacity: capacity, FlowRate: [0, 6, 3, 0] });
    ct.push({ Capacity: capacity, Time: time });
  }
  return { FCList: fc, CTList: ct };
}

describe('the value table', () => {
  it('of ten tests numbers its test columns #3 to #10, over rows of thirteen cells', () => {
    const table = initDataList(DataType.fvc, setOf(10));
    // Eight of the ten tests are shown, so numbering starts at #3 and the row has 5 + 8 = 13
    // cells. The numbers count over the whole list, not over the shown tests.
    expect(table[0]).toEqual(['Parameter', 'Unit', 'Predict', 'Best Value', '%PreD.', '#3', '#4', '#5', '#6', '#7', '#8', '#9', '#10']);
    expect(table).toHaveLength(15);
    expect(table.slice(1).every((row) => row.length === 13)).toBe(true);
    // The predicted value is checked just for its two-decimal form; the best value is that of the
    // tenth test, 2 + 10/10 = 3.00.
    expect(table[1].slice(0, 4)).toEqual(['FVC', 'L', expect.stringMatching(/^\d+\.\d\d$/), '3.00']);
    // Skipping the five fixed columns leaves the tests' own values, and 2.30 under #3 shows that
    // header and values start at the same test.
    expect(table[1].slice(5)).toEqual(['2.30', '2.40', '2.50', '2.60', '2.70', '2.80', '2.90', '3.00']);
  });

  it('without tests of the kind has the five-cell header over rows of three cells', () => {
    // The set holds FVC tests alone, so asking for VC finds none. The header keeps its five fixed
    // cells while the value rows end after the third.
    const table = initDataList(DataType.vc, setOf(2));
    expect(table[0]).toEqual(['Parameter', 'Unit', 'Predict', 'Best Value', '%PreD.']);
    expect(table.slice(1).map((row) => row.length)).toEqual(Array(12).fill(3));
    expect(table[1]).toEqual(['VC', 'L', '-']);
  });

  it.each([
    [8, ['#1', '#8']],
    [9, ['#2', '#9']],
  ])('of %i tests runs its test cells from %j', (count, [first, last]) => {
    // Eight tests still fit whole; the ninth pushes out #1, and the number of test cells stays at
    // eight.
    const cells = titleWidgets(DataType.fvc, setOf(count)).slice(5);
    expect([cells.length, cells[0], cells.at(-1)]).toEqual([8, first, last]);
  });
});

describe('the tested person', () => {
  // Code 1 alone prints as Female or Yes, other whole numbers as Male or No. The standard is a
  // position in a list of three, so 3 and 4 run past its end and print as ECSC.
  it.each([
    [{ gender: '0', smoke: '1', standard: '2' }, { gender: 'Male', smoke: 'Yes', standard: 'USA' }],
    [{ gender: '1', smoke: '0', standard: '1' }, { gender: 'Female', smoke: 'No', standard: 'KNUDSON' }],
    [{ gender: '2', smoke: '5', standard: '3' }, { gender: 'Male', smoke: 'No', standard: 'ECSC' }],
    [{ gender: '0', smoke: '0', standard: '4' }, { gender: 'Male', smoke: 'No', standard: 'ECSC' }],
  ])('%j prints %j', (codes, printed) => {
    const set = setOf(0);
    Object.assign(set.userModel, codes);
    expect(initUserInfo(set)).toMatchObject({ ...printed, name: 'Ann', checkTime: '2025-05-12', printTime: '2025-05-13 15:30:07' });
  });

  // A text that is no whole number fails in the integer parser, a null in the check for missing
  // values. The last two fields are plain texts and are not parsed, so null is what makes them
  // fail.
  it.each([
    ['gender', 'x', NumberFormatError],
    ['standard', '1.5', NumberFormatError],
    ['smoke', null, Error],
    ['userName', null, Error],
    ['age', null, Error],
  ])('fails the report when %s is %j, and nothing is written', async (key, value, error) => {
    const set = setOf(1);
    Object.assign(set.userModel, { [key]: value });
    // The person is read first inside an async function, so the throw arrives as a rejected
    // promise before a table or page is built.
    await expect(generatePdfReport(DataType.fvc, set, curvesOf(1))).rejects.toThrow(error);
  });
});

describe('the curves', () => {
  // Reduces points to plain pairs, so the expectations can be written as [x, y].
  const points = (set: LineDataSet) => set.data.map((p) => [p.x, p.y]);

  it('of eight tests take the eight palette colours in order, each sample as a point', () => {
    const flowVolume = initDatasetList(curvesOf(8), 0) as LineDataSet[];
    const volumeTime = initDatasetList(curvesOf(8), 1) as LineDataSet[];
    const palette = [0xff448aff, 0xff9c27b0, 0xfff44336, 0xff795548, 0xffff9800, 0xff9e9e9e, 0xffffeb3b, 0xff000000].map(fromArgb);
    expect(flowVolume.map((set) => set.color)).toEqual(palette);
    expect(volumeTime.map((set) => set.color)).toEqual(palette);
    // The second curve, k = 1, ends at 2 L. The first chart puts capacity on x and flow on y; the
    // second puts time on x and capacity on y, so the same capacities change axis.
    expect(points(flowVolume[1])).toEqual([
      [0, 0],
      [2 / 3, 6],
      [4 / 3, 3],
      [2, 0],
    ]);
    expect(points(volumeTime[1])).toEqual([
      [0, 0],
      [1, 2 / 3],
      [2, 4 / 3],
      [3, 2],
    ]);
    expect(flowVolume.every((set) => set.lineWidth === 1 && !set.drawPoints && !set.drawSurface)).toBe(true);
    // Index 2 names neither chart and gives an empty list, not an error.
    expect(initDatasetList(curvesOf(8), 2)).toEqual([]);
  });

  it('leave out samples at or beyond ±100 on either axis', () => {
    // The limits are strict: a flow of 100 and a capacity of -100 drop their samples, while 99.9
    // with -99.9 stays. NaN fails both comparisons, so its sample goes too. One bad axis is enough
    // to drop the whole point.
    const curves: QvReportCurves = {
      FCList: [{ Capacity: [0, 1, -100, 2, 3, 99.9], FlowRate: [0, 100, 5, 4, Number.NaN, -99.9] }],
      CTList: [{ Capacity: [0, 1, 2], Time: [0, 100.5, 2] }],
    };
    expect(points(initDatasetList(curves, 0)[0] as LineDataSet)).toEqual([
      [0, 0],
      [2, 4],
      [99.9, -99.9],
    ]);
    expect(points(initDatasetList(curves, 1)[0] as LineDataSet)).toEqual([
      [0, 0],
      [2, 2],
    ]);
  });
});

/** The texts read back, without the blanks that the reader puts between words. */
const printed = (texts: readonly string[]) => texts.filter((t) => t.trim() !== '');

describe('the written report', () => {
  it('is one A4 page holding the person, the values and both charts', async () => {
    const set = setOf(3);
    // Collecting the remaining pages in a list lets the next check prove that there is exactly one
    // page.
    const [page, ...more] = await inspectPdf(await generatePdfReport(DataType.fvc, set, curvesOf(3)));
    expect(more).toEqual([]);
    expect(page.size[0]).toBeCloseTo(a4[0]);
    expect(page.size[1]).toBeCloseTo(a4[1]);
    // Joining with a bar keeps the borders between texts visible, so an expected string can also
    // state where a line breaks.
    const texts = printed(page.texts).join('|');
    for (const expected of ['Pulmonary Function Report', 'Name:Ann', 'Gender:Female', 'Standard:ECSC', '#3', '2.30', 'F-V', 'V-T', 'Capacity(L)', 'FlowRate(L/s)', 'Time(s)', 'Check Result:', 'Check Date: 2025-05-13 15:30:07']) {
      expect(texts).toContain(expected);
    }
    // Too wide for its cell, the environment wraps after its label.
    expect(texts).toContain('Environment:|30.9℃27.4%774.7mmh');
    // Eighteen blanks separate the two halves of this line; with blank texts filtered out, the
    // halves stand next to each other.
    expect(texts).toContain("doctor's signature:|Check Date:2025-05-12|");
    expect(page.charactersWithoutOutline).toEqual([]);
  });

  it('without tests of the kind still draws both charts\' axes, labels and captions', async () => {
    // The set has two FVC tests but the report is asked for MV. The axis labels come from fixed
    // ranges, not from the data, so they must appear even with empty curve lists.
    const [page] = await inspectPdf(await generatePdfReport(DataType.mv, setOf(2), { FCList: [], CTList: [] }));
    const texts = printed(page.texts);
    // Some labels, such as Capacity(L), occur in both charts. Cutting the texts at the two titles
    // checks each chart on its own.
    const flowVolume = texts.slice(texts.indexOf('F-V'), texts.indexOf('V-T'));
    const volumeTime = texts.slice(texts.indexOf('V-T'));
    expect(flowVolume).toEqual(expect.arrayContaining(['-4', '10', '-10', '8', 'Capacity(L)', 'FlowRate(L/s)']));
    expect(volumeTime).toEqual(expect.arrayContaining(['5', '25', '-4', '8', 'Time(s)', 'Capacity(L)']));
    expect(texts.join('|')).toContain('MV|L/min|-');
  });

  it('prints in the current language', async () => {
    // The language has to change before the report is generated, since the texts are translated
    // while it is built. The setup returns to English for the next test.
    translations.locale = parseLocale('zh-Hans-CN');
    const [page] = await inspectPdf(await generatePdfReport(DataType.fvc, setOf(1), curvesOf(1)));
    expect(page.texts.join('|')).toContain('肺功能检查报告');
    expect(page.charactersWithoutOutline).toEqual([]);
  });
});
