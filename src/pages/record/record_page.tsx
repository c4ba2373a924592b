/** The record tab: the current profile's records of the kind chosen, newest first. */
import { observer } from 'mobx-react-lite';
import { registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import type { Page } from '../../framework/navigator';
import type { IndexState } from '../index/index_state';
import { indexControllerKey } from '../index/index_controller_key';
import { RecordController } from './record_controller';

export class RecordPage implements Page {
  readonly controller: RecordController;

  constructor() {
    this.controller = registry.put(new RecordController());
  }

  render() {
    return <RecordView />;
  }
}

/** One line per record of the kind that `IndexState.recordTitle` names; none for another title. */
function recordLines(state: IndexState): string[] {
  switch (state.recordTitle) {
    case tr('inspectionRecord'):
      return state.lungDataList.map((record) => `${record.datetime ?? ''}  FVC ${record.fvc ?? ''}`);
    case tr('trainRecord'):
      return state.trainList.map((run) => run.uploadDateAndTime ?? '');
    case tr('qv40Record'):
      return state.qvDataList.map((set) => `${set.date}  ${set.user}  FVC × ${set.fvcModels.length}`);
    default:
      return [];
  }
}

const RecordView = observer(function RecordView() {
  const state = registry.find(indexControllerKey).state;
  const lines = recordLines(state).reverse();
  return (
    <main className="tab-page" data-testid="record-page">
      <div className="tab-title">
        <span>{state.recordTitle}</span>
        {state.showCsvButton && <span data-testid="csv-icon">CSV</span>}
      </div>
      <ul className="tab-body placeholder-rows" data-testid="record-list">
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </main>
  );
});
