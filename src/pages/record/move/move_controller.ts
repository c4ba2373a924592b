import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';

/** The move page's controller: which lung record moves. */
export class MoveController extends Controller {
  /** The record's position in `IndexState.lungDataList`. */
  readonly recordIndex = nav.routeData('/index/movePage').arguments;
}
