/** Growth trends ("/index/growth"). */
import { tr } from '../../../framework/translations';
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';

export class GrowthPage implements Page {
  render() {
    return placeholderPage(tr('myGroth'));
  }
}
