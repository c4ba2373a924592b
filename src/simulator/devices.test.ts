// Each device kind answers each request as the real ones do, through the plugin transport.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelError, isChannelMap, type ChannelValue } from '../platform/device_link/channel_value';
import { browserSimulator } from '../platform/device_link/web_plugin';
import { BleCallBackListener } from '../tamrik_ble/tamrik_ble_callback';
import { DataType } from '../tamrik_ble/tamrik_ble_type';
import { TamrikBle } from '../tamrik_ble/tamrik_plugin';
import type { TrafficEntry } from './engine';
import type { DeviceKind } from './scenario';

const names: Record<DeviceKind, string> = {
  lung: 'VORKA20B01',
  lungexp: 'VORKA30BEX01',
  kx70: 'VORKA0501',
  qv40: 'VORKA40STD01',
  jn60: 'JN6001',
};
const kinds = Object.keys(names) as DeviceKind[];

// A refused stream start is written to the console; here it is expected.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
const ignore = () => new BleCallBackListener(() => {});

function describeValue(value: ChannelValue | undefined): string {
  if (isChannelMap(value) && typeof value.DataType === 'string') return value.DataType;
  if (isChannelMap(value)) return JSON.stringify(value);
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

function line(entry: TrafficEntry): string | undefined {
  switch (entry.kind) {
    case 'reply':
      if (entry.error) return `reply error ${entry.error}`;
      return isChannelMap(entry.value) ? 'reply map' : 'reply';
    case 'call':
      return `${entry.method} ${describeValue(entry.argument)}`;
    case 'event':
      return `event ${describeValue(entry.value)}`;
    case 'listen':
      return `listen ${describeValue(entry.argument)}`;
    default:
      return undefined;
  }
}

/** The traffic after the request, one line a message; a run of equal lines shows once, followed by "…". */
function summary(entries: readonly TrafficEntry[]): string[] {
  const lines = entries.filter((e) => e.kind !== 'request').map(line).filter((l): l is string => l !== undefined);
  const out: string[] = [];
  for (const [i, text] of lines.entries()) {
    if (text === lines[i - 1]) {
      if (!out[out.length - 1].endsWith(' …')) out[out.length - 1] += ' …';
    } else out.push(text);
  }
  return out;
}

async function exchange(kind: DeviceKind, send: (ble: TamrikBle) => Promise<unknown>, prepare?: (ble: TamrikBle) => Promise<unknown>) {
  const simulator = browserSimulator();
  const ble = new TamrikBle();
  ble.initChannel();
  await ble.startBleSearch(names[kind], ignore());
  await prepare?.(ble);
  await simulator.whenIdle();
  simulator.clearTraffic();
  await send(ble).catch((error: ChannelError) => error);
  await simulator.whenIdle();
  return summary(simulator.traffic());
}

const meters: readonly DeviceKind[] = ['lung', 'lungexp', 'kx70'];
const refused = (answer: string) => ['reply', `${answer} dicError`];
const served = (only: readonly DeviceKind[], answer: string, lines: string[]) => (kind: DeviceKind) =>
  only.includes(kind) ? lines : refused(answer);
const trainTargets = { mode: '1', targetCapacity: '2.0', targetFlow: '2.5', targetCount: '2' };

const requests: readonly [string, (ble: TamrikBle) => Promise<unknown>, (kind: DeviceKind) => string[], ((ble: TamrikBle) => Promise<unknown>)?][] = [
  [
    'startSearch',
    async (ble) => {
      await ble.startBleSearch('VORKA20B99', ignore());
      await browserSimulator().whenIdle();
      await ble.startBleSearch(names.lung, ignore());
    },
    () => [
    'reply',
    'deviceState {"connect":false,"hasData":false}',
    'reply',
    'deviceState {"connect":true,"hasData":true}',
    ],
  ],
  ['stopSearchDevice', (ble) => ble.stopBleSearch(), () => ['reply']],
  ['receiveData', (ble) => ble.receiveData(ignore()), served(meters, 'receiveData', ['reply', 'receiveData dicData'])],
  [
    'setParamMethod',
    (ble) => ble.setPirometerParam({ gender: 1, age: 52, smoke: 1, height: 158, weight: 61, standard: 1, ethnicity: null }, ignore()),
    served(meters, 'setParamMethodOperator', ['reply', 'setParamMethodOperator dicOperateResult']),
  ],
  ['setTrainParam', (ble) => ble.setTrainPirometerParam(trainTargets, ignore()), served(['jn60'], 'setTrainParamOperator', ['reply', 'setTrainParamOperator dicOperateResult'])],
  ['getImpedanceLevel', (ble) => ble.getTrainImpedanceLevel(ignore()), served(['jn60'], 'getImpedanceLevelOperator', ['reply', 'getImpedanceLevelOperator dicOperateResult'])],
  [
    'startTrain',
    (ble) => ble.startTrain(ignore()),
    (kind) =>
      kind === 'jn60'
        ? [
            'reply',
            'listen "trainData"',
            'event dicOperateResult',
            'event dicWave …',
            'event dicSegmentResult',
            'event dicWave …',
            'event dicSegmentResult',
            'event dicResult',
            'event dicOperateResult',
          ]
        : ['reply error notConnected'],
    (ble) => ble.setTrainPirometerParam(trainTargets, ignore()),
  ],
  ['stopTrain', (ble) => ble.stopTrain(ignore()), served(['jn60'], 'stopTrainOperator', ['reply', 'stopTrainOperator dicOperateResult'])],
  [
    'receiveQvHistoryData',
    (ble) => ble.receiveQvHistoryData(ignore(), DataType.fvc),
    served(['qv40'], 'receiveQvHistoryData', ['reply', 'receiveQvHistoryData dicHistory …', 'receiveQvHistoryData dicOperateResult']),
  ],
  [
    'startQvMeasure',
    (ble) => ble.startQvRealtimeMeasure(ignore(), DataType.fvc),
    (kind) =>
      kind === 'qv40'
        ? ['reply', 'listen "startQvMeasure"', 'event dicOperateResult', 'event dicRealtimeWave …', 'event dicRealtime', 'event dicOperateResult']
        : ['reply error notConnected'],
  ],
  ['stopQvMeasure', (ble) => ble.stopQvRealtimeMeasure(ignore(), DataType.fvc), served(['qv40'], 'stopQvMeasure', ['reply', 'stopQvMeasure dicOperateResult'])],
  ['synchronizeTime', (ble) => ble.synchronizeTime(new Date(), ignore()), served(['qv40'], 'synchronizeTime', ['reply', 'synchronizeTime dicOperateResult'])],
  [
    'getPredictValue',
    (ble) => ble.getPredictValue({ gender: 0, age: 40, height: 175, weight: 70, smoke: 0, standard: 0, ethnicity: 0 }),
    () => ['reply map'],
  ],
];

describe.each(kinds)('a connected %s device', (kind) => {
  it.each(requests)('answers "%s"', async (_method, send, expected, prepare) => {
    expect(await exchange(kind, send, prepare)).toEqual(expected(kind));
  });
});
