/** The iOS-style alert with one action and a cancel button. */
import { observer } from 'mobx-react-lite';
import { tr } from '../../framework/translations';
import type { BuildContext } from './context';
import './widgets.css';

/**
 * Shows `content` with the action `actionLabel` and Cancel. The action closes the alert
 * first and then calls `onAction`, so a page it opens is never beneath the alert.
 */
export function officeCupertinoWidget(onAction: () => void, actionLabel: string, content: string, context: BuildContext): void {
  const close = () => context.navigator.back();
  void context.navigator.pushModal({
    kind: 'popup',
    build: () => (
      <OfficeCupertinoAlert
        actionLabel={actionLabel}
        content={content}
        onAction={() => {
          close();
          onAction();
        }}
        onCancel={close}
      />
    ),
  });
}

interface Props {
  actionLabel: string;
  content: string;
  onAction: () => void;
  onCancel: () => void;
}

const OfficeCupertinoAlert = observer(function OfficeCupertinoAlert({ actionLabel, content, onAction, onCancel }: Props) {
  return (
    <div role="alertdialog" aria-modal="true" className="zorvu-cupertino-alert">
      <div className="zorvu-cupertino-alert-texts">
        <div className="zorvu-cupertino-alert-title">{tr('tip')}</div>
        <div className="zorvu-cupertino-alert-content">{content}</div>
      </div>
      <div className="zorvu-cupertino-alert-actions">
        <button type="button" onClick={onAction}>
          {actionLabel}
        </button>
        <button type="button" className="destructive" onClick={onCancel}>
          {tr('cancel')}
        </button>
      </div>
    </div>
  );
});
