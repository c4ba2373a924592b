/** The registration certificate ("/index/setting/centrificate/registration"). */
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { placeholderPage } from '../../placeholder';

export class RegistrationPage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new RegistrationPage();

  render() {
    return placeholderPage(tr('medicalCertificate'));
  }
}
