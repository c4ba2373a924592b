import { describe, expect, it } from 'vitest';
import { layoutParagraph, type TextMeasurer } from './paragraph';

/** Latin characters half the font size wide, CJK ones the full size; lines 1.25 sizes high. */
const measurer: TextMeasurer = {
  width: (text, fontSize) => Array.from(text).reduce((sum, c) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? fontSize : fontSize / 2), 0),
  metrics: (fontSize) => ({ ascent: fontSize, descent: fontSize / 4 }),
};

const lines = (text: string, width: number, fontSize = 10) => layoutParagraph(text, width, fontSize, 'left', measurer).lines.map((l) => l.text);

describe('layoutParagraph', () => {
  it.each([
    ['Capacity(L)', 100, ['Capacity(L)']],
    // Words wrap at spaces, the space left at the end of the line.
    ['Average capacity', 60, ['Average', 'capacity']],
    ['Average capacity', 79, ['Average', 'capacity']],
    ['Average capacity', 80, ['Average capacity']],
    // A unit may break after its slash; a word wider than the line breaks between characters.
    ['FlowRate(L/s)', 50, ['FlowRate(L', '/s)']],
    ['Flow (L/s)', 35, ['Flow', '(L/s)']],
    ['FlowRate(L/s)', 60, ['FlowRate(L/', 's)']],
    // Nor does a word broken between characters end a line with its opening bracket.
    ['Capacity(L)', 50, ['Capacity', '(L)']],
    ['FlowRate(L/s)', 45, ['FlowRate', '(L/s)']],
    // Chinese breaks between any two characters, but never before a closing mark.
    ['平均容积', 25, ['平均', '容积']],
    ['流速(L/s)', 30, ['流速', '(L/s)']],
    ['流速，容积', 25, ['流', '速，', '容积']],
    ['-10', 5, ['-', '1', '0']],
    ['one\ntwo', 100, ['one', 'two']],
    ['', 30, ['']],
  ])('lays out %j at %d px as %j', (text, width, expected) => {
    expect(lines(text, width)).toEqual(expected);
  });

  it('places the lines one font height apart and aligns each within the width', () => {
    const text = 'Average capacity';
    const left = layoutParagraph(text, 60, 12, 'left', measurer);
    expect(left.lineHeight).toBe(15);
    expect(left.height).toBe(30);
    expect(left.lines.map((l) => [l.left, l.width, l.baseline])).toEqual([
      [0, 42, 12],
      [0, 48, 27],
    ]);
    expect(layoutParagraph(text, 60, 12, 'right', measurer).lines.map((l) => l.left)).toEqual([18, 12]);
    expect(layoutParagraph(text, 60, 12, 'center', measurer).lines.map((l) => l.left)).toEqual([9, 6]);
  });
});
