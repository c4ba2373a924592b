/**
 * The live spirometer test: it takes over the connection watch, runs tests of one kind, draws
 * the running curve over the stored ones and files each finished test into today's test set.
 */
import { runInAction } from 'mobx';
import { nav } from '../../../framework/navigator';
import { Controller, registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { isChannelMap, type ChannelMap, type ChannelValue } from '../../../platform/device_link/channel_value';
import { insertQvTestRows } from '../../../common/db/qv40/database_qv_test_rows';
import type { QvDataModel, QvTest } from '../../../common/entitys/qv40/qv_data_model';
import { qvTestFromSDKData, qvTestsOfType } from '../../../common/entitys/qv40/qv_tests_by_type';
import { obtainFileName } from '../../../common/utils/date';
import { FileOperator } from '../../../common/utils/file';
import { parseInteger } from '../../../common/utils/number_text';
import { Position, ZrvToast } from '../../../common/utils/zrv_toast';
import { rootContext } from '../../../common/widgets/context';
import { BleCallBackListener } from '../../../tamrik_ble/tamrik_ble_callback';
import { DataType, dataTypes } from '../../../tamrik_ble/tamrik_ble_type';
import { TamrikBle } from '../../../tamrik_ble/tamrik_plugin';
import { indexControllerKey } from '../../index/index_controller_key';
import { writeReport } from '../../record/report/report_file';
import { liveTestSet, type LiveTestSet } from '../main_button';
import { CurveLoads } from './qv_curves';
import { QVDetectState } from './qv_detect_state';

const outcomes = {
  started: 'Start Receive Realtime data successfully.',
  succeeded: 'Receive Realtime data successfully.',
  failed: 'Receive Realtime data unsuccessfully.',
};

const titles: Readonly<Record<DataType, string>> = {
  [DataType.fvc]: 'FVC',
  [DataType.vc]: 'VC',
  [DataType.mvv]: 'MVV',
  [DataType.mv]: 'MV',
};

/** A sample value as the curve takes it; a sample without three finite numbers is left out. */
const sampleValue = (value: ChannelValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export class QvDetectController extends Controller {
  title = 'FVC';
  /** 0 FVC, 1 VC, 2 MVV, 3 MV. */
  readonly type: number;
  /** The test set's position in `IndexState.qvDataList`; meaningful once `bHasModel` is true. */
  index: number;
  /** The list holds the test set. */
  bHasModel: boolean;
  /** The test set that new tests join. */
  dataModel: QvDataModel;
  dataType = DataType.fvc;
  readonly state = new QVDetectState();
  readonly indexController = registry.find(indexControllerKey);
  readonly ble = new TamrikBle();
  /** Every sample of the running test, as the device sent it. */
  waveList: ChannelMap[] = [];
  /** The running test's result; none until its "dicRealtime" comes. */
  realDataDic: ChannelMap | undefined;
  private capacities: number[] = [];
  private flows: number[] = [];
  private times: number[] = [];
  /** Tests started on this page; the number of the latest is the one whose live curve shows. */
  private runs = 0;
  /** The test whose events are taken; 0 once it has its outcome. */
  private openRun = 0;
  private readonly loads = new CurveLoads();
  private readonly fileOperator = new FileOperator();
  private closed = false;
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  /** `isOnTop` tells whether the live page is the top route. */
  constructor(private readonly isOnTop: () => boolean) {
    super();
    const { parameters, arguments: set } = nav.routeData('/index/qv40Detect');
    this.type = parseInteger(parameters.type, 'type');
    this.index = parseInteger(parameters.index, 'index');
    this.bHasModel = parameters.bHasModel === 'true';
    this.dataModel = set;
  }

  override onInit(): void {
    this.ble.initChannel();
    const type = dataTypes[this.type];
    if (type !== undefined) {
      this.dataType = type;
      this.title = titles[type];
      void this.handelData(qvTestsOfType(this.dataModel, type));
    }
    this.getDeviceState();
  }

  override onClose(): void {
    this.closed = true;
    this.loads.close();
    clearTimeout(this.backTimer);
  }

  /** Takes the connection watch over from the home tab: the device link keeps the last listener. */
  getDeviceState(): void {
    const listener = new BleCallBackListener((answer) => this.deviceStateChanged(answer));
    void this.ble.startBleSearch(this.indexController.state.deviceName, listener);
  }

  startReceiveRealTimeData(): void {
    const run = ++this.runs;
    this.openRun = run;
    this.capacities = [];
    this.flows = [];
    this.times = [];
    this.waveList = [];
    // A success without a result of its own must not store the result of the test before.
    this.realDataDic = undefined;
    this.state.bMeasuring = true;
    void this.ble.startQvRealtimeMeasure(new BleCallBackListener((event) => this.liveEvent(event, run)), this.dataType);
  }

  stopReceiveRealTimeData(): void {
    const listener = new BleCallBackListener(() => {
      if (!this.closed) this.state.bMeasuring = false;
    });
    void this.ble.stopQvRealtimeMeasure(listener, this.dataType);
  }

  /** The app bar's back arrow: a running test is stopped, and the page goes at once. */
  backPressed(): void {
    if (this.state.bMeasuring) this.stopReceiveRealTimeData();
    nav.back();
  }

  /**
   * The app bar's report of the page's kind, with the stored curves shown; refused while a test
   * runs, and when no test list of the set holds a test (a set with tests of another kind only
   * gets the report of the page's kind, without curves).
   */
  async pdfAction(): Promise<void> {
    if (this.state.bMeasuring) {
      this.showToast('qv40Realip');
      return;
    }
    const set = this.dataModel;
    if (dataTypes.every((type) => qvTestsOfType(set, type).length === 0)) {
      this.showToast('qv40NodataTip');
      return;
    }
    const curves = { FCList: this.state.fcDataList, CTList: this.state.ctDataList };
    const type = this.dataType;
    const generate = async () => (await import('../../record/qv40/qv40_pdf_report')).generatePdfReport(type, set, curves);
    await writeReport('/index/qv40PDFPage', generate, () => !this.closed);
  }

  /**
   * Redraws the stored curves from the last eight of `tests`. Nothing changes for an empty list or
   * a file that cannot be read; of overlapping redraws only the one started last applies.
   */
  async handelData(tests: readonly QvTest[]): Promise<void> {
    if (tests.length === 0) return;
    const curves = await this.loads.load(tests);
    if (!curves) return;
    runInAction(() => {
      this.state.fcDataList = curves.fcDataList;
      this.state.ctDataList = curves.ctDataList;
      this.state.xTimeList = curves.ticks;
    });
  }

  private deviceStateChanged(answer: ChannelValue): void {
    console.log(`qv40DetectDeviceState=====${JSON.stringify(answer)}`);
    if (this.closed || !isChannelMap(answer) || answer.connect !== false || answer.hasData !== false) return;
    this.state.bMeasuring = false;
    this.openRun = 0;
    this.indexController.state.buttonText = tr('waitDevice');
    this.showToast('trainDeviceDis');
    clearTimeout(this.backTimer);
    // Never closes a page opened over the live page, such as the report viewer.
    this.backTimer = setTimeout(() => {
      if (this.isOnTop()) nav.back();
    }, 1000);
  }

  private liveEvent(event: ChannelValue, run: number): void {
    if (this.closed || run !== this.openRun || !isChannelMap(event)) return;
    const dic = isChannelMap(event.Dic) ? event.Dic : undefined;
    switch (event.DataType) {
      case 'dicRealtimeWave':
        if (dic) this.addSample(dic);
        return;
      case 'dicRealtime':
        if (dic) this.realDataDic = dic;
        return;
      case 'dicOperateResult':
        this.outcome(dic?.OperateResult, run);
        return;
      default:
        // Events of other kinds say nothing about the test.
        return;
    }
  }

  private addSample(dic: ChannelMap): void {
    const capacity = sampleValue(dic.Capacity);
    const flow = sampleValue(dic.FlowRate);
    const time = sampleValue(dic.Time);
    if (capacity === undefined || flow === undefined || time === undefined) {
      console.log(`dicRealtimeWave=====${JSON.stringify(dic)} left out`);
      return;
    }
    this.capacities.push(capacity);
    this.flows.push(flow);
    this.times.push(time);
    const { state } = this;
    runInAction(() => {
      // The curve keeps what it showed until the test's first sample, then shows the test's own lists.
      if (state.realCapacityList !== this.capacities) {
        state.realCapacityList = this.capacities;
        state.realFlowRateList = this.flows;
        state.realTimeList = this.times;
      }
      state.realVersion += 1;
    });
    this.waveList.push(dic);
  }

  private outcome(text: ChannelValue | undefined, run: number): void {
    switch (text) {
      case outcomes.started:
        console.log('开始接收实时数据');
        return;
      case outcomes.succeeded:
        this.openRun = 0;
        void this.saveTest(run);
        return;
      case outcomes.failed:
        this.openRun = 0;
        this.state.bMeasuring = false;
        this.testFailed(run, 'receiveFail', 'the device reports a failed test');
        return;
      default:
        return;
    }
  }

  /**
   * Builds the test, writes its wave file, then stores its three rows as one; only then does it
   * join the set. A test that cannot be built writes nothing; one whose file or rows fail takes
   * its file back and says so, leaving nothing behind.
   */
  private async saveTest(run: number): Promise<void> {
    this.state.bMeasuring = false;
    const waves = this.waveList;
    const result = this.realDataDic;
    const index = this.indexController.state;
    let target: LiveTestSet;
    let test: QvTest;
    try {
      if (!result) throw new Error('no "dicRealtime" came with the test');
      test = qvTestFromSDKData(this.dataType, result, index.currentUserID, index.currentUser, obtainFileName('json'), false);
      target = this.setOf(test.date ?? '');
    } catch (error) {
      this.testFailed(run, 'receiveFail', error);
      return;
    }
    const name = test.waveFilePath ?? '';
    let written = false;
    try {
      await this.fileOperator.writeText(name, JSON.stringify(waves));
      written = true;
      await insertQvTestRows(target.set.userModel, target.set.estimateModel, test);
    } catch (error) {
      if (written) await this.fileOperator.deleteFile(name);
      this.testFailed(run, 'saveFail', error);
      return;
    }
    this.dataModel = target.set;
    const tests = qvTestsOfType(target.set, this.dataType);
    tests.push(test);
    void this.handelData(tests);
    const list = [...index.qvDataList];
    if (target.hasModel) {
      list[target.index] = target.set;
      this.index = target.index;
    } else {
      list.push(target.set);
      this.index = list.length - 1;
    }
    this.bHasModel = true;
    index.qvDataList = list;
    if (run === this.runs) this.clearLiveCurve();
  }

  /**
   * The set a test dated `day` joins: the page's own while it is of that day; after midnight
   * today's set of the current user, or a new one, which the page then works on.
   */
  private setOf(day: string): LiveTestSet {
    if (this.dataModel.date === day) return { set: this.dataModel, index: this.index, hasModel: this.bHasModel };
    console.log(`qv40Detect=====the day changed from ${this.dataModel.date} to ${day}`);
    return liveTestSet(this.indexController.state, day);
  }

  private testFailed(run: number, toast: 'receiveFail' | 'saveFail', reason: unknown): void {
    console.log(`qv40DetectFailed=====${String(reason)}`);
    this.showToast(toast);
    if (run === this.runs) this.clearLiveCurve();
  }

  private clearLiveCurve(): void {
    if (this.closed) return;
    runInAction(() => {
      this.state.realCapacityList = [];
      this.state.realFlowRateList = [];
      this.state.realTimeList = [];
    });
  }

  private showToast(key: string): void {
    ZrvToast.show(rootContext, tr(key), { position: Position.CENTER });
  }
}
