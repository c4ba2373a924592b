import { Controller, registry } from '../../../framework/registry';
import { indexControllerKey } from '../../index/index_controller_key';
import { GrowthState } from './growth_state';

/** The growth page's controller; the route's builder registers it before the page is made. */
export class GrowthController extends Controller {
  readonly indexController = registry.find(indexControllerKey);
  readonly growState = new GrowthState();
}
