/** The privacy agreement ("/index/setting/privacyPage"). */
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { placeholderPage } from '../../placeholder';

export class PrivacyPage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new PrivacyPage();

  render() {
    return placeholderPage(tr('privacyAgreement'));
  }
}
