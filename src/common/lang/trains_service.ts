/** The app's translations object: the two maps by name, and the phone's locale. */
import { Translations, parseLocale, type Locale, type TranslationMaps } from '../../framework/translations';
import { phoneLocaleTag } from '../../platform/app';
import { en_US } from './en_us';
import { zh_Hans } from './zh_hans';

export class TrainsService extends Translations {
  get keys(): TranslationMaps {
    return { en_US: en_US(), zh_Hans: zh_Hans() };
  }

  /** The phone's current locale, as the layer reports it. */
  static get local(): Locale {
    return parseLocale(phoneLocaleTag());
  }
}
