/*
 * Pins down how a language tag is parsed, which map is chosen for it, and how a key becomes text
 * with its placeholders filled. The cases share one translations object: they load maps, a
 * fallback and a locale into it, then read through tr, trArgs or shownMapName. Clearing it after
 * each test keeps one case's maps from answering another's keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseLocale, translations, tr, trArgs } from './translations';

/**
 * The gaps matter: en_GB lacks hello and zh_Hans lacks colour, so those lookups must go on to
 * another map.
 */
const maps = {
  en_US: { hello: 'Hello', colour: 'Color', ask: 'Move %s to %s?' },
  en_GB: { colour: 'Colour' },
  zh_Hans: { hello: '你好' },
  he_IL: { hello: 'שלום' },
};

/**
 * Sets the fallback and locale on every call, so a test can install twice without keeping the
 * earlier choice.
 */
function install(tag: string | undefined, fallback = true): void {
  translations.addTranslations(maps);
  translations.fallbackLocale = fallback ? { languageCode: 'en', countryCode: 'US' } : undefined;
  translations.locale = tag === undefined ? undefined : parseLocale(tag);
}

afterEach(() => translations.clear());

describe('parseLocale', () => {
  it.each([
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-HK', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    ['zh_Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['FR', { languageCode: 'fr' }],
    // Subtags after a singleton belong to an extension, not to the region.
    ['en-u-ca-gregory', { languageCode: 'en' }],
    ['de-DE-x-ab', { languageCode: 'de', countryCode: 'DE' }],
  ])('%s', (tag, locale) => {
    // toEqual ignores undefined properties, so a missing script or country may be absent or
    // undefined.
    expect(parseLocale(tag)).toEqual(locale);
  });
});

describe('shownMapName', () => {
  it.each([
    ['en-GB', 'en_GB'],
    ['en-AU', 'en_US'], // the first map of its language
    ['zh-CN', 'zh_Hans'],
    ['iw-IL', 'he_IL'],
    ['fr-FR', 'en_US'], // the fallback's
  ])('%s → %s', (tag, name) => {
    install(tag);
    expect(translations.shownMapName()).toBe(name);
  });

  it('is none without a locale, or with neither a map of its language nor a fallback', () => {
    install(undefined);
    expect(translations.shownMapName()).toBeUndefined();
    install('fr-FR', false);
    expect(translations.shownMapName()).toBeUndefined();
  });
});

describe('tr', () => {
  it.each([
    ['en-GB', 'colour', 'Colour'], // its own map first
    ['en-GB', 'hello', 'Hello'], // then a map of the same language
    ['en-US', 'colour', 'Color'],
    ['zh-TW', 'hello', '你好'],
    ['zh-TW', 'colour', 'Color'], // then the fallback
    ['fr-FR', 'hello', 'Hello'],
    ['iw-IL', 'hello', 'שלום'], // the deprecated code reads as its current form
    ['fr-FR', 'missing', 'missing'],
    ['en-US', '', ''],
  ])('%s: %s → %s', (tag, key, text) => {
    install(tag);
    expect(tr(key)).toBe(text);
  });

  it('gives the key itself without a locale, and without a fallback for a language it has no map for', () => {
    // The en_US fallback is set here and holds hello, yet the key comes back: without a locale the
    // fallback isn't used.
    install(undefined);
    expect(tr('hello')).toBe('hello');
    install('fr');
    // install has just set the fallback, so it is removed afterwards to leave fr with nothing to
    // read.
    translations.fallbackLocale = undefined;
    expect(tr('hello')).toBe('hello');
  });

  it('falls back to a map named by the fallback language alone', () => {
    // Skips install on purpose: its en_US map would match the fallback exactly and answer Hello
    // instead.
    translations.addTranslations({ en: { hello: 'Hi' } });
    translations.fallbackLocale = { languageCode: 'en', countryCode: 'US' };
    translations.locale = parseLocale('fr');
    expect(tr('hello')).toBe('Hi');
  });

  // A plain property read on a map object would find these inherited names and give something
  // other than the key.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('never finds %s on the prototype', (key) => {
    install('en-US');
    expect(tr(key)).toBe(key);
  });
});

describe('trArgs', () => {
  // Missing arguments leave their %s in place and extra ones are dropped. With '50%s off' first,
  // filling one placeholder after another on the growing text would put the second argument inside
  // the first. '$&' must stay literal, though String.replace reads it in a replacement string as
  // the matched text.
  it.each([
    [['A', 'B'], 'Move A to B?'],
    [['A'], 'Move A to %s?'],
    [[], 'Move %s to %s?'],
    [['A', 'B', 'C'], 'Move A to B?'],
    // An argument is never scanned for placeholders itself.
    [['%s', 'B'], 'Move %s to B?'],
    [['50%s off', '$&'], 'Move 50%s off to $&?'],
  ])('%j', (args, text) => {
    install('en-US');
    expect(trArgs('ask', args)).toBe(text);
  });

  it('fills a key that no map holds as its own template', () => {
    install('en-US');
    // The lookup gives back the key itself, whose two placeholders are then filled in order.
    expect(trArgs('%s and %s', ['x', 'y'])).toBe('x and y');
  });
});
