/** The preferences store: booleans as booleans, every other value as its JSON text. */
import { PlatformPreferences } from '../../platform/preferences';
import { registry } from '../../framework/registry';

export class StorageService {
  private prefsValue: PlatformPreferences | undefined;

  static get to(): StorageService {
    return registry.find(StorageService);
  }

  private get _prefs(): PlatformPreferences {
    if (!this.prefsValue) throw new Error('StorageService is not initialised');
    return this.prefsValue;
  }

  async init(): Promise<StorageService> {
    if (this.prefsValue) throw new Error('StorageService is already initialised');
    const prefs = await PlatformPreferences.open();
    if (this.prefsValue) throw new Error('StorageService is already initialised');
    this.prefsValue = prefs;
    return this;
  }

  getBool(key: string): boolean {
    return this._prefs.getBool(key) ?? false;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._prefs.setBool(key, value);
  }

  /** "" when the key holds no text; a stored text that is not JSON throws. */
  getJSON(key: string): unknown {
    const text = this._prefs.getString(key);
    return text === undefined ? '' : (JSON.parse(text) as unknown);
  }

  setJSON(key: string, value: unknown): Promise<boolean> {
    return this._prefs.setString(key, JSON.stringify(value));
  }
}
