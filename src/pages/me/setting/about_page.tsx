/** The about page ("/index/setting/about"): the logo, the product's name and the installed version. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { sp } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/assets';
import { ConfigStore } from '../../../common/store/config';
import { pageBackground } from '../../../common/values/colors';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import './setting.css';

const logo = 'assets/images/appLogo/iconLogo.png';

export class AboutPage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new AboutPage();

  render(): ReactNode {
    return <AboutView />;
  }
}

const AboutView = observer(function AboutView() {
  // The version loads at start-up without being waited for: its line shows once it is known.
  const version = ConfigStore.to.version;
  return (
    <main className="setting-page" data-testid="about-page" style={{ background: pageBackground }}>
      {zorvuAppBar(tr('about'))}
      <div className="about-body">
        <img src={assetUrl(logo)} alt="" className="about-logo" />
        <div style={{ height: 30, flex: 'none' }} />
        <div className="about-name" style={{ fontSize: sp(28) }}>
          {tr('zorvuLabel')}
        </div>
        <div style={{ height: 10, flex: 'none' }} />
        <div className="about-version" data-testid="about-version" style={{ fontSize: sp(23) }}>
          {version === undefined ? '' : `Version ${version}`}
        </div>
        <div style={{ height: 100, flex: 'none' }} />
      </div>
    </main>
  );
});
