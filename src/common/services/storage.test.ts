/*
 * Runs StorageService on in-memory backends to pin down what reads return before, during and after
 * a write. Tests that look at the stored texts install their own backend before `init`, because
 * the service opens its preferences there. The others install none and count on one where the keys
 * they read start out absent. SlowBackend separates the moment a value becomes readable from the
 * moment the backend holds it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, setPreferencesBackend, type PreferencesBackend } from '../../platform/preferences';
import { StorageService } from './storage';

/** A backend whose writes wait until released, to see what reads give meanwhile. */
class SlowBackend implements PreferencesBackend {
  readonly stored = new MemoryPreferencesBackend();
  /**
   * One entry for each write still held back, in call order; calling an entry performs the write
   * and then resolves the promise its caller holds.
   */
  private releases: Array<() => void> = [];
  loadAll() {
    return this.stored.loadAll();
  }
  write(key: string, value: string) {
    // The inner write starts only when the queued function runs, so until `release` the key is
    // absent from `stored` and the caller's promise stays pending.
    return new Promise<void>((resolve) => this.releases.push(() => void this.stored.write(key, value).then(resolve)));
  }
  release() {
    // `splice(0)` empties the queue before the first entry runs, so a second `release` does not
    // repeat a write.
    for (const r of this.releases.splice(0)) r();
  }
}

describe('StorageService', () => {
  it('reads false and "" on a first run', async () => {
    const storage = await new StorageService().init();
    expect(storage.getBool('agree_privacy')).toBe(false);
    expect(storage.getJSON('curretUserKey')).toBe('');
  });

  it('keeps texts JSON-encoded, quote marks included', async () => {
    const backend = new MemoryPreferencesBackend();
    setPreferencesBackend(backend);
    const storage = await new StorageService().init();
    await storage.setJSON('curretUserKey', 'Anna');
    await storage.setJSON('deviceName', '');
    // A second service on the same backend has to load what was stored, so these reads do not come
    // from the first service's memory.
    const reopened = await new StorageService().init();
    expect(reopened.getJSON('curretUserKey')).toBe('Anna');
    expect(reopened.getJSON('deviceName')).toBe('');
    // The text is encoded twice: `setJSON` turns Anna into a text with quote marks, and parsing
    // the backend's value once gives back that quoted text, not the bare name.
    expect(JSON.parse(backend.values.curretUserKey)).toBe('"Anna"');
  });

  it('shows a write before storage has it, and storage gets it later', async () => {
    const backend = new SlowBackend();
    setPreferencesBackend(backend);
    const storage = await new StorageService().init();
    // Kept as a promise, since awaiting it here would wait for a `release` that comes only further
    // down.
    const written = storage.setBool('user_param', true);
    expect(storage.getBool('user_param')).toBe(true);
    expect(backend.stored.values.user_param).toBeUndefined();
    backend.release();
    await expect(written).resolves.toBe(true);
    expect(backend.stored.values.user_param).toBe('true');
  });

  it('never reads a boolean as a text or a text as a boolean', async () => {
    const storage = await new StorageService().init();
    await storage.setJSON('agree_privacy', 'true');
    await storage.setBool('curretUserKey', true);
    expect(storage.getBool('agree_privacy')).toBe(false);
    expect(storage.getJSON('curretUserKey')).toBe('');
  });

  it('can be opened only once, and read only after it is open', async () => {
    const storage = new StorageService();
    // `getBool` throws synchronously and needs the wrapping function, while the async `init`
    // reports its error as a rejection.
    expect(() => storage.getBool('x')).toThrow(/not initialised/);
    await storage.init();
    await expect(storage.init()).rejects.toThrow(/already/);
  });
});
