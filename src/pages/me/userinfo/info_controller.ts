/** The profile form's controller: a new profile, or the one being modified. */
import { nav } from '../../../framework/navigator';
import { Controller, registry } from '../../../framework/registry';
import { UserModel } from '../../../common/entitys/user/user_model';
import { parseInteger } from '../../../common/utils/number_text';
import { TamrikBle } from '../../../tamrik_ble/tamrik_plugin';
import { IndexController } from '../../index/index_controller';

export class InfoController extends Controller {
  /** 0 new profile, 1 modify. */
  readonly type = parseInteger(nav.parameters.type ?? '0', 'type');
  readonly indexController = registry.find(IndexController);
  readonly tamrikBle = new TamrikBle();
  userModel = new UserModel();

  override onInit(): void {
    super.onInit();
    if (this.type === 1) this.userModel = nav.arguments as UserModel;
  }
}
