/*
 * Guards the English and Chinese text maps and the lookup over them. The first group compares the
 * maps with each other, the second installs them for a phone locale and reads texts through `tr`
 * and `trArgs`, and the last scans the source tree for literal keys that the maps lack. The lookup
 * tests share the global `translations` object, so each one installs its locale first and the hook
 * clears it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseLocale, translations, tr, trArgs } from '../../framework/translations';
import { TrainsService } from './trains_service';
import { en_US } from './en_us';
import { zh_Hans } from './zh_hans';

/**
 * Sets up the lookup in full: both maps, English as the fallback, then the locale parsed from a
 * phone tag such as "zh-Hant-HK".
 */
function install(tag: string): void {
  translations.addTranslations(new TrainsService().keys);
  translations.fallbackLocale = { languageCode: 'en', countryCode: 'US' };
  translations.locale = parseLocale(tag);
}

afterEach(() => translations.clear());

describe('the two maps', () => {
  it('are named en_US then zh_Hans, built once', () => {
    const service = new TrainsService();
    expect(Object.keys(service.keys)).toEqual(['en_US', 'zh_Hans']);
    // Two separate service objects must return the same map object, so reading `keys` repeatedly
    // does not build the texts again. Being shared, the map has to be frozen.
    expect(service.keys.en_US).toBe(new TrainsService().keys.en_US);
    expect(Object.isFrozen(en_US())).toBe(true);
  });

  it('hold the same keys in the same order: the first 274, then the app\'s own texts', () => {
    const keys = Object.keys(en_US());
    expect(Object.keys(zh_Hans())).toEqual(keys);
    // Index 273 is the last of the first 274 keys and 274 the first of the app's own, so a key
    // inserted or removed before that border shifts these positions and fails here.
    expect([keys[0], keys[232], keys[273], keys[274], keys[275]]).toEqual(['zorvuLabel', 'bMoveData', 'serialNumber', 'shareFail', 'reportFail']);
  });

  it.each([
    ['en_US', en_US()],
    ['zh_Hans', zh_Hans()],
  ])('%s: one-line texts, "%%s" only in bMoveData, twice', (_name, map) => {
    for (const [key, text] of Object.entries(map)) {
      expect(text, key).not.toMatch(/[\n\r\t]/);
      // Splitting at the placeholder gives one part more than there are placeholders: three parts
      // for `bMoveData`, so 2, and one part for every other text, so 0.
      expect(text.split('%s').length - 1, key).toBe(key === 'bMoveData' ? 2 : 0);
      // `years` is exempt because its English text is a single space, which trims to nothing.
      if (key !== 'years') expect(text.trim(), key).not.toBe('');
    }
    expect(map.predPercent.startsWith('%')).toBe(true);
  });
});

describe('lookup by the phone locale', () => {
  // Languages without a map, such as "fr-FR" or a bare "de", end at the English fallback. Every
  // Chinese tag gets the one Chinese map, whatever its region or script.
  it.each([
    ['en-US', 'Cancel', ' ', 'Real—time'],
    ['en-GB', 'Cancel', ' ', 'Real—time'],
    ['fr-FR', 'Cancel', ' ', 'Real—time'],
    ['de', 'Cancel', ' ', 'Real—time'],
    ['zh-CN', '取消', '岁', '实时'],
    ['zh-TW', '取消', '岁', '实时'],
    ['zh-Hant-HK', '取消', '岁', '实时'],
  ])('%s', (tag, cancel, years, realtime) => {
    install(tag);
    expect([tr('cancel'), tr('years'), tr('realtime')]).toEqual([cancel, years, realtime]);
  });

  it.each(['en-US', 'zh-CN'])('%s: a missing key shows as itself, "" as ""', (tag) => {
    install(tag);
    expect(tr('noSuchKey')).toBe('noSuchKey');
    expect(tr('')).toBe('');
  });

  // Names fill the placeholders from left to right. With too few names the remaining placeholder
  // stays visible, and surplus names are dropped; neither case throws.
  it.each([
    ['en-US', ['Ann', 'Bo'], 'Do you want to transfer the test data of Ann to Bo?'],
    ['zh-CN', ['Ann', 'Bo'], '是否将Ann的测试数据转移到Bo下?'],
    ['en-US', ['Ann'], 'Do you want to transfer the test data of Ann to %s?'],
    ['en-US', ['Ann', 'Bo', 'Cy'], 'Do you want to transfer the test data of Ann to Bo?'],
    // A profile name holding the placeholder does not take the next name's place.
    ['zh-CN', ['a%sb', 'Bo'], '是否将a%sb的测试数据转移到Bo下?'],
  ])('%s: bMoveData with %j', (tag, args, text) => {
    install(tag);
    expect(trArgs('bMoveData', args)).toBe(text);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out because they use keys such as "noSuchKey" that are meant to be
    // missing.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('keys used by the code', () => {
  it('every literal key passed to tr or trArgs exists in the maps', () => {
    // Two levels up from this folder is `src/`, with its trailing slash, so cutting `root.length`
    // characters off a file name below leaves a path relative to it.
    const root = new URL('../..', import.meta.url).pathname;
    const known = new Set(Object.keys(en_US()));
    const unknown: string[] = [];
    let count = 0;
    for (const file of sourceFiles(root)) {
      // Group 1 is the opening quote and group 2 the key, up to the same quote again. `\b` keeps
      // names that merely end in "tr" from matching. A key held in a variable, as in
      // `tr(this.key)`, is not seen by this scan.
      for (const match of readFileSync(file, 'utf8').matchAll(/\btr(?:Args)?\(\s*(['"`])((?:(?!\1).)*)\1/g)) {
        count++;
        if (!known.has(match[2])) unknown.push(`${file.slice(root.length)}: ${match[2]}`);
      }
    }
    expect(unknown).toEqual([]);
    // Without this the test would also pass if the pattern or the folder stopped matching
    // anything.
    expect(count).toBeGreaterThan(0);
  });
});
