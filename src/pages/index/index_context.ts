/**
 * What the groups of the app-wide controller share: the one state, the device link, the toast,
 * and the few steps that more than one group takes. A group is given this, never the controller,
 * so it can run on its own, and no group reaches into another.
 */
import { tr } from '../../framework/translations';
import { profileAge } from '../../common/entitys/user/user_model';
import { FileOperator } from '../../common/utils/file';
import { Position, ZrvToast } from '../../common/utils/zrv_toast';
import { rootContext } from '../../common/widgets/context';
import { TamrikBle } from '../../tamrik_ble/tamrik_plugin';
import type { IndexState } from './index_state';

export class IndexContext {
  private plugin: TamrikBle | undefined;
  private readonly fileOperator = new FileOperator();

  constructor(readonly state: IndexState) {}

  /** The facade of every device request of the index page, made at its first use. */
  get ble(): TamrikBle {
    return (this.plugin ??= new TamrikBle());
  }

  toast(key: string, position = Position.CENTER): void {
    ZrvToast.show(rootContext, tr(key), { position });
  }

  /**
   * The current profile's age, which every exchange of a lung meter needs. Without it (no
   * birthday, or none that reads as a date) the exchange is not started: the busy flags clear
   * and the user is asked to create a profile first.
   */
  profileAgeForExchange(): number | undefined {
    try {
      return profileAge(this.state.userModel);
    } catch (error) {
      console.log(`profileAge=====${String(error)}`);
      this.state.statusTip = '';
      this.state.isLoading = false;
      this.state.buttonDisabled = false;
      this.toast('userFirst');
      return undefined;
    }
  }

  /**
   * The bound device's connection step is over (a trainer is connected, a spirometer's clock
   * sync and its pull have ended): the status line stops reading "load".
   */
  connectionStepDone(): void {
    if (this.state.statusTip === tr('load')) this.state.statusTip = '';
  }

  /** Creates the wave file and writes it, waiting for neither: the file's queue keeps their order. */
  writeWaveFile(name: string, json: string): void {
    void this.fileOperator.createFile(name);
    void this.fileOperator.writeFile(name, json);
  }
}
