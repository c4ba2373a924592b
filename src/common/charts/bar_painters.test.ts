/*
 * Pins the bar chart's label scale and the drawing of its two painters by reading rectangles,
 * lines and texts back from the display list, so exact pixels can be compared without a screen.
 * The label cases come first because both painters build on that list: it sets the grid spacing,
 * the pixels per unit of value and the strip's texts. The later cases add label skipping, values
 * that are no numbers, huge values and a zoomed canvas seen through a window.
 */
import { describe, expect, it } from 'vitest';
import { BarBodyPainter, BarFixedPainter, barYAxisList } from './bar_painters';
import { linesOf, stepsOf, textsOf } from '../../testing/chart_fixtures';

// The plot runs from the baseline at y = 205 up to y = 20: 185 px.
const height = 230;

/**
 * The x labels are the bar numbers from 1. Rectangles come back in window coordinates, so with a
 * `shown` window its offset has to be added to get canvas positions.
 */
function body(yDataList: number[], width = 300, shown?: { offset: number; width: number }) {
  const xDataList = yDataList.map((_, i) => String(i + 1));
  const painter = new BarBodyPainter({ xDataList, yDataList, yAxisStep: 2 });
  const list = painter.paint({ width, height }, shown);
  return { painter, list, bars: stepsOf(list, 'rect').map((r) => r.rect) };
}

describe('barYAxisList', () => {
  // Up to a largest value of 8 the scale stays 0 to 8; above that the top is the next multiple of
  // 2, so 10.0 ends at 10 but 10.5 at 12.
  it.each([
    [[1.2, 3.4, 2.0], [0, 2, 4, 6, 8]],
    [[8.0], [0, 2, 4, 6, 8]],
    [[9.3], [0, 2, 4, 6, 8, 10]],
    [[10.0], [0, 2, 4, 6, 8, 10]],
    [[10.5], [0, 2, 4, 6, 8, 10, 12]],
    [[-3], [0, 2, 4, 6, 8]],
    // Values that are no numbers take no part in the scale.
    [[NaN, 9.3, Infinity], [0, 2, 4, 6, 8, 10]],
    [[], []],
  ])('gives %j the labels %j', (values, labels) => {
    expect(barYAxisList(values, 2, 185)).toEqual(labels);
  });

  // For 10.5 on 50 px, 6 steps with 14 px labels need 84 px, a ratio of 1.68, so every 2nd step
  // stands and 3 steps of 4 reach 12.
  it.each([
    // 500 steps of 2 would touch: every 50th stands, 18.5 px apart.
    [[1000], 185, [0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]],
    [[10.5], 50, [0, 4, 8, 12]],
    [[3.4], 40, [0, 4, 8]],
  ])('thins %j on a plot %d px high to the labels %j', (values, plotHeight, labels) => {
    expect(barYAxisList(values, 2, plotHeight)).toEqual(labels);
  });

  it.each([[1e9], [1.5e15], [1e300], [Number.MAX_VALUE]])('gives a largest value of %d a few evenly spaced labels from 0 that reach it', (m) => {
    const labels = barYAxisList([1, m], 2, 185);
    expect(labels.length).toBeGreaterThan(2);
    expect(labels.length).toBeLessThanOrEqual(14);
    const step = labels[1];
    expect(labels.every((label, i) => label === Number((i * step).toPrecision(15)))).toBe(true);
    // Beyond the largest double no label can stand; the top one is the last below it.
    if (m < Number.MAX_VALUE) expect(labels[labels.length - 1]).toBeGreaterThanOrEqual(m);
    else expect(labels[labels.length - 1] + step).toBeGreaterThan(m);
  });
});

describe('BarBodyPainter', () => {
  it('draws 1.2, 3.4, 2.0 as 30 px bars centred in their slots, the tallest at 3.4/8 of the height', () => {
    const { bars, list } = body([1.2, 3.4, 2.0]);
    expect(bars.map((b) => [b.left, b.right, b.bottom])).toEqual([
      [35, 65, 205],
      [135, 165, 205],
      [235, 265, 205],
    ]);
    // One unit is the 46.25 px between labels ÷ 2 = 23.125 px, so 3.4 stands 78.625 px high.
    expect(205 - bars[1].top).toBeCloseTo((3.4 / 8) * 185, 9);
    expect(stepsOf(list, 'rect')[0].paint).toEqual({ color: 0xff0a62f1 });
    const value = stepsOf(list, 'text').find((t) => t.text === '3.4')!;
    expect([value.x, value.y, value.width]).toEqual([125, bars[1].top - 15, 50]);
  });

  it('lets a largest value of exactly 8.0 reach the top label', () => {
    expect(body([8.0]).bars[0].top).toBe(20);
  });

  it('draws a grid line at every y label but 0, and the black baseline with a tick under each written label', () => {
    const { list } = body([1, 2, 3]);
    expect(linesOf(list, 0xffe7eef9)).toEqual([1, 2, 3, 4].map((i) => [0, 205 - i * 46.25, 300, 205 - i * 46.25]));
    expect(linesOf(list, 0xff000000)).toEqual([
      [0, 205, 300, 205],
      [50, 205, 50, 210],
      [150, 205, 150, 210],
      [250, 205, 250, 210],
    ]);
    expect(stepsOf(list, 'text').filter((t) => t.y === 212).map((t) => [t.text, t.x])).toEqual([
      ['1', 25],
      ['2', 125],
      ['3', 225],
    ]);
  });

  // 20 bars give 15 px slots: three span 45 px, under the 50 a label needs, so every 4th is
  // written. With 6 and 12 bars one or two slots make exactly 50 px, which must count as enough.
  it.each([
    [20, 4, [0, 4, 8, 12, 16]],
    [6, 1, [0, 1, 2, 3, 4, 5]],
    [12, 2, [0, 2, 4, 6, 8, 10]],
  ])('on a 300 px canvas with %d bars writes every %d-th label', (count, skip, written) => {
    const { painter, list, bars } = body(Array.from({ length: count }, () => 1));
    expect(painter.labelSkip).toBe(skip);
    expect(stepsOf(list, 'text').filter((t) => t.y === 212).map((t) => Number(t.text) - 1)).toEqual(written);
    // Bars whose labels are skipped are still drawn, with their values.
    expect(bars).toHaveLength(count);
    expect(textsOf(list).filter((t) => t === '1.0')).toHaveLength(count);
  });

  it('writes the values in their shortest form, with one decimal on whole numbers', () => {
    expect(textsOf(body([1.5, 2, 1.23]).list).filter((t) => t.includes('.'))).toEqual(['1.5', '2.0', '1.23']);
  });

  it('draws no bar and no text for a value that is no number', () => {
    const { bars, list } = body([1, NaN, Infinity, 2]);
    // Four slots of 75 px: the skipped values keep their places, so the last bar is still centred
    // at 262.5.
    expect(bars.map((b) => b.left)).toEqual([22.5, 247.5]);
    expect(textsOf(list).filter((t) => t.includes('.') || t.includes('N') || t.includes('I'))).toEqual(['1.0', '2.0']);
  });

  it('scales a huge value to the top label, with a grid line at each of a few labels', () => {
    const { painter, list, bars } = body([1, 4.2e12]);
    // 2.1e12 steps of 2 on 185 px call for at least every 1.59e11th; the next round number is
    // 2e11, so labels stand 4e11 apart and 11 gaps reach 4.4e12.
    const labels = Array.from({ length: 12 }, (_, i) => i * 4e11);
    expect(painter.yAxisList).toEqual(labels);
    expect(bars[1].top).toBeCloseTo(205 - (4.2 / 4.4) * 185, 9);
    expect(linesOf(list, 0xffe7eef9)).toHaveLength(11);
    const strip = new BarFixedPainter({ yDataList: [1, 4.2e12], yAxisStep: 2 }).paint({ width: 30, height });
    expect(textsOf(strip)).toEqual(labels.map(String).reverse());
  });

  it('draws nothing at all for empty lists', () => {
    // Zero bars make the slot width infinite and the label gap negative; neither reaches the list,
    // because the loops have nothing to run over and the baseline is left out.
    expect(body([]).list).toEqual([]);
    expect(new BarFixedPainter({ yDataList: [], yAxisStep: 2 }).paint({ width: 30, height })).toEqual([]);
  });

  it('paints only the window it is shown through, moved to its left edge', () => {
    // Zoom 4 of a 300 px view, scrolled to 600: bars 10 to 14 of 20 (60 px slots) are on the screen.
    const values = Array.from({ length: 20 }, (_, i) => i / 4);
    const { bars, list } = body(values, 1200, { offset: 600, width: 300 });
    const centres = bars.map((b) => b.left + 15);
    expect(centres).toEqual([630, 690, 750, 810, 870].map((c) => c - 600));
    expect(linesOf(list, 0xffe7eef9).every(([x1, , x2]) => x1 === 0 && x2 === 300)).toBe(true);
    // A bar just beyond the edges still shows half of its value's text.
    const { bars: edge } = body(values, 1200, { offset: 595, width: 300 });
    // The bar centred at 570 ends at 585, left of the window, but its 50 px text box ends exactly
    // at 595 and still counts as inside.
    expect(edge.map((b) => b.left + 15 + 595)).toEqual([570, 630, 690, 750, 810, 870]);
  });
});

describe('BarFixedPainter', () => {
  it('writes the y labels from the largest at the top to 0 on the baseline', () => {
    const list = new BarFixedPainter({ yDataList: [10.5], yAxisStep: 2 }).paint({ width: 30, height });
    // Seven labels from 0 to 12 leave six gaps.
    const yStep = 185 / 6;
    expect(stepsOf(list, 'text').map((t) => [t.text, t.x, t.y, t.width])).toEqual(
      ['12', '10', '8', '6', '4', '2', '0'].map((text, i) => [text, 0, 20 + i * yStep - 6, 30]),
    );
    expect(list.every((step) => step.op === 'text')).toBe(true);
  });
});
