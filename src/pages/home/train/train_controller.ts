/** The trainer run's controller: the week plan being trained. */
import { nav } from '../../../framework/navigator';
import { Controller, registry } from '../../../framework/registry';
import type { WeekModel } from '../../../common/entitys/train/week_model';
import { TamrikBle } from '../../../tamrik_ble/tamrik_plugin';
import { indexControllerKey } from '../../index/index_controller_key';

export class TrainController extends Controller {
  readonly weekModel = nav.arguments as WeekModel;
  readonly tamrikBle = new TamrikBle();
  readonly indexController = registry.find(indexControllerKey);
}
