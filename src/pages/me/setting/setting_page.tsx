/** The settings list ("/index/setting"). */
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { placeholderPage, placeholderLinks } from '../../placeholder';

export class SettingPage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new SettingPage();

  render() {
    return placeholderPage(
      tr('setting'),
      placeholderLinks([
        [tr('about'), '/index/setting/about'],
        [tr('certificate'), '/index/setting/centrificate'],
        [tr('privacyAgreement'), '/index/setting/privacyPage'],
      ]),
    );
  }
}
