/**
 * The record tab: the current profile's records of the kind chosen, newest on top. The lists
 * stay in stored order in `IndexState`; every card's handlers act on its position there.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { h, sp, w } from '../../framework/screen';
import { tr } from '../../framework/translations';
import { assetUrl } from '../../platform/assets';
import type { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import type { QvDataModel } from '../../common/entitys/qv40/qv_data_model';
import type { TrainCaseModel } from '../../common/entitys/train/train_case_model';
import { rootContext, type BuildContext } from '../../common/widgets/context';
import { FixedExtentList } from '../../common/widgets/fixed_extent_list';
import type { IndexController } from '../index/index_controller';
import { indexControllerKey } from '../index/index_controller_key';
import { RecordController, recordKindOf, recordListOf, RecordKind, recordTitleKeys } from './record_controller';
import { recordPopupMenuButton } from './record_popup_menu';
import { recordLungCard } from './widgets/record_lung_card';
import { recordQv40Card } from './widgets/record_qv40_card';
import { recordTrainCard } from './widgets/record_train_card';
import './record.css';

export const csvIconPath = 'assets/images/recordImage/csvImage.png';

/** The cards of the kind shown: how many, the inset around each, and the card of a list position. */
export interface RecordCards {
  readonly count: number;
  /** Design units, scaled by width, on every side of a card. */
  readonly inset: number;
  card(position: number): ReactElement;
}

export class RecordPage implements Page {
  readonly controller: RecordController;

  constructor() {
    this.controller = registry.put(new RecordController());
  }

  render() {
    return <RecordView page={this} />;
  }

  /** The cards of the kind `IndexState.recordTitleKey` names, in list order; none for an empty list or another key. */
  _countRecordList(context: BuildContext, indexController: IndexController): RecordCards | undefined {
    const state = indexController.state;
    const kind = recordKindOf(state.recordTitleKey);
    if (kind === undefined) return undefined;
    const count = recordListOf(state, kind).length;
    if (count === 0) return undefined;
    const controller = this.controller;
    const question = tr('bDeleteData');
    const open = (position: number) => () => controller.openRecord(kind, position);
    const remove = (position: number) => () => void controller.deleteRecord(kind, position);
    switch (kind) {
      case RecordKind.lung: {
        const list: readonly LungDataModel[] = state.lungDataList;
        return {
          count,
          inset: 8,
          card: (i) => recordLungCard(context, list[i], question, open(i), remove(i), () => controller.openMove(i)),
        };
      }
      case RecordKind.train: {
        const list: readonly TrainCaseModel[] = state.trainList;
        return { count, inset: 10, card: (i) => recordTrainCard(context, list[i], question, open(i), remove(i)) };
      }
      case RecordKind.qv40: {
        const list: readonly QvDataModel[] = state.qvDataList;
        return { count, inset: 10, card: (i) => recordQv40Card(context, list[i], question, open(i), remove(i)) };
      }
    }
  }
}

const RecordView = observer(function RecordView({ page }: { page: RecordPage }) {
  return (
    <main className="record-page" data-testid="record-page">
      <header className="record-app-bar">
        <RecordTitleRow page={page} />
      </header>
      <div className="record-body">
        <RecordCardList page={page} />
      </div>
    </main>
  );
});

const RecordTitleRow = observer(function RecordTitleRow({ page }: { page: RecordPage }) {
  const state = registry.find(indexControllerKey).state;
  const controller = page.controller;
  const iconSize = h(22);
  return (
    <div className="record-title-row">
      <div style={{ width: w(22), height: h(22), flex: 'none' }} />
      {recordPopupMenuButton(
        state.recordTitle,
        recordTitleKeys.map((key) => tr(key)),
        (position) => controller.chooseKind(position),
      )}
      <div className="record-title-end" style={{ width: iconSize, flex: 'none' }}>
        {state.showCsvButton && (
          <button type="button" className="record-icon-button" aria-label="CSV" onClick={() => void controller.exportLungData()}>
            <img src={assetUrl(csvIconPath)} alt="" style={{ width: iconSize, height: iconSize }} />
          </button>
        )}
      </div>
    </div>
  );
});

/** Each build numbers its cards' keys afresh, so a card left open closes when the list is rebuilt. */
let builds = 0;

const RecordCardList = observer(function RecordCardList({ page }: { page: RecordPage }) {
  const cards = page._countRecordList(rootContext, registry.find(indexControllerKey));
  if (cards === undefined) {
    return (
      <div className="record-no-data" style={{ fontSize: sp(14) }}>
        {tr('noData')}
      </div>
    );
  }
  const build = ++builds;
  const inset = w(cards.inset);
  const { count } = cards;
  // The newest element, the last of the list, stands at the top.
  const position = (row: number) => count - 1 - row;
  return (
    <FixedExtentList
      className="record-list"
      testId="record-list"
      itemExtent={h(110) + 2 * inset}
      itemCount={count}
      itemKey={(row) => `${build}:${position(row)}`}
      itemBuilder={(row) => <div style={{ padding: inset }}>{cards.card(position(row))}</div>}
    />
  );
});
