/**
 * The growth page's controller: the current user's lung records and training runs of the last
 * one, two and four weeks, bucketed once when the page opens.
 */
import { Controller, registry } from '../../../framework/registry';
import type { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import type { TrainCaseModel } from '../../../common/entitys/train/train_case_model';
import { calendarDaysAgo, DateFormatError, parseLocalDate } from '../../../common/utils/date';
import { tryParseDouble } from '../../../common/utils/number_text';
import { TabController } from '../../../common/widgets/tab_controller';
import { indexControllerKey } from '../../index/index_controller_key';
import { GrowthState } from './growth_state';

/** The fields of `GrowthState` that the bucketing fills. */
export type GrowthSeries = Omit<GrowthState, 'segmentIndex'>;

/** The lists of one series: values at most 7, 14 and 28 calendar days old. */
interface Periods {
  one: number[];
  two: number[];
  four: number[];
}

const periods = (): Periods => ({ one: [], two: [], four: [] });

/**
 * Files `values` (one a series) by the age of `dateTime` into each series' period lists: up to
 * 7 days into all three, 8 to 14 into the two- and four-week lists, 15 to 28 into the four-week
 * one, older into none.
 */
function file(series: readonly Periods[], dateTime: Date, values: readonly number[]): void {
  const age = calendarDaysAgo(dateTime);
  if (age > 28) return;
  series.forEach((lists, i) => {
    if (age <= 7) lists.one.push(values[i]);
    if (age <= 14) lists.two.push(values[i]);
    lists.four.push(values[i]);
  });
}

/**
 * The date and the values of a record, or undefined (with a console line) when its date-time or a
 * value does not read: such a record is left out of every series, so that the charts of one
 * period count the same records.
 */
function readRecord(dateTime: string | null, texts: readonly (string | null)[]): { date: Date; values: number[] } | undefined {
  const values = texts.map((text) => (text === null ? undefined : tryParseDouble(text)));
  try {
    const date = parseLocalDate(dateTime ?? '');
    if (values.every((value): value is number => value !== undefined)) return { date, values };
  } catch (error) {
    if (!(error instanceof DateFormatError)) throw error;
  }
  console.log(`growthRecordSkipped=====${dateTime} ${JSON.stringify(texts)}`);
  return undefined;
}

/**
 * The series of the lung records and training runs, in list order, by their age in calendar days
 * today. The measurement charts show when a lung record is at most 7 days old, the training chart
 * when a run is: older records alone show no chart on any tab.
 */
export function bucketGrowth(lungDataList: readonly LungDataModel[], trainList: readonly TrainCaseModel[]): GrowthSeries {
  const [fvc, fev1, pef, train] = [periods(), periods(), periods(), periods()];
  if (lungDataList.length > 0) {
    console.log('indexController.state.lungDataList====', lungDataList);
    for (const record of lungDataList) {
      const read = readRecord(record.datetime, [record.fvc, record.fev1, record.pef]);
      if (read) file([fvc, fev1, pef], read.date, read.values);
    }
  }
  for (const run of trainList) {
    const read = readRecord(run.uploadDateAndTime, [run.avgCapacity]);
    if (read) file([train], read.date, read.values);
  }
  return {
    hasLungData: fvc.one.length > 0,
    hasTrainData: train.one.length > 0,
    fvcOneList: fvc.one,
    fev1OneList: fev1.one,
    pefOneList: pef.one,
    fvcTwoList: fvc.two,
    fev1TwoList: fev1.two,
    pefTwoList: pef.two,
    fvcFourList: fvc.four,
    fev1FourList: fev1.four,
    pefFourList: pef.four,
    trainOneList: train.one,
    trainTwoList: train.two,
    trainFourList: train.four,
  };
}

export class GrowthController extends Controller {
  readonly indexController = registry.find(indexControllerKey);
  readonly growState = new GrowthState();
  /** Made with the page: three tabs, one a period. */
  tabController!: TabController;

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(3);
    const { lungDataList, trainList } = this.indexController.state;
    Object.assign(this.growState, bucketGrowth(lungDataList, trainList));
  }

  /** A segment chosen: its period shows at once. */
  segmentChanged(index: number): void {
    this.growState.segmentIndex = index;
    this.tabController.animateTo(index);
  }
}
