/** A phone with the given profiles, preferences and store, and the app started on it, as the app's start runs. */
import { vi } from 'vitest';
import { nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { translations } from '../framework/translations';
import { overlay } from '../framework/overlay';
import { DatabaseInit } from '../common/db/database_operate';
import { insertUser } from '../common/db/database_user';
import { UserModel } from '../common/entitys/user/user_model';
import { TrainsService } from '../common/lang/trains_service';
import { AppPage } from '../common/routes/an_pages';
import { StorageService } from '../common/services/storage';
import { ConfigStore } from '../common/store/config';
import { MemoryFileBackend, setFileBackend } from '../platform/files';
import { MethodChannelTamrikBle } from '../tamrik_ble/tamrik_ble_method_channel';
import { TamrikBlePlatform } from '../tamrik_ble/tamrik_ble_platform_interface';
import type { IndexController } from '../pages/index/index_controller';
import { indexControllerKey } from '../pages/index/index_controller_key';
import type { IndexPage } from '../pages/index/index_page';
import { ManualTransport } from './manual_transport';
import { annProfile } from './user_fixtures';

export const ann = new UserModel(annProfile);

export interface Phone {
  /** Stored profiles. */
  users?: readonly UserModel[];
  /** The current profile (stored under both user keys). */
  current?: UserModel;
  /** The bound device's name. */
  device?: string;
  /** Accepted on an earlier start unless false. */
  agreed?: boolean;
  /** "user_param" and "device_param": the profile was sent to the bound meter on an earlier start. */
  paramsSent?: boolean;
  /** Writes further rows once the store is open. */
  store?: () => Promise<unknown>;
}

let disk = new MemoryFileBackend();

/** The documents directory of the phone: name to content. */
export function documents(): ReadonlyMap<string, string | Uint8Array> {
  return disk.files;
}

/** Start-up as the app runs it, on a phone holding `phone`: the preferences, the store, the route table. */
async function preparePhone(phone: Phone = {}): Promise<void> {
  freshScreen();
  const storage = await new StorageService().init();
  registry.put(storage, { permanent: true });
  if (phone.current) {
    await storage.setJSON('curretUserKey', phone.current.userName);
    await storage.setJSON('curretUserIDKey', phone.current.userID);
  }
  if (phone.device) await storage.setJSON('deviceName', phone.device);
  await storage.setBool('agree_privacy', phone.agreed ?? true);
  await storage.setBool('user_param', phone.paramsSent ?? false);
  await storage.setBool('device_param', phone.paramsSent ?? false);
  registry.put(new ConfigStore(), { permanent: true });
  // The flags are read once the privacy text is in.
  await vi.waitFor(() => {
    if (ConfigStore.to.privacyText === '') throw new Error('privacy text not loaded');
  });
  await DatabaseInit.instance.initDataBase();
  for (const user of phone.users ?? (phone.current ? [phone.current] : [])) await insertUser(user);
  await phone.store?.();
  nav.setRoutes(AppPage.routes);
  // Every page's code in, as the app has it once its first frame is up: pushes then build at once.
  await nav.preload();
}

/** The texts in English, no toast shown, an empty documents directory, and the app's console lines muted. */
export function freshScreen(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  translations.addTranslations(new TrainsService().keys);
  translations.fallbackLocale = { languageCode: 'en', countryCode: 'US' };
  translations.locale = { languageCode: 'en', countryCode: 'US' };
  overlay.reset();
  disk = new MemoryFileBackend();
  setFileBackend(disk);
}

/** Pushes "/index" and waits for its controller's start. */
export async function startIndex(phone: Phone = {}): Promise<{ controller: IndexController; page: IndexPage }> {
  await preparePhone(phone);
  void nav.push('/index');
  const controller = registry.find(indexControllerKey);
  await controller.started;
  // The home controller's first-frame work runs within the test.
  await nextTurn();
  return { controller, page: nav.currentPage!.page as IndexPage };
}

/** Lets the timers due now run, and a frame be drawn where frames are: the test's fake ones or the real ones. */
export async function nextTurn(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20);
  else if (typeof requestAnimationFrame === 'function')
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  else await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A write the store refused, as a failing disk makes it: the queue has logged it, and its caller is told. */
export function refused(): Promise<never> {
  const failed = Promise.reject(new Error('disk I/O error'));
  failed.catch(() => undefined);
  return failed;
}

/** A device link whose native side the test plays by hand. */
export function manualDeviceLink(): ManualTransport {
  const transport = new ManualTransport();
  TamrikBlePlatform.instance = new MethodChannelTamrikBle(transport);
  return transport;
}

/** The texts of the toasts now shown. */
export function toasts(): string[] {
  return overlay.entries.map((entry) => {
    const element = entry.build() as { props: { text: string } };
    return element.props.text;
  });
}

/** A new run of the app on the same phone: its store, files and preferences as the last run left them. */
export async function restartIndex(): Promise<IndexController> {
  registry.delete(indexControllerKey);
  nav.reset();
  void nav.push('/index');
  const controller = registry.find(indexControllerKey);
  await controller.started;
  return controller;
}
