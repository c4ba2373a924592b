/** The live spirometer test ("/index/qv40Detect"). */
import { PageRoute, nav, type Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { placeholderPage } from '../../placeholder';
import { QvDetectController } from './qv_detect_controller';

export class Qv40DetectPage implements Page {
  readonly controller: QvDetectController;

  constructor() {
    this.controller = registry.put(new QvDetectController(() => nav.top instanceof PageRoute && nav.top.page === this));
  }

  render() {
    return placeholderPage(tr('realtime'));
  }
}
