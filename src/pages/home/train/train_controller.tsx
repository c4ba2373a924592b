/**
 * The trainer run's controller: the connection watch, the impedance check, the run and its live
 * events, the stop codes, and leaving to the result page or back to the home tab.
 *
 * It owns at most one dialog or popup at a time and closes exactly that one, never whatever lies
 * on top: a dialog that a newer one replaces goes without its close action, and once the page has
 * closed, late answers and events show no dialog and move no page. Its run's events reach it until
 * its result and its stop code have come or its page has closed, or until a newer run subscribes;
 * a result that arrives after the page has closed is still saved, or its failure still told.
 */
import type { ReactNode } from 'react';
import { nav, type ModalRoute, type Page } from '../../../framework/navigator';
import { Controller, registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { now } from '../../../platform/clock';
import { isChannelMap, type ChannelMap, type ChannelValue } from '../../../platform/device_link/channel_value';
import type { EventSubscription } from '../../../platform/device_link/transport';
import { insertTrainData } from '../../../common/db/train/database_train_data';
import { TrainCaseModel } from '../../../common/entitys/train/train_case_model';
import type { WeekModel } from '../../../common/entitys/train/week_model';
import { obtainDataTime, obtainDate, obtainFileName, obtainTime } from '../../../common/utils/date';
import { FileOperator } from '../../../common/utils/file';
import { tryParseDouble, tryParseInteger, valueText } from '../../../common/utils/number_text';
import { ZrvToast } from '../../../common/utils/zrv_toast';
import { rootContext, type BuildContext } from '../../../common/widgets/context';
import { BleCallBackListener } from '../../../tamrik_ble/tamrik_ble_callback';
import { TamrikBle } from '../../../tamrik_ble/tamrik_plugin';
import { indexControllerKey } from '../../index/index_controller_key';
import { trainOperatorAlert, trainResultAlert } from './train_alerts';
import { TrainState } from './train_state';

/** How long the popup of a reached target shows before the page is left. */
export const resultPopupMs = 3000;
/** How long leaving waits for this run's result when the stop code came before it. */
export const resultWaitMs = 2000;
/** How long a tap on the start control waits for the trainer's impedance level. */
export const impedanceWaitMs = 3000;

const trainStarted = 'Start training successfully.';

/** The title and the tip of the dialog of stop codes 1 to 3. */
const stopTexts: Readonly<Record<number, readonly [string, string] | undefined>> = {
  1: ['modelMisMatch', 'modelINTip'],
  2: ['impedanceRatingAdjust', 'impedanceRatingTip'],
  3: ['timeOut', 'timeOutTip'],
};

/** A segment result as the segment file keeps it: the event's values, as delivered. */
export interface SegmentResult {
  readonly Capacity: ChannelValue;
  readonly TrainTime: ChannelValue;
}

const dialogText = (text: string, size = 19): ReactNode => <span style={{ fontSize: size }}>{text}</span>;

/** A finite number, or a numeric text of one, as a number. */
function numberOf(value: ChannelValue | undefined): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? tryParseDouble(value) : undefined;
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/** The dialog or popup the page shows, with the way to close it. */
type Opener = (dismissed: () => void, close: () => void) => ModalRoute;

export class TrainController extends Controller {
  readonly weekModel: WeekModel = nav.routeData('/index/trainDetect').arguments;
  readonly state = new TrainState();
  readonly ble = new TamrikBle();
  readonly indexController = registry.find(indexControllerKey);
  /** The level the trainer last reported. */
  impedanceRating = 0;
  /** The repetition target was reached when the result came. */
  bComplete = false;
  /** One entry per segment result, in arrival order. */
  readonly segmentList: SegmentResult[] = [];
  /** This run's training record, once it is stored and listed. */
  record: TrainCaseModel | undefined;

  private readonly files = new FileOperator();
  private alert: ModalRoute | undefined;
  /** The question whether to end the training, while it may be open. */
  private endDialog: ModalRoute | undefined;
  /** The impedance answer is awaited, until its time limit: further taps are ignored. */
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  /** The stop request of the end dialog is awaited. */
  private stopping = false;
  /** The disconnect dialog shows; the page closes with it, and nothing replaces it. */
  private disconnected = false;
  /** This run's result has come; settles with its record once stored, or undefined when it could not be. */
  private saving: Promise<TrainCaseModel | undefined> | undefined;
  /** A stop code from 0 to 3 has come. */
  private stopped = false;
  private leaving = false;
  private closed = false;
  private subscription: EventSubscription | undefined;
  private popupTimer: ReturnType<typeof setTimeout> | undefined;
  private resultTimer: ReturnType<typeof setTimeout> | undefined;

  /** `page` is the trainer page, whose route leaving pops. */
  constructor(private readonly page: Page) {
    super();
  }

  /** A dialog or popup of the page is open. */
  get showAlert(): boolean {
    return this.alert !== undefined;
  }

  override onInit(): void {
    super.onInit();
    this.getDeviceState(rootContext);
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.popupTimer);
    clearTimeout(this.resultTimer);
    clearTimeout(this.checkTimer);
    this.endEventsWhenDone();
    super.onClose();
  }

  /** Watches the connection, in place of the home tab; a lost device shows the dialog that closes the page. */
  getDeviceState(context: BuildContext): void {
    const listener = new BleCallBackListener((answer) => this.deviceStateChanged(answer, context));
    void this.ble.startBleSearch(this.indexController.state.deviceName, listener).catch(() => undefined);
  }

  /**
   * The start control: asks for the trainer's impedance level, once at a time, while connected.
   * A trainer that does not answer in time is given up on, so that a tap can ask again.
   */
  getImpedanceLevel(context: BuildContext): void {
    if (this.closed || !this.state.bConnect || this.checkTimer !== undefined || this.state.bTraining) return;
    this.checkTimer = setTimeout(() => {
      this.checkTimer = undefined;
      console.log('getImpedanceLevelOperator=====no answer');
      ZrvToast.show(context, tr('receiveFail'));
    }, impedanceWaitMs);
    const listener = new BleCallBackListener((answer) => this.impedanceAnswered(answer, context));
    this.ble.getTrainImpedanceLevel(listener).catch(() => this.endCheck());
  }

  /** Starts the run; its events move the rocket, count the repetitions and save the result. */
  startTrain(context: BuildContext): void {
    const listener = new BleCallBackListener((event) => this.trainEvent(event, context));
    void this.ble.startTrain(listener).then((subscription) => {
      this.subscription = subscription;
      this.endEventsWhenDone();
    });
  }

  /** Asks the trainer to stop; its answer takes one back step: the end dialog, or else the page. */
  stopTrain(): void {
    this.stopping = true;
    const listener = new BleCallBackListener(() => this.stopAnswered());
    this.ble.stopTrain(listener).catch(() => (this.stopping = false));
  }

  /** The back arrow: the question whether to end the training, whose closing closes the page. */
  backPressed(): void {
    if (this.closed || this.disconnected) return;
    const title = dialogText(tr('trainNOCompleted'));
    const bottomText = dialogText(tr('trainNOCompletedTip'));
    this.present(
      (dismissed, close) => trainOperatorAlert(rootContext, dismissed, () => this.confirmEnd(close), false, title, { bottomText }),
      () => this.closePage(),
    );
    this.endDialog = this.alert;
  }

  // ---- answers and events ----

  private deviceStateChanged(answer: ChannelValue, context: BuildContext): void {
    if (this.closed || !isChannelMap(answer)) return;
    const { hasData, connect } = answer;
    if (hasData === true && connect === true) {
      this.state.bConnect = true;
    } else if (hasData === false && connect === false) {
      this.state.bConnect = false;
      this.indexController.state.buttonText = tr('waitDevice');
      if (this.disconnected) return;
      this.present((dismissed, close) => trainOperatorAlert(context, dismissed, close, true, dialogText(tr('trainDeviceDis'))), () =>
        this.closePage(),
      );
      this.disconnected = true;
    }
  }

  private impedanceAnswered(answer: ChannelValue, context: BuildContext): void {
    if (this.closed || this.checkTimer === undefined) return;
    this.endCheck();
    const dic = isChannelMap(answer) && isChannelMap(answer.Dic) ? answer.Dic : undefined;
    const level = dic && tryParseInteger(valueText(dic.ImpedanceRating));
    if (level === undefined) {
      console.log(`getImpedanceLevelOperator=====${JSON.stringify(answer)}`);
      ZrvToast.show(context, tr('receiveFail'));
      return;
    }
    this.impedanceRating = level;
    if (level === this.weekModel.impedanceLevel) {
      this.state.bTraining = true;
      this.startTrain(context);
      return;
    }
    const bottomText = dialogText(`${tr('trunImpedanceRatingTip')}${String(this.weekModel.impedanceLevel)}`);
    this.present((dismissed, close) => trainOperatorAlert(context, dismissed, close, true, dialogText(tr('trunImpedanceRating')), { bottomText }));
  }

  private trainEvent(event: ChannelValue, context: BuildContext): void {
    if (!isChannelMap(event)) return;
    const dic: ChannelMap = isChannelMap(event.Dic) ? event.Dic : {};
    if (dic.OperateResult === trainStarted) {
      if (!this.closed) this.closeAlert();
      return;
    }
    switch (event.DataType) {
      case 'dicWave': {
        const capacity = numberOf(dic.capacity);
        if (capacity !== undefined) this.state.waveValue = capacity * 100;
        return;
      }
      case 'dicSegmentResult': {
        this.state.waveValue = 0;
        this.segmentList.push({ Capacity: dic.capacity ?? null, TrainTime: dic.trainTime ?? null });
        const count = tryParseInteger(valueText(dic.trainTime));
        if (count !== undefined) this.state.completeCount = count;
        return;
      }
      case 'dicResult':
        this.saveRun(dic, context);
        return;
      case 'dicOperateResult':
        if ('result' in dic) this.stopCode(dic.result, context);
        return;
      default:
    }
  }

  /** Saves the run once; leaving that waited for its result goes on once it is saved. */
  private saveRun(dic: ChannelMap, context: BuildContext): void {
    if (this.saving) return;
    if (this.state.completeCount === this.weekModel.groupCount) this.bComplete = true;
    const saving = this.storeRun(dic, context);
    this.saving = saving;
    this.endEventsWhenDone();
    if (this.resultTimer !== undefined && !this.closed) {
      clearTimeout(this.resultTimer);
      this.resultTimer = undefined;
      void saving.then((record) => this.leaveWith(record));
    }
  }

  /**
   * Builds the record, writes the segment file, stores the record unless no repetition was done,
   * and only then lists it. A result that cannot be read writes nothing; a write that fails
   * takes the segment file back, lists nothing and says so.
   */
  private async storeRun(dic: ChannelMap, context: BuildContext): Promise<TrainCaseModel | undefined> {
    const state = this.indexController.state;
    const name = obtainFileName('json');
    const at = now();
    let record: TrainCaseModel;
    try {
      record = TrainCaseModel.fromSDKData(dic, state.currentUserID, state.deviceName, name, this.bComplete, obtainDate(at), obtainTime(at), obtainDataTime(at));
    } catch (error) {
      console.log(`dicResult=====${String(error)}`);
      ZrvToast.show(context, tr('receiveFail'));
      return undefined;
    }
    let written = false;
    try {
      await this.files.writeText(name, JSON.stringify(this.segmentList));
      written = true;
      if ((tryParseInteger(record.completeTimes ?? '') ?? 0) !== 0) await insertTrainData(record);
    } catch (error) {
      console.log(`dicResult=====${String(error)}`);
      if (written) await this.files.deleteFile(name);
      ZrvToast.show(context, tr('saveFail'));
      return undefined;
    }
    state.trainList = [...state.trainList, record];
    this.record = record;
    return record;
  }

  private stopCode(code: ChannelValue | undefined, context: BuildContext): void {
    const value = typeof code === 'number' ? code : tryParseInteger(valueText(code));
    if (this.closed || this.stopped || this.disconnected || (value !== 0 && stopTexts[value ?? -1] === undefined)) return;
    this.stopped = true;
    this.endEventsWhenDone();
    if (value === 0) {
      const upper = <span style={{ fontSize: 19, color: '#fff' }}>{tr('reachTarget')}</span>;
      const lower = <span style={{ fontSize: 19, color: '#fff' }}>{tr('endTrain')}</span>;
      this.present((dismissed) => {
        const route = trainResultAlert(lower, context, upper);
        void route.popped.then(dismissed);
        return route;
      });
      this.popupTimer = setTimeout(() => this.leave(), resultPopupMs);
      return;
    }
    const [titleKey, tipKey] = stopTexts[value as number]!;
    const tip = value === 1 && this.weekModel.trainModel !== 0 ? 'modelEXTip' : tipKey;
    const bottomText = <div style={{ fontSize: 14, padding: '0 20px' }}>{tr(tip)}</div>;
    this.present((dismissed, close) =>
      trainOperatorAlert(
        context,
        dismissed,
        () => {
          close();
          this.leave();
        },
        true,
        dialogText(tr(titleKey)),
        { bottomText },
      ),
    );
  }

  private confirmEnd(close: () => void): void {
    if (this.segmentList.length === 0 && !this.state.bTraining) close();
    else if (!this.stopping) this.stopTrain();
  }

  private stopAnswered(): void {
    if (this.closed || !this.stopping) return;
    this.stopping = false;
    if (this.alert !== undefined && this.alert === this.endDialog) this.closeAlert(true);
    else if (!this.stopped) this.closePage();
  }

  // ---- dialogs and leaving ----

  /** Shows a dialog or popup in place of the open one; `afterClose` runs when it closes, unless a newer one took its place. */
  private present(open: Opener, afterClose?: () => void): void {
    if (this.disconnected) return;
    this.closeAlert();
    // Both are called later, once `route` holds the route they concern.
    const dismissed = () => {
      if (this.alert !== route) return;
      this.alert = undefined;
      afterClose?.();
    };
    const route: ModalRoute = open(dismissed, () => nav.popRoute(route));
    this.alert = route;
  }

  /** Closes the open dialog or popup; without `withCloseAction` its own close action does not run. */
  private closeAlert(withCloseAction = false): void {
    const route = this.alert;
    if (!route) return;
    if (!withCloseAction) this.alert = undefined;
    nav.popRoute(route);
  }

  /**
   * After a stop code: the result page with this run's stored record when segments came, else
   * back. A result still missing is waited for briefly, one being saved until it is.
   */
  private leave(): void {
    if (this.closed || this.leaving) return;
    this.leaving = true;
    this.closeAlert();
    if (this.segmentList.length === 0) this.closePage();
    else if (this.saving) void this.saving.then((record) => this.leaveWith(record));
    else this.resultTimer = setTimeout(() => this.closePage(), resultWaitMs);
  }

  private leaveWith(record: TrainCaseModel | undefined): void {
    if (this.closed) return;
    if (record) this.openResult(record);
    else this.closePage();
  }

  private openResult(record: TrainCaseModel): void {
    const route = nav.routeOfPage(this.page);
    if (!route) return;
    nav.popRoute(route);
    void nav.push('/index/trainResult', { arguments: record });
  }

  private closePage(): void {
    const route = nav.routeOfPage(this.page);
    if (route) nav.popRoute(route);
  }

  private endCheck(): void {
    clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
  }

  /** Ends the run's events once nothing more is awaited from them. */
  private endEventsWhenDone(): void {
    if (this.saving && (this.stopped || this.closed)) this.subscription?.cancel();
  }
}
