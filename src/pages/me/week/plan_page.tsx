/** The plan editor ("/index/week/addWeek"). */
import { registry } from '../../../framework/registry';
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';
import { PlanController } from './plan_controller';

export class PlanPage implements Page {
  readonly controller: PlanController;

  constructor() {
    this.controller = registry.put(new PlanController());
  }

  render() {
    return placeholderPage(this.controller.title);
  }
}
