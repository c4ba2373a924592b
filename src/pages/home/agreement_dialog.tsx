/** The privacy agreement: its title, the scrolling text and the two answers. */
import { observer } from 'mobx-react-lite';
import { tr } from '../../framework/translations';
import { h, w } from '../../framework/screen';
import './home.css';

interface AgreementDialogProps {
  text: string;
  onConfirm: () => void;
  onCancel: () => void;
}

export const AgreementDialog = observer(function AgreementDialog({ text, onConfirm, onCancel }: AgreementDialogProps) {
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby="agreement-title" className="agreement-dialog" style={{ width: w(320) }}>
      <h2 id="agreement-title" className="agreement-title">
        {tr('privacyAgreement')}
      </h2>
      <div className="agreement-text" data-testid="agreement-text" style={{ height: h(400) }}>
        {text}
      </div>
      <div className="agreement-actions">
        <button type="button" onClick={onConfirm}>
          {tr('confirm')}
        </button>
        <button type="button" onClick={onCancel}>
          {tr('cancel')}
        </button>
      </div>
    </div>
  );
});
