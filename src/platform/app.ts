/** The app as the phone sees it: version, exit, back key, orientation and the phone's language. */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

declare const __APP_VERSION__: string;

const native = (): boolean => Capacitor.isNativePlatform();

export async function appVersion(): Promise<string> {
  if (native()) return (await App.getInfo()).version;
  return __APP_VERSION__;
}

/** The exit code of the browser build's last exit, read by the browser tests. */
export const exitCodeAttribute = 'data-exit-code';

const exitHandlers: Array<() => void> = [];

/** Runs before the browser build closes (the root unmounts itself). */
export function onBeforeExit(handler: () => void): void {
  exitHandlers.push(handler);
}

/** Ends the app. The browser cannot close its tab, so it shows a closed screen instead. */
export function exitApp(code: number): void {
  if (native()) {
    void App.exitApp();
    return;
  }
  for (const handler of exitHandlers.splice(0)) handler();
  document.documentElement.setAttribute(exitCodeAttribute, String(code));
  const screen = document.createElement('main');
  screen.className = 'closed-screen';
  for (const text of ['The app has closed.', '应用已关闭。']) {
    const line = document.createElement('p');
    line.textContent = text;
    screen.append(line);
  }
  document.body.replaceChildren(screen);
}

/** Calls `handler` for the Android back key and for the browser's back. */
export function onBackKey(handler: () => void): void {
  if (native()) {
    void App.addListener('backButton', () => handler());
    return;
  }
  // Keep one history entry of our own above the page, so the browser's back lands here.
  const arm = () => history.pushState({ zorvuBack: true }, '');
  if (!history.state?.zorvuBack) arm();
  window.addEventListener('popstate', () => {
    arm();
    handler();
  });
}

/** Allows portrait-up only; a browser that refuses the lock leaves the page as it is. */
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Desktop browsers refuse orientation locks; the page is portrait-shaped anyway.
  }
}

/** The phone's language tag, such as "zh-CN" or "en-US". */
export function phoneLocaleTag(): string {
  return globalThis.navigator?.language || 'en-US';
}

export function onPhoneLocaleChange(handler: (tag: string) => void): void {
  window.addEventListener('languagechange', () => handler(phoneLocaleTag()));
}

/** Starts the app afresh (the start-up failure screen's button). */
export function reloadApp(): void {
  location.reload();
}
