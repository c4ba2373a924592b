/** The trainer run ("/index/trainDetect"): a rocket that rises with each breath, and the count of repetitions. */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { h, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { rootContext } from '../../../common/widgets/context';
import { BackArrowIcon, RoundedRightArrowIcon } from '../../../common/widgets/icons';
import { TrainController } from './train_controller';
import './train.css';

/**
 * Draws the training run and hands its two taps, start and back, to the controller, which decides
 * whether to act on them. Creating the page registers a new controller and gives it the page, so
 * that leaving can later find and pop this page's own route. From then on the trainer's events
 * change the controller's state, and the two observer components render again from the values they
 * read.
 */
const pictures = 'assets/images/homeImage/jn60Image';

export class TrainDetectPage implements Page {
  readonly controller: TrainController;

  constructor() {
    this.controller = registry.put(new TrainController(this));
  }

  render() {
    return <TrainDetectView page={this} />;
  }

  /** The dark bar: the plan's mode and level on the left, the repetitions done against the target on the right. */
  _buildAppBar(): ReactElement {
    // A component of its own, so the repetition count is tracked there: a new count redraws the
    // bar without the rocket, and a wave value redraws the rocket without the bar.
    return <TrainAppBar controller={this.controller} />;
  }

  /** The start control, while the run has not started; a tap checks the impedance level while connected. */
  _buildStartBtn(): ReactElement {
    const size = h(95);
    return (
      <div className="train-start" data-testid="start-control">
        {/* The word under the circle takes the tap as the circle does. */}
        <button type="button" className="train-start-button" onClick={() => this.controller.getImpedanceLevel(rootContext)}>
          <span className="train-start-circle" style={{ width: size, height: size }}>
            <img src={`${pictures}/oval.png`} alt="" style={{ width: size, height: size, top: h(10) }} />
            <RoundedRightArrowIcon size={h(100)} />
          </span>
          <span style={{ fontSize: 30 }}>{tr('start')}</span>
        </button>
        <div style={{ height: h(150), flex: 'none' }} />
      </div>
    );
  }
}

const TrainAppBar = observer(function TrainAppBar({ controller }: { controller: TrainController }) {
  const plan = controller.weekModel;
  // Mode 0 is inhalation and every other value counts as exhalation. With impedance level 3 the
  // title is the mode's word followed by "P3"; 4 repetitions of 30 show as "4/30" and the word for
  // times.
  const mode = tr(plan.trainModel === 0 ? 'inhalationTrain' : 'exhalationTrain');
  return (
    <header className="train-app-bar">
      <div className="train-app-bar-toolbar">
        <button type="button" className="zorvu-icon-button" aria-label="Back" style={{ color: '#fff' }} onClick={() => controller.backPressed()}>
          <BackArrowIcon size={24} />
        </button>
        <h1 className="train-app-bar-title" style={{ fontSize: sp(17) }}>
          <span data-testid="train-mode">{`${mode}P${String(plan.impedanceLevel)}`}</span>
          <span data-testid="train-count" style={{ paddingRight: w(4) }}>
            {`${controller.state.completeCount}/${String(plan.groupCount)}${tr('times')}`}
          </span>
        </h1>
        <div style={{ width: 16, flex: 'none' }} />
      </div>
    </header>
  );
});

/**
 * Reads the wave value and the training flag here, inside the observer, so a change to either
 * redraws the page. The rocket's offset is a third of the wave value, capped at h(600): a capacity
 * of 3 gives a wave value of 300 and lifts it by 100. A segment result sets the value to 0, which
 * drops it back to the bottom. The start control goes once the reported level matches the plan's.
 */
const TrainDetectView = observer(function TrainDetectView({ page }: { page: TrainDetectPage }) {
  const state = page.controller.state;
  const rocket = h(200);
  return (
    <main className="train-page" data-testid="train-page">
      {page._buildAppBar()}
      <div className="train-body">
        <img className="train-background" src={`${pictures}/background.png`} alt="" />
        <img
          className="train-rocket"
          data-testid="rocket"
          src={`${pictures}/rocket.png`}
          alt=""
          style={{ width: rocket, height: rocket, bottom: Math.min(state.waveValue / 3, h(600)) }}
        />
        {!state.bTraining && page._buildStartBtn()}
      </div>
    </main>
  );
});
