/**
 * A bare app frame for the browser tests of the shared controls: the navigator over one empty
 * page, with the translations installed. Tests drive it through `window.harness`.
 */
import '../../../src/styles.css';
import { nav } from '../../../src/framework/navigator';
import { translations, parseLocale } from '../../../src/framework/translations';
import { NavigatorView } from '../../../src/framework/navigator_view';
import { ScreenAdaptation } from '../../../src/framework/screen_adaptation';
import { renderRoot } from '../../../src/platform/root';
import { TrainsService } from '../../../src/common/lang/trains_service';

class BlankPage {
  render() {
    return <main data-testid="harness-page" style={{ height: '100%' }} />;
  }
}

nav.setRoutes([{ name: '/index', page: () => new BlankPage() }]);
translations.addTranslations(new TrainsService().keys);
translations.fallbackLocale = { languageCode: 'en', countryCode: 'US' };
translations.locale = parseLocale(navigator.language);
void nav.push('/index');

/** What the tests may call; each control's test adds its entry here. */
const harness = {
  nav,
  setLocale: (tag: string) => (translations.locale = parseLocale(tag)),
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;

renderRoot(
  <ScreenAdaptation>
    <NavigatorView />
  </ScreenAdaptation>,
);
