/**
 * The phone's key-value preferences with an in-memory copy: every key is loaded once at open,
 * reads are synchronous, and a write changes the copy at once and reaches storage later.
 */
import { Preferences } from '@capacitor/preferences';

export type PreferenceValue = boolean | string;

export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
}

const capacitorBackend: PreferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    return Object.fromEntries(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};

/** A backend that keeps its values in `values` (tests, first runs without storage). */
export class MemoryPreferencesBackend implements PreferencesBackend {
  constructor(readonly values: Record<string, string> = {}) {}
  async loadAll() {
    return { ...this.values };
  }
  async write(key: string, value: string) {
    this.values[key] = value;
  }
}

let defaultBackend: PreferencesBackend = capacitorBackend;

/** Replaces the backend that `PlatformPreferences.open` uses by default (tests). */
export function setPreferencesBackend(backend?: PreferencesBackend): void {
  defaultBackend = backend ?? capacitorBackend;
}

// Each value is stored as JSON of itself, so a boolean and a text never read as each other.
export class PlatformPreferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly cache: Map<string, PreferenceValue>,
  ) {}

  static async open(backend: PreferencesBackend = defaultBackend): Promise<PlatformPreferences> {
    const cache = new Map<string, PreferenceValue>();
    for (const [key, stored] of Object.entries(await backend.loadAll())) {
      try {
        const value: unknown = JSON.parse(stored);
        if (typeof value === 'boolean' || typeof value === 'string') cache.set(key, value);
      } catch {
        // A value this app did not write: treat the key as missing.
      }
    }
    return new PlatformPreferences(backend, cache);
  }

  getBool(key: string): boolean | undefined {
    const value = this.cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Completes with the success of the write to storage; the new value reads back at once. */
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.cache.set(key, value);
    return this.backend.write(key, JSON.stringify(value)).then(
      () => true,
      (error: unknown) => {
        console.error('preferences=====', key, error);
        return false;
      },
    );
  }
}
