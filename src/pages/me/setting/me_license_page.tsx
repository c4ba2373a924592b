/** The business licence ("/index/setting/centrificate/license"). */
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { placeholderPage } from '../../placeholder';

export class MeLicensePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new MeLicensePage();

  render() {
    return placeholderPage(tr('license'));
  }
}
