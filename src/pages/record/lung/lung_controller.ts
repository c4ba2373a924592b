import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';
import type { LungDataModel } from '../../../common/entitys/lung/lung_data_model';

/** The lung result page's controller: the record shown. */
export class LungController extends Controller {
  readonly model = nav.arguments as LungDataModel;
}
