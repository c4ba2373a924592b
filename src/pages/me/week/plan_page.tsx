/** The plan editor ("/index/week/addWeek"): a new plan, this week's plan to adjust, or a plan to view. */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { h, screenSize, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { argb } from '../../../common/values/colors';
import { rootContext } from '../../../common/widgets/context';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { zorvuRadio } from '../../../common/widgets/zorvu_radio';
import { zorvuValuePicker } from '../../../common/widgets/zorvu_value_picker';
import { zrvBottomButton } from '../../../common/widgets/zrv_bottom_button';
import { PlanController } from './plan_controller';
import { weekSlider } from './widgets/week_slider';
import './week.css';

const shieldPicture = 'assets/images/meImage/userImage/shield.png';
/**
 * Handed to both pickers as their way out without a choice. TargetWheel.confirm pops the picker
 * itself, after writing the field.
 */
const back = () => nav.back();

/**
 * One instance stands for one opening of the editor. It hands itself to its controller, which
 * later asks the navigator for this page's route, so that the delayed close cannot hit another
 * page.
 */
export class PlanPage implements Page {
  readonly controller: PlanController;

  constructor() {
    // Constructing the controller already reads the data of the "/index/week/addWeek" route and
    // finds WeekController in the registry. The route and the weekly plans page below it must
    // therefore exist before this line runs.
    this.controller = registry.put(new PlanController(this));
  }

  render() {
    return <PlanView controller={this.controller} />;
  }
}

function divider(): ReactElement {
  return <div className="plan-divider" />;
}

/**
 * As an observer it renders again when the plan state it reads changes. The sliders write reals
 * back into that state and the labels cut them, so 6.99 reads as 6 days, the same whole part
 * generateWeekModel saves. View mode has two effects here: a layer over the body and no save
 * button.
 */
const PlanView = observer(function PlanView({ controller: c }: { controller: PlanController }) {
  const state = c.planState;
  // Each row holds a wheel, the key of its label and the key of its hint. The label key doubles as
  // the React key, so it must differ between rows. The hint keys are the ones savePlan shows when
  // that target is missing, so the field and the toast use the same words.
  const targets = [
    [c.volumeWheel, 'targetCapacity', 'setTargetCapacity'],
    [c.flowWheel, 'targetFlow', 'setTargetFlow'],
  ] as const;
  const sliderHeight = h(60);
  const pickerHeight = h(50);
  return (
    <main className="plan-page" data-testid="plan-page">
      {zorvuAppBar(c.title)}
      <div className="plan-tip" style={{ height: h(40), padding: `0 ${w(15)}px`, background: argb(0xfffae3e3), fontSize: sp(13) }}>
        <img src={shieldPicture} alt="" style={{ width: h(20), height: h(20) }} />
        <span>{tr('planTip')}</span>
      </div>
      <div className="plan-body" style={{ padding: `0 ${w(15)}px` }}>
        {weekSlider(sliderHeight, state.planDay, tr('planDay'), 7, `${Math.trunc(state.planDay)}天`, (v) => (state.planDay = v))}
        {weekSlider(sliderHeight, state.groupCount, tr('groupTimes'), 30, `${Math.trunc(state.groupCount)}次/组`, (v) => (state.groupCount = v))}
        {weekSlider(sliderHeight, state.impedanceLevel, tr('impedanceRating'), 10, String(Math.trunc(state.impedanceLevel)), (v) => (state.impedanceLevel = v))}
        {/* The row's texts follow the screen's width, so that both modes fit on a narrow phone. */}
        <div className="plan-mode" style={{ fontSize: sp(16) }}>
          {zorvuRadio(rootContext, h(50), [tr('inhalationTrain'), tr('exhalationTrain')], state.trainModel, tr('trainModel'), (v) =>
            c.trainModelChanged(v),
          )}
        </div>
        {divider()}
        {targets.map(([wheel, label, hint]) => (
          <div key={label}>
            {zorvuValuePicker(
              rootContext,
              back,
              () => wheel.confirm(),
              pickerHeight,
              tr(hint),
              wheel.controller.text,
              0,
              tr(label),
              (value) => wheel.changed(value),
              wheel.controller,
              wheel.rows,
              { startRow: () => wheel.startRow() },
            )}
            {divider()}
          </div>
        ))}
        {state.viewOnly && <div className="plan-view-only" data-testid="view-only-layer" />}
      </div>
      {!state.viewOnly && (
        <div className="plan-save" style={{ padding: `${h(30)}px 0` }}>
          {zrvBottomButton(<span style={{ fontSize: 18 }}>{tr('save')}</span>, () => void c.savePlan(), {
            width: screenSize().width - 70,
            height: 40,
          })}
        </div>
      )}
    </main>
  );
});
