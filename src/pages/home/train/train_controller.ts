/** The trainer run's controller: the week plan being trained. */
import { nav } from '../../../framework/navigator';
import { Controller, registry } from '../../../framework/registry';
import { TamrikBle } from '../../../tamrik_ble/tamrik_plugin';
import { indexControllerKey } from '../../index/index_controller_key';

/**
 * Gathers what a run needs at construction: the plan passed as the route's arguments, its own
 * trainer plugin instance, and the home tab's controller found in the registry.
 */
export class TrainController extends Controller {
  readonly weekModel = nav.routeData('/index/trainDetect').arguments;
  readonly tamrikBle = new TamrikBle();
  readonly indexController = registry.find(indexControllerKey);
}
