/** The result of one training run ("/index/trainResult"). */
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';
import { TrainResultController } from './train_result_controller';

export class TrainResultPage implements Page {
  readonly controller: TrainResultController;

  constructor() {
    this.controller = registry.put(new TrainResultController());
  }

  render() {
    return placeholderPage(tr('trainResult'));
  }
}
