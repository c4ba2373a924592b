/** The result of one lung record ("/index/lungResult"). */
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';
import { LungController } from './lung_controller';

export class LungResultPage implements Page {
  readonly controller: LungController;

  constructor() {
    this.controller = registry.put(new LungController());
  }

  render() {
    return placeholderPage(tr('inspectionResult'), <p className="placeholder-title">{this.controller.model.datetime ?? ''}</p>);
  }
}
