/**
 * The fields of the app-wide controller and their construction. The connection, the intakes and
 * the loaders are added by the classes above it, one concern a file, ending in `IndexController`.
 */
import { Controller } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { profileAge } from '../../common/entitys/user/user_model';
import { FileOperator } from '../../common/utils/file';
import { Position, ZrvToast } from '../../common/utils/zrv_toast';
import { argb } from '../../common/values/colors';
import { rootContext } from '../../common/widgets/context';
import { TamrikBle } from '../../tamrik_ble/tamrik_plugin';
import { HomePage } from '../home/home_page';
import { MePage } from '../me/me_page';
import { RecordPage } from '../record/record_page';
import { IndexState } from './index_state';

export abstract class IndexControllerBase extends Controller {
  readonly recordBgColor = argb(0xffe7eef9);
  readonly homeBgColor = argb(0xff0a62f1);
  readonly meBgColor = argb(0xff0a62f1);
  readonly mePage = MePage.instance;
  /** The home tab's spirometer mode: 0 reads the stored tests, 1 opens the live test. */
  modeIndex = 0;
  /** The home tab's spirometer test kind: 0 FVC, 1 VC, 2 MVV, 3 MV. */
  testType = 0;
  readonly state = new IndexState();
  /** Tab 0; its constructor registers the record controller. */
  readonly recordPage = new RecordPage();
  /** Tab 1; its constructor registers and starts the home controller. */
  readonly homePage = new HomePage();
  /** Days of this week whose training target was met. */
  achievedDays: Date[] = [];
  readonly modeLabels: readonly string[] = [tr('history'), tr('realtime')];
  readonly typeLabels: readonly string[] = ['FVC', 'VC', 'MVV', 'MV'];
  private plugin: TamrikBle | undefined;
  private readonly fileOperator = new FileOperator();

  /** The facade of every device request of this controller, made at its first use. */
  get tamrikBlePlugin(): TamrikBle {
    return (this.plugin ??= new TamrikBle());
  }

  /**
   * The current profile's age, which every exchange of a lung meter needs. Without it (no
   * birthday, or none that reads as a date) the exchange is not started: the busy flags clear
   * and the user is asked to create a profile first.
   */
  protected profileAgeForExchange(): number | undefined {
    try {
      return profileAge(this.state.userModel);
    } catch (error) {
      console.log(`profileAge=====${String(error)}`);
      this.state.statusTip = '';
      this.state.isLoading = false;
      this.state.buttonDisabled = false;
      this.showToast('userFirst');
      return undefined;
    }
  }

  /**
   * The bound device's connection step is over (a trainer is connected, a spirometer's clock
   * sync and its pull have ended): the status line stops reading "load".
   */
  protected connectionStepDone(): void {
    if (this.state.statusTip === tr('load')) this.state.statusTip = '';
  }

  /** Creates the wave file and writes it, waiting for neither: the file's queue keeps their order. */
  protected writeWaveFile(name: string, json: string): void {
    void this.fileOperator.createFile(name);
    void this.fileOperator.writeFile(name, json);
  }

  showToast(key: string, position = Position.CENTER): void {
    ZrvToast.show(rootContext, tr(key), { position });
  }
}
