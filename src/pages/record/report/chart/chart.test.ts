/*
 * Checks report charts by laying them out and painting them on a recording graphics object, then
 * reading back boxes, axis offsets and the list of drawing calls. `chartOf` builds a chart from
 * tick values and placements, and `draw` runs layout and paint over one shared context. Expected
 * positions are worked out from the font's own measurements or from the grid's `toChart`, so they
 * follow the test font. The cases go from box layout through axes and paint order to curves, and
 * end with several charts that share one list of recorded sizes.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Alignment, rect } from '../page_layout';
import { black, rgb } from '../pdf_graphics';
import { RecordingGraphics } from '../../../../testing/recording_graphics';
import type { ReportFont } from '../report_font';
import { testReportFont } from '../../../../testing/test_font';
import { AlignedText, TextWidget, type ReportContext } from '../widget';
import { FixedAxis, type AxisPlacement } from './axis';
import { Chart } from './chart';
import { LineDataSet, PointChartValue, type Dataset } from './dataset';
import { CartesianGrid } from './grid';
import { ChartLegend } from './legend';

/**
 * One font serves both the charts and the expected label sizes, so the two agree without any fixed
 * widths.
 */
let font: ReportFont;
beforeAll(() => {
  font = testReportFont();
  // Layout and line drawing both write to the console. This spy is installed once and keeps its
  // calls across tests, so a test that inspects them has to clear it first.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Both ends are included when the step divides the distance: range(0, 25, 5) has floor(25 / 5) + 1
 * = 6 values, 0 to 25. Otherwise it stops at the last step before `to`, so range(0, 5, 2) gives 0,
 * 2, 4.
 */
const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

interface ChartSpec {
  x: readonly number[];
  y: readonly number[];
  xPlacement: AxisPlacement;
  yPlacement?: AxisPlacement;
  datasets?: readonly Dataset[];
}

/**
 * Without `yPlacement` the vertical axis gets only the size index, so its label limit is 0 and
 * every tick is labelled. Each call builds new axes, which matters because axis layout only ever
 * raises offsets and keeps the old ones.
 */
function chartOf(spec: ChartSpec): Chart {
  return new Chart({
    grid: new CartesianGrid(new FixedAxis(spec.x, spec.xPlacement), new FixedAxis(spec.y, spec.yPlacement ?? { sizeIndex: spec.xPlacement.sizeIndex })),
    datasets: spec.datasets ?? [],
    title: new TextWidget({ text: 'F-V', fontSize: 10 }),
    xAxisTitle: new AlignedText({ text: 'Capacity(L)', fontSize: 7 }, Alignment.bottomRight, { bottom: 15 }),
    yAxisTitle: new AlignedText({ text: 'FlowRate(L/s)', fontSize: 7 }, Alignment.topLeft, { left: 25 }),
    legend: new ChartLegend(),
  });
}

/** Lays out and paints the charts side by side in one fresh report context, as a report does. */
function draw(charts: readonly Chart[], width = 240, height = 205) {
  const graphics = new RecordingGraphics();
  // A new size list for every call makes the recorded indices start at 0 again, which is what each
  // `sizeIndex` in these tests counts on.
  const context: ReportContext = { font, graphics, widgetSizeList: [] };
  charts.forEach((chart, i) => {
    chart.layout(context, { minWidth: width, maxWidth: width, minHeight: 0, maxHeight: height });
    // Layout leaves the box at the origin, so the place in the row is set afterwards; paint
    // translates by it. With the default width the second chart starts at x = 245.
    chart.box = rect(i * (width + 5), 0, chart.box.width, chart.box.height);
  });
  // Painting waits until every chart is laid out, because a horizontal axis looks up its grid size
  // in the shared list while it paints.
  for (const chart of charts) chart.paint(context);
  return { graphics, context };
}

/** The y of the horizontal axis line: the first moveTo of the first path stroked with bevel joins. */
function xAxisLineY(graphics: RecordingGraphics): number {
  // Only the axes use bevel joins; data lines use round ones. The join is set after the path is
  // built and before it is stroked, so the wanted path lies just before this call.
  const bevel = graphics.calls.findIndex((c) => c.op === 'setLineJoin' && c.args[0] === 'bevel');
  const path = graphics.calls.slice(0, bevel);
  // With no earlier stroke this is -1, and the slice below then starts at the first call. With a
  // data line it skips the curve's own path.
  const lastStroke = path.map((c) => c.op).lastIndexOf('strokePath');
  const start = path.slice(lastStroke + 1).find((c) => c.op === 'moveTo')!;
  return start.args[1] as number;
}

describe('chart layout', () => {
  it('gives the grid the chart less the title and the 10 pt legend strip, and records four sizes per chart', () => {
    const chart = chartOf({ x: range(0, 8), y: range(0, 16, 2), xPlacement: { crossRangeMax: 10, crossRangeMin: 0, sizeIndex: 0, yLabelLimit: 1 } });
    const { context } = draw([chart]);
    const title = font.lineHeight(10);
    // The width is 240 less the legend's 10, and the height is 205 less one title line. The title
    // takes the top because y grows upwards from the bottom edge.
    expect(chart.grid.box).toEqual(rect(0, 0, 230, 205 - title));
    expect(chart.legend.box).toEqual(rect(230, 0, 10, 205 - title));
    expect(chart.legend.panel).toEqual(rect(0, 205 - title - 10, 10, 10));
    expect(chart.title.box.y + chart.title.box.height).toBeCloseTo(205);
    // Each axis layout records one size, so four entries mean that the two axes were each laid out
    // twice.
    expect(context.widgetSizeList).toEqual(Array.from({ length: 4 }, () => ({ width: 230, height: 205 - title })));
  });

  it('ends the passes with the strips exchanged: each axis starts where the other one ends', () => {
    const chart = chartOf({ x: range(0, 8), y: range(0, 16, 2), xPlacement: { sizeIndex: 0 } });
    draw([chart]);
    const { xAxis, yAxis, gridBox } = chart.grid;
    const label = (text: string) => ({ width: font.widthOf(text, 8), height: font.lineHeight(8) });
    // The horizontal strip is the tallest label plus a text margin of 2; the vertical one is the
    // widest label plus 10. These strips become the other axis's start offset, so that both axes
    // meet at the corner of the plot.
    expect(xAxis.crossExtent).toBeCloseTo(label('0').height + 2);
    expect(yAxis.crossExtent).toBeCloseTo(Math.max(label('16').width + 10, label('0').width / 2));
    expect(xAxis.startOffset).toBe(yAxis.crossExtent);
    expect(yAxis.startOffset).toBe(xAxis.crossExtent);
    expect(xAxis.endMargin).toBeCloseTo(label('8').width / 2);
    expect(gridBox).toEqual(rect(yAxis.crossExtent, xAxis.crossExtent, 230 - yAxis.crossExtent, chart.grid.box.height - xAxis.crossExtent));
    // The first ticks on the left and bottom edges of the plot, the last ones endMargin inside.
    expect(xAxis.toChart(0, 'horizontal', false)).toBeCloseTo(gridBox.x);
    expect(yAxis.toChart(0, 'vertical', false)).toBeCloseTo(gridBox.y);
    expect(xAxis.toChart(8, 'horizontal', false)).toBeCloseTo(230 - xAxis.endMargin);
    expect(yAxis.toChart(16, 'vertical', false)).toBeCloseTo(chart.grid.box.height - yAxis.endMargin);
  });

  // The fraction is (0 - min) / (max - min) of the cross range. For [10, -10] it is 10 / 20, for
  // [8, -4] it is 4 / 12, and for [10, 0] it is 0, which leaves the line on the bottom edge.
  it.each([
    { name: 'lung, [10, 0]: at the bottom', cross: [10, 0], x: range(0, 8), y: range(0, 16, 2), fraction: 0 },
    { name: 'spirometer F-V, [10, -10]: half way up', cross: [10, -10], x: range(-4, 10), y: range(-10, 10, 2), fraction: 1 / 2 },
    { name: 'spirometer V-T, [8, -4]: a third of the way up', cross: [8, -4], x: range(0, 25, 5), y: range(-4, 8, 2), fraction: 1 / 3 },
  ])('puts the horizontal axis line at value 0 of its cross range ($name)', ({ cross, x, y, fraction }) => {
    const chart = chartOf({ x, y, xPlacement: { crossRangeMax: cross[0], crossRangeMin: cross[1], sizeIndex: 0 } });
    const { graphics } = draw([chart]);
    const { xAxis, yAxis } = chart.grid;
    const start = yAxis.startOffset;
    // The line's height is scaled with the horizontal axis's own end margin, while the vertical
    // ticks use the vertical axis's margin. The two zeros can therefore differ slightly, by the
    // margin difference times the fraction.
    const usable = chart.grid.box.height - start - xAxis.endMargin;
    expect(xAxisLineY(graphics)).toBeCloseTo(start + usable * fraction);
    // Within the end margins' difference of the vertical axis's own 0 tick.
    expect(Math.abs(xAxisLineY(graphics) - yAxis.toChart(0, 'vertical', false))).toBeLessThanOrEqual(Math.abs(xAxis.endMargin - yAxis.endMargin));
  });

  it('labels every horizontal tick but 0 and, on the vertical, only up to the label limit', () => {
    // The limits are inclusive: limit 1 still labels 16 but not 18 or 20, and limit 2 labels 10
    // but not 11 or 12.
    const cases = [
      { y: range(0, 20, 2), limit: 1, labelled: range(0, 16, 2) },
      { y: range(0, 12), limit: 2, labelled: range(0, 10) },
      { y: range(0, 12), limit: 0, labelled: range(0, 12) },
    ];
    for (const { y, limit, labelled } of cases) {
      const chart = chartOf({ x: range(0, 6), y, xPlacement: { sizeIndex: 0 }, yPlacement: { sizeIndex: 0, yLabelLimit: limit } });
      const texts = draw([chart]).graphics.texts();
      // The captions are painted before the grid, so what follows the horizontal caption is tick
      // labels alone, first those of the horizontal axis and then those of the vertical one.
      const ticks = texts.slice(texts.indexOf('Capacity(L)') + 1);
      expect(ticks).toEqual([...range(1, 6), ...labelled].map(String));
    }
  });

  it('ticks every value of both axes, 0 included, in one bevelled path each', () => {
    // The label limit of 1 is set on purpose here: 18 and 20 lose their labels but must keep their
    // ticks, so the vertical axis still counts 11.
    const chart = chartOf({ x: range(0, 6), y: range(0, 20, 2), xPlacement: { sizeIndex: 0 }, yPlacement: { sizeIndex: 0, yLabelLimit: 1 } });
    const { graphics } = draw([chart]);
    const strokes = graphics.calls.flatMap((c, i) => (c.op === 'strokePath' ? [i] : []));
    expect(strokes).toHaveLength(2);
    const moves = (from: number, to: number) => graphics.calls.slice(from, to).filter((c) => c.op === 'moveTo').length;
    const firstPath = graphics.calls.findIndex((c) => c.op === 'moveTo');
    // The line, the tick at its start, then one tick per value.
    expect(moves(firstPath, strokes[0])).toBe(2 + 7);
    expect(moves(strokes[0], strokes[1])).toBe(2 + 11);
  });

  it('clips the surfaces, then clips the lines, then draws the axes, then the dots unclipped', () => {
    const points = [new PointChartValue(0, 0), new PointChartValue(2, 8), new PointChartValue(5, 0)];
    const chart = chartOf({
      x: range(0, 6),
      y: range(0, 12, 2),
      xPlacement: { sizeIndex: 0 },
      datasets: [new LineDataSet(black, points, true, 0.5, { drawSurface: true })],
    });
    const { graphics } = draw([chart]);
    // Path building calls such as moveTo and drawRect are filtered out, which leaves the clipping,
    // state and painting steps whose order matters.
    const ops = graphics.calls.map((c) => c.op).filter((op) => ['saveContext', 'restoreContext', 'clipPath', 'fillPath', 'strokePath', 'drawCircle', 'setGraphicState'].includes(op));
    expect(ops).toEqual([
      'saveContext', // the chart's translation
      'saveContext', 'clipPath', 'saveContext', 'setGraphicState', 'fillPath', 'restoreContext', 'restoreContext',
      'saveContext', 'clipPath', 'strokePath', 'restoreContext',
      'strokePath', 'strokePath',
      'drawCircle', 'drawCircle', 'drawCircle', 'fillPath',
      'fillPath', // the legend's white panel
      'restoreContext',
    ]);
    expect(graphics.of('setGraphicState')[0].args[0]).toEqual({ fillOpacity: 0.2, strokeOpacity: 0.2 });
    // The first rectangle drawn is the clip for the surfaces, and it must match the plot area
    // exactly.
    expect(graphics.of('drawRect')[0].args).toEqual([chart.grid.gridBox.x, chart.grid.gridBox.y, chart.grid.gridBox.width, chart.grid.gridBox.height]);
    // The surface closes on the plot's bottom edge, not on the axis line.
    const surfaceEnd = graphics.of('lineTo').slice(0, 2).map((c) => c.args);
    const { x: lastX } = chart.grid.toChart(points[2]);
    expect(surfaceEnd).toEqual([[lastX, chart.grid.xAxis.crossExtent], [chart.grid.toChart(points[0]).x, chart.grid.xAxis.crossExtent]]);
  });
});

describe('curves', () => {
  // Dots and surface are both off, so each recorded curveTo belongs to the one stroked line.
  function curveOf(points: PointChartValue[]) {
    const chart = chartOf({ x: range(0, 6), y: range(0, 6), xPlacement: { sizeIndex: 0 }, datasets: [new LineDataSet(rgb(233, 30, 99), points, false, 1)] });
    const { graphics } = draw([chart]);
    const at = (i: number) => chart.grid.toChart(points[i]);
    return { graphics, at };
  }

  it('joins two points by one segment whose first control point is the start', () => {
    const { graphics, at } = curveOf([new PointChartValue(1, 1), new PointChartValue(4, 3)]);
    const [p0, p1] = [at(0), at(1)];
    // The last point stands in for its own next neighbour, so its tangent is 0.35 times half the
    // distance: over a distance of 100 the second control point lies 17.5 before the end. Exact
    // equality holds because halving loses no precision, whichever factor comes first.
    expect(graphics.of('curveTo').map((c) => c.args)).toEqual([
      [p0.x, p0.y, p1.x - (0.35 * (p1.x - p0.x)) / 2, p1.y - (0.35 * (p1.y - p0.y)) / 2, p1.x, p1.y],
    ]);
    expect(graphics.of('setLineCap')[0].args[0]).toBe('round');
  });

  it('gives an inner point the tangent of its neighbours, on both sides', () => {
    const { graphics, at } = curveOf([new PointChartValue(0, 0), new PointChartValue(2, 5), new PointChartValue(5, 1)]);
    const [p0, p1, p2] = [at(0), at(1), at(2)];
    // In axis units the tangent at (2, 5) is half of (5, 1) times 0.35, or (0.875, 0.175). The
    // first segment thus arrives through (1.125, 4.825) and the second leaves through (2.875,
    // 5.175), in line with the point, so the curve has no corner there.
    const t1 = { x: ((p2.x - p0.x) / 2) * 0.35, y: ((p2.y - p0.y) / 2) * 0.35 };
    const t2 = { x: ((p2.x - p1.x) / 2) * 0.35, y: ((p2.y - p1.y) / 2) * 0.35 };
    const segments = graphics.of('curveTo').map((c) => c.args as number[]);
    expect(segments).toHaveLength(2);
    expect(segments[0]).toEqual([p0.x, p0.y, p1.x - t1.x, p1.y - t1.y, p1.x, p1.y]);
    expect(segments[1]).toEqual([p1.x + t1.x, p1.y + t1.y, p2.x - t2.x, p2.y - t2.y, p2.x, p2.y]);
  });

  it('draws one point as a dot alone: no line, no surface', () => {
    const chart = chartOf({
      x: range(0, 6),
      y: range(0, 6),
      xPlacement: { sizeIndex: 0 },
      datasets: [new LineDataSet(rgb(158, 158, 158), [new PointChartValue(1, 3.7)], true, 1, { drawSurface: true })],
    });
    const { graphics } = draw([chart]);
    expect(graphics.of('curveTo')).toEqual([]);
    expect(graphics.of('setGraphicState')).toEqual([]);
    const p = chart.grid.toChart(new PointChartValue(1, 3.7));
    expect(graphics.of('drawCircle').map((c) => c.args)).toEqual([[p.x, p.y, 3]]);
  });

  it('draws nothing for empty data and writes no console line', () => {
    const log = vi.mocked(console.log);
    // Drops the lines that earlier tests left in the shared spy. The chart's own layout line
    // starts with capital letters, so the filter below passes over it.
    log.mockClear();
    draw([chartOf({ x: range(0, 6), y: range(0, 6), xPlacement: { sizeIndex: 0 }, datasets: [new LineDataSet(black, [], true, 1, { drawSurface: true })] })]);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('pdf***'))).toEqual([]);
  });
});

describe('charts of a report', () => {
  // These are functions, not shared arrays, so that every report gets charts that have never been
  // laid out. Index 1 is still a size of the first chart, since each chart records four.
  const lungPair = () => [
    chartOf({ x: range(0, 8), y: range(0, 16, 2), xPlacement: { crossRangeMax: 10, crossRangeMin: 0, sizeIndex: 0, yLabelLimit: 1 }, yPlacement: { sizeIndex: 0, yLabelLimit: 1 } }),
    chartOf({ x: range(0, 10), y: range(0, 10), xPlacement: { crossRangeMax: 10, crossRangeMin: 0, sizeIndex: 1, yLabelLimit: 2 }, yPlacement: { sizeIndex: 1, yLabelLimit: 2 } }),
  ];
  // Both charts use index 0, so the second one places its axis line by the first chart's grid
  // height. That fits because the two have equal boxes and title heights.
  const spirometerPair = () => [
    chartOf({ x: range(-4, 10), y: range(-10, 10, 2), xPlacement: { crossRangeMax: 10, crossRangeMin: -10, sizeIndex: 0 } }),
    chartOf({ x: range(0, 25, 5), y: range(-4, 8, 2), xPlacement: { crossRangeMax: 8, crossRangeMin: -4, sizeIndex: 0 } }),
  ];

  // Comparing whole call lists would show any offset or size carried over from one report to the
  // next.
  it('draws a second report exactly like the first, whatever report came before', () => {
    const first = draw(spirometerPair()).graphics.calls;
    draw(lungPair());
    expect(draw(spirometerPair()).graphics.calls).toEqual(first);
    expect(draw(lungPair()).graphics.calls).toEqual(draw(lungPair()).graphics.calls);
  });

  it('fails outside a chart, and on a size the report has not recorded', () => {
    expect(() => Chart.of({ font, graphics: new RecordingGraphics(), widgetSizeList: [] })).toThrow(/No chart/);
    // One chart records indices 0 to 3, so index 9 finds nothing. The error comes while painting,
    // when the horizontal axis asks for the height of value 0.
    expect(() => draw([chartOf({ x: range(0, 6), y: range(0, 6), xPlacement: { crossRangeMax: 10, sizeIndex: 9 } })])).toThrow(/No grid size 9/);
  });
});
