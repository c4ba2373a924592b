import { Controller, registry } from '../../../framework/registry';
import { IndexController } from '../../index/index_controller';
import { WeekState } from './week_state';

/** The weekly plans page's controller; the plan editor above it finds it. */
export class WeekController extends Controller {
  readonly weekState = new WeekState();
  readonly indexController = registry.find(IndexController);
}
