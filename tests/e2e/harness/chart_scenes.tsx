/**
 * Each chart with fixed data, at the top left of the harness page, for the browser tests that
 * read its pixels back. The live curve grows through `growLive`.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { GrowLine } from '../../../src/common/charts/grow_line';
import { LungLineChart } from '../../../src/common/charts/lung_line_chart';
import { QvLineChart, type QvCurveMap } from '../../../src/common/charts/qv_line_chart';
import { QVRealLineChart } from '../../../src/common/charts/qv_real_line_chart';
import { BarChart } from '../../../src/common/charts/bar_chart';

/**
 * Both ends are included, in steps of one, and the list counts down when `from` is the larger:
 * range(10, -10) gives 21 values from 10 to -10, range(-4, 8) gives 13. Equal ends give a single
 * value.
 */
const range = (from: number, to: number) => Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (to >= from ? from + i : from - i));
/**
 * Fills the nearest positioned ancestor, so the chart boxes below need their `position:
 * 'relative'`; two layers in one box then cover the same pixels, the later one on top.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0 };

/** The live test's points: volumes, and flows or times. */
const live = observable.box<{ x: number[]; y: number[] }>({ x: [], y: [] }, { deep: false });

/** Adds `count` points of a straight rise to the live curve, one list update each, as fast as they come. */
export function growLive(count: number, next: (j: number) => { x: number; y: number }): void {
  // The length is read again on each pass, so `next` gets 0, 1, 2 and so on from an empty curve,
  // and a second call carries on where the first stopped.
  for (let i = 0; i < count; i++) {
    const { x, y } = live.get();
    const point = next(x.length);
    // New arrays are needed: the box is not deep, so pushing into the old ones would notify no
    // observer. Setting both lists at once keeps them equally long in every render.
    runInAction(() => live.set({ x: [...x, point.x], y: [...y, point.y] }));
  }
}

/**
 * Reading `live` while rendering subscribes this component alone, so a new point does not render
 * the stored curves again.
 */
const LiveFlowVolume = observer(function LiveFlowVolume() {
  const { x, y } = live.get();
  return <QVRealLineChart yDataList={y} xDataList={x} colorIndex={3} lineWidth={1} yAxisList={range(10, -10)} xAxisList={range(-4, 8)} />;
});

/**
 * Only the inner flows drop with `k`: 0, 8, 6, 4, 2, 0 for the first curve and 0, 6, 4, 2, 0, 0
 * for the third.
 */
const storedFlowVolume: QvCurveMap[] = [0, 1, 2].map((k) => ({
  Capacity: [0, 1, 2, 3, 4, 5],
  FlowRate: [0, 8 - k, 6 - k, 4 - k, 2 - k, 0],
}));

/** 375 x 265: the stored F-V curves under the live one; and a V-T chart whose live volume reaches 9 L. */
function SpirometerScene() {
  // The ids "stored" and "live" occur in both charts, so a locator must start from "chart-fv" or
  // "chart-vt". `growLive` changes only the first chart; the second has fixed points, whose 9 lies
  // above its top axis value of 8.
  return (
    <>
      <div data-testid="chart-fv" style={{ position: 'relative', width: 375, height: 265 }}>
        <div data-testid="stored" style={layer}>
          <QvLineChart
            dataList={storedFlowVolume}
            mode={0}
            lineWidth={1}
            lineColor={0xff000000}
            yAxisList={range(10, -10)}
            xAxisList={range(-4, 8)}
            xTitle="Capacity(L)"
            yTitle="FlowRate(L/s)"
            title="F-V"
          />
        </div>
        <div data-testid="live" style={layer}>
          <LiveFlowVolume />
        </div>
      </div>
      <div data-testid="chart-vt" style={{ position: 'relative', width: 375, height: 265 }}>
        <div data-testid="stored" style={layer}>
          <QvLineChart
            dataList={[{ Capacity: [0, 9, 9, 2], Time: [0, 1, 2, 3] }]}
            mode={1}
            lineWidth={1}
            lineColor={0xff000000}
            yAxisList={range(8, -4)}
            xAxisList={range(0, 12)}
            xTitle="Time(s)"
            yTitle="Capacity(L)"
            title="V-T"
          />
        </div>
        <div data-testid="live" style={layer}>
          <QVRealLineChart yDataList={[0, 9, 9, 2]} xDataList={[0, 1, 2, 3]} colorIndex={1} lineWidth={1} yAxisList={range(8, -4)} xAxisList={range(0, 12)} />
        </div>
      </div>
    </>
  );
}

/**
 * `satisfies` checks the entries yet keeps their literal keys, from which `mountChart` takes the
 * names it accepts.
 */
export const chartScenes = {
  grow: () => (
    <div data-testid="chart" style={{ width: 375, height: 220 }}>
      <GrowLine dataList={[2, 2.5, 1.8]} lineWidth={1} lineColor={0xff2196f3} xTitle="Times" yTitle="FVC(L)" />
    </div>
  ),
  // Same data and size as `grow`, so only the titles differ.
  growChinese: () => (
    <div data-testid="chart" style={{ width: 375, height: 220 }}>
      <GrowLine dataList={[2, 2.5, 1.8]} lineWidth={1} lineColor={0xff2196f3} xTitle="次数" yTitle="平均容量(L)" />
    </div>
  ),
  lung: () => (
    <div data-testid="chart" style={{ width: 375, height: 260 }}>
      <LungLineChart xDataList={[0, 1, 2, 4, 8, 12]} yDataList={[0, 3, 4, 4.6, 4.9, 5]} mode={0} lineWidth={2} lineColor={0xff000000} xTitle="Time(S)" yTitle="Capacity(L)" />
    </div>
  ),
  // Mounting this again does not empty `live`; points grown earlier stay until the page reloads.
  spirometer: () => <SpirometerScene />,
  bars: () => (
    <div data-testid="chart" style={{ width: 375, height: 230 }}>
      <BarChart yAxisStep={2} yDataList={[1.5, 2, 1.23, 3.4, 2.8, 0.9]} xDataList={['1', '2', '3', '4', '5', '6']} />
    </div>
  ),
} satisfies Record<string, () => ReactNode>;
