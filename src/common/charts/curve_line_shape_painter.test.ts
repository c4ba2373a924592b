/*
 * Checks what `CurveLineShapePainter` records for a list of values: the vertical scale, grid
 * lines, ticks, labels, titles, the joined curve and its rings. At 340 x 220 the plot spans x from
 * 30 to 330 and y from 175 up to 40, and the expected positions at that size follow from those
 * edges. The first group uses short lists of modest values; the second turns to extreme values, a
 * small canvas and a long list, where labels have to be left out while the ticks stay.
 */
import { describe, expect, it } from 'vitest';
import { CurveLineShapePainter } from './curve_line_shape_painter';
import { linesOf, pathPoints, stepsOf, textStep, textsOf } from '../../testing/chart_fixtures';

const blue = 0xff2196f3;
const black = 0xff000000;
const grey = 0x61000000;
// 300 px of ticks across, 135 px of scale up.
const size = { width: 340, height: 220 };

/**
 * `path.path` is read without a check, so each chart painted here has to record a path step; for
 * [NaN] it is there but holds no points.
 */
function paint(dataList: number[]) {
  const painter = new CurveLineShapePainter({ dataList, lineWidth: 1, lineColor: blue, xTitle: 'Times', yTitle: 'FVC(L)' });
  const list = painter.paint(size);
  const [path] = stepsOf(list, 'path');
  return { painter, list, points: pathPoints(path.path), rings: stepsOf(list, 'circle').map((c) => [c.cx, c.cy, c.radius]) };
}

describe('CurveLineShapePainter', () => {
  // The top label is the largest value rounded up to a whole number: 3.2 gives 4, while 5 stays 5.
  // There is one more tick than values, because the width is split into one slot per value and
  // both ends are marked: three values put ticks at 30, 130, 230 and 330.
  it.each([
    // values, top label b, x tick labels, y labels
    [[3.2], 4, ['1', '2']],
    [[2, 2.5, 1.8], 3, ['1', '2', '3', '4']],
    [[1, 5], 5, ['1', '2', '3']],
    [[-1, 2], 2, ['1', '2', '3']],
  ])('scales %j to 0 … %d with the x labels %j', (values, b, xLabels) => {
    const { painter, list } = paint(values);
    expect(painter.yAxisList).toEqual(Array.from({ length: b + 1 }, (_, i) => i));
    expect(painter.yUnit).toBe(135 / b);
    // One grid line per y label, the zero line black, no vertical lines.
    const grid = linesOf(list).filter(([, y1, , y2]) => y1 === y2);
    expect(grid).toHaveLength(b + 1);
    expect(linesOf(list, black).filter(([, y1, , y2]) => y1 === y2)).toEqual([[30, 175, 330, 175]]);
    expect(linesOf(list, grey)).toHaveLength(b);
    const ticks = linesOf(list).filter(([x1, , x2]) => x1 === x2);
    expect(ticks.map(([x]) => x)).toEqual(xLabels.map((_, k) => 30 + (k * 300) / values.length));
    expect(ticks.every(([, y1, , y2]) => y1 === 175 && y2 === 179)).toBe(true);
    expect(textsOf(list)).toEqual(['FVC(L)', 'Times', ...Array.from({ length: b + 1 }, (_, i) => String(i)), ...xLabels]);
  });

  it('puts a single 3.2 on the tick labelled 1 with a ring of radius 2 and no segment', () => {
    const { points, rings, list } = paint([3.2]);
    expect(points).toEqual([{ verb: 'move', x: 30, y: 175 - 3.2 * 33.75 }]);
    expect(rings).toEqual([[30, 175 - 3.2 * 33.75, 2]]);
    // The x labels stand under their ticks, the y label 1 beside its grid line.
    const xLabels = stepsOf(list, 'text').filter((t) => t.y === 182);
    expect(xLabels.map(({ text, x, width, align }) => [text, x, width, align])).toEqual([
      ['1', 15, 30, 'center'],
      ['2', 315, 30, 'center'],
    ]);
    // Both axes write a "1"; x = 0 marks this one as the y label.
    expect(textStep(list, '1')).toMatchObject({ x: 0, y: 175 - 33.75 - 6, width: 30 });
  });

  it('joins 2.0, 2.5, 1.8 by steps that leave and enter each point level', () => {
    const { points, rings, list } = paint([2, 2.5, 1.8]);
    const y = (v: number) => 175 - v * 45;
    expect(rings).toEqual([
      [30, y(2), 2],
      [130, y(2.5), 1],
      [230, y(1.8), 1],
    ]);
    // Both control points sit halfway across, at x = 80 for the first segment, one at the height
    // of each end, which makes the curve level where it meets the points.
    expect(points).toEqual([
      { verb: 'move', x: 30, y: y(2) },
      { verb: 'cubic', controls: [80, y(2), 80, y(2.5)], x: 130, y: y(2.5) },
      { verb: 'cubic', controls: [180, y(2.5), 180, y(1.8)], x: 230, y: y(1.8) },
    ]);
    // The line and its rings share the round-capped paint.
    expect(stepsOf(list, 'path')[0].paint).toEqual({ color: blue, strokeWidth: 1, strokeCap: 'round' });
    expect(stepsOf(list, 'circle').every((ring) => ring.paint.color === blue && ring.paint.strokeWidth === 1)).toBe(true);
  });

  it('lands an exact 5.0 on the top grid line at y = 40', () => {
    const { points } = paint([1, 5]);
    expect(points[1].y).toBe(40);
  });

  it('draws a value below 0 under the black zero line, with no label there', () => {
    const { points, list } = paint([-1, 2]);
    // At 67.5 px a unit, −1 lands at 242.5, below the 220 px canvas: the point is recorded there
    // and not clamped.
    expect(points[0].y).toBe(175 + 135 / 2);
    expect(textsOf(list)).not.toContain('-1');
  });

  it('takes one unit of scale when every value is 0 or below', () => {
    const { painter, points } = paint([-1, 0]);
    // A top label of 0 would make the unit 135 ÷ 0; a top of 1 keeps it finite.
    expect(painter.yAxisList).toEqual([0, 1]);
    expect(painter.yUnit).toBe(135);
    expect(points.map((p) => p.y)).toEqual([310, 175]);
  });

  it('bridges values that are no numbers and leaves them out of the scale', () => {
    const { painter, points, rings } = paint([1, NaN, Infinity, 2, -Infinity]);
    expect(painter.yAxisList).toEqual([0, 1, 2]);
    // The 2 keeps its slot as the fourth of five values, 30 + 3 × 60 = 210, and one segment spans
    // the gap with its control points midway at 120.
    expect(points).toEqual([
      { verb: 'move', x: 30, y: 175 - 67.5 },
      { verb: 'cubic', controls: [120, 175 - 67.5, 120, 40], x: 210, y: 40 },
    ]);
    expect(rings.map((r) => r[2])).toEqual([2, 1]);
  });

  it('draws the titles at the corners and no line when no value is a number', () => {
    const { points, rings, list } = paint([NaN]);
    expect(points).toEqual([]);
    expect(rings).toEqual([]);
    expect(textStep(list, 'FVC(L)')).toMatchObject({ x: 5, y: 10, width: 100, align: 'left', fontSize: 12 });
    expect(textStep(list, 'Times')).toMatchObject({ x: 280, y: 198, width: 50, align: 'right', fontSize: 12 });
  });
});

describe('CurveLineShapePainter, with labels that have to thin out', () => {
  /** The y labels with their heights, and the x labels, of `values` painted at `at`. */
  function labels(values: number[], at = size) {
    const painter = new CurveLineShapePainter({ dataList: values, lineWidth: 1, lineColor: blue, xTitle: 'Times', yTitle: 'FVC(L)' });
    const list = painter.paint(at);
    // Labels are told apart by place: y labels start at x = 0, x labels stand 38 px above the
    // bottom edge.
    const texts = stepsOf(list, 'text');
    return {
      y: texts.filter((t) => t.x === 0).map((t) => [t.text, t.y, t.width]),
      x: texts.filter((t) => t.y === at.height - 38).map((t) => t.text),
      gridLines: linesOf(list).filter(([, y1, , y2]) => y1 === y2).length,
    };
  }

  // Far out of range and tiny: a few labels a line apart, from 0 to at most the top of the scale.
  it.each([
    [[1e5], '0 20000 40000 60000 80000 100000'],
    [[2.5, 1e7], '0 2000000 4000000 6000000 8000000 10000000'],
    [[1e308], '0 2e+307 4e+307 6e+307 8e+307 1e+308'],
    [[Number.MAX_VALUE, 1], '0 2e+307 4e+307 6e+307 8e+307 1e+308 1.2e+308 1.4e+308 1.6e+308'],
    [[0], '0 1'],
    [[1e-300], '0 1'],
    [[Number.MIN_VALUE], '0 1'],
    [[-1e308, 2], '0 1 2'],
  ])('labels %j with %s', (values, expected) => {
    // For 1e5 a step of 10000 would put the labels 13.5 px apart, under the 14 px asked for below,
    // so they stand 20000 and 27 px apart. For the largest double they stop at 1.6e308, since the
    // next, 1.8e308, is not finite.
    const { y, gridLines } = labels(values);
    expect(y.map(([text]) => text).join(' ')).toBe(expected);
    expect(gridLines).toBe(y.length);
    const heights = y.map(([, at]) => at as number);
    heights.slice(1).forEach((at, i) => expect(heights[i] - at).toBeGreaterThanOrEqual(14));
    // A long number gets a box it fits on one line in, not broken over two.
    y.forEach(([text, , width]) => expect(width).toBeGreaterThanOrEqual(Math.max(30, 7 * String(text).length)));
  });

  it('labels every second whole number on a plot too short for each, as at 320 x 568', () => {
    // 154 px high: 69 px of scale.
    const { y } = labels([2, 8, 5], { width: 290, height: 154 });
    // One unit is 69 ÷ 8, about 8.6 px, too tight for labels 14 px apart; two units give 17.25 px.
    expect(y.map(([text]) => text)).toEqual(['0', '2', '4', '6', '8']);
  });

  it('labels every second tick where the ticks stand too close for each, and keeps every tick', () => {
    const values = Array.from({ length: 30 }, (_, i) => 2 + (i % 3) / 10);
    const at = { width: 290, height: 154 };
    const { x } = labels(values, at);
    // 31 ticks on 250 px stand about 8.3 px apart, while a two-digit label takes about 14 px;
    // every second tick gives 16.7 px, so 1, 3, … 31 are written.
    expect(x).toEqual(Array.from({ length: 16 }, (_, i) => String(1 + 2 * i)));
    const painted = new CurveLineShapePainter({ dataList: values, lineWidth: 1, lineColor: blue, xTitle: 'Times', yTitle: 'FVC(L)' }).paint(at);
    expect(linesOf(painted).filter(([x1, , x2]) => x1 === x2)).toHaveLength(31);
  });
});
