/** The result card of the questionnaires: a title bar, a large value, a description and one button. */
import { observer } from 'mobx-react-lite';
import { tr } from '../../framework/translations';
import { h, screenSize, w } from '../../framework/screen';
import { accentBlue } from '../values/colors';
import type { BuildContext } from './context';
import { zrvBottomButton } from './zrv_bottom_button';
import './widgets.css';

/** Shows the card; the "know" button calls `onKnow`, which closes it. */
export function zorvuThemeAlert(context: BuildContext, description: string, onKnow: () => void, title: string, value: string): void {
  void context.navigator.pushModal({
    kind: 'popup',
    build: () => <ZorvuThemeAlert description={description} onKnow={onKnow} title={title} value={value} />,
  });
}

interface Props {
  description: string;
  onKnow: () => void;
  title: string;
  value: string;
}

const ZorvuThemeAlert = observer(function ZorvuThemeAlert({ description, onKnow, title, value }: Props) {
  // The dialog keeps 10 (w) from the screen's edges and 20 (w) around its content.
  const inset = w(10) + w(20);
  return (
    <div
      role="dialog"
      aria-modal="true"
      className="zorvu-theme-alert zorvu-popup-pass-through"
      style={{ width: screenSize().width - 2 * inset }}
    >
      <div className="zorvu-theme-alert-card" style={{ height: h(200), borderRadius: 10 }}>
        <div className="zorvu-popup-bar" style={{ height: h(40), background: accentBlue, fontSize: 20 }}>
          {title}
        </div>
        <div className="zorvu-theme-alert-body">
          <div className="zorvu-theme-alert-value">{value}</div>
          <div className="zorvu-theme-alert-description" style={{ marginTop: h(15) }}>
            {description}
          </div>
        </div>
      </div>
      {zrvBottomButton(tr('know'), onKnow, { height: 35 })}
    </div>
  );
});
