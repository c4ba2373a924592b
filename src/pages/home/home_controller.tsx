/**
 * The home tab's controller. Its start installs the handler of the device link's calls and, after
 * the first frame, asks for the privacy agreement until it has been accepted.
 */
import { Controller, registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { exitApp } from '../../platform/app';
import { afterNextFrame } from '../../platform/frames';
import { ConfigStore } from '../../common/store/config';
import { LungDeviceType } from '../../common/values/support';
import { rootContext, type BuildContext } from '../../common/widgets/context';
import { dataTypes } from '../../tamrik_ble/tamrik_ble_type';
import { TamrikBle } from '../../tamrik_ble/tamrik_plugin';
import { IndexController } from '../index/index_controller';
import { AgreementDialog } from './agreement_dialog';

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

  /** The main button: a lung meter's transfer, or a pull of the spirometer's stored tests. */
  mainButtonTapped(): void {
    const index = registry.find(IndexController);
    const state = index.state;
    if (state.buttonText === tr('dataTransport')) {
      if (state.deviceType === LungDeviceType.qv40 || state.buttonDisabled) return;
      state.buttonDisabled = true;
      state.isLoading = true;
      state.statusTip = tr('transmitting');
      index.receiveLungData();
      return;
    }
    if (state.deviceType === LungDeviceType.qv40 && index.modeIndex === 0) {
      const type = dataTypes[index.testType];
      if (type !== undefined) index.receiveQv40HistoryData(type, true);
    }
  }
}
