/**
 * The record tab's controller: which kind of record the tab lists, what a card's tap, move and
 * delete do, and the CSV export of every profile's lung tests.
 */
import { nav } from '../../framework/navigator';
import { Controller, registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { deleteLungData, queryAllLungData } from '../../common/db/lung/database_lung_data';
import { deleteQvSetRows } from '../../common/db/qv40/database_qv_test_rows';
import { deleteTrainData } from '../../common/db/train/database_train_data';
import type { LungDataModel } from '../../common/entitys/lung/lung_data_model';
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

/** The kind whose title key this is; none for another key. */
export function recordKindOf(titleKey: string): RecordKind | undefined {
  const kind = recordTitleKeys.indexOf(titleKey);
  return kind < 0 ? undefined : (kind as RecordKind);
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

/** A fresh copy of `list` without `element`; the list itself when it no longer holds it. */
function without<T>(list: readonly T[], element: T): readonly T[] {
  const i = list.indexOf(element);
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
}

/** Deleting one element of a kind's list: its rows in the store, then its card. */
interface Deletion {
  rows(): Promise<void>;
  card(): void;
}

/** The deletion of element `position` of the kind's list; none where the list has no such element. */
function deletionOf(state: IndexState, kind: RecordKind, position: number): Deletion | undefined {
  switch (kind) {
    case RecordKind.lung: {
      const test = state.lungDataList[position];
      return test && { rows: () => deleteLungData(test), card: () => (state.lungDataList = without(state.lungDataList, test)) };
    }
    case RecordKind.train: {
      const run = state.trainList[position];
      return run && { rows: () => deleteTrainData(run), card: () => (state.trainList = without(state.trainList, run)) };
    }
    case RecordKind.qv40: {
      const set = state.qvDataList[position];
      return set && { rows: () => deleteQvSetRows(set), card: () => (state.qvDataList = without(state.qvDataList, set)) };
    }
  }
}

export class RecordController extends Controller {
  readonly state = new RecordState();
  private readonly fileOperator = new FileOperator();
  /** An export that is writing its file; a second tap meanwhile would open a second table. */
  private exporting = false;
  /** A delete waiting for the store; a second confirm meanwhile would delete again. */
  private deleting = false;

  /** The app-wide state; the app-wide controller builds this tab before it is registered itself. */
  private get index(): IndexState {
    return registry.find(indexControllerKey).state;
  }

  /** The kind popup's choice: the tab lists the kind at `position` at once. */
  chooseKind(position: number): void {
    const key = recordTitleKeys[position];
    if (key !== undefined) this.index.recordTitleKey = key;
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
   * The confirmed delete of the card at list position `position`. The dialog stays until the
   * store has answered, and a second confirm meanwhile does nothing. The card goes only once its
   * rows are gone; when the store refuses, the card stays and the toast says so. The card's
   * element is kept, not its position: the list may change while the store works.
   */
  async deleteRecord(kind: RecordKind, position: number): Promise<void> {
    if (this.deleting) return;
    const dialog = nav.top;
    const deletion = deletionOf(this.index, kind, position);
    let deleted = false;
    if (deletion) {
      this.deleting = true;
      try {
        await deletion.rows();
        deletion.card();
        deleted = true;
      } catch (error) {
        console.log('deleteRecord=====', error);
      } finally {
        this.deleting = false;
      }
    }
    if (dialog) nav.popRoute(dialog);
    if (deletion) ZrvToast.show(rootContext, tr(deleted ? 'DeleteDataSuc' : 'deleteFail'), { position: Position.CENTER });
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
