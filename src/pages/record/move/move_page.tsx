/** Moving a lung record to another profile ("/index/movePage"). */
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { Page } from '../../../framework/navigator';
import type { IndexController } from '../../index/index_controller';
import { placeholderPage } from '../../placeholder';
import { MoveController } from './move_controller';

export class MovePage implements Page {
  /** Set by the route's builder. */
  indexController!: IndexController;
  /** Made by the binding's factory at this first request, while the route is built. */
  readonly controller = registry.find(MoveController);

  render() {
    const record = this.indexController.state.lungDataList[this.controller.recordIndex];
    return placeholderPage(tr('move'), <p className="placeholder-title">{record?.datetime ?? ''}</p>);
  }
}
