/** The plan editor's controller: a new plan, or the one adjusted or viewed. */
import { nav } from '../../../framework/navigator';
import { Controller, registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { WeekModel } from '../../../common/entitys/train/week_model';
import { parseInteger } from '../../../common/utils/number_text';
import { WeekController } from './week_controller';

const titles = ['addPlan', 'adjustPlan', 'viewPlan'];

export class PlanController extends Controller {
  /** 0 add, 1 adjust, 2 view. */
  private readonly data = nav.routeData('/index/week/addWeek');
  readonly type = parseInteger(this.data.parameters.type, 'type');
  readonly title = tr(titles[this.type] ?? titles[0]);
  /** The weekly plans page lies below the editor. */
  readonly weekController = registry.find(WeekController);
  weekModel = new WeekModel();

  override onInit(): void {
    super.onInit();
    if (this.type !== 0) this.weekModel = this.data.arguments;
  }
}
