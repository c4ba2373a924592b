/** The weekly plans ("/index/week"): this week's plan, this week's days and every plan of the current user. */
import { observer } from 'mobx-react-lite';
import { nav, type Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { h, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { WeekModel } from '../../../common/entitys/train/week_model';
import { argb } from '../../../common/values/colors';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { thisWeekPlan } from '../../index/week_figures';
import { WeekController } from './week_controller';
import { dateShowWidget, hasPlanWidget, noPlanWidget, weekPlanList } from './widgets/week_widgets';
import './week.css';

/** Opens the plan editor: "0" a new plan, "1" this week's plan to adjust, "2" a plan to view. */
function openPlan(type: '0' | '1' | '2', plan: WeekModel): void {
  // The promise of the push is dropped, so nothing here waits for the editor to close. The plan
  // goes along as the route's arguments, the type as a text parameter.
  void nav.push('/index/week/addWeek', { parameters: { type }, arguments: plan });
}

export class WeekPage implements Page {
  readonly controller: WeekController;

  constructor() {
    // Registered once, as the page object is built, so repeated renders hand the view the same
    // controller.
    this.controller = registry.put(new WeekController());
  }

  render() {
    return <WeekView controller={this.controller} />;
  }
}

const WeekView = observer(function WeekView({ controller }: { controller: WeekController }) {
  // Read inside the observer, so that a change of the list redraws the page. The list rows count
  // from the newest plan, so a tapped row is turned back into a list position below: of 5 plans,
  // row 0 opens plans[4] and row 4 opens plans[0].
  const plans = controller.indexController.state.weekList;
  const { planStateList, completionRate } = controller.weekState;
  const current = thisWeekPlan(plans);
  // The band is h(170) high, which leaves h(40) under this header; the cards are pulled up by
  // h(30) into that space, so a higher header would run into them.
  const headerHeight = h(130);
  return (
    <main className="week-page" data-testid="week-page" style={{ background: argb(0xffe7eef9) }}>
      {zorvuAppBar(tr('weeklyPlan'), { elevation: 0 })}
      <div className="week-body">
        <div className="week-band" style={{ height: h(170), padding: `0 ${w(20)}px` }}>
          {current
            ? hasPlanWidget(String(current.achieveDay), headerHeight, () => openPlan('1', current), String(current.planDay))
            : noPlanWidget(headerHeight, () => openPlan('0', new WeekModel()))}
        </div>
        <div className="week-cards" style={{ padding: `0 ${w(15)}px ${h(15)}px`, marginTop: -h(30), gap: h(12) }}>
          {plans.length > 0 && dateShowWidget(controller.indexController.achievedDays)}
          {weekPlanList(completionRate, (row) => openPlan('2', plans[plans.length - 1 - row]), planStateList, plans)}
        </div>
      </div>
    </main>
  );
});
