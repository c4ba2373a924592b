/**
 * The spirometer's live test and report, for the benchmarks, through `window.spirometerBench`.
 * The whole app runs with the live test open; its native side is played by hand with the events
 * a simulated spirometer sends, spaced as the device sends them, so that only the app's own work
 * and the frames it waits for are timed.
 */
import '../../src/styles.css';
import { createElement } from 'react';
import { nav } from '../../src/framework/navigator';
import { NavigatorView } from '../../src/framework/navigator_view';
import { registry } from '../../src/framework/registry';
import { ScreenAdaptation } from '../../src/framework/screen_adaptation';
import { translations } from '../../src/framework/translations';
import { Global } from '../../src/global';
import { insertUser } from '../../src/common/db/database_user';
import { QvFvcModel } from '../../src/common/entitys/qv40/qv_fvc_model';
import { TrainsService } from '../../src/common/lang/trains_service';
import { AppPage } from '../../src/common/routes/an_pages';
import { StorageService } from '../../src/common/services/storage';
import { obtainDate } from '../../src/common/utils/date';
import { now } from '../../src/platform/clock';
import { isChannelMap, type ChannelMap, type ChannelValue } from '../../src/platform/device_link/channel_value';
import { ManualTransport } from '../../src/testing/manual_transport';
import { instantTiming } from '../../src/simulator/scenario';
import { DeviceSimulator } from '../../src/simulator/simulator';
import { renderRoot } from '../../src/platform/root';
import { MethodChannelTamrikBle } from '../../src/tamrik_ble/tamrik_ble_method_channel';
import { TamrikBlePlatform } from '../../src/tamrik_ble/tamrik_ble_platform_interface';
import { DataType } from '../../src/tamrik_ble/tamrik_ble_type';
import { liveTestSet } from '../../src/pages/home/main_button';
import { QvDetectController } from '../../src/pages/home/qv40/qv_detect_controller';
import { indexControllerKey } from '../../src/pages/index/index_controller_key';
import { generatePdfReport } from '../../src/pages/record/qv40/qv40_pdf_report';
import { sampleUser } from './samples';

const spirometer = 'VORKA40STD01';
/** The device's sample spacing, in ms. */
const sampleMs = 20;
/** From the last sample to the result. */
const resultMs = 300;
const transport = new ManualTransport();
TamrikBlePlatform.instance = new MethodChannelTamrikBle(transport);

/** The events of `count` live FVC tests of a simulated spirometer: its start, samples, result and outcome. */
async function liveTests(count: number): Promise<ChannelMap[][]> {
  const simulator = new DeviceSimulator({ timing: instantTiming });
  simulator.setScenario({ seed: 21, devices: [{ name: spirometer, kind: 'qv40' }] });
  await simulator.invoke('startSearch', { deviceName: spirometer });
  const runs: ChannelMap[][] = [];
  for (let i = 0; i < count; i++) {
    await simulator.whenIdle();
    simulator.clearTraffic();
    await simulator.invoke('startQvMeasure', 1);
    simulator.listen('startQvMeasure');
    await simulator.whenIdle();
    runs.push(simulator.traffic().flatMap((t) => (t.kind === 'event' && isChannelMap(t.value) ? [t.value] : [])));
  }
  return runs;
}

const isWave = (event: ChannelMap) => event.DataType === 'dicRealtimeWave';
const sampleOf = (event: ChannelMap) => event.Dic as { Capacity: number; FlowRate: number; Time: number };

const ready = (async () => {
  await Global.init();
  const user = sampleUser();
  await insertUser(user);
  const storage = StorageService.to;
  await storage.setBool('agree_privacy', true);
  await storage.setJSON('curretUserKey', user.userName);
  await storage.setJSON('curretUserIDKey', user.userID);
  await storage.setJSON('deviceName', spirometer);
  nav.setRoutes(AppPage.routes);
  // Every page's code in, as the app has it once its first frame is up: the live test is timed, not its loading.
  await nav.preload();
  translations.addTranslations(new TrainsService().keys);
  translations.locale = { languageCode: 'en', countryCode: 'US' };
  void nav.push('/index');
  renderRoot(createElement(ScreenAdaptation, null, createElement(NavigatorView)));
  const index = registry.find(indexControllerKey);
  await index.started;
  transport.pending('startSearch').reply();
  const { set, index: position, hasModel } = liveTestSet(index.state, obtainDate(now()));
  void nav.push('/index/qv40Detect', {
    parameters: { type: '0', index: String(position), bHasModel: hasModel ? 'true' : 'false' },
    arguments: set,
  });
  transport.pending('startSearch').reply();
  return { live: registry.find(QvDetectController), tests: await liveTests(9) };
})();

/** Counts the points of each path stroked on `context`, and when: its live curve's paints. */
function watchStrokes(context: CanvasRenderingContext2D): { at: number; points: number }[] {
  const strokes: { at: number; points: number }[] = [];
  let points = 0;
  const { moveTo, lineTo } = context;
  const stroke = context.stroke.bind(context) as (path?: Path2D) => void;
  context.moveTo = (x, y) => {
    points = 1;
    moveTo.call(context, x, y);
  };
  context.lineTo = (x, y) => {
    points += 1;
    lineTo.call(context, x, y);
  };
  context.stroke = (path?: Path2D) => {
    strokes.push({ at: performance.now(), points });
    if (path) stroke(path);
    else stroke();
  };
  return strokes;
}

const waitUntil = (at: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, at - performance.now())));
const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });

/** `count` samples of a long steady breathing, 20 ms apart, as "dicRealtimeWave" events. */
function breathing(count: number): ChannelMap[] {
  return Array.from({ length: count }, (_, j) => {
    const time = j * 0.02;
    const phase = (2 * Math.PI * time) / 4;
    return { DataType: 'dicRealtimeWave', Dic: { Capacity: 2 + 1.5 * Math.sin(phase), FlowRate: 2.4 * Math.cos(phase), Time: time } };
  });
}

/** Samples handed over in one turn: a burst, as a busy link delivers them. */
const burst = 100;
const channel = new MessageChannel();
/** The next turn, without the clamping of nested timers. */
const nextTurn = () =>
  new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/** Hands `events` to `take` in bursts, one burst a turn. */
async function deliver(events: readonly ChannelMap[], take: (event: ChannelMap) => void): Promise<void> {
  for (let i = 0; i < events.length; i += burst) {
    for (const event of events.slice(i, i + burst)) take(event);
    await nextTurn();
  }
}

const spirometerBench = {
  ready: async () => {
    await ready;
  },

  /**
   * Ms from the first of `count` samples of one live test, delivered in bursts, to the end of the
   * paint of the volume–time curve that draws them all; the test then fails, which clears the curve.
   */
  async manySamples(count: number): Promise<number> {
    const { live } = await ready;
    const events = breathing(count);
    const canvas = document.querySelectorAll<HTMLCanvasElement>('[data-testid="qv-chart-card"]')[1].querySelectorAll('canvas')[1];
    const strokes = watchStrokes(canvas.getContext('2d')!);
    live.startReceiveRealTimeData();
    transport.pending('startQvMeasure').reply();
    await frames(2);
    const start = performance.now();
    await deliver(events, (event) => transport.emit(event as ChannelValue));
    while (!strokes.some((s) => s.points >= count)) await frames(1);
    const ms = strokes.find((s) => s.points >= count)!.at - start;
    transport.emit({ DataType: 'dicOperateResult', Dic: { OperateResult: 'Receive Realtime data unsuccessfully.' } });
    await frames(2);
    return ms;
  },

  /** Ms of the bare sample loop: the same samples in the same bursts, each only kept in four lists. */
  async bareSamples(count: number): Promise<number> {
    const events = breathing(count);
    const capacities: number[] = [];
    const flows: number[] = [];
    const times: number[] = [];
    const waves: ChannelMap[] = [];
    const start = performance.now();
    await deliver(events, (event) => {
      const dic = sampleOf(event);
      capacities.push(dic.Capacity);
      flows.push(dic.FlowRate);
      times.push(dic.Time);
      waves.push(event.Dic as ChannelMap);
    });
    if (waves.length !== count) throw new Error(`kept ${waves.length} of ${count}`);
    return performance.now() - start;
  },

  /**
   * One live FVC test whose samples up to `seconds` s come every 20 ms, as the device sends them.
   * Gives, sample by sample, the ms from its event to the end of the first paint of the live
   * volume–time curve that draws it.
   */
  async liveTest(run: number, seconds: number): Promise<number[]> {
    const { live, tests } = await ready;
    const events = tests[run % tests.length].filter((e) => !isWave(e) || sampleOf(e).Time <= seconds);
    const canvas = document.querySelectorAll<HTMLCanvasElement>('[data-testid="qv-chart-card"]')[1].querySelectorAll('canvas')[1];
    const strokes = watchStrokes(canvas.getContext('2d')!);
    live.startReceiveRealTimeData();
    transport.pending('startQvMeasure').reply();
    await frames(2);
    const sent: number[] = [];
    const start = performance.now();
    for (const event of events) {
      if (isWave(event)) {
        await waitUntil(start + sent.length * sampleMs);
        sent.push(performance.now());
      } else if (sent.length > 0) {
        // The result comes 0.3 s after the last sample, as the device sends it.
        await waitUntil(sent[sent.length - 1] + resultMs);
      }
      transport.emit(event as ChannelValue);
    }
    await frames(3);
    return sent.map((at, i) => {
      const painted = strokes.find((s) => s.at >= at && s.points >= i + 1);
      return painted ? painted.at - at : Number.NaN;
    });
  },

  /** Ms of `runs` reports of 8 FVC tests with their curves, one after another, once the first is done. */
  async report(runs: number): Promise<{ times: number[]; bytes: number }> {
    const { live, tests } = await ready;
    const set = live.dataModel;
    const curves = { FCList: [] as { Capacity: number[]; FlowRate: number[] }[], CTList: [] as { Capacity: number[]; Time: number[] }[] };
    set.fvcModels = tests.slice(0, 8).map((events, i) => {
      const samples = events.filter(isWave).map(sampleOf);
      const capacity = samples.map((s) => s.Capacity);
      curves.FCList.push({ Capacity: capacity, FlowRate: samples.map((s) => s.FlowRate) });
      curves.CTList.push({ Capacity: capacity, Time: samples.map((s) => s.Time) });
      const result = events.find((e) => e.DataType === 'dicRealtime')!.Dic as ChannelMap;
      return QvFvcModel.fromSDKData(result, set.userModel.userID, set.user, `${i}.json`, false);
    });
    let bytes = (await generatePdfReport(DataType.fvc, set, curves)).length;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const begin = performance.now();
      bytes = (await generatePdfReport(DataType.fvc, set, curves)).length;
      times.push(performance.now() - begin);
    }
    return { times, bytes };
  },
};

declare global {
  interface Window {
    spirometerBench: typeof spirometerBench;
  }
}
window.spirometerBench = spirometerBench;
