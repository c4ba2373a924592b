/*
 * Checks where a wrapped text puts its lines and how many it shows. Each case runs the real layout
 * and paint with the test font at size 10, then reads the drawn strings and their baselines back
 * from a recorder.
 */
import { describe, expect, it } from 'vitest';
import { Alignment, rect, type Rect } from './page_layout';
import { RecordingGraphics } from '../../../testing/recording_graphics';
import { testReportFont } from '../../../testing/test_font';
import { tightConstraints, WrappedText } from './widget';

describe('a wrapped text', () => {
  const font = testReportFont();
  const lineHeight = font.lineHeight(10);

  function drawn(text: string, box: Rect, alignment: Alignment = Alignment.center) {
    const widget = new WrappedText({ text, fontSize: 10 }, alignment);
    const graphics = new RecordingGraphics();
    const context = { font, graphics, widgetSizeList: [] };
    widget.layout(context, tightConstraints(box));
    // Layout leaves the box at the origin, so the parent's step of placing it is done here before
    // paint.
    widget.box = box;
    widget.paint(context);
    return { widget, texts: graphics.drawnTexts() };
  }

  it('centres its block of lines in its box, each line across', () => {
    const { widget, texts } = drawn('Best Value', rect(100, 200, 40, 50));
    expect(widget.heightAt(font, 40)).toBeCloseTo(2 * lineHeight);
    expect(texts.map((t) => t.text)).toEqual(['Best', 'Value']);
    // y grows upwards, so the block's top is the box's bottom, 200, plus half of the box height
    // and block height together.
    const top = 200 + (50 + 2 * lineHeight) / 2;
    // A baseline sits above its line's bottom edge by the descent, which is negative and therefore
    // subtracted.
    expect(texts.map((t) => t.y)).toEqual([top - lineHeight, top - 2 * lineHeight].map((y) => y - font.descent * 10));
    texts.forEach((t) => expect(t.x).toBeCloseTo(100 + (40 - font.widthOf(t.text, 10)) / 2));
  });

  it('starts its lines at the left of its box when aligned to the start', () => {
    const { texts } = drawn('Best Value', rect(100, 200, 40, 50), Alignment.centerLeft);
    expect(texts.map((t) => t.x)).toEqual([100, 100]);
  });

  it('shows only the lines its box holds, the last one ending in an ellipsis', () => {
    // The 3 spare points do not make a third line, as the room is rounded down to 2.
    const { texts } = drawn('one two three four five six', rect(0, 0, 40, 2 * lineHeight + 3));
    expect(texts.map((t) => t.text)).toEqual(['one two', expect.stringMatching(/^three.*…$/)]);
    expect(drawn('one two', rect(0, 0, 40, lineHeight - 1)).texts).toEqual([]);
  });
});
