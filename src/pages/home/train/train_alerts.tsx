/**
 * The trainer run's two popups. Both show at once and return the modal route that shows them, so
 * that the caller closes exactly that popup; a tap beside either closes it too.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ModalRoute } from '../../../framework/navigator';
import { h, r, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { accentBlue } from '../../../common/values/colors';
import type { BuildContext } from '../../../common/widgets/context';
import './train.css';

const tipPicture = 'assets/images/homeImage/jn60Image/trainTip.png';
/** The tip picture draws the trainer in its upper part, down to this share of its height: the texts start below. */
const pictureClearTop = 112 / 408;

export interface TrainOperatorAlertOptions {
  /** Shown under the title. */
  bottomText?: ReactNode;
}

/**
 * The picture dialog: `title` and `bottomText` over the tip picture, Confirm and (unless
 * `confirmOnly`) Cancel. Confirm only runs `onConfirm`, which closes the dialog when it should;
 * Cancel closes it. `onDismiss` runs once after the dialog has gone, whatever closed it.
 */
export function trainOperatorAlert(
  context: BuildContext,
  onDismiss: () => void,
  onConfirm: () => void,
  confirmOnly: boolean,
  title: ReactNode,
  { bottomText }: TrainOperatorAlertOptions = {},
): ModalRoute {
  const route: ModalRoute = context.navigator.openModal({
    kind: 'dialog',
    build: () => (
      <TrainOperatorDialog
        title={title}
        bottomText={bottomText}
        confirmOnly={confirmOnly}
        onConfirm={onConfirm}
        onCancel={() => context.navigator.popRoute(route)}
      />
    ),
  });
  void route.popped.then(onDismiss);
  return route;
}

/** The black popup of two lines, `upperText` above `lowerText`; it has no buttons. */
export function trainResultAlert(lowerText: ReactNode, context: BuildContext, upperText: ReactNode): ModalRoute {
  return context.navigator.openModal({ kind: 'dialog', build: () => <TrainResultPopup upperText={upperText} lowerText={lowerText} /> });
}

interface OperatorProps {
  title: ReactNode;
  bottomText: ReactNode;
  confirmOnly: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

const TrainOperatorDialog = observer(function TrainOperatorDialog({ title, bottomText, confirmOnly, onConfirm, onCancel }: OperatorProps) {
  const button = { height: h(35), borderRadius: r(30), fontSize: sp(18), background: accentBlue };
  // The box is 230 high, 8 parts picture to 1 part strip; texts longer than the picture holds
  // below its drawing make the picture part taller, the picture keeping its size at the top.
  const picture = (h(230) * 8) / 9;
  return (
    <div role="alertdialog" aria-modal="true" className="train-alert" style={{ margin: `0 ${w(50)}px ${w(20)}px` }}>
      <div className="train-alert-box">
        <div className="train-alert-picture" style={{ minHeight: picture, paddingTop: picture * pictureClearTop, paddingBottom: w(10) }}>
          <img src={tipPicture} alt="" style={{ height: picture }} />
          <div className="train-alert-texts">
            {title}
            {bottomText !== undefined && <div style={{ height: h(15), flex: 'none' }} />}
            {bottomText}
          </div>
        </div>
        <div className="train-alert-strip" style={{ height: h(230) / 9 }} />
      </div>
      <div className="train-alert-actions" style={{ justifyContent: confirmOnly ? 'center' : 'space-evenly' }}>
        <button type="button" style={button} onClick={onConfirm}>
          {tr('confirm')}
        </button>
        {!confirmOnly && (
          <button type="button" style={button} onClick={onCancel}>
            {tr('cancel')}
          </button>
        )}
      </div>
    </div>
  );
});

const TrainResultPopup = observer(function TrainResultPopup({ upperText, lowerText }: { upperText: ReactNode; lowerText: ReactNode }) {
  return (
    <div role="alertdialog" aria-modal="true" className="train-result-alert" style={{ height: h(120), margin: `0 ${w(40)}px` }}>
      {upperText}
      <div style={{ height: w(10), flex: 'none' }} />
      {lowerText}
    </div>
  );
});
