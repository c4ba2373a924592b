/**
 * The one-page report of a lung record: the person, nine values against their predictions,
 * the flow–volume and volume–time curves with the predicted ones, the verdict and the sign-off,
 * in the current language. Loaded with the report font at the first report of a run.
 */
import { tr } from '../../../framework/translations';
import type { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import { obtainDataTime, parseLocalDateTime } from '../../../common/utils/date';
import { lungInfoJudge } from '../../../common/utils/lung_util';
import { twoDecimals } from '../../../common/utils/number_text';
import { requiredDouble } from '../../../common/utils/required_value';
import { ethnicityTextOf, PredictionStandard, standardNameOfText, standardOfText } from '../../../common/values/standards';
import { LineDataSet, PointChartValue, type Dataset } from '../report/chart/dataset';
import type { Chart } from '../report/chart/chart';
import { Alignment, type TextLine } from '../report/page_layout';
import { black, rgb } from '../report/pdf_graphics';
import { rangeTicks, reportChart } from '../report/report_chart';
import { loadReportFont, type ReportFont } from '../report/report_font';
import { CellRows, chartRow, flexItem, paintAligned, paintSpread, personCellLines, ruleItem, textItem, writeReportPage, type PageItem } from '../report/report_page';

/** The person's data as the report prints it, by key. */
export type LungUserInfo = Readonly<Record<'name' | 'gender' | 'age' | 'height' | 'weight' | 'smoke' | 'standard' | 'checkTime' | 'ethnicity', string>>;

function present(text: string | null, key: string): string {
  if (text === null) throw new Error(`Missing value for "${key}"`);
  return text;
}

export function initUserInfo(model: LungDataModel): LungUserInfo {
  console.log(`model.smoke=====${model.smoke}`);
  console.log(`model.standard====${model.standard}`);
  console.log(`ethnicity====${model.ethnicity}`);
  return {
    name: present(model.userName, 'userName'),
    gender: tr(model.gender === '1' ? 'female' : 'male'),
    age: present(model.age, 'age'),
    height: present(model.height, 'height'),
    weight: present(model.weight, 'weight'),
    smoke: tr(model.smoke === '1' ? 'yes' : 'no'),
    standard: standardNameOfText(model.standard),
    checkTime: obtainDataTime(parseLocalDateTime(present(model.datetime, 'datetime'))),
    ethnicity: ethnicityTextOf(model.standard, model.ethnicity),
  };
}

const dash = '-';

/** How a row prints its prediction: always, as a dash when it is 0, or never (a dash). */
type PredictionRule = 'printed' | 'dashWhenZero' | 'none';

type ValueKey = keyof LungDataModel & string;

interface ValueRow {
  readonly name: string;
  readonly unit: string;
  readonly predicted: ValueKey | undefined;
  readonly measured: ValueKey;
  readonly lln: ValueKey;
  readonly z: ValueKey;
  readonly rule: PredictionRule;
}

const valueRows: readonly ValueRow[] = [
  { name: 'FVC', unit: 'L', predicted: 'fvcEstimate', measured: 'fvc', lln: 'fvcEstimateLIN', z: 'fvcEstimateZ', rule: 'printed' },
  { name: 'FEV1', unit: 'L', predicted: 'fev1Estimate', measured: 'fev1', lln: 'fev1EstimateLIN', z: 'fev1EstimateZ', rule: 'printed' },
  { name: 'FEV1/FVC', unit: '%', predicted: 'fev1FvcEstimate', measured: 'fev1FvcRatio', lln: 'fev1FvcEstimateLIN', z: 'fev1FvcEstimateZ', rule: 'printed' },
  { name: 'PEF', unit: 'L/s', predicted: 'pefEstimate', measured: 'pef', lln: 'pefEstimateLIN', z: 'pefEstimateZ', rule: 'dashWhenZero' },
  { name: 'FEF25', unit: 'L/s', predicted: 'fef25Estimate', measured: 'fef25', lln: 'fef25EstimateLIN', z: 'fef25EstimateZ', rule: 'dashWhenZero' },
  { name: 'FEF50', unit: 'L/s', predicted: 'fef50Estimate', measured: 'fef50', lln: 'fef50EstimateLIN', z: 'fef50EstimateZ', rule: 'dashWhenZero' },
  { name: 'FEF75', unit: 'L/s', predicted: 'fef75Estimate', measured: 'fef75', lln: 'fef75EstimateLIN', z: 'fef75EstimateZ', rule: 'printed' },
  { name: 'FEF2575', unit: 'L/s', predicted: 'fef2575Estimate', measured: 'fef2575', lln: 'fef2575EstimateLIN', z: 'fef2575EstimateZ', rule: 'printed' },
  // The record carries a predicted FEV6, but the report prints none.
  { name: 'FEV6', unit: 'L', predicted: undefined, measured: 'fev6', lln: 'fev6EstimateLIN', z: 'fev6EstimateZ', rule: 'none' },
];

const numberOf = (model: LungDataModel, key: ValueKey): number => requiredDouble(model[key] as string | null, key);

/** Two decimals, or a dash for 0 (a limit or a Z-score the meter did not give). */
const orDash = (value: number): string => (value === 0 ? dash : twoDecimals(value));

export function titleWidgets(): string[] {
  return ['parameter', 'unit', 'pred', 'meas', 'predPercent', 'LLN', 'ZScore'].map(tr);
}

/** The value table: the header, then one row of seven cells per value. */
export function initDataList(model: LungDataModel): string[][] {
  const rows = valueRows.map((row) => {
    const measured = numberOf(model, row.measured);
    const predicted = row.predicted === undefined ? undefined : numberOf(model, row.predicted);
    const predictedCell =
      predicted === undefined || (row.rule === 'dashWhenZero' && predicted === 0) ? dash : twoDecimals(predicted);
    // No percentage of a prediction of 0, in any row.
    const percentCell = predicted === undefined || predicted === 0 ? dash : twoDecimals((measured / predicted) * 100);
    return [row.name, row.unit, predictedCell, twoDecimals(measured), percentCell, orDash(numberOf(model, row.lln)), orDash(numberOf(model, row.z))];
  });
  return [titleWidgets(), ...rows];
}

function largest(list: readonly number[], name: string): number {
  if (list.length === 0) throw new RangeError(`The report needs ${name} samples`);
  return list.reduce((a, b) => Math.max(a, b));
}

/** The upper ends of the two charts' ranges: volume–time 0…volumeTime, flow–volume x 0…flowVolume. */
export function axisRanges(timeList: readonly number[], capacityList: readonly number[], flowRateList: readonly number[]) {
  const capacity = largest(capacityList, 'capacity');
  const e = Math.ceil(Math.max(capacity, largest(timeList, 'time')));
  const f = Math.ceil(Math.max(largest(flowRateList, 'flow'), capacity));
  const volumeTime = e <= 6 ? 6 : e <= 10 ? Math.ceil(e / 2) * 2 : Math.ceil(e / 5) * 5;
  const flowVolume = f <= 6 ? 6 : Math.ceil(f / 2) * 2;
  return { volumeTime, flowVolume };
}

const pink = rgb(233, 30, 99);
const yellow = rgb(255, 235, 59);
const grey = rgb(158, 158, 158);

/** GLI and SBPT predict no flow–volume curve. */
function hasPredictedCurve(model: LungDataModel): boolean {
  const standard = standardOfText(model.standard);
  return standard !== PredictionStandard.gli && standard !== PredictionStandard.sbpt;
}

/** The data sets of one chart: mode 0 the flow–volume chart, 1 the volume–time chart, any other none. */
export function initDatasetList(
  model: LungDataModel,
  mode: number,
  timeList: readonly number[],
  capacityList: readonly number[],
  flowRateList: readonly number[],
): Dataset[] {
  const points = (xs: readonly number[], ys: readonly number[]) => xs.map((x, i) => new PointChartValue(x, ys[i]));
  if (mode === 0) {
    const sets: Dataset[] = [new LineDataSet(pink, points(capacityList, flowRateList), false, 1)];
    if (hasPredictedCurve(model)) {
      const fvc = numberOf(model, 'fvcEstimate');
      const pef = numberOf(model, 'pefEstimate');
      const predicted = [
        new PointChartValue(0, 0),
        // The peak lies at 0.06 of the predicted PEF, not at a share of the FVC like the others.
        new PointChartValue(0.06 * pef, pef),
        new PointChartValue(0.25 * fvc, numberOf(model, 'fef25Estimate')),
        new PointChartValue(0.5 * fvc, numberOf(model, 'fef50Estimate')),
        new PointChartValue(0.75 * fvc, numberOf(model, 'fef75Estimate')),
        new PointChartValue(fvc, 0),
      ];
      sets.push(new LineDataSet(black, predicted, false, 0.5, { drawSurface: true }));
    }
    return sets;
  }
  if (mode === 1) {
    return [
      new LineDataSet(yellow, points(timeList, capacityList), false, 1),
      new LineDataSet(grey, [new PointChartValue(1, numberOf(model, 'fev1Estimate'))], true, 1),
    ];
  }
  return [];
}

function lungCharts(model: LungDataModel, timeList: readonly number[], capacityList: readonly number[], flowRateList: readonly number[]): Chart[] {
  const { volumeTime, flowVolume } = axisRanges(timeList, capacityList, flowRateList);
  const volumeTicks = rangeTicks(flowVolume);
  // Twice each volume tick: the flow scale is 2 L/s to the litre.
  const flowTicks = volumeTicks.map((tick) => 2 * tick);
  if (!flowTicks.every(Number.isFinite)) throw new RangeError(`No flow axis reaches ${2 * flowVolume}`);
  const timeTicks = rangeTicks(volumeTime);
  const xCaption = (text: string) => ({ text, alignment: Alignment.bottomRight, margin: { bottom: 15 } });
  const yCaption = (text: string) => ({ text, alignment: Alignment.topLeft, margin: { left: 25 } });
  return [
    reportChart({
      title: 'F-V',
      xValues: volumeTicks,
      yValues: flowTicks,
      xPlacement: { crossRangeMax: 10, crossRangeMin: 0, sizeIndex: 0, yLabelLimit: 1 },
      yPlacement: { sizeIndex: 0, yLabelLimit: 1 },
      xCaption: xCaption(`${tr('capacity')}(L)`),
      yCaption: yCaption(`${tr('flowRate')}(L/s)`),
      datasets: initDatasetList(model, 0, timeList, capacityList, flowRateList),
    }),
    reportChart({
      title: 'V-T',
      xValues: timeTicks,
      yValues: timeTicks,
      xPlacement: { crossRangeMax: 10, crossRangeMin: 0, sizeIndex: 1, yLabelLimit: 2 },
      yPlacement: { sizeIndex: 1, yLabelLimit: 2 },
      xCaption: xCaption(`${tr('time')}(s)`),
      yCaption: yCaption(`${tr('capacity')}(L)`),
      datasets: initDatasetList(model, 1, timeList, capacityList, flowRateList),
    }),
  ];
}

const text = (line: string, fontSize = 10): TextLine => ({ text: line, fontSize });

interface LungPageContent {
  readonly info: LungUserInfo;
  readonly table: readonly string[][];
  readonly charts: readonly Chart[];
  readonly verdict: string;
  readonly deviceName: string;
}

function lungPage(font: ReportFont, { info, table, charts, verdict, deviceName }: LungPageContent): PageItem[] {
  const cell = (key: string, separator: string, value: string) => text(`${tr(key)}${separator}${value}`);
  const userRows = [
    [cell('name', ':  ', info.name), cell('gender', ':  ', info.gender), cell('age', ':  ', info.age)],
    [cell('height', '(cm):  ', info.height), cell('weight', '(kg):  ', info.weight), cell('estimateStandard', ':  ', info.standard)],
    [cell('ethnicity', ':  ', info.ethnicity), cell('bSmoke', ':  ', info.smoke), text('')],
  ];
  return [
    textItem(font, text(tr('lungFunctionAnalysisReport'), 20), Alignment.center),
    ruleItem(16),
    new CellRows(5, userRows, Alignment.centerLeft, personCellLines),
    ruleItem(5),
    new CellRows(13, table.map((row) => row.map((value) => text(value))), Alignment.center),
    ruleItem(16),
    chartRow(12, charts, 5),
    ruleItem(16),
    textItem(font, text(`${tr('conclusion')}:`), Alignment.centerLeft),
    flexItem(4, (context, box) => paintAligned(context, text(verdict), box, Alignment.centerLeft)),
    flexItem(1, (context, box) =>
      paintSpread(context, [text(`${tr('operator')}:`), text(`${tr('physician')}:`), text(`${tr('reportCheckDate')}:${info.checkTime} `)], box),
    ),
    ruleItem(16),
    flexItem(1, (context, box) => paintSpread(context, [text(tr('reference')), text(`${tr('device')} ID ${deviceName}`, 9)], box)),
  ];
}

/**
 * The report's PDF bytes. The three lists are the index-aligned samples of the record's wave
 * file; each must hold at least one, and every value the report prints must be a number, or the
 * returned promise rejects and nothing is written.
 */
export async function generateLungPdfReport(
  model: LungDataModel,
  timeList: readonly number[],
  capacityList: readonly number[],
  flowRateList: readonly number[],
): Promise<Uint8Array> {
  const info = initUserInfo(model);
  const table = initDataList(model);
  const charts = lungCharts(model, timeList, capacityList, flowRateList);
  const verdict = lungInfoJudge(model);
  const font = await loadReportFont();
  return writeReportPage(font, lungPage(font, { info, table, charts, verdict, deviceName: model.deviceName ?? '' }));
}
