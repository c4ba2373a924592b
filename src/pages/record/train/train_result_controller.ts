import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';

/** The training result page's controller: the run shown. */
export class TrainResultController extends Controller {
  readonly model = nav.routeData('/index/trainResult').arguments;
}
