import { Controller, registry } from '../../../framework/registry';
import { indexControllerKey } from '../../index/index_controller_key';
import { WeekState } from './week_state';

/** The weekly plans page's controller; the plan editor above it finds it. */
export class WeekController extends Controller {
  readonly weekState = new WeekState();
  readonly indexController = registry.find(indexControllerKey);
}
