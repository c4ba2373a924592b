/** The medical device registration certificate ("/index/setting/centrificate/registration"). */
import type { ReactNode } from 'react';
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { certificatePicture } from './certificate_picture';

export class RegistrationPage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new RegistrationPage();

  render(): ReactNode {
    return certificatePicture(tr('medicalCertificate'), 'assets/data/medical_certificate.png');
  }
}
