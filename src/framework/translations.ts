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

/** Texts by key. */
export type TranslationMap = Readonly<Record<string, string>>;
/** Translation maps by name, such as "en_US". */
export type TranslationMaps = Readonly<Record<string, TranslationMap>>;

/** The layer's translations base: an app supplies its maps by name. */
export abstract class Translations {
  abstract get keys(): TranslationMaps;
}

const deprecatedLanguages: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Reads a BCP 47 tag such as "zh-Hant-HK" or "en_US"; extensions ("-u-…", "-x-…") are ignored. */
export function parseLocale(tag: string): Locale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const locale: Locale = { languageCode: language.toLowerCase() };
  for (const part of rest) {
    if (part.length === 1) break;
    if (/^[A-Za-z]{4}$/.test(part) && locale.scriptCode === undefined && locale.countryCode === undefined) {
      locale.scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && locale.countryCode === undefined) {
      locale.countryCode = part.toUpperCase();
    }
  }
  return locale;
}

const languageOf = (locale: Locale): string =>
  Object.hasOwn(deprecatedLanguages, locale.languageCode) ? deprecatedLanguages[locale.languageCode] : locale.languageCode;

class TranslationStore {
  private readonly maps = new Map<string, TranslationMap>();
  private readonly current = observable.box<Locale | undefined>(undefined, { deep: false });
  fallbackLocale: Locale | undefined;

  get locale(): Locale | undefined {
    return this.current.get();
  }

  set locale(locale: Locale | undefined) {
    runInAction(() => this.current.set(locale));
  }

  addTranslations(maps: TranslationMaps): void {
    for (const [name, map] of Object.entries(maps)) this.maps.set(name, map);
  }

  clear(): void {
    this.maps.clear();
    this.fallbackLocale = undefined;
    this.locale = undefined;
  }

  /**
   * The text of `key`: the map named language_country, else a map of the same language,
   * else the fallback locale's map; a key that none of them holds stands for itself.
   */
  tr(key: string): string {
    const locale = this.locale;
    if (!locale) return key;
    const language = languageOf(locale);
    const exact = this.textIn(`${language}_${locale.countryCode ?? ''}`, key);
    if (exact !== undefined) return exact;
    for (const [name, map] of this.maps) {
      if (name.split('_')[0] === language && Object.hasOwn(map, key)) return map[key];
    }
    const fallback = this.fallbackLocale;
    if (fallback) {
      return this.textIn(`${fallback.languageCode}_${fallback.countryCode ?? ''}`, key) ?? this.textIn(fallback.languageCode, key) ?? key;
    }
    return key;
  }

  /**
   * The name of the map the texts come from, such as "zh_Hans": the same choice as `tr` makes
   * for a key that every map holds.
   */
  shownMapName(): string | undefined {
    const locale = this.locale;
    if (!locale) return undefined;
    const language = languageOf(locale);
    const exact = `${language}_${locale.countryCode ?? ''}`;
    if (this.maps.has(exact)) return exact;
    for (const name of this.maps.keys()) if (name.split('_')[0] === language) return name;
    const fallback = this.fallbackLocale;
    if (!fallback) return undefined;
    return [`${fallback.languageCode}_${fallback.countryCode ?? ''}`, fallback.languageCode].find((name) => this.maps.has(name));
  }

  private textIn(mapName: string, key: string): string | undefined {
    const map = this.maps.get(mapName);
    // Own keys only: "constructor" or "toString" must not find the object's prototype.
    return map && Object.hasOwn(map, key) ? map[key] : undefined;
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
