/*
 * Starts a ConfigStore on chosen stored values and checks which fields are ready at once and which
 * only after the privacy text has loaded. The consent is read during start-up, whereas the two
 * parameter flags follow the awaited asset, so a failed load leaves them at false. Tests therefore
 * wait for the load, or let it fail, before they judge those fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../../platform/preferences';
import { setAssetLoader } from '../../platform/assets';
import { StorageService } from '../services/storage';
import { ConfigStore } from './config';

/**
 * The order matters: the backend must be in place before `init` opens it, and the storage service
 * must be registered before ConfigStore, whose `onInit` looks it up. `values` holds the stored
 * text forms, so a true flag is passed as 'true'.
 */
async function start(values: Record<string, string> = {}) {
  setPreferencesBackend(new MemoryPreferencesBackend(values));
  const storage = await new StorageService().init();
  await registry.putAsync(StorageService, async () => storage, { permanent: true });
  return registry.put(new ConfigStore(), { permanent: true });
}

/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ConfigStore', () => {
  it('holds the consent at once, and the text and flags once the privacy text is read', async () => {
    const config = await start({ agree_privacy: 'true', user_param: 'true', device_param: 'true' });
    expect(config.isAgreePrivacy).toBe(true);
    // Storage already holds true, but `loadRest` is still awaiting the text, so the field has its
    // initial false.
    expect(config.isUserParamSet).toBe(false);
    // `loadRest` assigns this flag last; once it is true, the text and the user flag are set too.
    await vi.waitFor(() => expect(config.isDeviceParamSet).toBe(true));
    expect(config.isUserParamSet).toBe(true);
    expect(config.privacyText).toMatch(/Privacy Agreement/);
    expect(config.languages.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual(['en_US', 'zh_CN']);
  });

  it('leaves both flags false when the privacy text cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has to precede `start`, because `onInit` begins the load straight away.
    setAssetLoader(async () => new Response(null, { status: 404 }));
    const config = await start({ user_param: 'true' });
    // A failed load changes no field that could be waited for, so the test gives it two timer
    // turns to finish.
    await settle();
    await settle();
    expect(config.privacyText).toBe('');
    expect(config.isUserParamSet).toBe(false);
    errors.mockRestore();
  });

  it('reads each saved flag straight back and stores device_first_open as false', async () => {
    const config = await start();
    config.saveUserParamTRUE();
    config.saveDeviceParamTRUE();
    config.saveAlreadyAgreePrivacy();
    expect([config.isUserParamSet, config.isDeviceParamSet, config.isAgreePrivacy]).toEqual([true, true, true]);
    config.saveDeviceParamFALSE();
    config.saveUserParamFALSE();
    expect([config.isUserParamSet, config.isDeviceParamSet]).toEqual([false, false]);
    await config.saveAlreadyOpen();
    expect(StorageService.to.getBool('device_first_open')).toBe(false);
    // Lets the load begun by `start` finish within this test.
    await vi.waitFor(() => expect(config.privacyText).not.toBe(''));
  });
});
