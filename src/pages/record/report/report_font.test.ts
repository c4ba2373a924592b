/*
 * Holds the report font to two promises: it can draw the listed texts in English and Simplified
 * Chinese, and its measures follow the font size. The glyph test joins the texts, takes each
 * distinct character once and collects those that would not show, so a failure names the
 * characters themselves.
 */
import { describe, expect, it } from 'vitest';
import { en_US } from '../../../common/lang/en_us';
import { zh_Hans } from '../../../common/lang/zh_hans';
import { testReportFont } from '../../../testing/test_font';

// The translated texts the two reports print, and the fixed texts beside them.
const reportKeys = [
  'lungFunctionAnalysisReport', 'name', 'gender', 'age', 'height', 'weight', 'estimateStandard', 'ethnicity', 'bSmoke',
  'male', 'female', 'no', 'yes', 'africanAmerican', 'caucasian', 'northEastAsian', 'southEastAsian', 'otherMixed',
  'parameter', 'unit', 'pred', 'meas', 'predPercent', 'LLN', 'ZScore', 'best', 'conclusion', 'operator', 'physician',
  'reportCheckDate', 'reference', 'device', 'capacity', 'flowRate', 'time', 'phone', 'licenseNumber', 'caseNumber',
  'department', 'bedNumber', 'environment', 'checkResult', 'doctorSignature', 'checkData',
  'normal', 'slightMix', 'mediumMix', 'severeMix', 'extremeMix', 'slightChoke', 'mediumChoke', 'severeChoke', 'extremeChoke',
  'slightRestrict', 'mediumRestrict', 'severeRestrict', 'extremeRestrict',
];
/**
 * Digits and both Latin alphabets stand here whole, since values and names differ from report to
 * report.
 */
const fixedTexts = [
  'F-V', 'V-T', '(L)', '(L/s)', '(s)', '(cm):  ', '(kg):  ', ':  ', ' ID ', ':30.9℃27.4%774.7mmh', '#', '-', '--',
  'ECSC KNUDSON USA GLI SBPT', 'FVC FEV1 FEV1/FVC PEF FEF25 FEF50 FEF75 FEF2575 FEV6 FEV3 FEV05 PEFT EVOL VC MVV MV L/min %',
  '0123456789.-+', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz',
];

describe('report font', () => {
  it('has a drawn glyph for every character the reports print, in both languages', () => {
    const font = testReportFont();
    const texts = [...fixedTexts, ...[en_US(), zh_Hans()].flatMap((map) => reportKeys.map((key) => map[key]))];
    // A key absent from a language gives undefined, which `join` turns into nothing, so its
    // characters would go unchecked.
    expect(texts.every((text) => typeof text === 'string')).toBe(true);
    const missing = new Set<string>();
    for (const char of new Set(texts.join(''))) {
      // A space has an advance but no outline, so the test for an empty path would report it.
      if (char === ' ') continue;
      const code = char.codePointAt(0)!;
      const glyph = font.face.glyphForCodePoint(code);
      // Glyph 0 is the face's "not defined" glyph, and a mapped glyph without path commands would
      // print as a blank.
      if (!font.face.hasGlyphForCodePoint(code) || glyph.id === 0 || glyph.path.commands.length === 0) missing.add(char);
    }
    expect([...missing]).toEqual([]);
  });

  it('measures text as laid out, one line as tall as the face', () => {
    const font = testReportFont();
    expect(font.widthOf('FVC', 20)).toBeCloseTo(2 * font.widthOf('FVC', 10));
    // Each of the three characters is one em wide: 3 × 20 = 60.
    expect(font.widthOf('肺功能', 20)).toBeCloseTo(60);
    expect(font.lineHeight(10)).toBeCloseTo((font.ascent - font.descent) * 10);
    expect(font.ascent).toBeGreaterThan(0);
    expect(font.descent).toBeLessThan(0);
  });
});
