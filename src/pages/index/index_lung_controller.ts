/**
 * The lung records of the current profile: loading them, and taking in what a lung-function or
 * peak-flow meter has stored. The meter deletes what it sends, so every well-formed record of an
 * answer is kept, even when others in it are not, and even when the store refuses them: then
 * they wait in a file until the next start or the next transfer that stores its records.
 */
import { tr } from '../../framework/translations';
import { insertLungDataList, queryLungData } from '../../common/db/lung/database_lung_data';
import { keepLungData, storeKeptLungData } from '../../common/db/lung/kept_lung_data';
import { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import type { UserModel } from '../../common/entitys/user/user_model';
import { obtainFileStamp } from '../../common/utils/date';
import { mapAt, wholeNumberAt, type DeviceMap } from '../../common/utils/device_map';
import { tryParseInteger, valueText } from '../../common/utils/number_text';
import { isLungMeter, LungDeviceType } from '../../common/values/support';
import { isChannelMap, type ChannelValue } from '../../platform/device_link/channel_value';
import { BleCallBackListener } from '../../tamrik_ble/tamrik_ble_callback';
import type { IndexContext } from './index_context';
import type { IndexState } from './index_state';

/** One record of an answer, with the wave file it names. */
interface KeptRecord {
  readonly record: LungDataModel;
  readonly wave?: { readonly name: string; readonly json: string };
}

type LungAnswer =
  | { readonly empty: true }
  | { readonly empty: false; readonly kept: readonly KeptRecord[]; readonly malformed: boolean };

/** Where the records of an answer went: into the store, into the file of kept records, or nowhere. */
type Stored = 'stored' | 'kept' | 'lost';

/** Who the records of an answer belong to, read when the answer arrives. */
interface Owner {
  readonly type: LungDeviceType;
  readonly deviceName: string;
  readonly userID: string;
  readonly user: UserModel;
}

export class IndexLungController {
  constructor(private readonly context: IndexContext) {}

  get state(): IndexState {
    return this.context.state;
  }

  judgeRecordCsvBtn(): void {
    this.state.showCsvButton = isLungMeter(this.state.deviceType);
  }

  /**
   * Stores the records that an earlier store refused and the file kept; gives those of `userID`
   * that it stored. A failure leaves them in the file for the next time.
   */
  async storeKeptLungData(userID: string): Promise<LungDataModel[]> {
    try {
      return (await storeKeptLungData()).filter((record) => record.userID === userID);
    } catch (error) {
      console.error('storeKeptLungData=====', error);
      return [];
    }
  }

  /**
   * Loads the current profile's lung records; a failed query leaves the list as it was, and a
   * load that ends after a change of user is dropped.
   */
  async initLungData(): Promise<void> {
    const userID = this.state.currentUserID;
    try {
      const list = await queryLungData(userID);
      if (userID === this.state.currentUserID) this.state.lungDataList = list;
    } catch (error) {
      console.error('initLungData=====', error);
    }
  }

  /**
   * Asks the meter for its stored records. The caller has set the busy flags and the status
   * "transmitting"; the answer clears them. Without a profile that can own the records nothing is
   * asked, so the meter keeps them.
   */
  receiveLungData(): void {
    if (this.context.profileAgeForExchange() === undefined) return;
    const working = [...this.state.lungDataList];
    const listener = new BleCallBackListener((answer) => void this.takeLungAnswer(answer, working));
    // A refused request stores no listener, so no answer will come to end the spinner.
    this.context.ble.receiveData(listener).catch(() => (this.state.isLoading = false));
    setTimeout(() => (this.state.statusTip = ''), 3000);
  }

  private async takeLungAnswer(answer: ChannelValue, working: LungDataModel[]): Promise<void> {
    console.log(`lung接收到的数据+=====${JSON.stringify(answer)}`);
    if (!isChannelMap(answer)) return;
    const { DataType: kind, Dic: dic } = answer;
    if (kind === 'dicOperateResult' || kind === 'dicError') {
      this.state.isLoading = false;
      console.log(`${kind}======${JSON.stringify(dic ?? null)}`);
      return;
    }
    if (kind !== 'dicData') return;
    const owner: Owner = {
      type: this.state.deviceType,
      deviceName: this.state.deviceName,
      userID: this.state.currentUserID,
      user: this.state.userModel,
    };
    const read = readLungAnswer(dic, owner);
    if (read.empty) {
      console.log('数据为空');
      setTimeout(() => this.reportTransfer('transmitEmpty'), 1000);
      return;
    }
    const records = read.kept.map((k) => k.record);
    const stored = await storeRecords(records);
    // A record kept in the file names its wave file as a stored one does; one lost names none.
    if (stored !== 'lost') for (const { wave } of read.kept) if (wave) this.context.writeWaveFile(wave.name, wave.json);
    // Only stored records are listed: a kept one shows once it is stored.
    if (stored === 'stored') working.push(...records);
    this.state.lungDataList = [...working];
    if (stored === 'stored') {
      // The store takes records again: those an earlier transfer kept go in after this one's and
      // join the list once stored; this one's are listed without waiting for them.
      const kept = await this.storeKeptLungData(owner.userID);
      if (kept.length > 0) {
        working.push(...kept);
        this.state.lungDataList = [...working];
      }
    }
    const toast = stored === 'kept' ? 'recordsKept' : stored === 'lost' || read.malformed ? 'receiveFail' : undefined;
    setTimeout(() => this.reportTransfer(toast ? '' : 'transmitSuc', toast), 1000);
  }

  private reportTransfer(statusKey: string, toast?: string): void {
    this.state.statusTip = tr(statusKey);
    this.state.buttonDisabled = false;
    this.state.isLoading = false;
    if (toast) this.context.toast(toast);
  }
}

/** Stores the records of one answer, all or none; those the store refuses go to the file of kept records. */
async function storeRecords(records: readonly LungDataModel[]): Promise<Stored> {
  if (records.length === 0) return 'stored';
  try {
    await insertLungDataList(records);
    return 'stored';
  } catch {
    // The queue has logged it.
  }
  try {
    await keepLungData(records);
    return 'kept';
  } catch (error) {
    console.error('keepLungData=====', error);
    return 'lost';
  }
}

/** Builds every record of a "dicData" answer that is well formed; nothing is stored here. */
function readLungAnswer(dic: ChannelValue | undefined, owner: Owner): LungAnswer {
  const map = isChannelMap(dic) ? dic : {};
  const count = tryParseInteger(valueText(map.DataCount));
  if (count === 0) return { empty: true };
  let malformed = count === undefined;
  const builder = owner.type === LungDeviceType.lung ? lungRecord : isLungMeter(owner.type) ? lungExpRecord : undefined;
  if (!builder) {
    console.log('类型判断错误');
    return { empty: false, kept: [], malformed };
  }
  const items = Array.isArray(map.DeviceData) ? map.DeviceData : [];
  if (items.length === 0) return { empty: false, kept: [], malformed: true };
  if (isNoDataMarker(items[items.length - 1], owner.type)) return { empty: false, kept: [], malformed };
  const stamp = obtainFileStamp();
  const kept: KeptRecord[] = [];
  items.forEach((item, i) => {
    try {
      kept.push(builder(asMap(item, `DeviceData[${i}]`), owner, `${stamp}${i}.json`));
    } catch (error) {
      malformed = true;
      console.log(`DeviceData[${i}]=====${String(error)}`);
    }
  });
  return { empty: false, kept, malformed };
}

function lungExpRecord(item: DeviceMap, owner: Owner, fileName: string): KeptRecord {
  const wave = item.WaveData;
  if (!Array.isArray(wave)) throw new TypeError('WaveData is no list');
  const record = LungDataModel.fromLungExpSDKData(
    mapAt(item, 'CaseData'),
    owner.deviceName,
    mapAt(item, 'EstimateValue'),
    fileName,
    owner.userID,
    owner.user,
  );
  return { record, wave: { name: fileName, json: JSON.stringify(wave) } };
}

function lungRecord(item: DeviceMap, owner: Owner): KeptRecord {
  const caseData = mapAt(item, 'CaseData');
  return {
    record: LungDataModel.fromLungSDKData(caseData, owner.deviceName, mapAt(item, 'EstimateValue'), owner.userID, owner.user),
  };
}

/** The meter's "no data" record: month above 12 and day above 31. */
function isNoDataMarker(item: ChannelValue, type: LungDeviceType): boolean {
  try {
    const caseData = mapAt(asMap(item, 'DeviceData'), 'CaseData');
    const [date, month, day] =
      type === LungDeviceType.lung ? [caseData, 'month', 'day'] : [mapAt(caseData, 'Date_time'), 'Month', 'Day'];
    return wholeNumberAt(date, month) > 12 && wholeNumberAt(date, day) > 31;
  } catch {
    return false;
  }
}

function asMap(value: ChannelValue, key: string): DeviceMap {
  return mapAt({ [key]: value }, key);
}
