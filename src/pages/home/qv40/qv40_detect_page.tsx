/** The live spirometer test ("/index/qv40Detect"): the stored curves with the running one over them, the grid and the start button. */
import { observer } from 'mobx-react-lite';
import { PageRoute, nav, type Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { h, screenSize, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { QVRealLineChart } from '../../../common/charts/qv_real_line_chart';
import { BackArrowIcon } from '../../../common/widgets/icons';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { zrvBottomButton } from '../../../common/widgets/zrv_bottom_button';
import { reportAction } from '../../record/report/report_action';
import { QvDetectController } from './qv_detect_controller';
import type { QVDetectState } from './qv_detect_state';
import {
  colorTipWidget,
  flowVolumeXAxis,
  flowVolumeYAxis,
  qvChartWidget,
  qvCurveChart,
  qvGridWidget,
  volumeTimeYAxis,
} from './qv_widgets';
import './qv40_detect.css';

export class Qv40DetectPage implements Page {
  readonly controller: QvDetectController;

  constructor() {
    this.controller = registry.put(new QvDetectController(() => nav.top instanceof PageRoute && nav.top.page === this));
  }

  render() {
    return <Qv40DetectView controller={this.controller} />;
  }
}

/**
 * The running test's curve over the stored ones of the same chart: mode 0 its flows over its
 * volumes, mode 1 its volumes over its times; in the colour the test takes once stored.
 */
const LiveCurve = observer(function LiveCurve({ state, mode }: { state: QVDetectState; mode: 0 | 1 }) {
  const flowVolume = mode === 0;
  // The live lists grow in place: this is what tells that they grew.
  void state.realVersion;
  return (
    <QVRealLineChart
      yDataList={flowVolume ? state.realFlowRateList : state.realCapacityList}
      xDataList={flowVolume ? state.realCapacityList : state.realTimeList}
      colorIndex={(flowVolume ? state.fcDataList : state.ctDataList).length}
      lineWidth={1}
      yAxisList={flowVolume ? flowVolumeYAxis : volumeTimeYAxis}
      xAxisList={flowVolume ? flowVolumeXAxis : state.xTimeList}
    />
  );
});

const Qv40DetectView = observer(function Qv40DetectView({ controller }: { controller: QvDetectController }) {
  const { state } = controller;
  // A test filed into the set shows in the grid once the list is assigned.
  void controller.indexController.state.qvDataList;
  const back = (
    <button type="button" className="zorvu-icon-button" aria-label="Back" onClick={() => controller.backPressed()}>
      <BackArrowIcon size={24} />
    </button>
  );
  return (
    <main className="qv-detect-page" data-testid="qv40-detect-page">
      {zorvuAppBar(controller.title, { elevation: 0, leading: back, actions: [reportAction(() => void controller.pdfAction())] })}
      <div className="qv-detect-body">
        {qvChartWidget(
          h(220),
          <>
            {qvCurveChart(0, state.fcDataList)}
            <LiveCurve state={state} mode={0} />
          </>,
        )}
        {qvChartWidget(
          h(190),
          <>
            {qvCurveChart(1, state.ctDataList, state.xTimeList)}
            <LiveCurve state={state} mode={1} />
          </>,
        )}
        {colorTipWidget()}
        {qvGridWidget(controller.dataType, h(210), controller.dataModel)}
        {!state.bMeasuring && (
          <div className="qv-start" style={{ margin: `${h(8)}px 0` }}>
            {zrvBottomButton(<span className="qv-start-label">{tr('start')}</span>, () => controller.startReceiveRealTimeData(), {
              width: screenSize().width - w(70),
              height: 40,
            })}
          </div>
        )}
      </div>
    </main>
  );
});
