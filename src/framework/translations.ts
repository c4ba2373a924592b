/**
 * The translations store: maps named like "en_US" or "zh_Hans", a current locale that views
 * track, and the lookup of a text by key.
 */
import { observable, runInAction } from 'mobx';

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export type TranslationMaps = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The layer's translations base: an app supplies its maps by name. */
export abstract class Translations {
  abstract get keys(): TranslationMaps;
}

const deprecatedLanguages: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Reads a BCP 47 tag such as "zh-Hant-HK" or "en_US". */
export function parseLocale(tag: string): Locale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const locale: Locale = { languageCode: language.toLowerCase() };
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part) && locale.scriptCode === undefined && locale.countryCode === undefined) {
      locale.scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && locale.countryCode === undefined) {
      locale.countryCode = part.toUpperCase();
    }
  }
  return locale;
}

class TranslationStore {
  private maps: Record<string, Readonly<Record<string, string>>> = {};
  private readonly current = observable.box<Locale | undefined>(undefined, { deep: false });
  fallbackLocale: Locale | undefined;

  get locale(): Locale | undefined {
    return this.current.get();
  }

  set locale(locale: Locale | undefined) {
    runInAction(() => this.current.set(locale));
  }

  addTranslations(maps: TranslationMaps): void {
    Object.assign(this.maps, maps);
  }

  clear(): void {
    this.maps = {};
    this.fallbackLocale = undefined;
    this.locale = undefined;
  }

  tr(key: string): string {
    const locale = this.locale;
    if (!locale) return key;
    const language = deprecatedLanguages[locale.languageCode] ?? locale.languageCode;
    const exact = this.maps[`${language}_${locale.countryCode ?? ''}`];
    if (exact && key in exact) return exact[key];
    for (const [name, map] of Object.entries(this.maps)) {
      if (name.split('_')[0] === language && key in map) return map[key];
    }
    if (this.fallbackLocale) {
      const fb = this.fallbackLocale;
      const full = this.maps[`${fb.languageCode}_${fb.countryCode ?? ''}`];
      if (full && key in full) return full[key];
      const bare = this.maps[fb.languageCode];
      if (bare && key in bare) return bare[key];
    }
    return key;
  }

  /** The text of `key` with each "%s" filled in order, in one pass: an argument is never re-scanned. */
  trArgs(key: string, args: readonly string[]): string {
    let next = 0;
    return this.tr(key).replace(/%s/g, (placeholder) => (next < args.length ? args[next++] : placeholder));
  }
}

export const translations = new TranslationStore();

export const tr = (key: string): string => translations.tr(key);
export const trArgs = (key: string, args: readonly string[]): string => translations.trArgs(key, args);
