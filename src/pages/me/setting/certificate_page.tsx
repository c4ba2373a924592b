/** The certificate list ("/index/setting/centrificate"): the CE certificate and two certificate pictures. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type Page } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { pageBackground } from '../../../common/values/colors';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { meTile } from '../widgets/me_tile';
import './setting.css';

export class CertificatePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new CertificatePage();

  render(): ReactNode {
    return <CertificateView />;
  }
}

/** Row 0 the CE certificate, row 1 the licence, any other the registration certificate. */
function openRow(index: number): void {
  const page = index === 0 ? 'ce' : index === 1 ? 'license' : 'registration';
  void nav.push(`/index/setting/centrificate/${page}`);
}

const CertificateView = observer(function CertificateView() {
  return (
    <main className="setting-page" data-testid="certificate-page" style={{ background: pageBackground }}>
      {zorvuAppBar(tr('certificate'))}
      <div className="setting-body" style={{ paddingTop: w(10) }}>
        {/* "CE" is the mark's own name, the same in every language. */}
        {meTile(openRow, ['CE', tr('license'), tr('medicalCertificate')])}
      </div>
    </main>
  );
});
