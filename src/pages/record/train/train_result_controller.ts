import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';
import type { TrainCaseModel } from '../../../common/entitys/train/train_case_model';

/** The training result page's controller: the run shown. */
export class TrainResultController extends Controller {
  readonly model = nav.arguments as TrainCaseModel;
}
