/**
 * The one-page report of one test kind of a spirometer test set: the tested person, the value
 * table with one column per shown test, the flow–volume and volume–time curves of those tests,
 * and the result and sign-off lines, in the current language.
 */
import { tr } from '../../../framework/translations';
import { colorList } from '../../../common/charts/curve_palette';
import type { QvDataModel } from '../../../common/entitys/qv40/qv_data_model';
import { qvTestsOfType } from '../../../common/entitys/qv40/qv_tests_by_type';
import { obtainDataTime } from '../../../common/utils/date';
import { parseInteger } from '../../../common/utils/number_text';
import { generateQv40ValueList } from '../../../common/utils/qv40_util';
import { now } from '../../../platform/clock';
import type { DataType } from '../../../tamrik_ble/tamrik_ble_type';
import { firstShownTest, shownTestCount, type QvFlowVolumeCurve, type QvVolumeTimeCurve } from '../../home/qv40/qv_curves';
import type { Chart } from '../report/chart/chart';
import { LineDataSet, PointChartValue, type Dataset } from '../report/chart/dataset';
import { Alignment, type TextLine } from '../report/page_layout';
import { fromArgb } from '../report/pdf_graphics';
import { reportChart, ticks } from '../report/report_chart';
import { loadReportFont, type ReportFont } from '../report/report_font';
import { CellRows, chartRow, flexItem, paintAligned, personCellLines, ruleItem, textItem, writeReportPage, type PageItem } from '../report/report_page';

/** The shown tests' curves, oldest first, as the page that asks for the report draws them. */
export interface QvReportCurves {
  readonly FCList: readonly QvFlowVolumeCurve[];
  readonly CTList: readonly QvVolumeTimeCurve[];
}

/** The tested person as the report prints them, by key. */
export type QvUserInfo = Readonly<
  Record<'name' | 'gender' | 'age' | 'height' | 'weight' | 'smoke' | 'standard' | 'checkTime' | 'printTime', string>
>;

function present(text: string | null, key: string): string {
  if (text === null) throw new Error(`Missing value for "${key}"`);
  return text;
}

/** An integer code of the snapshot; a text that is no whole number fails the report. */
const code = (text: string | null, key: string): number => parseInteger(present(text, key), key);

/** The standard codes of a spirometer test set name only these three; any other prints as ECSC. */
const standardNames = ['ECSC', 'KNUDSON', 'USA'];

export function initUserInfo(model: QvDataModel): QvUserInfo {
  const user = model.userModel;
  console.log(`model.userModel.gender====${String(user.gender)}`);
  return {
    name: present(user.userName, 'userName'),
    gender: tr(code(user.gender, 'gender') === 1 ? 'female' : 'male'),
    age: present(user.age, 'age'),
    height: present(user.height, 'height'),
    weight: present(user.weight, 'weight'),
    smoke: tr(code(user.smoke, 'smoke') === 1 ? 'yes' : 'no'),
    standard: standardNames[code(user.standard, 'standard')] ?? 'ECSC',
    checkTime: model.date,
    printTime: obtainDataTime(now()),
  };
}

/** The header: the five fixed cells, then "#n" for each shown test of the kind, numbered over the whole list. */
export function titleWidgets(dataType: DataType, model: QvDataModel): string[] {
  const count = qvTestsOfType(model, dataType).length;
  const cells = ['parameter', 'unit', 'pred', 'best', 'predPercent'].map((key) => tr(key));
  for (let k = firstShownTest(count) + 1; k <= count; k++) cells.push(`#${k}`);
  return cells;
}

/** The table's rows, header first; value row i holds text i of every column. */
export function initDataList(dataType: DataType, model: QvDataModel): string[][] {
  const columns = generateQv40ValueList(model, dataType);
  console.log(`pdf---dataList====${JSON.stringify(columns)}`);
  const rows = columns[0].map((_, i) => columns.map((column) => column[i]));
  return [titleWidgets(dataType, model), ...rows];
}

/** Only samples strictly within ±100 on both axes are drawn. */
const drawable = (value: number): boolean => value > -100 && value < 100;

/** The curves of one chart: 0 the flow–volume chart, 1 the volume–time chart, any other none. */
export function initDatasetList(curves: QvReportCurves, chartIndex: number): Dataset[] {
  const lists =
    chartIndex === 0
      ? curves.FCList.map((curve) => ({ xs: curve.Capacity, ys: curve.FlowRate }))
      : chartIndex === 1
        ? curves.CTList.map((curve) => ({ xs: curve.Time, ys: curve.Capacity }))
        : [];
  return lists.slice(-shownTestCount).map(({ xs, ys }, k) => {
    const points: PointChartValue[] = [];
    xs.forEach((x, j) => {
      if (drawable(x) && drawable(ys[j])) points.push(new PointChartValue(x, ys[j]));
    });
    return new LineDataSet(fromArgb(colorList[k]), points, false, 1);
  });
}

function qvCharts(curves: QvReportCurves): Chart[] {
  const yCaption = (text: string) => ({ text, alignment: Alignment.topLeft, margin: { left: 25 } });
  return [
    reportChart({
      title: 'F-V',
      xValues: ticks(-4, 10),
      yValues: ticks(-10, 10, 2),
      xPlacement: { crossRangeMax: 10, crossRangeMin: -10, sizeIndex: 0 },
      yPlacement: { sizeIndex: 0 },
      xCaption: { text: `${tr('capacity')}(L)`, alignment: Alignment.centerRight, margin: { bottom: 20 } },
      yCaption: yCaption(`${tr('flowRate')}(L/s)`),
      datasets: initDatasetList(curves, 0),
    }),
    reportChart({
      title: 'V-T',
      xValues: ticks(0, 25, 5),
      yValues: ticks(-4, 8, 2),
      xPlacement: { crossRangeMax: 8, crossRangeMin: -4, sizeIndex: 0 },
      yPlacement: { sizeIndex: 0 },
      xCaption: { text: `${tr('time')}(s)`, alignment: Alignment.bottomRight, margin: { bottom: 15 } },
      yCaption: yCaption(`${tr('capacity')}(L)`),
      datasets: initDatasetList(curves, 1),
    }),
  ];
}

const text = (line: string, fontSize = 10): TextLine => ({ text: line, fontSize });

/** The environment the report states, the same in every report. */
const environment = '30.9℃27.4%774.7mmh';

function qvPage(font: ReportFont, info: QvUserInfo, table: readonly string[][], charts: readonly Chart[]): PageItem[] {
  const cell = (key: string, separator: string, value = '') => text(`${tr(key)}${separator}${value}`);
  const userRows = [
    [cell('name', ':', info.name), cell('gender', ':', info.gender), cell('age', ':', info.age)],
    [cell('height', '(cm):', info.height), cell('weight', '(kg):', info.weight), cell('phone', ':')],
    [cell('licenseNumber', ':'), cell('caseNumber', ':'), cell('bSmoke', ':', info.smoke)],
    [cell('department', ':'), cell('bedNumber', ':'), cell('environment', ':', environment)],
    [cell('estimateStandard', ':', info.standard)],
  ];
  const signature = `${tr('doctorSignature')}:${' '.repeat(18)}${tr('checkData')}:${info.checkTime} `;
  return [
    textItem(font, text(tr('lungFunctionAnalysisReport'), 20), Alignment.center),
    ruleItem(16),
    new CellRows(4, userRows, Alignment.centerLeft, personCellLines),
    ruleItem(5),
    new CellRows(15, table.map((row) => row.map((value) => text(value))), Alignment.center),
    ruleItem(16),
    chartRow(12, charts, 5),
    ruleItem(16),
    textItem(font, text(`${tr('checkResult')}:`), Alignment.centerLeft),
    flexItem(4, () => undefined),
    flexItem(1, (context, box) => paintAligned(context, text(signature), box, Alignment.centerRight)),
    ruleItem(16),
    textItem(font, text(`${tr('checkData')}: ${info.printTime}`, 9), Alignment.centerLeft),
  ];
}

/**
 * The report's PDF bytes; it writes no file. A snapshot whose gender, smoking or standard is no
 * whole number, a missing name, age, height or weight, or a value the table cannot read fails
 * the returned promise.
 */
export async function generatePdfReport(dataType: DataType, model: QvDataModel, curves: QvReportCurves): Promise<Uint8Array> {
  const info = initUserInfo(model);
  const table = initDataList(dataType, model);
  const charts = qvCharts(curves);
  const font = await loadReportFont();
  return writeReportPage(font, qvPage(font, info, table, charts));
}
