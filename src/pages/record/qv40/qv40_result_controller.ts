/** The spirometer result page's controller: one test set, shown one test kind at a time. */
import { runInAction } from 'mobx';
import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';
import type { QvTest } from '../../../common/entitys/qv40/qv_data_model';
import { qvTestsOfType } from '../../../common/entitys/qv40/qv_tests_by_type';
import { DataType, dataTypes } from '../../../tamrik_ble/tamrik_ble_type';
import { CurveLoads } from '../../home/qv40/qv_curves';
import { writeReport } from '../report/report_file';
import { Qv40ResultState } from './qv40_result_state';

export class Qv40ResultController extends Controller {
  readonly model = nav.routeData('/index/qv40Result').arguments;
  /** The popup's texts, shown as they are. */
  readonly typeNames: readonly string[] = ['FVC', 'VC', 'MVV', 'MV'];
  readonly state = new Qv40ResultState();
  private readonly loads = new CurveLoads();
  private closed = false;

  override onInit(): void {
    void this.handelData(this.model.fvcModels, DataType.fvc);
  }

  override onClose(): void {
    this.closed = true;
    this.loads.close();
  }

  /** The report of the kind the curves show, with those curves; none for a kind without tests. */
  async pdfAction(): Promise<void> {
    const { curvesType, fcDataList, ctDataList } = this.state;
    const curves = { FCList: fcDataList, CTList: ctDataList };
    const generate = async () => (await import('./qv40_pdf_report')).generatePdfReport(curvesType, this.model, curves);
    await writeReport('/index/qv40Result/qv40PDFPage', generate, () => !this.closed);
  }

  /** The popup's choice at `position`: the title at once, the curves and the grid once the set's tests of that kind are read. */
  chooseType(position: number): void {
    const type = dataTypes[position] ?? DataType.fvc;
    this.state.typeName = this.typeNames[dataTypes.indexOf(type)];
    void this.handelData(qvTestsOfType(this.model, type), type);
  }

  /**
   * Draws the last eight of `tests`, of the kind `type`; no test clears both charts and the time
   * labels. A file that cannot be read leaves everything as it was, and of overlapping loads
   * only the one started last applies.
   */
  async handelData(tests: readonly QvTest[], type: DataType): Promise<void> {
    const curves = await this.loads.load(tests);
    if (!curves) return;
    runInAction(() => {
      this.state.fcDataList = curves.fcDataList;
      this.state.ctDataList = curves.ctDataList;
      this.state.timeTickList = curves.ticks;
      this.state.curvesType = type;
    });
  }
}
