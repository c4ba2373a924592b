/**
 * The frame that every record card shares: a white tap area of an upper part, a divider and a
 * lower part, inside a row that slides left to uncover the card's action buttons.
 */
import type { ReactElement, ReactNode } from 'react';
import { h, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { argb } from '../../../common/values/colors';
import { alertWidget } from '../../../common/widgets/alert_widget';
import type { BuildContext } from '../../../common/widgets/context';
import { LeftSlideActions } from '../../../common/widgets/left_slide_actions';
import '../record.css';

const deleteRed = argb(0xfff44336);
const moveOrange = argb(0xffff9800);

export interface RecordCardFrame {
  /** 200 for the lung card, 100 for the others. */
  actionsWidth: number;
  actions: readonly ReactNode[];
  onTap: () => void;
  upper: ReactNode;
  lower: ReactNode;
  /** Names the card for tests and assistive tools. */
  testId: string;
}

export function recordCard({ actionsWidth, actions, onTap, upper, lower, testId }: RecordCardFrame): ReactElement {
  const box = (
    <div role="button" tabIndex={0} className="record-card-box" data-testid={testId} style={{ height: h(110) }} onClick={onTap}>
      <div className="record-card-upper">{upper}</div>
      <div className="record-card-divider" style={{ height: h(1) }} />
      <div className="record-card-lower">{lower}</div>
    </div>
  );
  return (
    <LeftSlideActions
      actionsWidth={actionsWidth}
      actions={actions}
      child={box}
      decoration={{ borderRadius: w(15), boxShadow: '4px 4px 8px 0.5px rgba(0, 0, 0, 0.12)', background: 'white' }}
    />
  );
}

function actionButton(label: string, color: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className="record-card-action" style={{ background: color, height: h(110), fontSize: sp(18) }} onClick={onTap}>
      {label}
    </button>
  );
}

/** The delete button: it asks `question`; "confirm" calls `onDelete`, which closes the dialog itself. */
export function _buildDeleteBtn(context: BuildContext, question: string, onDelete: () => void): ReactElement {
  return actionButton(tr('delete'), deleteRed, () => alertWidget(() => context.navigator.back(), context, question, onDelete));
}

/** The lung card's move button. */
export function _buildMoveBtn(onMove: () => void): ReactElement {
  return actionButton(tr('move'), moveOrange, onMove);
}

/** A value (18 pt) over its label (13 pt), 10 apart; `valueInset` keeps the value off the right edge. */
export function valueOverLabel(className: string, value: string, label: string, valueInset = 0): ReactElement {
  return (
    <div className={className}>
      <span className="record-card-value" style={{ fontSize: sp(18), paddingRight: valueInset }}>
        {value}
      </span>
      <span style={{ height: h(10), flex: 'none' }} />
      <span className="record-card-label" style={{ fontSize: sp(13) }}>
        {label}
      </span>
    </div>
  );
}

/** A stored text as a card shows it; a record without the value shows "--". */
export const shownText = (text: string | null | undefined): string => text ?? '--';
