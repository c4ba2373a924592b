import type { Binding } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { MoveController } from './move_controller';

/** The move page's controller is made when the page first asks for it. */
export class MoveBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MoveController, () => new MoveController());
  }
}
