/** The record tab's card of one spirometer test set: the last value of each test kind. */
import type { ReactElement } from 'react';
import { sp, w } from '../../../framework/screen';
import type { QvDataModel } from '../../../common/entitys/qv40/qv_data_model';
import type { BuildContext } from '../../../common/widgets/context';
import { _buildDeleteBtn, recordCard, shownText, valueOverLabel } from './record_card';

/** The set's last test of a kind (the one stored or added last); "--" without one. */
const lastValue = <T,>(tests: readonly T[], value: (test: T) => string | null): string =>
  tests.length === 0 ? '--' : shownText(value(tests[tests.length - 1]));

/**
 * No inset is passed, so the value gets the default of 0, unlike in the lung card.
 */
const valueColumn = (value: string, label: string): ReactElement => valueOverLabel('record-qv40-column', value, label);

/**
 * Each column looks at the last test of its kind and no further back: if that test has no value,
 * the column shows "--" even when an earlier test had one. An empty list gives "--" as well, so
 * the four columns are always present.
 */
export function recordQv40Card(context: BuildContext, set: QvDataModel, question: string, onTap: () => void, onDelete: () => void): ReactElement {
  // With Delete as its one action the card uncovers a width of 100. User and date are printed as
  // the set holds them, without the "--" fallback.
  return recordCard({
    testId: 'record-qv40-card',
    actionsWidth: 100,
    actions: [_buildDeleteBtn(context, question, onDelete)],
    onTap,
    upper: (
      <div className="record-qv40-values" style={{ padding: `0 ${w(25)}px` }}>
        {valueColumn(lastValue(set.fvcModels, (t) => t.fvc), 'FVC')}
        {valueColumn(lastValue(set.vcModels, (t) => t.vc), 'VC')}
        {valueColumn(lastValue(set.mvvModels, (t) => t.mvv), 'MVV')}
        {valueColumn(lastValue(set.mvModels, (t) => t.mv), 'MV')}
      </div>
    ),
    lower: (
      <div className="record-card-line record-card-spread" style={{ padding: `0 ${w(15)}px`, fontSize: sp(12) }}>
        <span className="record-card-ellipsis">{set.user}</span>
        <span>{set.date}</span>
      </div>
    ),
  });
}
