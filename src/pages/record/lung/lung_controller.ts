import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';

/** The lung result page's controller: the record shown. */
export class LungController extends Controller {
  readonly model = nav.routeData('/index/lungResult').arguments;
}
