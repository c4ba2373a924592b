/** What the app needs of its settings while it runs, with the privacy text and the app version. */
import { makeObservable, observableRef } from 'mobx';
import { Controller, registry } from '../../framework/registry';
import type { Locale } from '../../framework/translations';
import { appVersion } from '../../platform/app';
import { loadTextAsset } from '../../platform/assets';
import { StorageService } from '../services/storage';

export const privacyAgreementAsset = 'assets/data/privacyAgreement.txt';

export class ConfigStore extends Controller {
  isAgreePrivacy = false;
  privacyText = '';
  version: string | undefined;
  readonly languages: readonly Locale[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'zh', countryCode: 'CN' },
  ];
  isUserParamSet = false;
  isDeviceParamSet = false;

  constructor() {
    super();
    // The agreement may open before its text has loaded, the about page before the version is
    // known: their views show each once it is here.
    makeObservable(this, { privacyText: observableRef, version: observableRef });
  }

  static get to(): ConfigStore {
    return registry.find(ConfigStore);
  }

  override onInit(): void {
    super.onInit();
    void appVersion().then(
      (version) => {
        this.version = version;
        console.log(`PackageInfo======${version}`);
      },
      (error: unknown) => console.error('PackageInfo======', error),
    );
    this.isAgreePrivacy = StorageService.to.getBool('agree_privacy');
    void this.loadRest();
  }

  private async loadRest(): Promise<void> {
    try {
      this.privacyText = await loadTextAsset(privacyAgreementAsset);
    } catch (error) {
      console.error('privacyAgreement======', error);
      return;
    }
    this.isUserParamSet = StorageService.to.getBool('user_param');
    this.isDeviceParamSet = StorageService.to.getBool('device_param');
  }

  saveAlreadyOpen(): Promise<boolean> {
    return StorageService.to.setBool('device_first_open', false);
  }

  saveAlreadyAgreePrivacy(): void {
    this.isAgreePrivacy = storeFlag('agree_privacy', true);
  }

  saveUserParamTRUE(): void {
    this.isUserParamSet = storeFlag('user_param', true);
  }

  saveUserParamFALSE(): void {
    this.isUserParamSet = storeFlag('user_param', false);
  }

  saveDeviceParamTRUE(): void {
    this.isDeviceParamSet = storeFlag('device_param', true);
  }

  saveDeviceParamFALSE(): void {
    this.isDeviceParamSet = storeFlag('device_param', false);
  }
}

/** Stores the flag without waiting and reads it straight back: the in-memory copy already holds it. */
function storeFlag(key: string, value: boolean): boolean {
  void StorageService.to.setBool(key, value);
  return StorageService.to.getBool(key);
}
