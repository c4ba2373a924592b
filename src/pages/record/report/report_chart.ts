/** A report chart as both reports build it: a 10 pt title, 7 pt axis captions, integer ticks and an empty legend. */
import { niceStep, stepsUpTo } from '../../../common/charts/chart_values';
import { FixedAxis, type AxisPlacement } from './chart/axis';
import { Chart } from './chart/chart';
import type { Dataset } from './chart/dataset';
import { CartesianGrid } from './chart/grid';
import { ChartLegend } from './chart/legend';
import type { Alignment } from './page_layout';
import { AlignedText, TextWidget, type EdgeInsets } from './widget';

export interface AxisCaption {
  readonly text: string;
  readonly alignment: Alignment;
  readonly margin: EdgeInsets;
}

export interface ReportChartSpec {
  readonly title: string;
  readonly xValues: readonly number[];
  readonly yValues: readonly number[];
  readonly xPlacement: AxisPlacement;
  readonly yPlacement: AxisPlacement;
  readonly xCaption: AxisCaption;
  readonly yCaption: AxisCaption;
  readonly datasets: readonly Dataset[];
}

const caption = ({ text, alignment, margin }: AxisCaption) => new AlignedText({ text, fontSize: 7 }, alignment, margin);

export function reportChart(spec: ReportChartSpec): Chart {
  return new Chart({
    grid: new CartesianGrid(new FixedAxis(spec.xValues, spec.xPlacement), new FixedAxis(spec.yValues, spec.yPlacement)),
    datasets: spec.datasets,
    title: new TextWidget({ text: spec.title, fontSize: 10 }),
    xAxisTitle: caption(spec.xCaption),
    yAxisTitle: caption(spec.yCaption),
    legend: new ChartLegend(),
  });
}

/** The whole numbers from `from` to `to`, `step` apart. */
export function ticks(from: number, to: number, step = 1): number[] {
  return Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);
}

/** Ticks of an axis that follows the data, at most: more would come only from a value far out of range. */
const maxRangeTicks = 30;

/**
 * The ticks 0, 1, … `range` of an axis that follows the data; for a wider range every 2nd, 5th,
 * 10th, … value up to the first at or past `range`, so that the axis takes a few steps whatever
 * the values.
 */
export function rangeTicks(range: number): number[] {
  const step = niceStep(range / maxRangeTicks);
  return stepsUpTo(Math.ceil(range / step) * step, step);
}
