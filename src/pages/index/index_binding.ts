import type { Binding } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { IndexController } from './index_controller';
import { indexControllerKey } from './index_controller_key';

/** The binding of "/index": the app-wide controller is made when the index page first asks for it. */
export class IndexBinds implements Binding {
  dependencies(): void {
    registry.lazyPut(indexControllerKey, () => new IndexController());
  }
}
