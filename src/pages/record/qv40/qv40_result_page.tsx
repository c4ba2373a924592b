/** The result of one spirometer test set ("/index/qv40Result"): one test kind at a time, chosen in the title. */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { h, w } from '../../../framework/screen';
import type { Page } from '../../../framework/navigator';
import { argb } from '../../../common/values/colors';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { colorTipWidget, qvChartWidget, qvCurveChart, qvGridWidget } from '../../home/qv40/qv_widgets';
import { recordPopupMenuButton } from '../record_popup_menu';
import { reportAction } from '../report/report_action';
import { Qv40ResultController } from './qv40_result_controller';
import './qv40_result.css';

const background = argb(0xffe7eef9);

export class Qv40ResultPage implements Page {
  readonly controller: Qv40ResultController;

  constructor() {
    // The controller reads its test set from the arguments of the "/index/qv40Result" route in a
    // field initializer, so that route must already carry the set when the page is built.
    this.controller = registry.put(new Qv40ResultController());
  }

  render() {
    return <Qv40ResultView controller={this.controller} />;
  }
}

/**
 * A choice in the title changes `typeName` at once, while the curves, the time labels and
 * `curvesType` follow together once the files are read. Until then the title may name VC while the
 * charts still show FVC.
 */
const Qv40ResultView = observer(function Qv40ResultView({ controller }: { controller: Qv40ResultController }) {
  const { state } = controller;
  const title = (
    <div className="qv-result-title" style={{ width: w(110) }}>
      {recordPopupMenuButton(state.typeName, controller.typeNames, (position) => controller.chooseType(position))}
    </div>
  );
  // The grid takes `curvesType`, not the title's kind, so its figures belong to the curves above
  // it during a load. Just the second chart gets `timeTickList`, since its x axis is time.
  return (
    <main className="qv-result-page" data-testid="qv40-result-page" style={{ background }}>
      {zorvuAppBar(title, { color: background, elevation: 0, actions: [reportAction(() => void controller.pdfAction())] })}
      <div className="qv-result-body">
        {qvChartWidget(h(220), qvCurveChart(0, state.fcDataList))}
        {qvChartWidget(h(210), qvCurveChart(1, state.ctDataList, state.timeTickList))}
        {colorTipWidget()}
        {qvGridWidget(state.curvesType, h(240), controller.model)}
      </div>
    </main>
  );
});
