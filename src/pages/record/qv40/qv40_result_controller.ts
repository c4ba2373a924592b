/** The spirometer result page's controller: one test set, shown one test kind at a time. */
import { runInAction } from 'mobx';
import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';
import type { QvTest } from '../../../common/entitys/qv40/qv_data_model';
import { qvTestsOfType } from '../../../common/entitys/qv40/qv_tests_by_type';
import { DataType, dataTypes } from '../../../tamrik_ble/tamrik_ble_type';
import { CurveLoads, readQvCurves } from '../../home/qv40/qv_curves';
import { Qv40ResultState } from './qv40_result_state';

export class Qv40ResultController extends Controller {
  readonly model = nav.routeData('/index/qv40Result').arguments;
  /** The popup's texts, shown as they are. */
  readonly typeNames: readonly string[] = ['FVC', 'VC', 'MVV', 'MV'];
  readonly state = new Qv40ResultState();
  private readonly loads = new CurveLoads();

  override onInit(): void {
    void this.handelData(this.model.fvcModels, DataType.fvc);
  }

  override onClose(): void {
    this.loads.close();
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
    const current = this.loads.begin();
    const curves = await readQvCurves(tests);
    if (!curves || !current()) return;
    runInAction(() => {
      this.state.fcDataList = curves.fcDataList;
      this.state.ctDataList = curves.ctDataList;
      this.state.timeTickList = curves.ticks;
      this.state.curvesType = type;
    });
  }
}
