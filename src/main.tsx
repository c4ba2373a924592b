/** The entry: start-up first, then the root. */
import './styles.css';
import { autorun } from 'mobx';
import { ScreenAdaptation } from './framework/screen_adaptation';
import { NavigatorView } from './framework/navigator_view';
import { nav } from './framework/navigator';
import { parseLocale, translations } from './framework/translations';
import { onBackKey, onBeforeExit, onPhoneLocaleChange } from './platform/app';
import { renderRoot, setPageLanguage, unmountRoot } from './platform/root';
import { installBrowserDeviceSimulator } from './platform/device_link';
import { prepareSqlite } from './platform/sqlite';
import { AppPage } from './common/routes/an_pages';
import { TrainsService } from './common/lang/trains_service';
import { Global, StartupError, startupStep } from './global';
import { StartupFailure } from './startup_failure';

export const initialRoute = '/index';
export const fallbackLocale = { languageCode: 'en', countryCode: 'US' };

/** Hands the route table, the translations and the locale to the layer, and opens the first route. */
export function installApp(): void {
  nav.setRoutes(AppPage.routes);
  translations.addTranslations(new TrainsService().keys);
  translations.fallbackLocale = fallbackLocale;
  translations.locale ??= TrainsService.local;
  // The page's language follows the texts shown: "zh-Hans" for the Chinese map, "en-US" for the English one.
  autorun(() => {
    const shown = translations.shownMapName();
    if (shown) setPageLanguage(shown.replace('_', '-'));
  });
  if (nav.stack.length === 0) void nav.push(initialRoute);
}

export function MyApp() {
  return (
    <ScreenAdaptation>
      <NavigatorView />
    </ScreenAdaptation>
  );
}

export function main(): void {
  // SQLite loads while the earlier start-up steps run; the simulated devices stand ready
  // before the root is built, so before the app first asks for one.
  prepareSqlite();
  Promise.all([startupStep('devices', installBrowserDeviceSimulator), Global.init()]).then(
    () => {
      installApp();
      onBackKey(() => nav.userBack());
      // The phone's new language applies on the next turn, and every view re-reads its texts.
      onPhoneLocaleChange((tag) => setTimeout(() => (translations.locale = parseLocale(tag)), 0));
      onBeforeExit(unmountRoot);
      renderRoot(<MyApp />);
    },
    (error: unknown) => {
      console.error('startup======', error);
      renderRoot(<StartupFailure step={error instanceof StartupError ? error.step : undefined} />);
    },
  );
}

main();
