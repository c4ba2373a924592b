/** The trainer run ("/index/trainDetect"). */
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';
import { TrainController } from './train_controller';

export class TrainDetectPage implements Page {
  readonly controller: TrainController;

  constructor() {
    this.controller = registry.put(new TrainController());
  }

  render() {
    return placeholderPage(tr('startTrain'));
  }
}
