/**
 * Growth trends ("/index/growth"): the current user's FVC, FEV1 and PEF and the training runs'
 * average capacity over the last one, two or four weeks, chosen on a segmented control.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { h, screenSize, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { GrowLine } from '../../../common/charts/grow_line';
import { accentBlue, argb, pageBackground } from '../../../common/values/colors';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { GrowthController } from './growth_controller';
import type { GrowthState } from './growth_state';
import './growth.css';

/**
 * Translation keys whose positions are the segment indexes: `segmentChanged` receives the position
 * and `periodOf` reads it as 0 one week, 1 two weeks, 2 four weeks. A change of order or number
 * must be matched there and in the controller's three tabs.
 */
const segmentKeys = ['oneWeek', 'twoWeek', 'fourWeek'];
/**
 * Stays a number because `GrowLine` takes its colour as one; the grey below goes through `argb`
 * for use in a style.
 */
const lineBlue = 0xff2196f3;
const noDataGrey = argb(0xff6d6c6c);

/** A period's four series, in the order of the cards. */
interface Period {
  fvc: readonly number[];
  fev1: readonly number[];
  pef: readonly number[];
  train: readonly number[];
}

/**
 * An index other than 1 or 2 gives the one-week lists, so there is always a period to draw. The
 * lists are handed on as they are, not copied.
 */
function periodOf(state: GrowthState, index: number): Period {
  if (index === 1) return { fvc: state.fvcTwoList, fev1: state.fev1TwoList, pef: state.pefTwoList, train: state.trainTwoList };
  if (index === 2) return { fvc: state.fvcFourList, fev1: state.fev1FourList, pef: state.pefFourList, train: state.trainFourList };
  return { fvc: state.fvcOneList, fev1: state.fev1OneList, pef: state.pefOneList, train: state.trainOneList };
}

/**
 * `render` only wraps the page in `GrowthView`, so that the state is read inside an observer. The
 * two builder methods are plain calls made during that component's render, and what they are given
 * has been read there.
 */
export class GrowthPage implements Page {
  /** Registered by the route's builder just before the page is made. */
  readonly controller = registry.find(GrowthController);

  render(): ReactNode {
    return <GrowthView page={this} />;
  }

  /** One tab: the headings, and the charts of its period or "No Data". */
  _buildSegmentView(period: Period, hasLungData: boolean, hasTrainData: boolean): ReactNode {
    // The flags, not the lengths of the period's lists, decide between charts and "No Data". With
    // a flag set no list of that kind is empty, since a record at most 7 days old is filed into
    // all three periods. With it unset, a longer period may hold values that are not drawn.
    return (
      <div className="growth-tab" data-testid="growth-tab">
        <h2 className="growth-heading">{tr('measurementStandard')}</h2>
        {hasLungData ? (
          <>
            {this._buildChartVeiw(period.fvc, 'FVC(L)', tr('frequency'))}
            {this._buildChartVeiw(period.fev1, 'FEV1(L)', tr('frequency'))}
            {this._buildChartVeiw(period.pef, 'PEF(L/s)', tr('frequency'))}
          </>
        ) : (
          <NoData />
        )}
        <h2 className="growth-heading">{tr('trainingIndicator')}</h2>
        {hasTrainData ? this._buildChartVeiw(period.train, tr('avgCapacity'), tr('group')) : <NoData />}
      </div>
    );
  }

  /** One chart card. */
  _buildChartVeiw(dataList: readonly number[], yTitle: string, xTitle: string): ReactNode {
    // The key is the title, which is the same in all periods, so a change of tab keeps the card
    // mounted and passes the chart a new list.
    return (
      <ChartCard key={yTitle} points={dataList.length}>
        <GrowLine dataList={dataList} lineWidth={1} lineColor={lineBlue} xTitle={xTitle} yTitle={yTitle} />
      </ChartCard>
    );
  }
}

/**
 * The charts follow `tabController.index` while the strip highlights `growState.segmentIndex`.
 * `segmentChanged` sets both; setting one alone would show a period under the wrong segment.
 */
const GrowthView = observer(function GrowthView({ page }: { page: GrowthPage }) {
  const { growState: state, tabController } = page.controller;
  return (
    <main className="growth-page" data-testid="growth-page" style={{ background: pageBackground }}>
      {zorvuAppBar(tr('myGroth'), { color: pageBackground, elevation: 0, bottom: <SegmentStrip page={page} /> })}
      <div className="growth-body">
        {/* The tab view: only the segmented control changes the tab. */}
        {page._buildSegmentView(periodOf(state, tabController.index), state.hasLungData, state.hasTrainData)}
      </div>
    </main>
  );
});

/**
 * `page` is the same object at each render, so a new selection reaches the strip through its own
 * read of `segmentIndex`, not through its props.
 */
const SegmentStrip = observer(function SegmentStrip({ page }: { page: GrowthPage }) {
  const { growState } = page.controller;
  return (
    <div className="growth-strip" style={{ height: h(50) }}>
      <div className="growth-segments" role="tablist">
        {segmentKeys.map((key, index) => {
          // The strip keeps no selection of its own: a click goes to the controller, and the
          // colours and `aria-selected` both derive from this comparison.
          const selected = index === growState.segmentIndex;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={selected}
              className="growth-segment"
              style={selected ? { background: accentBlue, color: '#fff' } : { color: accentBlue }}
              onClick={() => page.controller.segmentChanged(index)}
            >
              {tr(key)}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * `data-points` puts the number of values into the DOM, where it can be read without looking into
 * the chart. The width is the screen's less a scaled 30.
 */
const ChartCard = observer(function ChartCard({ points, children }: { points: number; children: ReactNode }) {
  return (
    <div className="growth-card" data-testid="growth-card" data-points={points} style={{ width: screenSize().width - w(30), height: h(220) }}>
      {children}
    </div>
  );
});

/**
 * As high as one chart card. In the measurement section a single one stands in for all three
 * cards, so that section is shorter without data.
 */
const NoData = observer(function NoData() {
  return (
    <div className="growth-no-data" data-testid="growth-no-data" style={{ height: h(220), color: noDataGrey, fontSize: sp(16) }}>
      {tr('noData')}
    </div>
  );
});
