/*
 * Pins down the page geometry and the text wrapping with exact numbers. The first suite feeds
 * plain rectangles to the column, cell and alignment functions and compares whole boxes; y grows
 * upward, so the first item of a column has the highest y. The second suite measures with a real
 * test font, so its widths are chosen to make a given break the only right answer. Where the exact
 * break depends on glyph widths, it checks instead that no character is lost and no line is too
 * wide.
 */
import { describe, expect, it } from 'vitest';
import { Alignment, alignIn, equalCells, layoutColumn, rect, wrapText } from './page_layout';
import { contentBox, pageMargin } from './report_page';
import { testReportFont } from '../../../testing/test_font';

describe('page layout', () => {
  it('stacks fixed items at their heights and shares the rest among the flexible ones by weight, from the top down', () => {
    // The fixed items take 40 of 200, so the weights 1 and 3 share 160 at 40 a unit: 40 and 120.
    // Stacking starts at the box's top, 20 + 200 = 220, hence the first y of 190.
    const boxes = layoutColumn(rect(10, 20, 100, 200), [{ height: 30 }, { flex: 1 }, { height: 10 }, { flex: 3 }]);
    expect(boxes).toEqual([rect(10, 190, 100, 30), rect(10, 150, 100, 40), rect(10, 140, 100, 10), rect(10, 20, 100, 120)]);
  });

  it('gives flexible items nothing when the fixed ones fill the column', () => {
    // The free height is clamped at 0, so the flexible item gets 0 rather than a negative height;
    // the fixed item keeps its 30 and runs 10 below the box.
    expect(layoutColumn(rect(0, 0, 50, 20), [{ height: 30 }, { flex: 2 }])).toEqual([rect(0, -10, 50, 30), rect(0, -10, 50, 0)]);
  });

  it('shares by weights such as 5 : 13 : 12, whatever the order of fixed and flexible items', () => {
    // 450 - 30 leaves 420 for 30 weights, 14 each: 70, 182 and 168.
    const boxes = layoutColumn(rect(0, 0, 10, 450), [{ height: 20 }, { flex: 5 }, { flex: 13 }, { height: 10 }, { flex: 12 }]);
    expect(boxes.map((b) => [b.y, b.height])).toEqual([[430, 20], [360, 70], [178, 182], [168, 10], [0, 168]]);
  });

  it('fills the page inside its 2 cm margins', () => {
    const [top, , bottom] = layoutColumn(contentBox, [{ height: 10 }, { flex: 1 }, { height: 10 }]);
    expect(top.y + top.height).toBeCloseTo(841.8897637795275 - pageMargin);
    expect(bottom.y).toBeCloseTo(pageMargin);
    expect(contentBox.width).toBeCloseTo(595.275590551181 - 2 * pageMargin);
  });

  it('gives a flexible item at least its least height, and the others share the rest by weight', () => {
    const rows = [{ flex: 1 }, { flex: 1 }, { flex: 1 }];
    expect(layoutColumn(rect(0, 0, 30, 90), rows)).toEqual([rect(0, 60, 30, 30), rect(0, 30, 30, 30), rect(0, 0, 30, 30)]);
    // A least height of 20 is below the equal share of 30, so it must change nothing.
    expect(layoutColumn(rect(0, 0, 30, 90), rows.map((row) => ({ ...row, minHeight: 20 })))).toEqual(layoutColumn(rect(0, 0, 30, 90), rows));
    // 100 is free at 25 a unit, which is short of 70 for the second item. It is held at 70, and
    // the remaining 30 is shared over the weights 1 and 2 as 10 and 20.
    const boxes = layoutColumn(rect(0, 0, 10, 110), [{ height: 10 }, { flex: 1 }, { flex: 1, minHeight: 70 }, { flex: 2 }]);
    expect(boxes.map((b) => b.height)).toEqual([10, 10, 70, 20]);
    // Held at its least height, the second item takes more from the others than the first one's share.
    const held = layoutColumn(rect(0, 0, 10, 100), [{ flex: 1, minHeight: 30 }, { flex: 1, minHeight: 45 }, { flex: 2 }]);
    // At 25 a unit the first two items both fall short, so both are held and 25 is left for the
    // third.
    expect(held.map((b) => b.height)).toEqual([30, 45, 25]);
  });

  it('cuts the tallest items down to one height when the least heights do not fit, and still ends at the bottom', () => {
    // Only 60 is free for least heights adding up to 100. The 10 stays whole, and the two tallest
    // share the other 50 at a common height of 25; the item of weight 12 has no least height and
    // so gets 0.
    const boxes = layoutColumn(rect(0, 0, 10, 80), [{ height: 20 }, { flex: 1, minHeight: 50 }, { flex: 12 }, { flex: 1, minHeight: 40 }, { flex: 1, minHeight: 10 }]);
    expect(boxes.map((b) => b.height)).toEqual([20, 25, 0, 25, 10]);
    expect(boxes.at(-1)!.y).toBe(0);
  });

  it('makes cells of equal width with their gaps', () => {
    // The gap comes off before dividing: (105 - 5) / 2 = 50, and the second cell starts at 5 + 50
    // + 5.
    expect(equalCells(rect(5, 0, 105, 10), 2, 5)).toEqual([rect(5, 0, 50, 10), rect(60, 0, 50, 10)]);
    expect(equalCells(rect(0, 0, 70, 10), 7).map((c) => c.x)).toEqual([0, 10, 20, 30, 40, 50, 60]);
  });

  it('places a size by its alignment', () => {
    const box = rect(0, 0, 100, 50);
    const size = { width: 10, height: 4 };
    // Top means the high end of y: 50 - 4 = 46.
    expect(alignIn(box, size, Alignment.topLeft)).toEqual(rect(0, 46, 10, 4));
    expect(alignIn(box, size, Alignment.center)).toEqual(rect(45, 23, 10, 4));
    expect(alignIn(box, size, Alignment.bottomRight)).toEqual(rect(90, 0, 10, 4));
    expect(alignIn(box, size, Alignment.centerRight)).toEqual(rect(90, 23, 10, 4));
  });
});

describe('wrapping a text', () => {
  const font = testReportFont();
  const wrap = (text: string, width: number, maxLines?: number) => wrapText(font, { text, fontSize: 10 }, width, maxLines);
  const widest = (lines: readonly string[]) => Math.max(...lines.map((line) => font.widthOf(line, 10)));

  it('keeps a text that fits as it stands, and has no line for an empty one', () => {
    // Spaces are trimmed only where a line breaks, so the last line keeps its trailing one.
    expect(wrap('Name:  Ann ', 100)).toEqual(['Name:  Ann ']);
    expect(wrap('', 100)).toEqual([]);
  });

  it('breaks at spaces and drops them', () => {
    expect(wrap('Best Value', 40)).toEqual(['Best', 'Value']);
    // The double space inside a line survives; only those at a break go.
    expect(wrap('Mild  mixed ventilatory dysfunction', 80)).toEqual(['Mild  mixed', 'ventilatory', 'dysfunction']);
  });

  it('breaks between CJK characters, never before a closing mark nor after an opening one', () => {
    // The comma may not start a line, so it takes the character before it along to the second
    // line.
    expect(wrap('一二三，四五', 30)).toEqual(['一二', '三，四', '五']);
    expect(wrap('一二（三四', 30)).toEqual(['一二', '（三四']);
    const name = wrap(`姓名:  ${'欧阳娜娜'.repeat(10)}`, 100);
    expect(name.join('')).toBe(`姓名:  ${'欧阳娜娜'.repeat(10)}`);
    expect(widest(name)).toBeLessThanOrEqual(100);
  });

  it('breaks a word wider than the line inside it: after a colon, a slash or a hyphen, before a bracket, between letters and digits, else where it fills the line', () => {
    expect(wrap('Environment:30.9℃27.4%774.7mmh', 160)).toEqual(['Environment:', '30.9℃27.4%774.7mmh']);
    expect(wrap('FEV1/FVC', 37)).toEqual(['FEV1/', 'FVC']);
    expect(wrap('MVV(Cal)', 37)).toEqual(['MVV', '(Cal)']);
    // With no punctuation to break at, the change from letters to digits is the next choice.
    expect(wrap('FEF2575', 37)).toEqual(['FEF', '2575']);
    const word = wrap('Parameter', 37);
    expect(word.join('')).toBe('Parameter');
    expect(word).toHaveLength(2);
    // The first line is filled: one more character would exceed the width.
    expect(font.widthOf(word[0] + word[1][0], 10)).toBeGreaterThan(37);
    const unbroken = wrap('W'.repeat(100), 50);
    expect(unbroken.join('')).toBe('W'.repeat(100));
    expect(widest(unbroken)).toBeLessThanOrEqual(50);
  });

  it('ends the last line it may keep with an ellipsis', () => {
    // The ellipsis has to fit in the width as well, so characters are dropped from the end of the
    // second line until it does.
    const lines = wrap('Maximiliana Featherstonehaugh Worthington Smith', 80, 2);
    expect(lines).toEqual(['Maximiliana', expect.stringMatching(/^Feathersto\S*…$/)]);
    expect(widest(lines)).toBeLessThanOrEqual(80);
    // A text of exactly `maxLines` lines is complete and gets no ellipsis.
    expect(wrap('Best Value', 40, 2)).toEqual(['Best', 'Value']);
    expect(wrap('Best Value', 40, 0)).toEqual([]);
  });
});
