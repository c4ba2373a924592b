/*
 * Checks the square grid and its curve through the recorded drawing steps of one paint, not
 * through pixels. A helper paints on a fixed canvas and sorts the steps into labels, ticks and
 * curve points by exact coordinates, so a changed margin or label offset in the painter leaves
 * these lists empty. The first group covers grid size, colours, scaling and unusable input; the
 * second covers values that are huge or almost zero.
 */
import { describe, expect, it } from 'vitest';
import { QvCurveShapePainter } from './qv_curve_shape_painter';
import { linesOf, pathPoints, stepsOf, textsOf } from '../../testing/chart_fixtures';

// The plot spans 300 px across (30 … 330) and 160 px up (205 … 45).
const size = { width: 340, height: 260 };

/**
 * Labels are told apart by position alone: x labels lie at 260 − 47 = 213 and y labels start at 0
 * in a box 20 wide, while the titles at y 10 and 230 match neither. The painter's unit fields are
 * set during `paint`, so they can be read from the returned painter.
 */
function paint(mode: number, xDataList: number[], yDataList: number[]) {
  const painter = new QvCurveShapePainter({ xDataList, yDataList, lineWidth: 2, xTitle: 'Time(S)', yTitle: 'Capacity(L)', mode });
  const list = painter.paint(size);
  const texts = stepsOf(list, 'text');
  return {
    painter,
    list,
    xLabels: texts.filter((t) => t.y === 213).map((t) => t.text),
    yLabels: texts.filter((t) => t.x === 0 && t.width === 20).map((t) => t.text),
    longYTicks: linesOf(list).filter(([x1, , x2]) => x1 === 22 && x2 === 30).length,
    points: stepsOf(list, 'path').flatMap((p) => pathPoints(p.path).map(({ x, y }) => [x, y])),
  };
}

describe('QvCurveShapePainter', () => {
  // The rows sit on both sides of the threshold of 6. In mode 0 a maximum of 6.0 keeps 6 units,
  // while 6.01 rounds up to 7 and then to the even 8. In mode 1, 10.4 gives 11 and then 12 units
  // of 2 L/s; units 10 and 12 would read 20 and 24, above the text limit of 16, so they stay
  // blank.
  it.each([
    // mode, largest x, largest y, units, label step, x labels, y labels
    [0, 5, 4, 6, 1, '0 1 2 3 4 5 6', '0 1 2 3 4 5 6'],
    [0, 6.0, 2, 6, 1, '0 1 2 3 4 5 6', '0 1 2 3 4 5 6'],
    [0, 6.01, 2, 8, 2, '0 2 4 6 8', '0 2 4 6 8'],
    [0, 3, 8, 8, 2, '0 2 4 6 8', '0 2 4 6 8'],
    [0, 12, 5, 15, 5, '0 5 10 15', '0 5 10'],
    [1, 5, 5, 6, 2, '0 2 4 6', '0 4 8 12'],
    [1, 6.0, 6.0, 6, 2, '0 2 4 6', '0 4 8 12'],
    [1, 4, 6.01, 8, 2, '0 2 4 6 8', '0 4 8 12 16'],
    [1, 4, 10.4, 12, 2, '0 2 4 6 8 10 12', '0 4 8 12 16'],
  ])('mode %d with largest values %d and %d: %d units, a label every %d, x %s, y %s', (mode, maxX, maxY, units, step, xs, ys) => {
    const { painter, list, xLabels, yLabels, longYTicks } = paint(mode, [0, maxX], [0, maxY]);
    expect([painter.unitCount, painter.labelStep]).toEqual([units, step]);
    expect(xLabels.join(' ')).toBe(xs);
    expect(yLabels.join(' ')).toBe(ys);
    // Every unit has a grid line across and up; labelled units above the text limit keep their long tick.
    expect(linesOf(list).filter(([x1, , x2]) => x1 === 30 && x2 === 330)).toHaveLength(units + 1);
    expect(linesOf(list).filter(([, y1, , y2]) => y1 === 45 && y2 === 205)).toHaveLength(units + 1);
    expect(longYTicks).toBe(units / step + 1);
    // Unlabelled units have 5 px ticks on both axes, while a labelled x tick ends at 209 and is
    // not counted. With 15 units and a step of 5 that makes 2 × (15 − 3) = 24.
    const shortTicks = linesOf(list).filter(([x1, y1, x2, y2]) => (x1 === 25 && x2 === 30) || (x1 === x2 && y1 === 205 && y2 === 210));
    expect(shortTicks).toHaveLength(2 * (units - units / step));
  });

  it('draws the axes black and the rest of the grid grey', () => {
    const { list } = paint(0, [0, 5], [0, 4]);
    // Ticks are black too, but at most 8 px long, so the 10 px bound leaves just the two axis
    // lines.
    expect(linesOf(list, 0xff000000).filter(([x1, y1, x2, y2]) => (x2 - x1) * (y2 - y1) === 0 && (x2 - x1 > 10 || y2 - y1 > 10))).toEqual([
      [30, 205, 330, 205],
      [30, 45, 30, 205],
    ]);
    expect(linesOf(list, 0x1f000000)).toHaveLength(12);
  });

  // The largest x, 12, sets 15 units for both axes, hence 20 px per unit across and 160 / 15 px
  // up.
  it('draws a volume of 5 L at one third of the height of a 15-unit grid', () => {
    const { points } = paint(0, [0, 6, 12], [0, 5, 4]);
    expect(points).toEqual([
      [30, 205],
      [30 + 6 * 20, expect.closeTo(205 - 160 / 3, 9)],
      [30 + 12 * 20, expect.closeTo(205 - (4 * 160) / 15, 9)],
    ]);
  });

  it('draws a peak flow of 10.4 L/s at unit 5.2, between the labels 8 and 12', () => {
    const { points } = paint(1, [0, 4], [0, 10.4]);
    const yUnit = 160 / 12;
    expect(points[1]).toEqual([30 + 4 * 25, expect.closeTo(205 - 5.2 * yUnit, 9)]);
    expect(stepsOf(paint(1, [0, 4], [0, 10.4]).list, 'path')[0].paint).toEqual({ color: 0xff2196f3, strokeWidth: 2 });
  });

  // One empty list is enough to keep the unit count at 0. Dividing by it gives infinite unit
  // sizes, which do no harm because no unit is drawn and the curve returns early.
  it.each([
    [[], []],
    [[1, 2], []],
    [[], [1, 2]],
  ])('with the lists %j and %j draws only the two titles', (xs, ys) => {
    const { list } = paint(0, xs, ys);
    expect(list.map((step) => step.op)).toEqual(['text', 'text']);
    expect(stepsOf(list, 'text').map(({ text, x, y, width, align }) => [text, x, y, width, align])).toEqual([
      ['Capacity(L)', 5, 10, 100, 'left'],
      ['Time(S)', 240, 230, 100, 'right'],
    ]);
  });

  it('scales a single point and draws it without a visible segment', () => {
    const { painter, points } = paint(0, [9], [3]);
    expect(painter.unitCount).toBe(10);
    expect(points).toEqual([[30 + 9 * 30, 205 - 3 * 16]]);
  });

  // `Number('1e999')` overflows to Infinity, so points 1 and 3 drop out. The largest finite value,
  // 2, gives 6 units of 50 px, which puts x = 2 at 130.
  it('leaves values that are no numbers out of the scale and bridges them', () => {
    const { painter, points, list } = paint(0, [0, 1, 2, Infinity], [1, NaN, 2, Number('1e999')]);
    expect(painter.unitCount).toBe(6);
    expect(points).toEqual([
      [30, 205 - 160 / 6],
      [130, 205 - 320 / 6],
    ]);
    expect(textsOf(list)).toContain('6');
  });
});

describe('QvCurveShapePainter, with a value far out of range', () => {
  const across = (list: ReturnType<typeof paint>['list']) => linesOf(list).filter(([x1, , x2]) => x1 === 30 && x2 === 330);
  const upright = (list: ReturnType<typeof paint>['list']) => linesOf(list).filter(([, y1, , y2]) => y1 === 45 && y2 === 205);

  // The grid thins out to a hundred or so lines a way, and writes its labels apart.
  it.each([
    [0, 1e5, '0 20000 40000 60000 80000 100000'],
    [1, 1e5, '0 20000 40000 60000 80000 100000'],
    [1, 1e7, '0 2000000 4000000 6000000 8000000 10000000'],
    [0, 1e308, '0 2e+307 4e+307 6e+307 8e+307 1e+308'],
    [1, Number.MAX_VALUE, '0 1e+308'],
  ])('mode %d with a largest value of %d draws a few lines, and the x labels %s', (mode, value, labels) => {
    // Only x is huge, but y shares its unit count. The first drawn unit above 0 is therefore
    // already past the last y label, and '0' stands alone.
    const { list, xLabels, yLabels } = paint(mode, [0, 2, value], [0, 3, 1]);
    expect(across(list).length).toBeGreaterThan(50);
    expect(across(list).length).toBeLessThanOrEqual(101);
    expect(upright(list)).toHaveLength(across(list).length);
    expect(xLabels.join(' ')).toBe(labels);
    expect(yLabels).toEqual(['0']);
  });

  // Anything just above 0 rounds up to 1, and maxima up to 6 share the 6-unit grid: 7 lines with
  // the one at 0.
  it.each([
    [0, 0],
    [1, 0],
    [0, 1e-300],
    [1, Number.MIN_VALUE],
  ])('mode %d with values of at most %d keeps the smallest grid', (mode, value) => {
    const { painter, list } = paint(mode, [0, value], [value, 0]);
    expect(painter.unitCount).toBe(6);
    expect(across(list)).toHaveLength(7);
  });
});
