/**
 * The two intakes of the app-wide controller, for the benchmarks: one "dicData" answer of a
 * lungexp meter from its arrival to the published list, and one spirometer history pull from the
 * request to the test sets rebuilt from the tables. The native side is played by hand with the
 * maps the simulated devices would send, so only the app's own work is timed.
 */
import { when } from 'mobx';
import { registry } from '../../src/framework/registry';
import { requireDb } from '../../src/common/db/database_operate';
import { StorageService } from '../../src/common/services/storage';
import { ConfigStore } from '../../src/common/store/config';
import { LungDeviceType } from '../../src/common/values/support';
import type { ChannelMap } from '../../src/platform/device_link/channel_value';
import { ManualTransport } from '../../src/testing/manual_transport';
import { instantTiming, type RecordInput } from '../../src/simulator/scenario';
import { DeviceSimulator } from '../../src/simulator/simulator';
import { MethodChannelTamrikBle } from '../../src/tamrik_ble/tamrik_ble_method_channel';
import { TamrikBlePlatform } from '../../src/tamrik_ble/tamrik_ble_platform_interface';
import { DataType } from '../../src/tamrik_ble/tamrik_ble_type';
import { IndexController } from '../../src/pages/index/index_controller';
import { indexControllerKey } from '../../src/pages/index/index_controller_key';
import { seeding } from '../../tests/e2e/harness/seeding';
import { sampleUser } from './samples';

const meter = 'VORKA30BEX01';
const spirometer = 'VORKA40STD01';
const transport = new ManualTransport();

/** What the simulated devices would send: `records` meter items and `tests` stored FVC tests. */
function deviceMaps(records: number, tests: number) {
  const simulator = new DeviceSimulator({ timing: instantTiming });
  const at = (i: number) => `2026-12-21 0${8 + Math.floor(i / 60) % 2}:${String(i % 60).padStart(2, '0')}:00`;
  simulator.setScenario({
    devices: [
      { name: meter, kind: 'lungexp', stored: Array.from({ length: records }, (_, i): RecordInput => ({ at: at(i) })) },
      {
        name: spirometer,
        kind: 'qv40',
        stored: Array.from({ length: tests }, (_, i): RecordInput => ({ test: 'fvc', deviceUser: 1 + (i % 4), at: at(i) })),
      },
    ],
  });
  return { items: simulator.stored(meter), history: simulator.stored(spirometer) };
}

/** The item's wave with the plateau of a finished breath held until it has `points` points. */
function withPoints(item: ChannelMap, points: number): ChannelMap {
  const wave = [...(item.WaveData as ChannelMap[])];
  const last = wave[wave.length - 1];
  for (let i = 1; wave.length < points; i++) wave.push({ ...last, FlowRate: 0, Time: (last.Time as number) + i * 0.02 });
  return { ...item, WaveData: wave };
}

const ready = (async () => {
  TamrikBlePlatform.instance = new MethodChannelTamrikBle(transport);
  const user = sampleUser();
  await seeding.preferences({ agree_privacy: true });
  registry.put(await new StorageService().init(), { permanent: true });
  registry.put(new ConfigStore(), { permanent: true });
  await seeding.user(user);
  const controller = registry.put(new IndexController(), { key: indexControllerKey });
  await controller.started;
  Object.assign(controller.state, { currentUser: user.userName, currentUserID: user.userID, userModel: user });
  return controller;
})();

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const intakeBench = {
  ready: async () => {
    await ready;
  },

  /** Milliseconds from the arrival of one answer of `records` records of `points` points to the published list. */
  async lungAnswer(records: number, points: number): Promise<number> {
    const controller = await ready;
    const state = controller.state;
    Object.assign(state, { deviceName: meter, deviceType: LungDeviceType.lungexp, buttonDisabled: true, isLoading: true });
    const answer = {
      DataType: 'dicData',
      Dic: { DataCount: records, DeviceData: deviceMaps(records, 0).items.map((item) => withPoints(item, points)) },
    };
    controller.receiveLungData();
    transport.pending('receiveData').reply();
    await settle();
    const before = state.lungDataList;
    const start = performance.now();
    void transport.call('receiveData', answer);
    await when(() => state.lungDataList !== before);
    const elapsed = performance.now() - start;
    if (state.lungDataList.length !== before.length + records) throw new Error('not every record was taken in');
    return elapsed;
  },

  /** Milliseconds from the request of a pull of `tests` FVC tests to the test sets rebuilt from the tables. */
  async historyPull(tests: number): Promise<number> {
    const controller = await ready;
    const state = controller.state;
    for (const table of ['t_qvUser', 't_estimate', 't_FVC']) await requireDb('qvDb').execute(`DELETE FROM ${table}`);
    Object.assign(state, { deviceName: spirometer, deviceType: LungDeviceType.qv40, qvDataList: [] });
    const answers = deviceMaps(0, tests).history.map((dic) => ({ DataType: 'dicHistory', Dic: dic }));
    const start = performance.now();
    controller.receiveQv40HistoryData(DataType.fvc);
    transport.pending('receiveQvHistoryData').reply();
    await settle();
    for (const answer of answers) await transport.call('receiveQvHistoryData', answer);
    await transport.call('receiveQvHistoryData', {
      DataType: 'dicOperateResult',
      Dic: { OperateResult: 'Receive History data successfully.' },
    });
    await controller.initQvData();
    const elapsed = performance.now() - start;
    const filed = state.qvDataList.reduce((n, set) => n + set.fvcModels.length, 0);
    if (filed !== tests) throw new Error(`rebuilt ${filed} of ${tests} tests`);
    return elapsed;
  },
};

declare global {
  interface Window {
    intakeBench: typeof intakeBench;
  }
}
window.intakeBench = intakeBench;
