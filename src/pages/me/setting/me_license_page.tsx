/** The business licence ("/index/setting/centrificate/license"). */
import type { ReactNode } from 'react';
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { certificatePicture } from './certificate_picture';

export class MeLicensePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new MeLicensePage();

  render(): ReactNode {
    return certificatePicture(tr('license'), 'assets/data/license.jpg');
  }
}
