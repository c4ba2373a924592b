/** The result of one spirometer test set ("/index/qv40Result"). */
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';
import { Qv40ResultController } from './qv40_result_controller';

export class Qv40ResultPage implements Page {
  readonly controller: Qv40ResultController;

  constructor() {
    this.controller = registry.put(new Qv40ResultController());
  }

  render() {
    const { date, user } = this.controller.model;
    return placeholderPage(tr('qv40Record'), <p className="placeholder-title">{`${date}  ${user}`}</p>);
  }
}
