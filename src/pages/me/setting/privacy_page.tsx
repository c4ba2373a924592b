/** The privacy agreement ("/index/setting/privacyPage") as plain text. */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { ConfigStore } from '../../../common/store/config';
import { white } from '../../../common/values/colors';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import './setting.css';

export class PrivacyPage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new PrivacyPage();

  render(): ReactNode {
    return <PrivacyView />;
  }
}

const PrivacyView = observer(function PrivacyView() {
  // Read once, as the page is shown: a text still loading then leaves the page empty.
  const [text] = useState(() => ConfigStore.to.privacyText);
  return (
    <main className="setting-page" data-testid="privacy-page" style={{ background: white }}>
      {zorvuAppBar(tr('privacyAgreement'))}
      <div className="privacy-body" data-testid="privacy-text">
        {text}
      </div>
    </main>
  );
});
