/**
 * The record tab's controller: which kind of record the tab lists, what a card's tap, move and
 * delete do, and the CSV export of every profile's lung tests.
 */
import { nav } from '../../framework/navigator';
import { Controller, registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { deleteLungData, queryAllLungData } from '../../common/db/lung/database_lung_data';
import { deleteQvEstimateData } from '../../common/db/qv40/database_qv_estimate';
import { deleteQvFvcData } from '../../common/db/qv40/database_qv_fvc';
import { deleteQvMvData } from '../../common/db/qv40/database_qv_mv';
import { deleteQvMvvData } from '../../common/db/qv40/databse_qv_mvv';
import { deleteQvUserData } from '../../common/db/qv40/databse_qv_user';
import { deleteQvVcData } from '../../common/db/qv40/databse_qv_vc';
import { deleteTrainData } from '../../common/db/train/database_train_data';
import type { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import type { QvDataModel } from '../../common/entitys/qv40/qv_data_model';
import { FileOperator } from '../../common/utils/file';
import { Position, ZrvToast } from '../../common/utils/zrv_toast';
import { rootContext } from '../../common/widgets/context';
import { indexControllerKey } from '../index/index_controller_key';
import type { IndexState } from '../index/index_state';
import { csvFileName, lungCsvText } from './csv/lung_csv';
import { RecordState } from './record_state';

/** The record kinds, by their position in the kind popup. */
export enum RecordKind {
  lung,
  train,
  qv40,
}

/** The title keys of the kinds, in popup order. */
export const recordTitleKeys: readonly string[] = ['inspectionRecord', 'trainRecord', 'qv40Record'];

/** The kind a title names: the first of train, spirometer and lung whose translated title it is. */
export function recordKindOf(title: string): RecordKind | undefined {
  for (const kind of [RecordKind.train, RecordKind.qv40, RecordKind.lung]) if (title === tr(recordTitleKeys[kind])) return kind;
  return undefined;
}

/** The list of the kind, in stored order. */
export function recordListOf(state: IndexState, kind: RecordKind): readonly unknown[] {
  switch (kind) {
    case RecordKind.lung:
      return state.lungDataList;
    case RecordKind.train:
      return state.trainList;
    case RecordKind.qv40:
      return state.qvDataList;
  }
}

/** A fresh copy of `list` without position `i`. */
const without = <T>(list: readonly T[], i: number): T[] => [...list.slice(0, i), ...list.slice(i + 1)];

/** The six deletes of a spirometer set, in this order; a kind without tests issues none for its table. */
function deleteQvSet(set: QvDataModel): void {
  void deleteQvUserData(set.userModel);
  void deleteQvEstimateData(set.estimateModel);
  for (const test of set.fvcModels) void deleteQvFvcData(test);
  for (const test of set.vcModels) void deleteQvVcData(test);
  for (const test of set.mvModels) void deleteQvMvData(test);
  for (const test of set.mvvModels) void deleteQvMvvData(test);
}

export class RecordController extends Controller {
  readonly state = new RecordState();
  private readonly fileOperator = new FileOperator();
  /** An export that is writing its file; a second tap meanwhile would open a second table. */
  private exporting = false;

  /** The app-wide state; the app-wide controller builds this tab before it is registered itself. */
  private get index(): IndexState {
    return registry.find(indexControllerKey).state;
  }

  /** The kind popup's choice: the tab lists the kind at `position` at once. */
  chooseKind(position: number): void {
    const key = recordTitleKeys[position];
    if (key !== undefined) this.index.recordTitle = tr(key);
  }

  /** A tap on the card of list position `position`: its result page, with the record. */
  openRecord(kind: RecordKind, position: number): void {
    const state = this.index;
    switch (kind) {
      case RecordKind.lung: {
        const test = state.lungDataList[position];
        if (test !== undefined) void nav.push('/index/lungResult', { arguments: test });
        return;
      }
      case RecordKind.train: {
        const run = state.trainList[position];
        if (run !== undefined) void nav.push('/index/trainResult', { arguments: run });
        return;
      }
      case RecordKind.qv40: {
        const set = state.qvDataList[position];
        if (set !== undefined) void nav.push('/index/qv40Result', { arguments: set });
        return;
      }
    }
  }

  /** The lung card's move action: the move page, with the test's list position. */
  openMove(position: number): void {
    void nav.push('/index/movePage', { arguments: position });
  }

  /**
   * The confirmed delete of the card at list position `position`: the store deletes are issued
   * and not waited for, the list is shortened at once, the dialog closes and the toast tells.
   */
  deleteRecord(kind: RecordKind, position: number): void {
    const state = this.index;
    switch (kind) {
      case RecordKind.lung: {
        const list = state.lungDataList;
        if (list[position] === undefined) break;
        void deleteLungData(list[position]);
        state.lungDataList = without(list, position);
        break;
      }
      case RecordKind.train: {
        const list = state.trainList;
        if (list[position] === undefined) break;
        void deleteTrainData(list[position]);
        state.trainList = without(list, position);
        break;
      }
      case RecordKind.qv40: {
        const list = state.qvDataList;
        if (list[position] === undefined) break;
        deleteQvSet(list[position]);
        state.qvDataList = without(list, position);
        break;
      }
    }
    nav.back();
    ZrvToast.show(rootContext, tr('DeleteDataSuc'), { position: Position.CENTER });
  }

  /**
   * The export icon: every profile's lung tests, then the CSV file and its table page. When the
   * tests cannot be read or the file cannot be written, a toast says so and no table opens; a
   * tap while an export is writing does nothing.
   */
  async exportLungData(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    try {
      this.state.allLungDataList = await queryAllLungData();
      await this.gengerateCSVReport(this.state.allLungDataList);
    } catch (error) {
      console.log('exportLungData=====', error);
      ZrvToast.show(rootContext, tr('exportFail'), { position: Position.CENTER });
    } finally {
      this.exporting = false;
    }
  }

  /**
   * Writes `tests` (in stored order) to the CSV file, then opens the table page. The returned
   * promise settles once the file is written and the page pushed, and fails, with no page
   * opened, when the file cannot be written.
   */
  async gengerateCSVReport(tests: readonly LungDataModel[]): Promise<void> {
    await this.fileOperator.writeText(csvFileName, lungCsvText(tests));
    void nav.push('/index/lungCSVPage');
  }
}
