/** The weekly plans ("/index/week"). */
import { nav, type Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { WeekModel } from '../../../common/entitys/train/week_model';
import { placeholderPage } from '../../placeholder';
import { WeekController } from './week_controller';

export class WeekPage implements Page {
  readonly controller: WeekController;

  constructor() {
    this.controller = registry.put(new WeekController());
  }

  render() {
    return placeholderPage(
      tr('weeklyPlan'),
      <button
        type="button"
        className="placeholder-row-button"
        style={{ background: '#fff' }}
        onClick={() => void nav.push('/index/week/addWeek', { parameters: { type: '0' }, arguments: new WeekModel() })}
      >
        {tr('addPlan')}
      </button>,
    );
  }
}
