/**
 * Writes src/cjk_font.css: the app's last fallback face for CJK text, from @fontsource/noto-sans-sc's
 * split 400 weight, under a family name of our own and over CJK code points only, so that a
 * browser fetches just the slices it draws and nothing where a font of the phone has the glyph.
 * Run again after updating the package: node scripts/cjk_font_css.mjs
 */
import { readFileSync, writeFileSync } from 'node:fs';

export const family = 'Zorvu CJK';
const source = new URL('../node_modules/@fontsource/noto-sans-sc/400.css', import.meta.url);
const target = new URL('../src/cjk_font.css', import.meta.url);

// Radicals, Kangxi, CJK symbols and punctuation, kana, bopomofo, enclosed and compatibility forms,
// the unified ideographs with extension A, compatibility ideographs, vertical and compatibility
// forms, half- and full-width forms, and the supplementary ideographic plane.
const cjkBlocks = [
  [0x2e80, 0x2fdf], [0x2ff0, 0x2fff], [0x3000, 0x303f], [0x3040, 0x30ff], [0x3100, 0x312f], [0x3190, 0x31ff],
  [0x3200, 0x32ff], [0x3300, 0x33ff], [0x3400, 0x4dbf], [0x4e00, 0x9fff], [0xf900, 0xfaff], [0xfe10, 0xfe1f],
  [0xfe30, 0xfe4f], [0xff00, 0xffef], [0x20000, 0x2fa1f],
];

const hex = (n) => n.toString(16);

/** The parts of a unicode-range list that fall in the CJK blocks. */
function cjkOnly(ranges) {
  const kept = [];
  for (const part of ranges.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-').map((t) => parseInt(t, 16));
    for (const [low, high] of cjkBlocks) {
      const a = Math.max(from, low);
      const b = Math.min(to, high);
      if (a <= b) kept.push(a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`);
    }
  }
  return kept;
}

const faces = [];
for (const [, name, body] of readFileSync(source, 'utf8').matchAll(/\/\* (noto-sans-sc-\[\d+\]-400-normal) \*\/\s*@font-face\s*\{([^}]*)\}/g)) {
  const ranges = cjkOnly(/unicode-range:\s*([^;]+);/.exec(body)[1]);
  if (ranges.length === 0) continue;
  const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)[1];
  faces.push(
    [
      `/* ${name} */`,
      '@font-face {',
      `  font-family: '${family}';`,
      '  font-style: normal;',
      '  font-display: swap;',
      '  font-weight: 400;',
      `  src: url('@fontsource/noto-sans-sc/files/${file}') format('woff2');`,
      `  unicode-range: ${ranges.join(',')};`,
      '}',
    ].join('\n'),
  );
}

writeFileSync(
  target,
  `/* Written by scripts/cjk_font_css.mjs from @fontsource/noto-sans-sc (OFL-1.1): the last fallback for CJK text. */\n\n${faces.join('\n\n')}\n`,
);
console.log(`${faces.length} faces written to src/cjk_font.css`);
