/*
 * Checks how the texts stored in a record are read back as a prediction standard and an ethnicity
 * group. The tables feed raw texts, malformed ones included, to lookups that first turn them into
 * list positions. Ethnicity names pass through the shared `translations`, so each test starts with
 * the app's texts loaded and the locale set to en-US.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseLocale, translations } from '../../framework/translations';
import { TrainsService } from '../lang/trains_service';
import { ethnicityTextOf, standardNameOfText, standardOfText, PredictionStandard } from './standards';

beforeEach(() => {
  translations.addTranslations(new TrainsService().keys);
  translations.locale = parseLocale('en-US');
});

afterEach(() => translations.clear());

describe('the standard a record names', () => {
  it.each([
    // Records store the profile's position, counted from 0.
    ['0', 'ECSC', PredictionStandard.ecsc],
    ['1', 'KNUDSON', PredictionStandard.knudson],
    ['2', 'USA', PredictionStandard.usa],
    ['3', 'GLI', PredictionStandard.gli],
    ['4', 'SBPT', PredictionStandard.sbpt],
    // Texts that name none read as ECSC.
    ['5', 'ECSC', undefined],
    ['-1', 'ECSC', undefined],
    ['', 'ECSC', undefined],
    ['null', 'ECSC', undefined],
    [null, 'ECSC', undefined],
    ['3.0', 'ECSC', undefined],
    [' 3', 'ECSC', undefined],
    ['GLI', 'ECSC', undefined],
  ])('%j is %s', (text, name, standard) => {
    expect(standardNameOfText(text)).toBe(name);
    // The name alone cannot tell "0" from "5", since both read as ECSC; here "0" gives position 0
    // and "5" gives undefined.
    expect(standardOfText(text)).toBe(standard);
  });
});

describe('the ethnicity a record names', () => {
  it.each([
    ['3', '0', 'African'],
    ['3', '1', 'Caucasian'],
    ['3', '2', 'NEAsia'],
    ['3', '3', 'SEAsia'],
    ['3', '4', 'Other'],
    ['3', '5', '--'],
    ['3', '', '--'],
    ['3', null, '--'],
    ['4', '0', 'African'],
    ['4', '1', 'Caucasian'],
    ['4', '2', '--'],
    // Only GLI and SBPT have groups, whatever the ethnicity says.
    ['0', '1', '--'],
    ['1', '1', '--'],
    ['2', '1', '--'],
    ['5', '1', '--'],
    ['', '0', '--'],
  ])('standard %j, ethnicity %j: %s', (standard, ethnicity, text) => {
    // Ethnicity "2" is NEAsia under standard "3" but "--" under "4", whose group list ends at
    // position 1.
    expect(ethnicityTextOf(standard, ethnicity)).toBe(text);
  });

  it('is in the current language', () => {
    translations.locale = parseLocale('zh-Hans-CN');
    // Expected names come from the translation table itself, so rewording one does not break this
    // test; "--" is returned without a translation.
    expect([ethnicityTextOf('3', '2'), ethnicityTextOf('4', '0'), ethnicityTextOf('2', '0')]).toEqual([
      new TrainsService().keys.zh_Hans.northEastAsian,
      new TrainsService().keys.zh_Hans.africanAmerican,
      '--',
    ]);
  });
});
