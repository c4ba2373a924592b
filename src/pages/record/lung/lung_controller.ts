/**
 * The lung result page's logic: the record's ratios to its predictions, its wave samples, and
 * the PDF report made from both.
 */
import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';
import type { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import { FileOperator } from '../../../common/utils/file';
import { isFvcKept } from '../../../common/utils/lung_util';
import { parseDouble, tryParseDouble, valueText } from '../../../common/utils/number_text';
import { wholePercentOf } from '../../../common/utils/percent';
import { writeReport } from '../report/report_file';
import { LungState } from './lung_state';

/** The meters whose records carry a wave file (kinds `lungexp` and `kx70`). */
const curvePrefixes = ['VORKA20BEX', 'VORKA20A', 'VORKA30BEX', 'VORKA30A', 'VORKA30BFC', 'VORKA05'];

/** A stored value, NaN when it is absent or no number. */
const valueOf = (text: string | null): number => (text === null ? NaN : (tryParseDouble(text) ?? NaN));


export class LungController extends Controller {
  readonly model: LungDataModel = nav.routeData('/index/lungResult').arguments;
  readonly state = new LungState();
  /**
   * FVC ÷ predicted FVC, FEV1 ÷ predicted FEV1 and PEF ÷ predicted PEF, as fractions. The first
   * two are no finite number for a prediction of 0 or a value that cannot be read (NaN); the
   * PEF share is 0 for a predicted PEF of 0.
   */
  fvcPercentPred = 0;
  fev1PercentPred = 0;
  pefPercentPred = 0;
  /** FVC is at least 80 % of its prediction, judged as the summary bar and the verdict judge it. */
  fvcKept = false;
  /** FEV1/FVC as stored, in percent. */
  fev1FvcRatio = 0;
  /**
   * The value cards' whole percentages: the three shares and FEV1/FVC, worked from the stored
   * values (a share in floating point can fall just short of a half and round down). Not finite
   * where the share has no value.
   */
  percents = { fvc: NaN, fev1: NaN, fev1FvcRatio: NaN, pef: NaN };
  private readonly files = new FileOperator();
  private closed = false;
  /** The wave file's load started with the page: a report made before it ends would have no curves. */
  private chartLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    const model = this.model;
    const fvc = valueOf(model.fvc);
    const fvcEstimate = valueOf(model.fvcEstimate);
    const fev1 = valueOf(model.fev1);
    const fev1Estimate = valueOf(model.fev1Estimate);
    const pef = valueOf(model.pef);
    const pefEstimate = valueOf(model.pefEstimate);
    this.fvcPercentPred = fvc / fvcEstimate;
    this.fvcKept = isFvcKept(fvc, fvcEstimate);
    this.fev1PercentPred = fev1 / fev1Estimate;
    this.fev1FvcRatio = valueOf(model.fev1FvcRatio);
    this.pefPercentPred = pefEstimate === 0 ? 0 : pef / pefEstimate;
    this.percents = {
      fvc: wholePercentOf(fvc, fvcEstimate),
      fev1: wholePercentOf(fev1, fev1Estimate),
      fev1FvcRatio: wholePercentOf(this.fev1FvcRatio, 100),
      pef: wholePercentOf(pef, pefEstimate),
    };
    const name = model.deviceName ?? '';
    if (curvePrefixes.some((prefix) => name.startsWith(prefix))) {
      this.chartLoad = this.handelChartData(model);
      this.state.showChart = true;
    } else {
      this.state.showChart = false;
    }
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Fills the three wave lists from the record's wave file, all at once; a file that cannot be read leaves them empty. */
  async handelChartData(model: LungDataModel): Promise<void> {
    try {
      const text = await this.files.readFile(model.filePath ?? '');
      const samples = JSON.parse(text) as Array<Record<string, unknown>>;
      const capacity: number[] = [];
      const flowRate: number[] = [];
      const time: number[] = [];
      for (const sample of samples) {
        capacity.push(parseDouble(valueText(sample.Capacity), 'Capacity'));
        flowRate.push(parseDouble(valueText(sample.FlowRate), 'FlowRate'));
        time.push(parseDouble(valueText(sample.Time), 'Time'));
      }
      this.state.capacityDataList = [...capacity];
      this.state.flowRateDataList = [...flowRate];
      this.state.timeDataList = [...time];
    } catch (error) {
      console.log(`handelChartData=====${String(error)}`);
    }
  }

  /**
   * The PDF action: makes the report from the record and its samples, writes it to a new file and
   * opens the viewer on it. A report that cannot be made writes no file and shows a toast; a tap
   * while one is being made does nothing, since two within a second would share one file name.
   */
  async openPdfReport(): Promise<void> {
    const generate = async () => {
      await this.chartLoad;
      const { timeDataList, capacityDataList, flowRateDataList } = this.state;
      const { generateLungPdfReport } = await import('./lung_pdf_report');
      return generateLungPdfReport(this.model, [...timeDataList], [...capacityDataList], [...flowRateDataList]);
    };
    await writeReport('/index/lungResult/lungPDFPage', generate, () => !this.closed);
  }
}
