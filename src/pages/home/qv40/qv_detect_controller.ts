/** The live spirometer test's controller: the kind and test set it was opened for. */
import { nav } from '../../../framework/navigator';
import { Controller, registry } from '../../../framework/registry';
import type { QvDataModel } from '../../../common/entitys/qv40/qv_data_model';
import { parseInteger } from '../../../common/utils/number_text';
import { TamrikBle } from '../../../tamrik_ble/tamrik_plugin';
import { indexControllerKey } from '../../index/index_controller_key';

export class QvDetectController extends Controller {
  /** 0 FVC, 1 VC, 2 MVV, 3 MV. */
  readonly type: number;
  /** The test set's position in `IndexState.qvDataList` ("0" when the list does not hold it). */
  readonly index: number;
  /** The list already holds the test set. */
  readonly bHasModel: boolean;
  /** The test set that new results join. */
  readonly dataModel: QvDataModel;
  readonly indexController = registry.find(indexControllerKey);
  readonly tamrikBle = new TamrikBle();

  constructor() {
    super();
    const { parameters, arguments: set } = nav.routeData('/index/qv40Detect');
    this.type = parseInteger(parameters.type, 'type');
    this.index = parseInteger(parameters.index, 'index');
    this.bHasModel = parameters.bHasModel === 'true';
    this.dataModel = set;
  }
}
