/*
 * Checks the lung report at two depths: axis ranges, value table, personal data and data sets
 * straight from the functions that make them, and whole reports by generating a PDF and reading
 * its texts back with inspectPdf. Records come from lungRecord, whose argument replaces single
 * fields, and most samples from blowSamples. The tests share one translations object and a
 * silenced console.log, both set up before each test, because expected labels depend on the
 * locale. Expected numbers that a test does not set itself, such as a predicted FVC of 3.70, are
 * the fixture's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseLocale, translations } from '../../../framework/translations';
import { TrainsService } from '../../../common/lang/trains_service';
import { MissingValueError } from '../../../common/utils/required_value';
import { NumberFormatError } from '../../../common/utils/number_text';
import { LineDataSet } from '../report/chart/dataset';
import { inspectPdf } from '../../../testing/pdf_inspect';
import { a4 } from '../report/report_page';
import { blowSamples, lungRecord } from '../../../testing/lung_fixtures';
import { axisRanges, generateLungPdfReport, initDataList, initDatasetList, initUserInfo } from './lung_pdf_report';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  translations.addTranslations(new TrainsService().keys);
  // The locale is set anew for each test, so a test that switches to Chinese does not change the
  // labels the next one expects.
  translations.locale = parseLocale('en-US');
});
afterEach(() => translations.clear());

describe('axis ranges', () => {
  // Volume–time takes the larger of time and volume, flow–volume the larger of volume and flow,
  // each raised to a step: 7.2 gives 8, 9.2 gives 10, and 10.4 gives 15, since the steps widen
  // past 10. A value already on a step stays, as 6 does.
  it.each([
    { name: 'time 9.2 s, volume 4.1 L', time: 9.2, capacity: 4.1, flow: 5, volumeTime: 10, flowVolume: 6 },
    { name: 'time 10.4 s', time: 10.4, capacity: 4.1, flow: 5, volumeTime: 15, flowVolume: 6 },
    { name: 'flow 7.3 L/s', time: 5, capacity: 4.1, flow: 7.3, volumeTime: 6, flowVolume: 8 },
    { name: 'all at or below 6', time: 6, capacity: 5.9, flow: 6, volumeTime: 6, flowVolume: 6 },
    { name: 'volume above flow', time: 3, capacity: 7.2, flow: 6.5, volumeTime: 8, flowVolume: 8 },
  ])('$name', ({ time, capacity, flow, volumeTime, flowVolume }) => {
    // The peak stands in the middle of each list, so a range taken from the last sample instead of
    // the largest would fail.
    expect(axisRanges([0, time, 1], [0, capacity, 2], [0, flow, 3])).toEqual({ volumeTime, flowVolume });
  });

  it('gives the flow–volume chart x 0…h and y 0, 2, …, 2h', async () => {
    // The peak flow of 7.3 is above the volume of 4.1, so h is 8 and the flow axis runs to 16.
    const s = blowSamples(5, 4.1, 7.3);
    const [page] = await inspectPdf(await generateLungPdfReport(lungRecord(), s.time, s.capacity, s.flowRate));
    // Both charts write bare numbers, so the texts are cut from one chart's title to the next
    // before the digits are picked out. The single "0" in the expected list stands with the y
    // labels.
    const chart = page.texts.slice(page.texts.indexOf('F-V'), page.texts.indexOf('V-T'));
    expect(chart.filter((t) => /^\d+$/.test(t))).toEqual([...'12345678'.split(''), ...['0', '2', '4', '6', '8', '10', '12', '14', '16']]);
  });

  // A last time far out of range: a few ticks a way, from 0 to the first step at or past it.
  it.each([
    [1e5, '5000 10000 15000 20000 25000 30000 35000 40000 45000 50000 55000 60000 65000 70000 75000 80000 85000 90000 95000 100000'],
    [1e7, '500000 1000000 1500000 2000000 2500000 3000000 3500000 4000000 4500000 5000000 5500000 6000000 6500000 7000000 7500000 8000000 8500000 9000000 9500000 10000000'],
    [1e308, '5e+306 1e+307 1.5e+307 2e+307 2.5e+307 3e+307 3.5e+307 4e+307 4.5e+307 5e+307 5.5e+307 6e+307 6.5e+307 7e+307 7.5e+307 8e+307 8.5e+307 9e+307 9.5e+307 1e+308'],
  ])('gives a last time of %d s the volume–time x labels %s', async (end, expected) => {
    // The far time is added as one more sample, with a volume and a flow beside it so that the
    // three lists stay equally long. Each end is split into twenty steps: 100000 / 20 = 5000.
    const s = blowSamples(5, 4.1, 7.3);
    const [page] = await inspectPdf(await generateLungPdfReport(lungRecord(), [...s.time, end], [...s.capacity, 4.1], [...s.flowRate, 0]));
    const chart = page.texts.slice(page.texts.indexOf('V-T'));
    // The x axis writes every tick but 0; the y axis, on the same ticks, writes none but 0 here (none above 10).
    expect(chart.filter((t) => /^[\d.e+]+$/.test(t) && t !== '0').join(' ')).toBe(expected);
  });

  it('fails when the flow axis would pass the largest number, and no report is made', async () => {
    const s = blowSamples(5, 4.1, 7.3);
    // As a time, 1e308 still gives a chart. As a volume it sets h, and the flow axis reaches 2h,
    // about 2e308, which is past the largest double of about 1.8e308.
    await expect(generateLungPdfReport(lungRecord(), s.time, [...s.capacity.slice(0, -1), 1e308], s.flowRate)).rejects.toThrow(RangeError);
  });

  // LungController hands over its state's lists as they are, and a wave file that cannot be read
  // leaves them empty, so this case can come up in use.
  it('fails on an empty list, and no report is made', async () => {
    await expect(generateLungPdfReport(lungRecord(), [], [], [])).rejects.toThrow(RangeError);
  });
});

describe('value table', () => {
  const rowOf = (table: string[][], name: string) => table.find((row) => row[0] === name)!;

  it('prints the header and nine rows of seven cells, with two decimals and the dash rules', () => {
    // Each replaced field serves one rule: "3.5" must gain a second decimal, 3.5 / 3.70 = 0.94594…
    // must print as 94.59, and a limit of "0" or a Z-score of "0.00" must become a dash.
    const table = initDataList(lungRecord({ fvc: '3.5', fvcEstimate: '3.70', fev6EstimateLIN: '0', fev1EstimateZ: '0.00' }));
    expect(table[0]).toEqual(['Parameter', 'Unit', 'Predict', 'MEAS', '%PreD.', 'LLN', 'Z-Score']);
    expect(table.map((row) => row.length)).toEqual(Array(10).fill(7));
    expect(table.slice(1).map((row) => [row[0], row[1]])).toEqual([
      ['FVC', 'L'], ['FEV1', 'L'], ['FEV1/FVC', '%'], ['PEF', 'L/s'], ['FEF25', 'L/s'], ['FEF50', 'L/s'], ['FEF75', 'L/s'], ['FEF2575', 'L/s'], ['FEV6', 'L'],
    ]);
    expect(rowOf(table, 'FVC')).toEqual(['FVC', 'L', '3.70', '3.50', '94.59', '2.95', '-0.45']);
    expect(rowOf(table, 'FEV1')[6]).toBe('-');
    // Both values are percentages already, so the fifth cell is their ratio and not their
    // difference: 83.81 / 82.10 gives 102.08.
    expect(rowOf(table, 'FEV1/FVC')).toEqual(['FEV1/FVC', '%', '82.10', '83.81', '102.08', '71.20', '0.21']);
    // FEV6: no prediction and no percentage, though the record carries one; its limit of "0" is a dash too.
    expect(rowOf(table, 'FEV6')).toEqual(['FEV6', 'L', '-', '3.50', '-', '-', '-0.52']);
  });

  // A prediction of 0 is a dash in some rows and "0.00" in others, so the rule belongs to the row
  // and each of these rows is listed by itself.
  it.each([
    { row: 'PEF', key: 'pefEstimate', predicted: '-' },
    { row: 'FEF25', key: 'fef25Estimate', predicted: '-' },
    { row: 'FEF50', key: 'fef50Estimate', predicted: '-' },
    // Rows where only the percentage is a dash: never "Infinity" or "NaN".
    { row: 'FVC', key: 'fvcEstimate', predicted: '0.00' },
    { row: 'FEV1', key: 'fev1Estimate', predicted: '0.00' },
    { row: 'FEV1/FVC', key: 'fev1FvcEstimate', predicted: '0.00' },
    { row: 'FEF75', key: 'fef75Estimate', predicted: '0.00' },
    { row: 'FEF2575', key: 'fef2575Estimate', predicted: '0.00' },
  ])('a prediction of 0 in the $row row prints $predicted and a dash for %pred', ({ row, key, predicted }) => {
    const cells = rowOf(initDataList(lungRecord({ [key]: '0' })), row);
    expect([cells[2], cells[4]]).toEqual([predicted, '-']);
  });

  // An absent value and an unreadable one raise different errors. LungController's valueOf turns
  // both into NaN, but the table throws, so no table with gaps is returned.
  it('fails on a value that is missing or no number', () => {
    expect(() => initDataList(lungRecord({ fef50: null }))).toThrow(MissingValueError);
    expect(() => initDataList(lungRecord({ fvcEstimateZ: 'n/a' }))).toThrow(NumberFormatError);
  });
});

describe('person', () => {
  // Unknown codes fall back instead of failing: a standard of "9" or none prints ECSC. The
  // ethnicity code is read under its standard, so "1" is Caucasian under SBPT but "--" under USA.
  // The closing "as const" keeps each key a literal type, which lets it index the result.
  it.each([
    { name: 'gender "2" prints male', fields: { gender: '2' }, key: 'gender', text: 'Male' },
    { name: 'gender "1" prints female', fields: { gender: '1' }, key: 'gender', text: 'Female' },
    { name: 'smoke "" prints no', fields: { smoke: '' }, key: 'smoke', text: 'No' },
    { name: 'smoke "1" prints yes', fields: { smoke: '1' }, key: 'smoke', text: 'Yes' },
    { name: 'an unknown standard prints ECSC', fields: { standard: '9' }, key: 'standard', text: 'ECSC' },
    { name: 'no standard prints ECSC', fields: { standard: null }, key: 'standard', text: 'ECSC' },
    { name: '"1" is KNUDSON', fields: { standard: '1' }, key: 'standard', text: 'KNUDSON' },
    { name: '"2" is USA, without ethnicity', fields: { standard: '2', ethnicity: '1' }, key: 'ethnicity', text: '--' },
    { name: '"3" is GLI', fields: { standard: '3' }, key: 'standard', text: 'GLI' },
    { name: '"4" is SBPT', fields: { standard: '4' }, key: 'standard', text: 'SBPT' },
    { name: 'GLI prints its ethnicity group', fields: { standard: '3', ethnicity: '2' }, key: 'ethnicity', text: 'NEAsia' },
    { name: 'SBPT has two groups only', fields: { standard: '4', ethnicity: '2' }, key: 'ethnicity', text: '--' },
    { name: 'SBPT "1" is caucasian', fields: { standard: '4', ethnicity: '1' }, key: 'ethnicity', text: 'Caucasian' },
    { name: 'the test time', fields: { datetime: '2024-03-07 09:05:01' }, key: 'checkTime', text: '2024-03-07 09:05:01' },
  ] as const)('$name', ({ fields, key, text }) => {
    expect(initUserInfo(lungRecord(fields))[key]).toBe(text);
  });

  it('writes its three console lines', () => {
    const log = vi.mocked(console.log);
    // The whole list of calls is compared below, so earlier lines must go first; mockClear drops
    // the calls but keeps the silent implementation.
    log.mockClear();
    initUserInfo(lungRecord({ smoke: '1', standard: '3', ethnicity: '4' }));
    expect(log.mock.calls.map(([line]) => line)).toEqual(['model.smoke=====1', 'model.standard====3', 'ethnicity====4']);
  });
});

describe('data sets', () => {
  const s = { time: [0, 0.5, 1], capacity: [0, 2, 3], flowRate: [0, 6, 2] };
  // Mode 0 asks for the flow–volume sets, mode 1 for the volume–time sets, and mode 2 gives an
  // empty list. The measured curve comes first in the list, which the destructuring below relies
  // on.
  const sets = (standard: string, mode: number) => initDatasetList(lungRecord({ standard }), mode, s.time, s.capacity, s.flowRate) as LineDataSet[];

  it('draws the measured flow–volume curve in pink and the predicted one with its surface under ECSC, KNUDSON and USA', () => {
    for (const standard of ['0', '1', '2']) {
      const [measured, predicted] = sets(standard, 0);
      expect(measured.data.map((p) => [p.x, p.y])).toEqual([[0, 0], [2, 6], [3, 2]]);
      expect([measured.color, measured.lineWidth, measured.drawPoints, measured.drawSurface]).toEqual([{ red: 233 / 255, green: 30 / 255, blue: 99 / 255 }, 1, false, false]);
      // The predicted curve is built from six points: the peak flow 7.1 at 0.06 × 7.1 = 0.426 L,
      // then the flows at a quarter, half and three quarters of the predicted FVC of 3.7 L, and 0
      // at its end. The products are left unrounded because toEqual compares floating-point
      // numbers exactly.
      expect(predicted.data.map((p) => [p.x, p.y])).toEqual([[0, 0], [0.06 * 7.1, 7.1], [0.25 * 3.7, 6.3], [0.5 * 3.7, 4.2], [0.75 * 3.7, 1.8], [3.7, 0]]);
      expect([predicted.lineWidth, predicted.drawPoints, predicted.drawSurface]).toEqual([0.5, false, true]);
    }
  });

  it('draws no predicted curve under GLI ("3") and SBPT ("4")', () => {
    expect(sets('3', 0)).toHaveLength(1);
    expect(sets('4', 0)).toHaveLength(1);
  });

  it('draws the volume–time curve in yellow and the predicted FEV1 as one grey dot at 1 s', () => {
    const [measured, mark] = sets('0', 1);
    expect(measured.data.map((p) => [p.x, p.y])).toEqual([[0, 0], [0.5, 2], [1, 3]]);
    // The dot's x is the fixed 1 s that FEV1 is defined by, and its y is the predicted 3.1 L, not
    // the 3 L measured at that time.
    expect(mark.data.map((p) => [p.x, p.y])).toEqual([[1, 3.1]]);
    expect(mark.drawPoints).toBe(true);
    expect(sets('0', 2)).toEqual([]);
  });
});

describe('the written report', () => {
  // The Chinese case gives its verdict as literal text; the English one leaves it undefined and
  // takes the translation of "normal" in the locale set by then.
  it.each([
    { locale: 'zh-CN', name: '王小明', labels: ['肺功能检查报告', '姓名: 王小明', '性别: 女', '预计值标准: GLI', '种族: 东北亚', '结论:', '操作员:', '仅供参考', '设备 ID VORKA30BEX01'], verdict: '正常通气肺功能测试(未见异常)' },
    { locale: 'en-US', name: 'Ann Lee', labels: ['Name: Ann Lee', 'Gender: Female', 'Standard: GLI', 'Conclusion:', 'Operator:', 'Doctor:', 'For reference only', 'Device ID VORKA30BEX01'], verdict: undefined },
  ])('reads back as one A4 page in $locale with every glyph drawn', async ({ locale, name, labels, verdict }) => {
    translations.locale = parseLocale(locale);
    const s = blowSamples();
    const bytes = await generateLungPdfReport(lungRecord({ userName: name, standard: '3', ethnicity: '2' }), s.time, s.capacity, s.flowRate);
    const pages = await inspectPdf(bytes);
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect(page.size[0]).toBeCloseTo(a4[0], 3);
    expect(page.size[1]).toBeCloseTo(a4[1], 3);
    // A character the report's fonts cannot draw would be listed here, which matters most for the
    // Chinese name and labels.
    expect(page.charactersWithoutOutline).toEqual([]);
    // The page's texts are a list, so toContain needs a label to be one whole entry and not a part
    // of a longer one.
    for (const label of labels) expect(page.texts).toContain(label);
    expect(page.texts).toContain(verdict ?? translations.tr('normal'));
    // These numbers are the same in both languages; 3.52 / 3.70 gives the 95.14.
    for (const value of ['3.70', '3.52', '95.14', '83.81', '-0.52']) expect(page.texts).toContain(value);
    expect(page.texts).toContain(`${translations.tr('reportCheckDate')}:2024-03-07 09:05:01`);
    // The bound is on the whole file in bytes, embedded fonts included, and is the same for both
    // languages.
    expect(bytes.length).toBeLessThan(150_000);
  });
});
