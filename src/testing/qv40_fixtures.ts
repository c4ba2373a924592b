/** Tests of the spirometer pages: wave files, tests that point to them, and the live test driven by hand. */
import { vi } from 'vitest';
import { registry } from '../framework/registry';
import { tr } from '../framework/translations';
import type { DisplayList } from '../platform/canvas/display_list';
import type { ChannelMap, ChannelValue } from '../platform/device_link/channel_value';
import type { ManualTransport } from './manual_transport';
import { files, MemoryFileBackend } from '../platform/files';
import { requireDb } from '../common/db/database_operate';
import { QvDataModel } from '../common/entitys/qv40/qv_data_model';
import { QvFvcModel } from '../common/entitys/qv40/qv_fvc_model';
import { fvcKeys, historyMap } from './qv_test_fixtures';
import { QvUserModel } from '../common/entitys/qv40/qv_user_model';
import { countEstimateData } from '../common/utils/qv40_util';
import { ann, manualDeviceLink, nextTurn, startIndex, type Phone } from './phone';
import type { IndexController } from '../pages/index/index_controller';
import { HomeController } from '../pages/home/home_controller';
import { QvDetectController } from '../pages/home/qv40/qv_detect_controller';
import { CurveShapePainter, type CurveShapeData } from '../common/charts/curve_shape_painter';
import { stepsOf } from './chart_fixtures';
import type { QvFlowVolumeCurve, QvVolumeTimeCurve } from '../pages/home/qv40/qv_curves';
import { qvCurveChart } from '../pages/home/qv40/qv_widgets';

export const spirometer = 'VORKA40STD01';

/** What the chart of `mode` draws from `dataList` as a page builds it, 300 px of frame across (40 … 340). */
export function drawnCurveChart(mode: 0 | 1, dataList: readonly QvFlowVolumeCurve[] | readonly QvVolumeTimeCurve[], xAxisList?: readonly number[]): DisplayList {
  const chart = qvCurveChart(mode, dataList, xAxisList);
  return new CurveShapePainter(chart.props as CurveShapeData).paint({ width: 350, height: 220 });
}

/** The colours of the curves that the chart of `mode` draws from `dataList`, as a page builds it. */
export function drawnCurveColors(mode: 0 | 1, dataList: readonly QvFlowVolumeCurve[] | readonly QvVolumeTimeCurve[], xAxisList?: readonly number[]): number[] {
  return stepsOf(drawnCurveChart(mode, dataList, xAxisList), 'path').map((step) => step.paint.color);
}

/** Samples every 0.02 s up to `end` s, volume rising to 3 L. */
export function samples(end: number): ChannelMap[] {
  const count = Math.round(end / 0.02);
  return Array.from({ length: count + 1 }, (_, i) => {
    const time = i === count ? end : i * 0.02;
    return { Capacity: 3 * (1 - Math.exp(-time)), FlowRate: 3 * Math.exp(-time), Time: time };
  });
}

/** Writes a wave file of `samples` (or of a text as it stands). */
export function storeWave(name: string, content: readonly ChannelMap[] | string): Promise<void> {
  return files.writeText(name, typeof content === 'string' ? content : JSON.stringify(content));
}

/** An FVC test whose values come from `index` and whose curve is in `waveFilePath`. */
export function fvcTest(waveFilePath: string | null, index = 1): QvFvcModel {
  const test = QvFvcModel.fromSDKData(historyMap(fvcKeys), ann.userID, ann.userName, waveFilePath, false);
  test.fvc = (2 + index / 10).toFixed(2);
  return test;
}

/** A test set of Ann dated `date`, its snapshot and predicted values from her profile. */
export function annsSet(date: string): QvDataModel {
  const set = new QvDataModel();
  set.userModel = QvUserModel.fromUserModel(ann);
  set.userModel.date = date;
  set.estimateModel = countEstimateData(set.userModel);
  set.user = ann.userName ?? '';
  set.date = date;
  return set;
}

/** `count` FVC tests with wave files ending at 1, 2, … s. */
export async function setWithTests(date: string, count: number, end = (i: number) => i + 1): Promise<QvDataModel> {
  const set = annsSet(date);
  for (let i = 0; i < count; i++) {
    await storeWave(`w${i + 1}.json`, samples(end(i)));
    set.fvcModels.push(fvcTest(`w${i + 1}.json`, i + 1));
  }
  return set;
}

/**
 * Holds back every read of the file `name` until the returned release is called, so that a
 * load reading it ends after a load started later.
 */
export function holdReads(name: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const read = MemoryFileBackend.prototype.readText;
  vi.spyOn(MemoryFileBackend.prototype, 'readText').mockImplementation(async function (this: MemoryFileBackend, file: string) {
    if (file === name) await gate;
    return read.call(this, file);
  });
  return release;
}

export const operateResult = (text: string): ChannelMap => ({ DataType: 'dicOperateResult', Dic: { OperateResult: text } });
export const started = operateResult('Start Receive Realtime data successfully.');
export const succeeded = operateResult('Receive Realtime data successfully.');
export const failed = operateResult('Receive Realtime data unsuccessfully.');
export const wave = (sample: ChannelMap): ChannelMap => ({ DataType: 'dicRealtimeWave', Dic: sample });
export const result = (values: ChannelMap = historyMap(fvcKeys)): ChannelMap => ({ DataType: 'dicRealtime', Dic: values });

export interface LivePage {
  link: ManualTransport;
  index: IndexController;
  live: QvDetectController;
}

/**
 * The app with a bound spirometer and Ann current, the sets that `sets` makes on the phone in
 * the list, and the live test of kind `type` opened as the home tab's main button opens it in
 * real-time mode.
 */
export async function openLivePage(
  type = 0,
  sets: () => readonly QvDataModel[] | Promise<readonly QvDataModel[]> = () => [],
  phone: Phone = {},
): Promise<LivePage> {
  const link = manualDeviceLink();
  const { controller: index } = await startIndex({ current: ann, device: spirometer, ...phone });
  link.pending('startSearch').reply();
  await settle();
  index.state.qvDataList = await sets();
  index.modeIndex = 1;
  index.testType = type;
  index.state.buttonText = `${tr('realtime')}(${index.typeLabels[type]})`;
  registry.find(HomeController).mainButtonTapped();
  const live = registry.find(QvDetectController);
  link.pending('startSearch').reply();
  await settle();
  return { link, index, live };
}

/** Lets the store, the files and the redraws that are due finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await nextTurn();
}

/** Starts a test and plays the device's events; waits for what they set off. */
export async function blow({ link, live }: LivePage, events: readonly ChannelValue[]): Promise<void> {
  live.startReceiveRealTimeData();
  link.pending('startQvMeasure').reply();
  await nextTurn();
  for (const event of events) link.emit(event);
  await settle();
}

/** A whole successful test: start, the samples, the result, the outcome. */
export const goodTest = (points: readonly ChannelMap[] = samples(3), values?: ChannelMap): ChannelValue[] => [
  started,
  ...points.map(wave),
  result(values),
  succeeded,
];

/** Rows of each spirometer table, in the order t_qvUser, t_estimate, t_FVC, t_VC, t_MVV, t_MV. */
export async function rowCounts(): Promise<number[]> {
  const db = requireDb('qvDb');
  const count = async (table: string) => (await db.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0].n as number;
  return Promise.all(['t_qvUser', 't_estimate', 't_FVC', 't_VC', 't_MVV', 't_MV'].map(count));
}
