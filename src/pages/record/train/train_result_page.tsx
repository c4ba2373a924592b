/** The result of one training run ("/index/trainResult"): the bars of its repetitions and six value cards. */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { h, r, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { BarChart } from '../../../common/charts/bar_chart';
import type { TrainCaseModel } from '../../../common/entitys/train/train_case_model';
import { tryParseDouble } from '../../../common/utils/number_text';
import { resultGreen, resultRed, type Color } from '../../../common/values/colors';
import { elevationShadow } from '../../../common/values/shadows';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { ResultCard, type ResultCardProps } from '../lung/result_card';
import { TrainResultController } from './train_result_controller';
import './train_result.css';

/**
 * The page owns the controller and passes itself to the view, which calls back into
 * `_buildBarCard` for the chart. The value cards are built by the view from the controller's
 * model.
 */
export class TrainResultPage implements Page {
  readonly controller: TrainResultController;

  constructor() {
    // The controller takes its model from the route's arguments while it is being constructed, so
    // the page must not be created before the navigator holds those arguments. Registering it also
    // lets other code look it up by class.
    this.controller = registry.put(new TrainResultController());
  }

  render() {
    return <TrainResultView page={this} />;
  }

  /** The card of the bars, rebuilt when either list changes. */
  _buildBarCard(): ReactElement {
    // `BarCard` is an observer of its own, so the lists arriving from the file rerender the chart
    // without rebuilding the six value cards.
    return <BarCard controller={this.controller} />;
  }
}

/** The value of `text` against `target`: green when it reaches it, red when it misses it or either is no number. */
function against(text: string | null, target: string | null): Color {
  // A null text is parsed as an empty one, so one check for undefined covers both missing and
  // unreadable input.
  const value = tryParseDouble(text ?? '');
  const goal = tryParseDouble(target ?? '');
  // Equality counts as reaching the target: 2.00 against 2.00 is green, 1.90 against 2.00 is red.
  // The undefined checks come first, so the comparison sees two numbers.
  return value !== undefined && goal !== undefined && value >= goal ? resultGreen : resultRed;
}

/**
 * Null alone is replaced; "0" or an empty text is shown as it is stored.
 */
const shown = (text: string | null): string => text ?? '--';

/** The six cards in their two rows: score and volumes, then flows and energy. */
export function trainResultCards(model: TrainCaseModel): readonly (readonly ResultCardProps[])[] {
  // The text is rounded but the colour is not: "79.6" is shown as 80, yet 79.6 >= 80 is false, so
  // the card is red. A score that cannot be parsed is shown as stored, also in red.
  const score = tryParseDouble(model.trainScore ?? '');
  // Energy "5.5" is shown as "5.50", and text that is no number is shown unchanged. It has no
  // target to be compared with, so its colour is fixed.
  const energy = tryParseDouble(model.totalEnergy ?? '');
  // The view draws each inner array as one row and uses the labels as React keys, so labels within
  // a row have to differ. Volumes and flows are printed as the model stores them, without rounding
  // here.
  return [
    [
      {
        label: tr('trainingPoints'),
        value: score === undefined ? shown(model.trainScore) : String(Math.round(score)),
        color: score !== undefined && score >= 80 ? resultGreen : resultRed,
        unit: tr('point'),
      },
      { label: tr('maximumCapacity'), value: shown(model.maxCapacity), color: against(model.maxCapacity, model.targetCapacity), unit: 'L' },
      { label: tr('averageCapacity'), value: shown(model.avgCapacity), color: against(model.avgCapacity, model.targetCapacity), unit: 'L' },
    ],
    [
      { label: tr('maximumFlow'), value: shown(model.maxFlow), color: against(model.maxFlow, model.targetFlow), unit: 'L/s' },
      { label: tr('averageFlow'), value: shown(model.avgFlow), color: against(model.avgFlow, model.targetFlow), unit: 'L/s' },
      { label: tr('totalEnergy'), value: energy === undefined ? shown(model.totalEnergy) : energy.toFixed(2), color: '#000', unit: 'J' },
    ],
  ];
}

/**
 * Reading both lists during the render is what subscribes this card to them. They start empty, so
 * the first render has no bars, and the card is drawn again once the controller has filled them.
 */
const BarCard = observer(function BarCard({ controller }: { controller: TrainResultController }) {
  const { model, state } = controller;
  // The model holds the mode as text, so the comparison is with "1" and not with the number 1.
  // Null and every other value count as exhalation.
  const mode = tr(model.mode === '1' ? 'inhalationTrain' : 'exhalationTrain');
  // With level 3 and 8 of 10 repetitions the head reads "Inhalation P3 8/10". Each missing part
  // becomes "--" on its own, so the rest of the line still shows.
  return (
    <section className="train-result-bars" data-testid="bar-card" style={{ height: h(280), borderRadius: r(15), padding: `0 ${w(10)}px`, boxShadow: elevationShadow(2) }}>
      <div className="train-result-bars-head" style={{ height: h(40) }}>
        <span style={{ fontSize: sp(13) }}>{`${tr('capacity')}(L)`}</span>
        <span data-testid="mode-line" style={{ fontSize: sp(15) }}>
          {`${mode} P${shown(model.impedanceRating)} ${shown(model.completeTimes)}/${shown(model.targetCount)}`}
        </span>
      </div>
      <div className="train-result-chart" style={{ margin: `${w(5)}px 0` }}>
        <BarChart xDataList={state.timeLabelList} yDataList={state.capacityList} yAxisStep={2} />
      </div>
      <div className="train-result-times" style={{ height: h(30), fontSize: sp(13) }}>
        {tr('times')}
      </div>
    </section>
  );
});

const TrainResultView = observer(function TrainResultView({ page }: { page: TrainResultPage }) {
  // No observable list is read in this component, which keeps it out of the chart's updates. The
  // rows are fixed in number and order, so their index is a stable key.
  const rows = trainResultCards(page.controller.model);
  return (
    <main className="train-result-page" data-testid="train-result-page">
      {zorvuAppBar(tr('trainResult'), { elevation: 0 })}
      <div className="train-result-body" style={{ padding: `0 ${w(15)}px` }}>
        <div style={{ height: h(10), flex: 'none' }} />
        {page._buildBarCard()}
        {rows.map((row, i) => (
          <div key={i} className="train-result-row" style={{ marginTop: h(25) }}>
            {row.map((card) => (
              <ResultCard key={card.label} {...card} />
            ))}
          </div>
        ))}
      </div>
    </main>
  );
});
