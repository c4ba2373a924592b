/** The entry: start-up first, then the root. */
import './sqlite_first';
import './styles.css';
import { autorun } from 'mobx';
import { ScreenAdaptation } from './framework/screen_adaptation';
import { NavigatorView } from './framework/navigator_view';
import { nav } from './framework/navigator';
import { parseLocale, tr, translations } from './framework/translations';
import { onBackKey, onBeforeExit, onPhoneLocaleChange } from './platform/app';
import { whenIdleAfterNextFrame } from './platform/frames';
import { renderRoot, setPageLanguage, unmountRoot } from './platform/root';
import { installBrowserDeviceSimulator } from './platform/device_link';
import { AppPage } from './common/routes/an_pages';
import { TrainsService } from './common/lang/trains_service';
import { Position, ZrvToast } from './common/utils/zrv_toast';
import { rootContext } from './common/widgets/context';
import { Global, StartupError, startupStep } from './global';
import { StartupFailure } from './startup_failure';

export const initialRoute = '/index';
export const fallbackLocale = { languageCode: 'en', countryCode: 'US' };

/** Hands the translations and the locale to the layer, says when a page cannot be opened, and opens the first route. */
export function installApp(): void {
  nav.onLoadFailure = (name, error) => {
    console.log(`openPage=====${name} ${String(error)}`);
    ZrvToast.show(rootContext, tr('openFail'), { position: Position.CENTER });
  };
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
  // SQLite loads (from the entry's first import) while the earlier start-up steps run; the
  // simulated devices stand ready before the root is built, so before the app first asks for one.
  nav.setRoutes(AppPage.routes);
  // The first page's code loads while the store opens.
  Promise.all([startupStep('devices', installBrowserDeviceSimulator), Global.init(), nav.loadRoute(initialRoute)]).then(
    () => {
      installApp();
      onBackKey(() => nav.userBack());
      // The phone's new language applies on the next turn, and every view re-reads its texts.
      onPhoneLocaleChange((tag) => setTimeout(() => (translations.locale = parseLocale(tag)), 0));
      onBeforeExit(unmountRoot);
      renderRoot(<MyApp />);
      // Every other page's code is fetched once the first frame is up, so that a tap need not wait for it.
      whenIdleAfterNextFrame(() => void nav.preload());
    },
    (error: unknown) => {
      console.error('startup======', error);
      renderRoot(<StartupFailure step={error instanceof StartupError ? error.step : undefined} />);
    },
  );
}

main();
