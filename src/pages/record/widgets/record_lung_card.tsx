/** The record tab's card of one lung test: four values over the date-time. */
import type { ReactElement } from 'react';
import { sp, w } from '../../../framework/screen';
import type { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import type { BuildContext } from '../../../common/widgets/context';
import { _buildDeleteBtn, _buildMoveBtn, recordCard, shownText, valueOverLabel } from './record_card';

/** A value over its label. */
export function buildItem(value: string, label: string): ReactElement {
  // The inset is scaled with the screen width and pads the value alone, not the label below it.
  return valueOverLabel('record-lung-item', value, label, w(3));
}

/**
 * `onTap` and `onMove` run at once, while `onDelete` runs after the question is confirmed and has
 * to close the dialog itself. `context` is needed for that dialog alone.
 */
export function recordLungCard(
  context: BuildContext,
  test: LungDataModel,
  question: string,
  onTap: () => void,
  onDelete: () => void,
  onMove: () => void,
): ReactElement {
  // Two buttons share the width of 200, with Move first. A missing measurement shows "--", but a
  // missing date-time leaves its line blank.
  return recordCard({
    testId: 'record-lung-card',
    actionsWidth: 200,
    actions: [_buildMoveBtn(onMove), _buildDeleteBtn(context, question, onDelete)],
    onTap,
    upper: (
      <div className="record-lung-values" style={{ gap: w(5) }}>
        {buildItem(shownText(test.fvc), 'FVC(L)')}
        {buildItem(shownText(test.fev1), 'FEV1(L)')}
        {buildItem(shownText(test.fev1FvcRatio), 'FEV1%(%)')}
        {buildItem(shownText(test.pef), 'PEF(L/s)')}
      </div>
    ),
    lower: (
      <div className="record-card-line record-card-end" style={{ padding: `0 ${w(15)}px`, fontSize: sp(13) }}>
        {test.datetime ?? ''}
      </div>
    ),
  });
}
