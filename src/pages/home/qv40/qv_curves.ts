/**
 * The stored curves of a spirometer test kind: the wave files of its last eight tests read into
 * flow–volume and volume–time lists, with the time labels that fit the longest of them. The live
 * test and the result page draw them, and the report takes them as they are.
 */
import { niceStep, stepsUpTo } from '../../../common/charts/chart_values';
import type { QvTest } from '../../../common/entitys/qv40/qv_data_model';
import { FileOperator } from '../../../common/utils/file';
import { isChannelMap } from '../../../platform/device_link/channel_value';

/** One test's flow over volume; "Capacity" is shared, point j of both lists together. */
export interface QvFlowVolumeCurve {
  Capacity: number[];
  FlowRate: number[];
}

/** One test's volume over time. */
export interface QvVolumeTimeCurve {
  Capacity: number[];
  Time: number[];
}

export interface QvCurves {
  readonly fcDataList: QvFlowVolumeCurve[];
  readonly ctDataList: QvVolumeTimeCurve[];
  /** 0, 1, …, N: the x labels of the volume–time chart. */
  readonly ticks: number[];
}

/** How many of a kind's tests are drawn: the newest, oldest first. */
export const shownTestCount = 8;

/** Position in the list of the first test drawn. */
export function firstShownTest(count: number): number {
  return count > shownTestCount ? count - shownTestCount : 0;
}

/** Time labels at most, so that a test of any length gets its axis in a few steps. */
const maxTimeLabels = 120;

/**
 * 0 … 8 while the longest test ends by 7 s, else 0 up to the whole second after its end; for a
 * test longer than two minutes, every 2nd, 5th, 10th, … second up to the first label past its end.
 */
export function timeTicks(longest: number): number[] {
  const top = longest <= 7 ? 8 : Math.trunc(longest) + 1;
  const step = niceStep(top / maxTimeLabels);
  return stepsUpTo(Math.ceil(top / step) * step, step);
}

/** The x labels of a volume–time chart with no curve yet. */
export const defaultTimeTicks = (): number[] => timeTicks(0);

const fileOperator = new FileOperator();

/** A sample's value: any finite JSON number, whole ones too (a writer may print 0.0 as 0). */
function sampleValue(sample: Record<string, unknown>, key: string): number {
  const value = sample[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is no finite number`);
  return value;
}

/**
 * The three lists of one wave file, empty for a test that holds no samples; throws when the file
 * is missing, empty or not such an array.
 */
async function readWave(test: QvTest): Promise<{ capacity: number[]; flow: number[]; time: number[] }> {
  const name = test.waveFilePath ?? '';
  if (name === '') throw new TypeError('the test has no wave file');
  const samples: unknown = JSON.parse(await fileOperator.readFile(name));
  if (!Array.isArray(samples)) throw new TypeError(`${name} holds no list of samples`);
  const capacity: number[] = [];
  const flow: number[] = [];
  const time: number[] = [];
  for (const sample of samples) {
    if (!isChannelMap(sample)) throw new TypeError(`${name} holds a sample that is no object`);
    capacity.push(sampleValue(sample, 'Capacity'));
    flow.push(sampleValue(sample, 'FlowRate'));
    time.push(sampleValue(sample, 'Time'));
  }
  return { capacity, flow, time };
}

/**
 * The curves of the last eight of `tests`, read one file after another. Undefined when any of
 * them cannot be read: the caller then keeps what it shows. A test without samples draws no
 * curve but keeps its place, so that every other test keeps the colour of its column in the grid.
 */
export async function readQvCurves(tests: readonly QvTest[]): Promise<QvCurves | undefined> {
  const fcDataList: QvFlowVolumeCurve[] = [];
  const ctDataList: QvVolumeTimeCurve[] = [];
  let longest = 0;
  try {
    for (const test of tests.slice(firstShownTest(tests.length))) {
      const { capacity, flow, time } = await readWave(test);
      fcDataList.push({ Capacity: capacity, FlowRate: flow });
      ctDataList.push({ Capacity: capacity, Time: time });
      if (time.length > 0) longest = Math.max(longest, time[time.length - 1]);
    }
  } catch (error) {
    console.log(`handelData=====${String(error)}`);
    return undefined;
  }
  return { fcDataList, ctDataList, ticks: tests.length === 0 ? [] : timeTicks(longest) };
}

/**
 * The loads of one page's curves, numbered: of overlapping loads only the one started last
 * applies, whichever ends last, and a closed page applies none.
 */
export class CurveLoads {
  private latest = 0;
  private closed = false;

  /** The curves of `tests` (see `readQvCurves`), or undefined when they cannot be read or a later load began meanwhile. */
  async load(tests: readonly QvTest[]): Promise<QvCurves | undefined> {
    const load = ++this.latest;
    const curves = await readQvCurves(tests);
    return this.closed || load !== this.latest ? undefined : curves;
  }

  close(): void {
    this.closed = true;
  }
}
