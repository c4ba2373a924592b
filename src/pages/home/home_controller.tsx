/**
 * The home tab's controller. Its start installs the handler of the device link's calls and, after
 * the first frame, asks for the privacy agreement until it has been accepted. It drives the main
 * button and opens the scan page; everything it shows lives in `IndexState`.
 */
import { nav } from '../../framework/navigator';
import { Controller, registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { exitApp } from '../../platform/app';
import { now } from '../../platform/clock';
import { isChannelMap, type ChannelValue } from '../../platform/device_link/channel_value';
import { afterNextFrame } from '../../platform/frames';
import type { WeekModel } from '../../common/entitys/train/week_model';
import { ConfigStore } from '../../common/store/config';
import { obtainDate } from '../../common/utils/date';
import { Position, ZrvToast } from '../../common/utils/zrv_toast';
import { officeCupertinoWidget } from '../../common/widgets/office_cupertino_widget';
import { rootContext, type BuildContext } from '../../common/widgets/context';
import { BleCallBackListener } from '../../tamrik_ble/tamrik_ble_callback';
import { TamrikBle } from '../../tamrik_ble/tamrik_plugin';
import type { IndexController } from '../index/index_controller';
import { indexControllerKey } from '../index/index_controller_key';
import { AgreementDialog } from './agreement_dialog';
import { homeBottomSheet } from './home_bottom_sheet';
import { homeModels, lookUpByPrefix } from './device_models';
import { liveTestSet, longPressOpensSheet, mainButtonAction, modeButtonLabel, trainParamMap } from './main_button';

/** The trainer's answer once it has taken the plan's targets. */
const trainParamsTaken = 'Breathing trainer set parameters successfully.';

export class HomeController extends Controller {
  readonly ble = new TamrikBle();

  override onInit(): void {
    super.onInit();
    this.ble.initChannel();
    afterNextFrame(() => void this.showAgreementDialog(rootContext));
  }

  /** Opens the agreement unless it was accepted; completes once it is open. Declining ends the app. */
  async showAgreementDialog(context: BuildContext): Promise<void> {
    if (ConfigStore.to.isAgreePrivacy) return;
    void context.navigator.pushModal({
      kind: 'dialog',
      build: () => (
        <AgreementDialog
          text={ConfigStore.to.privacyText}
          onConfirm={() => {
            ConfigStore.to.saveAlreadyAgreePrivacy();
            context.navigator.back();
          }}
          onCancel={() => exitApp(0)}
        />
      ),
    });
  }

  /** The translated model name of an advertised name; "" for a name of no known model. */
  judgementDeviceTip(name: string): string {
    const model = lookUpByPrefix(homeModels, name);
    return model ? tr(model.key) : '';
  }

  /** The asset path of the model's picture; "" for a name of no known model. */
  judgementDeviceImages(name: string): string {
    return lookUpByPrefix(homeModels, name)?.picture ?? '';
  }

  /** A tap on the main button: by its label first, then by the kind of the bound device. */
  mainButtonTapped(): void {
    const index = registry.find(indexControllerKey);
    const state = index.state;
    const action = mainButtonAction({
      label: state.buttonText,
      deviceType: state.deviceType,
      buttonDisabled: state.buttonDisabled,
      // Results are stamped with the profile's id; a stored id whose profile is gone owns nothing.
      hasUser: (state.userModel.userID ?? '') !== '',
      weekList: state.weekList,
      modeIndex: index.modeIndex,
      testType: index.testType,
    });
    switch (action.kind) {
      case 'bluePage':
        this.judgeToBluePageLogic(index, rootContext);
        return;
      case 'userFirst':
        ZrvToast.show(rootContext, tr('userFirst'), { position: Position.CENTER });
        return;
      case 'lungTransfer':
        state.buttonDisabled = true;
        state.isLoading = true;
        state.statusTip = tr('transmitting');
        index.receiveLungData();
        return;
      case 'trainParam':
        this.setTrainParam(action.plan, index, rootContext);
        return;
      case 'noPlan':
        officeCupertinoWidget(() => void nav.push('/index/week'), tr('addPlan'), tr('weekPlanTip'), rootContext);
        return;
      case 'history':
        // The intake refuses a second pull while one runs, and says so.
        index.receiveQv40HistoryData(action.type, true);
        return;
      case 'realtime':
        this.openRealtimeTest(index);
        return;
      case 'none':
    }
  }

  /** A long press opens the spirometer's mode sheet; each turn of a wheel applies at once. */
  mainButtonLongPressed(): void {
    const index = registry.find(indexControllerKey);
    if (!longPressOpensSheet(index.state.buttonText, index.state.deviceType)) return;
    homeBottomSheet(
      rootContext,
      (mode) => this.chooseMode(index, mode),
      index.modeLabels,
      index.modeIndex,
      index.typeLabels,
      (type) => this.chooseTestType(index, type),
      index.testType,
    );
  }

  /** The mode wheel stopped at `mode` (0 history, 1 real time). */
  chooseMode(controller: IndexController, mode: number): void {
    controller.modeIndex = mode;
    this.relabel(controller);
  }

  /** The test wheel stopped at `type` (0 FVC to 3 MV). */
  chooseTestType(controller: IndexController, type: number): void {
    controller.testType = type;
    this.relabel(controller);
  }

  /** Sends the plan's targets to the trainer; once it has taken them, the run opens. */
  setTrainParam(plan: WeekModel, controller: IndexController, context: BuildContext): void {
    console.log(`weekModel.trainModel=====${String(plan.trainModel)}`);
    const listener = new BleCallBackListener((answer) => this.trainParamAnswered(answer, plan, controller, context));
    void this.ble.setTrainPirometerParam(trainParamMap(plan), listener);
  }

  /** Opens the scan page for a current user; the connection is taken back when it closes with a device bound. */
  judgeToBluePageLogic(controller: IndexController, context: BuildContext): void {
    const state = controller.state;
    if (state.currentUser === '') {
      ZrvToast.show(context, tr('userFirst'), { position: Position.CENTER });
      return;
    }
    if (state.deviceName === '') {
      void controller.tamrikBlePlugin.stopBleSearch();
    } else if (state.isLoading) {
      // The exchange goes on; the search is left running for it.
      ZrvToast.show(context, tr('operation'), { position: Position.CENTER });
    } else {
      console.log('home -> blue stopBleSearch');
      void controller.tamrikBlePlugin.stopBleSearch();
    }
    void context.navigator.push('/index/search').then(() => {
      if (state.deviceName !== '') controller.judgeDeviceConnectState();
    });
  }

  private relabel(controller: IndexController): void {
    controller.state.buttonText = modeButtonLabel(controller.modeLabels, controller.typeLabels, controller.modeIndex, controller.testType);
  }

  private trainParamAnswered(answer: ChannelValue, plan: WeekModel, controller: IndexController, context: BuildContext): void {
    console.log(`setTrainParamOperator=====${JSON.stringify(answer)}`);
    if (!isChannelMap(answer)) return;
    if (answer.DataType === 'dicOperateResult') {
      const dic = answer.Dic;
      if (isChannelMap(dic) && dic.OperateResult === trainParamsTaken) {
        void context.navigator.push('/index/trainDetect', { arguments: plan }).then(() => controller.judgeDeviceConnectState());
      }
    } else if (answer.DataType === 'dicError') {
      ZrvToast.show(context, tr('trainParaError'));
    }
  }

  /** Opens the live test on today's test set of the current user, or on a new one that it will join. */
  private openRealtimeTest(controller: IndexController): void {
    const { set, index, hasModel } = liveTestSet(controller.state, obtainDate(now()));
    console.log(`bNewModel=========${hasModel}`);
    const parameters = { type: String(controller.testType), index: String(index), bHasModel: hasModel ? 'true' : 'false' } as const;
    void nav.push('/index/qv40Detect', { parameters, arguments: set }).then(() => controller.judgeDeviceConnectState());
  }
}
