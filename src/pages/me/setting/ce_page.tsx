/** The CE certificate ("/index/setting/centrificate/ce"). */
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';

export class CePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new CePage();

  render() {
    return placeholderPage('CE');
  }
}
