/** The about page ("/index/setting/about"). */
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { placeholderPage } from '../../placeholder';

export class AboutPage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new AboutPage();

  render() {
    return placeholderPage(tr('about'));
  }
}
