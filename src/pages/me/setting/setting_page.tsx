/** The settings ("/index/setting"): the way to the about page, the certificates and the privacy agreement. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type Page } from '../../../framework/navigator';
import { h } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { pageBackground } from '../../../common/values/colors';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { meTile } from '../widgets/me_tile';
import './setting.css';

export class SettingPage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new SettingPage();

  render(): ReactNode {
    return <SettingView />;
  }
}

/** Row 0 the about page, row 1 the certificates, any other the privacy agreement. */
function openRow(index: number): void {
  void nav.push(index === 0 ? '/index/setting/about' : index === 1 ? '/index/setting/centrificate' : '/index/setting/privacyPage');
}

const SettingView = observer(function SettingView() {
  return (
    <main className="setting-page" data-testid="setting-page" style={{ background: pageBackground }}>
      {zorvuAppBar(tr('setting'))}
      <div className="setting-body">
        <div style={{ height: h(10), flex: 'none' }} />
        {meTile(openRow, [tr('about'), tr('certificate'), tr('privacyAgreement')])}
      </div>
    </main>
  );
});
