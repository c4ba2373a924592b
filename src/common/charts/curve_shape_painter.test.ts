/*
 * Paints the stored and live spirometer curves at a fixed size and checks the recorded drawing
 * steps, so no canvas or pixels are involved. The helpers build a painter from curve data, and the
 * filters then pick lines, texts and paths out of its display list by coordinate and colour.
 * Expected positions are worked out again from the margins (40 left, 20 top, 10 right, 25 bottom)
 * instead of being read back from the painter. Several cases paint the same data with both
 * painters, because the live curve has to land exactly on the stored chart's grid.
 */
import { describe, expect, it } from 'vitest';
import { CurveShapePainter, type QvCurveMap } from './curve_shape_painter';
import { colorList } from './curve_palette';
import { RealShapePainter } from './real_shape_painter';
import { linesOf, pathPoints, stepsOf, textStep, textsOf } from '../../testing/chart_fixtures';
import { layoutParagraph, type TextMeasurer } from '../../platform/canvas/paragraph';

/**
 * Both ends are included and the direction follows the arguments: `range(10, -10)` gives 21 labels
 * counting down, the order y labels need because label 0 is drawn at the top.
 */
const range = (from: number, to: number) => Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (to >= from ? from + i : from - i));
/**
 * On the 300 by 220 frame these give round units: 12 gaps of 25 px across and 20 gaps of 11 px
 * down. The expected coordinates below rely on that.
 */
const fvAxes = { yAxisList: range(10, -10), xAxisList: range(-4, 8) };
const vtAxes = (lastTime: number) => ({ yAxisList: range(8, -4), xAxisList: range(0, lastTime) });
// A frame from (40, 20) to (340, 240): 300 px across, 220 px up.
const size = { width: 350, height: 265 };
const black = 0xff000000;
/**
 * Has to equal the painter's grid colour, since the filters tell grid lines from the black axis,
 * tick and zero lines by colour alone.
 */
const grid = 0x1f000000;
/** Latin characters a little over half the font size wide, as the phones' faces draw them, CJK ones the full size. */
const halfWidthLatin: TextMeasurer = {
  // At font size 10, "FlowRate(L/s)" measures 13 × 5.5 = 71.5 px and "流速(L/s)" 2 × 10 + 5 × 5.5 =
  // 47.5 px.
  width: (text, fontSize) => Array.from(text).reduce((sum, c) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? fontSize : fontSize * 0.55), 0),
  metrics: (fontSize) => ({ ascent: fontSize * 0.93, descent: fontSize * 0.24 }),
};

function fv(dataList: QvCurveMap[]) {
  return new CurveShapePainter({ dataList, mode: 0, lineWidth: 1, lineColor: black, ...fvAxes, xTitle: 'Capacity(L)', yTitle: 'FlowRate(L/s)', title: 'F-V' });
}

function vt(dataList: QvCurveMap[], xAxisList = range(0, 12)) {
  return new CurveShapePainter({ dataList, mode: 1, lineWidth: 1, lineColor: black, yAxisList: range(8, -4), xAxisList, xTitle: 'Time(s)', yTitle: 'Capacity(L)', title: 'V-T' });
}

/**
 * Only lines spanning the full frame height count, which leaves out the 4 px ticks under the
 * frame.
 */
const verticals = (list: ReturnType<CurveShapePainter['paint']>) =>
  linesOf(list, grid)
    .filter(([x1, y1, x2, y2]) => x1 === x2 && y1 === 20 && y2 === 240)
    .map(([x]) => x);
/**
 * Takes lines of every colour, so the black zero row is included along with the grid rows.
 */
const horizontals = (list: ReturnType<CurveShapePainter['paint']>) => linesOf(list).filter(([x1, y1, x2, y2]) => y1 === y2 && x1 === 40 && x2 === 340);
/**
 * Drops the verbs and keeps one list of points per curve; a test that cares about breaks in a
 * curve must look at the verbs itself.
 */
const pointsOf = (list: ReturnType<CurveShapePainter['paint']>) => stepsOf(list, 'path').map((p) => pathPoints(p.path).map(({ x, y }) => [x, y]));

describe('CurveShapePainter', () => {
  it.each([
    // labels, shown labels, labels with an inner vertical line
    [13, range(-4, 8), range(-3, 7)],
    [17, [0, 2, 4, 6, 8, 10, 12, 14, 16], [2, 4, 6, 8, 10, 12, 14]],
    [20, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18], [2, 4, 6, 8, 10, 12, 14, 16, 18]],
    [30, [0, 5, 10, 15, 20, 25], [5, 10, 15, 20, 25]],
  ])('with %d x labels shows %j, each at its own value, with lines at %j', (n, shown, lined) => {
    // The 13-label case starts at -4, so it also proves that positions count from the first label
    // and not from 0.
    const xAxisList = n === 13 ? fvAxes.xAxisList : range(0, n - 1);
    const painter = new CurveShapePainter({ ...fv([]).data, xAxisList });
    const list = painter.paint(size);
    // n labels have n - 1 gaps, which puts the last label on the frame's right edge. That is why
    // 16 of 17 labels gets no inner line, while 18 of 20 does.
    const xUnit = 300 / (n - 1);
    const at = (label: number) => 40 + (label - xAxisList[0]) * xUnit;
    // `xShowList` is filled while painting, so it can only be read after `paint`.
    expect(painter.xShowList).toEqual(shown);
    const ticks = linesOf(list).filter(([x1, y1, x2, y2]) => x1 === x2 && y1 === 240 && y2 === 244);
    expect(ticks.map(([x]) => x)).toEqual(shown.map(at).map((x) => expect.closeTo(x, 9)));
    expect(verticals(list)).toEqual(lined.map(at).map((x) => expect.closeTo(x, 9)));
    const xLabels = stepsOf(list, 'text').filter((t) => t.y === 247);
    // Each label box is 30 wide and centred on its tick, so adding 15 to its left edge gives the
    // tick's x.
    expect(xLabels.map((t) => [t.text, t.x + 15, t.width, t.fontSize])).toEqual(shown.map((l) => [String(l), expect.closeTo(at(l), 9), 30, 12]));
  });

  it('places points by their values on time labels a step apart, and shows the labels that fit', () => {
    // 102 labels leave 101 gaps of about 2.97 px. Every 5th label would stand only 15 px apart, so
    // the step widens to 20 labels, about 59 px.
    const xAxisList = Array.from({ length: 102 }, (_, i) => i * 1000);
    const list = vt([{ Capacity: [0, 2, 3], Time: [0, 50500, 100000] }], xAxisList).paint(size);
    // 50500 lies halfway between two labels and halfway along the axis, hence 150 px; placing
    // points by their index would miss it.
    expect(pointsOf(list)[0].map(([x]) => x)).toEqual([40, 40 + 150, 40 + 300 * (100 / 101)].map((x) => expect.closeTo(x, 9)));
    const shown = stepsOf(list, 'text').filter((t) => t.y === 247);
    expect(shown.map((t) => t.text)).toEqual(['0', '20000', '40000', '60000', '80000', '100000']);
    const live = new RealShapePainter({ lineWidth: 1, colorIndex: 1, yDataList: [0, 2, 3], xDataList: [0, 50500, 100000], yAxisList: range(8, -4), xAxisList }).paint(size);
    expect(pointsOf(live)).toEqual(pointsOf(list));
  });

  it('draws the empty chart in full: frame, axis line, grid, ticks, labels and titles, no curve', () => {
    const list = fv([]).paint(size);
    expect(stepsOf(list, 'rect')).toEqual([{ op: 'rect', rect: { left: 40, top: 20, right: 340, bottom: 240 }, paint: { color: black, strokeWidth: 0.5 } }]);
    expect(linesOf(list)).toContainEqual([37, 20, 37, 240]);
    // Every second y label has a grid line, but for the top and bottom rows; the one of flow 0 is black.
    const rows = horizontals(list);
    expect(rows.map(([, y]) => y)).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18].map((i) => 20 + i * 11));
    // One fewer than the nine rows above: row 10, at 20 + 10 × 11 = 130, is flow 0 and is drawn in
    // black.
    expect(linesOf(list, grid).filter(([, y1, , y2]) => y1 === y2)).toHaveLength(8);
    expect(linesOf(list, black)).toContainEqual([40, 130, 340, 130]);
    // Long ticks and labels on even rows, short ticks on odd ones.
    const yTicks = linesOf(list).filter(([, y1, x2, y2]) => y1 === y2 && x2 === 37);
    expect(yTicks.map(([x1]) => x1)).toEqual(range(0, 20).map((i) => (i % 2 ? 32 : 30)));
    // Texts are listed in drawing order, and the titles are drawn before the axis labels.
    expect(textsOf(list).slice(0, 3)).toEqual(['FlowRate(L/s)', 'F-V', 'Capacity(L)']);
    // The axis titles start 5 inside the frame's top left and end 5 inside its bottom right.
    expect(textStep(list, 'FlowRate(L/s)')).toMatchObject({ x: 45, y: 20, width: 290, fontSize: 10, align: 'left' });
    expect(textStep(list, 'F-V')).toMatchObject({ x: 40, y: 0, width: 300, fontSize: 12, align: 'center' });
    expect(textStep(list, 'Capacity(L)')).toMatchObject({ x: 45, y: 225, width: 290, fontSize: 10, align: 'right' });
    expect(textStep(list, '10')).toMatchObject({ x: 0, y: 14, width: 30 });
    expect(textStep(list, '-10')).toMatchObject({ x: 0, y: 234 });
    expect(stepsOf(list, 'path')).toEqual([]);
  });

  // The chart cards of a 320 and a 375 wide phone.
  it.each([
    [{ width: 300, height: 216 }, 'FlowRate(L/s)', 'Capacity(L)'],
    [{ width: 355, height: 216 }, 'FlowRate(L/s)', 'Capacity(L)'],
    [{ width: 300, height: 216 }, '流速(L/s)', '容积(L)'],
  ])('at %j writes the titles %j and %j on one line each, inside the frame and clear of every label', (at, yTitle, xTitle) => {
    const list = new CurveShapePainter({ ...fv([]).data, yTitle, xTitle }).paint(at);
    const frame = { left: 40, top: 20, right: at.width - 10, bottom: at.height - 25 };
    const boxes = stepsOf(list, 'text').map((step) => {
      const { lines, height } = layoutParagraph(step.text, step.width, step.fontSize, step.align, halfWidthLatin);
      // Uses the extent of the laid-out lines, not the box given to the text: the title boxes span
      // nearly the whole frame and would seem to hit labels their words never reach.
      const left = step.x + Math.min(...lines.map((l) => l.left));
      const right = step.x + Math.max(...lines.map((l) => l.left + l.width));
      return { text: step.text, lines: lines.length, left, right, top: step.y, bottom: step.y + height };
    });
    const titles = boxes.filter((b) => b.text === yTitle || b.text === xTitle);
    expect(titles.map((t) => t.lines)).toEqual([1, 1]);
    for (const t of titles) expect([t.left >= frame.left, t.right <= frame.right, t.top >= frame.top, t.bottom <= frame.bottom], t.text).toEqual([true, true, true, true]);
    // The comparisons are strict, so boxes that merely share an edge do not clash.
    const clash = (a: (typeof boxes)[number], b: (typeof boxes)[number]) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    for (const t of titles) expect(boxes.filter((b) => b !== t && clash(t, b)).map((b) => b.text), t.text).toEqual([]);
  });

  it('skips flows beyond ±10 L/s, volumes below −10 L and values that are no numbers, bridging them', () => {
    // Kept are points 0, 2 and 6. The others fall to flow 12, flow -10.5, volume -11, a NaN flow
    // and an infinite volume.
    const list = fv([
      { Capacity: [0, 1, 2, 3, -11, 4, 5, Infinity], FlowRate: [1, 12, 2, -10.5, 0, NaN, 3, 1] },
      // The first point is skipped: the curve starts at the first kept one.
      { Capacity: [0, 1, 2], FlowRate: [11, 10, -10] },
    ]).paint(size);
    // Volume -4 sits on the left edge and flow -10 on the bottom one. The second curve's flows of
    // 10 and -10 land exactly on the frame's edges, showing that the limits themselves are kept.
    const x = (v: number) => 40 + (v + 4) * 25;
    const y = (f: number) => 240 - (f + 10) * 11;
    expect(pointsOf(list)).toEqual([
      [
        [x(0), y(1)],
        [x(2), y(2)],
        [x(5), y(3)],
      ],
      [
        [x(1), y(10)],
        [x(2), y(-10)],
      ],
    ]);
    // A single move means that skipped points do not split the curve.
    expect(pathPoints(stepsOf(list, 'path')[0].path).map((p) => p.verb)).toEqual(['move', 'line', 'line']);
  });

  it('draws a V-T volume of 9 L above the frame and skips one of 10.5 L', () => {
    const list = vt([{ Capacity: [0, 9, 10.5, 2], Time: [0, 1, 2, 3] }]).paint(size);
    const yUnit = 220 / 12;
    // With 220 / 12 ≈ 18.33 px per litre counted from -4, a volume of 9 ends at 240 - 13 × 18.33 ≈
    // 1.7, above the frame's top at 20.
    expect(pointsOf(list)).toEqual([
      [
        [40, 240 - 4 * yUnit],
        [65, 240 - 13 * yUnit],
        [115, 240 - 6 * yUnit],
      ],
    ]);
    expect(240 - 13 * yUnit).toBeLessThan(20);
    expect(stepsOf(list, 'clip')).toEqual([]);
    // The volume-0 row is the black one.
    expect(linesOf(list, black)).toContainEqual([40, 20 + 8 * yUnit, 340, 20 + 8 * yUnit]);
  });

  it('draws eight tests in palette order', () => {
    const tests = colorList.map((_, i) => ({ Capacity: [0, i], FlowRate: [0, 1] }));
    const paths = stepsOf(fv(tests).paint(size), 'path');
    // The black `lineColor` passed by `fv` has no effect on the curves; only the position in the
    // list picks the colour.
    expect(paths.map((p) => p.paint)).toEqual(colorList.map((color) => ({ color, strokeWidth: 1 })));
    // The literal list pins the palette itself, since the check before it would still pass if the
    // colours were reordered.
    expect(colorList).toEqual([0xff448aff, 0xff9c27b0, 0xfff44336, 0xff795548, 0xffff9800, 0xff9e9e9e, 0xffffeb3b, 0xff000000]);
  });

  // Fewer than two labels leave no gap to measure, so there is no x unit and everything placed by
  // it is left out.
  it.each([[[]], [[0]]])('with the x labels %j draws the frame and the y side, and nothing on x', (xAxisList) => {
    const list = vt([{ Capacity: [1, 2], Time: [0, 1] }], xAxisList).paint(size);
    expect(stepsOf(list, 'rect')).toHaveLength(1);
    // 13 y labels give inner rows 2, 4, 6, 8 and 10; row 12 is the bottom edge.
    expect(horizontals(list)).toHaveLength(5);
    expect(textsOf(list)).toEqual(['Capacity(L)', 'V-T', 'Time(s)', '8', '6', '4', '2', '0', '-2', '-4']);
    expect(linesOf(list).filter(([x1, , x2]) => x1 === x2 && x1 !== 37)).toEqual([]);
    expect(stepsOf(list, 'path')).toEqual([]);
    // JSON writes NaN and Infinity as null, so this catches any coordinate spoiled by a division
    // by zero gaps.
    expect(JSON.stringify(list)).not.toContain('null');
  });
});

describe('RealShapePainter', () => {
  // Takes y before x, the reverse of the order in which the points are usually written.
  const live = (yDataList: number[], xDataList: number[], colorIndex = 0, axes = fvAxes) =>
    new RealShapePainter({ lineWidth: 1, colorIndex, yDataList, xDataList, ...axes }).paint(size);

  it('draws nothing for empty lists, and never a frame, grid or label', () => {
    expect(live([], [])).toEqual([]);
    // The clip has to come before the path, or it would not apply to it.
    expect(live([1, 2], [0, 1]).map((step) => step.op)).toEqual(['clip', 'path']);
  });

  it('lands on the grid of the chart below, and bridges a flow of 11 L/s', () => {
    const xs = [0, 1, 2, 3];
    const ys = [1, 11, 2, 3];
    const list = live(ys, xs);
    const stored = fv([{ Capacity: xs, FlowRate: ys }]).paint(size);
    expect(pointsOf(list)).toEqual(pointsOf(stored));
    // Equal lists alone would also pass if both painters kept the flow of 11; the count shows that
    // it was dropped.
    expect(pointsOf(list)[0]).toHaveLength(3);
  });

  it('cuts a V-T volume of 9 L hard at the top edge of the frame', () => {
    const list = live([0, 9, 1], [0, 1, 2], 0, vtAxes(12));
    expect(stepsOf(list, 'clip')).toEqual([{ op: 'clip', rect: { left: 40, top: 20, right: 340, bottom: 240 }, hard: true }]);
    // The point keeps its true height in the path; only the clip cuts the line off at the edge.
    expect(pointsOf(list)[0][1][1]).toBeLessThan(20);
  });

  it.each([
    [0, 0xff448aff],
    [3, 0xff795548],
    [7, 0xff000000],
    // Eight stored: the live test takes the colour it keeps once stored.
    [8, 0xff000000],
  ])('with colour index %d strokes in %s', (colorIndex, color) => {
    // Index 8 is one past the palette and expects the last colour, unlike the stored chart, where
    // a ninth curve starts again at the first.
    expect(stepsOf(live([1, 2], [0, 1], colorIndex), 'path')[0].paint).toEqual({ color, strokeWidth: 1 });
  });
});
