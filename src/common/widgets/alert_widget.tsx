/**
 * The confirm-or-cancel dialogs. Neither button closes the dialog: the caller's callbacks do,
 * with the back operation. A tap on the barrier, or back, closes it without a callback.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../framework/translations';
import { h, r, w } from '../../framework/screen';
import { argb } from '../values/colors';
import type { BuildContext } from './context';
import './widgets.css';

const dialogGrey = argb(0xf5d8d4d4);

/** Asks `content` with Confirm and Cancel. */
export function alertWidget(onCancel: () => void, context: BuildContext, content: string, onConfirm: () => void): void {
  void context.navigator.pushModal({
    kind: 'dialog',
    build: () => <AlertWidgetDialog content={content} onCancel={onCancel} onConfirm={onConfirm} />,
  });
}

/** Asks `content`, with a smaller line of `detail` under it, with Confirm and Cancel. */
export function alertWithDetailWidget(
  onCancel: () => void,
  context: BuildContext,
  detail: string,
  content: string,
  onConfirm: () => void,
): void {
  void context.navigator.pushModal({
    kind: 'dialog',
    build: () => <AlertWithDetailDialog content={content} detail={detail} onCancel={onCancel} onConfirm={onConfirm} />,
  });
}

interface Answers {
  onCancel: () => void;
  onConfirm: () => void;
}

const AlertWidgetDialog = observer(function AlertWidgetDialog({ content, ...answers }: Answers & { content: string }) {
  const upper = h(100);
  return (
    <AlertBox height={140} upper={upper} answers={answers}>
      <div className="zorvu-alert-title" style={{ height: upper / 3, paddingTop: h(10) }}>
        {tr('tip')}
      </div>
      {/* A long question (the move question names two users) scrolls inside its third. */}
      <div className="zorvu-alert-scroll" style={{ height: (upper * 2) / 3, padding: 8 }} data-testid="alert-scroll">
        <div className="zorvu-alert-centred zorvu-alert-content">{content}</div>
      </div>
    </AlertBox>
  );
});

const AlertWithDetailDialog = observer(function AlertWithDetailDialog({
  content,
  detail,
  ...answers
}: Answers & { content: string; detail: string }) {
  return (
    <AlertBox height={180} upper={h(140)} answers={answers}>
      <div className="zorvu-alert-title" style={{ padding: 8 }}>
        {tr('tip')}
      </div>
      <div className="zorvu-alert-scroll" data-testid="alert-scroll">
        <div className="zorvu-alert-texts">
          <div style={{ height: h(10), flex: 'none' }} />
          <div className="zorvu-alert-content">{content}</div>
          <div className="zorvu-alert-detail" style={{ padding: `0 ${h(8)}px` }}>
            {detail}
          </div>
        </div>
      </div>
    </AlertBox>
  );
});

interface AlertBoxProps {
  /** Height of the box in design units, by the screen height. */
  height: number;
  /** Height of the part above the buttons, in logical pixels. */
  upper: number;
  answers: Answers;
  children: ReactNode;
}

/** The grey box with the two answers under its texts; it stands centred above a bottom margin. */
const AlertBox = observer(function AlertBox({ height, upper, answers, children }: AlertBoxProps) {
  const hairline = h(0.3);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      className="zorvu-alert"
      style={{ width: w(200), height: h(height), borderRadius: r(10), marginBottom: h(40), background: dialogGrey }}
    >
      <div className="zorvu-alert-upper" style={{ height: upper }}>
        {children}
      </div>
      <div className="zorvu-alert-buttons" style={{ height: hairline + h(39.7) }}>
        <div className="zorvu-alert-hairline" style={{ height: hairline }} />
        <div className="zorvu-alert-row">
          <button type="button" onClick={answers.onConfirm}>
            {tr('confirm')}
          </button>
          <div className="zorvu-alert-hairline" style={{ width: hairline }} />
          <button type="button" onClick={answers.onCancel}>
            {tr('cancel')}
          </button>
        </div>
      </div>
    </div>
  );
});
