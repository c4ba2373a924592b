import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';
import { DataType } from '../../../tamrik_ble/tamrik_ble_type';

/** The spirometer result page's controller: the test set shown, starting on its FVC tests. */
export class Qv40ResultController extends Controller {
  readonly model = nav.routeData('/index/qv40Result').arguments;
  type = DataType.fvc;
}
