import { Controller } from '../../framework/registry';
import { RecordState } from './record_state';

/** The record tab's controller. */
export class RecordController extends Controller {
  readonly state = new RecordState();
}
