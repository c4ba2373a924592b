/** The certificate list ("/index/setting/centrificate"). */
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { placeholderPage, placeholderLinks } from '../../placeholder';

export class CertificatePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new CertificatePage();

  render() {
    return placeholderPage(
      tr('certificate'),
      placeholderLinks([
        ['CE', '/index/setting/centrificate/ce'],
        [tr('license'), '/index/setting/centrificate/license'],
        [tr('medicalCertificate'), '/index/setting/centrificate/registration'],
      ]),
    );
  }
}
