/** The trainer result page's controller: the run shown, and the bars read from its segment file. */
import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';
import { isChannelMap, type ChannelMap } from '../../../platform/device_link/channel_value';
import { FileOperator } from '../../../common/utils/file';
import { parseDouble, tryParseDouble, twoDecimals, valueText } from '../../../common/utils/number_text';
import { TrainResultState } from './train_result_state';

export class TrainResultController extends Controller {
  readonly model = nav.routeData('/index/trainResult').arguments;
  readonly state = new TrainResultState();
  private readonly files = new FileOperator();

  override onInit(): void {
    super.onInit();
    void this.fillLists();
  }

  /** The segment results of the run's file; fails when the file is missing or holds no list of objects. */
  async readData(): Promise<ChannelMap[]> {
    const text = await this.files.readFile(this.model.segmentResultFileAddress ?? '');
    const segments: unknown = JSON.parse(text);
    if (!Array.isArray(segments) || !segments.every(isChannelMap)) {
      throw new TypeError('The segment file holds no list of objects');
    }
    return segments;
  }

  /**
   * One bar per repetition: its number as the label, its volume rounded to two decimals. A
   * repetition whose volume is no number has no bar, so that labels and values stay in pairs.
   */
  private async fillLists(): Promise<void> {
    let segments: ChannelMap[];
    try {
      segments = await this.readData();
    } catch (error) {
      console.log(`readData=====${String(error)}`);
      return;
    }
    const bars = segments.flatMap((segment) => {
      const capacity = tryParseDouble(valueText(segment.Capacity));
      return capacity === undefined || !Number.isFinite(capacity) ? [] : [{ label: valueText(segment.TrainTime), value: parseDouble(twoDecimals(capacity)) }];
    });
    this.state.timeLabelList = bars.map((bar) => bar.label);
    this.state.capacityList = bars.map((bar) => bar.value);
  }
}
