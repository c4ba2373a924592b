/**
 * Every unit test starts from a fresh phone: empty store with no file open, preferences and files,
 * the system clock, and a device link with no listeners over the default simulated devices.
 */
import { afterEach, beforeEach } from 'vitest';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MemoryDriver, setSqlDriver } from '../platform/sqlite';
import { MemoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { MemoryFileBackend, setFileBackend } from '../platform/files';
import { setAssetLoader } from '../platform/assets';
import { setClock } from '../platform/clock';
import { registry } from '../framework/registry';
import { nav } from '../framework/navigator';
import { resetBrowserSimulatorForTests } from '../platform/device_link/web_plugin';
import { installSimulatedScanner, setBleScanner } from '../platform/ble_scanner';
import { MethodChannelTamrikBle } from '../tamrik_ble/tamrik_ble_method_channel';
import { TamrikBlePlatform } from '../tamrik_ble/tamrik_ble_platform_interface';
import { DatabaseInit } from '../common/db/database_operate';

async function sourceAsset(path: string): Promise<Response> {
  try {
    // A file path, not a URL: under happy-dom the global URL is not Node's.
    return new Response(await readFile(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', path)));
  } catch {
    return new Response(null, { status: 404 });
  }
}

await installSimulatedScanner();

beforeEach(() => {
  setAssetLoader(sourceAsset);
  setSqlDriver(new MemoryDriver());
  DatabaseInit.resetForTests();
  setPreferencesBackend(new MemoryPreferencesBackend());
  setFileBackend(new MemoryFileBackend());
  // A fresh device link over the default simulated devices, answering at once.
  resetBrowserSimulatorForTests();
  TamrikBlePlatform.instance = new MethodChannelTamrikBle();
  setBleScanner();
});

afterEach(() => {
  setClock();
  registry.reset();
  nav.reset();
});

if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
  // happy-dom has no font set: this one holds only faces that are loaded already, so it never fires.
  if (!('fonts' in document)) Object.defineProperty(document, 'fonts', { value: new EventTarget() });
}
