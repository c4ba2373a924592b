import { Controller, registry } from '../../../framework/registry';
import { IndexController } from '../../index/index_controller';
import { GrowthState } from './growth_state';

/** The growth page's controller; the route's builder registers it before the page is made. */
export class GrowthController extends Controller {
  readonly indexController = registry.find(IndexController);
  readonly growState = new GrowthState();
}
