/** The result of one lung record ("/index/lungResult"): its curves, the summary card and twelve value cards. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { h, r, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import type { Page } from '../../../framework/navigator';
import { LungLineChart } from '../../../common/charts/lung_line_chart';
import type { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import { argb, type Color } from '../../../common/values/colors';
import { elevationShadow } from '../../../common/values/shadows';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { buildValueColumn } from '../../home/today_card';
import { lungCardFigures } from '../../home/today_card_model';
import { reportAction } from '../report/report_action';
import { LungController } from './lung_controller';
import { ResultCard } from './result_card';
import './lung_result.css';

const green = argb(0xff00c97d);
/** The standard red. */
const red = argb(0xfff44336);
const black = argb(0xff000000);

/**
 * The controller is made together with the page and handed to the view as a prop, so the view
 * draws from the same instance that was put in the registry.
 */
export class LungResultPage implements Page {
  readonly controller: LungController;

  constructor() {
    this.controller = registry.put(new LungController());
  }

  render() {
    return <LungResultView controller={this.controller} />;
  }
}

/**
 * Called as a plain function rather than mounted as a component, so h(15) is worked out inside the
 * render of LungResultView, along with the rest of its scaled sizes.
 */
const gap = () => <div className="lung-result-gap" style={{ height: h(15) }} />;

/**
 * As an observer it renders again when an observable it has read changes. lungResultCard and
 * valueCards are plain calls inside this render, so what they read is tracked here too; moving
 * them out of the render would lose that.
 */
const LungResultView = observer(function LungResultView({ controller }: { controller: LungController }) {
  const { state, model } = controller;
  // Built on each render but handed to the app bar only while showChart is true, the same flag
  // that shows the curves. The void drops the result of openPdfReport, so nothing here waits for
  // the report.
  const pdfAction = reportAction(() => void controller.openPdfReport(), { marginRight: w(18), padding: 0 });
  // The capacity samples serve twice: as the y values of the first curve and as the x values of
  // the second. That works because the three lists are index-aligned, so they have to be replaced
  // together. The cards of a row are keyed by label, which must therefore stay unique within its
  // row.
  return (
    <main className="lung-result-page" data-testid="lung-result-page">
      {zorvuAppBar(tr('inspectionResult'), { elevation: 0, actions: state.showChart ? [pdfAction] : [] })}
      <div className="lung-result-body" style={{ padding: `0 ${w(15)}px` }}>
        {state.showChart && (
          <div data-testid="lung-curves">
            {gap()}
            {lungChartWidget(curveChart(0, state.timeDataList, state.capacityDataList, `${tr('time')}(S)`, `${tr('capacity')}(L)`))}
            {gap()}
            {lungChartWidget(curveChart(1, state.capacityDataList, state.flowRateDataList, `${tr('capacity')}(L)`, `${tr('flowRate')}(L/s)`))}
          </div>
        )}
        {gap()}
        {lungResultCard(model)}
        {gap()}
        {valueCards(controller).map((row, i) => (
          <div key={i}>
            <div className="lung-result-row">
              {row.map((card) => (
                <ResultCard key={card.label} {...card} />
              ))}
            </div>
            {gap()}
          </div>
        ))}
      </div>
    </main>
  );
});

/** One of the record's curves: mode 0 volume–time, 1 flow–volume; 2 wide, in black. */
function curveChart(mode: 0 | 1, xDataList: readonly number[], yDataList: readonly number[], xTitle: string, yTitle: string): ReactNode {
  return <LungLineChart mode={mode} xDataList={xDataList} yDataList={yDataList} lineWidth={2} lineColor={0xff000000} xTitle={xTitle} yTitle={yTitle} />;
}

/** The white card that holds one curve chart, 260 high across the body. */
export function lungChartWidget(chart: ReactNode): ReactNode {
  return (
    <div className="lung-chart-card" data-testid="lung-chart" style={{ borderRadius: r(10), boxShadow: elevationShadow(2), padding: `0 ${w(10)}px` }}>
      {chart}
    </div>
  );
}

/** The summary card: FVC against its prediction and FEV1/FVC as bars, and the verdict. */
export function lungResultCard(model: LungDataModel): ReactNode {
  // The shares, texts, range flags and verdict come ready from lungCardFigures, so this card only
  // picks colours and lays them out. Judging rules belong there, not here.
  const figures = lungCardFigures(model);
  // No share of a prediction of 0: "--" and an empty bar.
  const fvcShare = Number.isFinite(figures.fvcShare) ? figures.fvcShare : NaN;
  return (
    <div className="lung-summary-card" data-testid="lung-summary" style={{ borderRadius: r(13), boxShadow: elevationShadow(2), padding: `0 ${w(15)}px` }}>
      <div className="lung-summary-row" style={{ gap: w(30) }}>
        {buildValueColumn(fvcShare, figures.fvcPercent, figures.fvcText, figures.fvcInRange ? green : red, `FVC/FVC${tr('estimateStr')}`)}
        {buildValueColumn(figures.ratioShare, figures.ratioPercent, figures.ratioText, figures.ratioInRange ? green : red, 'FEV1/FVC')}
      </div>
      <div className="lung-summary-line" style={{ height: h(1) }} />
      <div className="lung-summary-verdict" data-testid="lung-verdict">
        {figures.verdict}
      </div>
    </div>
  );
}

/**
 * The view spreads these fields straight into ResultCard, so their names have to match the props
 * of that component.
 */
interface ValueCard {
  readonly label: string;
  readonly value: string;
  readonly color: Color;
  readonly unit: string;
}

/** A whole percentage, "--" when there is none (a prediction of 0, or a value that cannot be read). */
const percent = (value: number): string => (Number.isFinite(value) ? String(value) : '--');
/**
 * Only null becomes "--"; an empty string is kept as it is, because ?? does not replace it.
 */
const stored = (text: string | null): string => text ?? '--';

/**
 * The twelve value cards in their four rows. FVC%pred is green from 80 % on, judged as the summary
 * bar judges it; the others need more than 0.8 or 70, and a share of no prediction is red.
 */
export function valueCards(controller: LungController): ValueCard[][] {
  const m = controller.model;
  // The measured values show their stored text unchanged and in black, since they are not judged
  // against a limit.
  const plain = (label: string, value: string | null, unit: string): ValueCard => ({ label, value: stored(value), color: black, unit });
  // Two scales meet here: the two PercentPred values are fractions held against 0.8, while
  // fev1FvcRatio is already a percentage held against 70. Both limits are strict, so a ratio of
  // exactly 70 is red and 71 is green. NaN fails these comparisons and ends up red, but Infinity
  // would pass them, which is why FEV1% also asks for a finite number.
  const { fev1PercentPred, fev1FvcRatio, pefPercentPred, percents } = controller;
  return [
    [plain('FVC', m.fvc, 'L'), plain('FEV1', m.fev1, 'L'), plain('PEF', m.pef, 'L/s')],
    [plain('FEV6', m.fev6, 'L'), plain('FEF25', m.fef25, 'L/s'), plain('FEF50', m.fef50, 'L/s')],
    [
      plain('FEF75', m.fef75, 'L/s'),
      plain('FEF2575', m.fef2575, 'L/s'),
      { label: `FVC/FVC${tr('estimateStr')}`, value: percent(percents.fvc), color: controller.fvcKept ? green : red, unit: '%' },
    ],
    [
      {
        label: 'FEV1%',
        value: percent(percents.fev1),
        color: Number.isFinite(fev1PercentPred) && fev1PercentPred > 0.8 ? green : red,
        unit: '%',
      },
      {
        label: 'FEV1/FVC',
        value: percent(percents.fev1FvcRatio),
        color: fev1FvcRatio > 70 ? green : red,
        unit: '%',
      },
      {
        label: `PEF/PEF${tr('estimateStr')}`,
        value: pefPercentPred === 0 ? '--' : percent(percents.pef),
        color: pefPercentPred > 0.8 ? green : red,
        unit: '%',
      },
    ],
  ];
}
