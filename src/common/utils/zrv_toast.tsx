/** The app's short, self-removing message: one at a time, gone about 1.5 s after it shows. */
import { observer } from 'mobx-react-lite';
import { screenSize } from '../../framework/screen';
import type { OverlayEntry } from '../../framework/overlay';
import { elevationShadow } from '../values/shadows';
import type { BuildContext } from '../widgets/context';

/** Where the toast stands: its top edge at 1/6, 3/6 or 5/6 of the screen height. */
export enum Position {
  TOP,
  CENTER,
  BOTTOM,
}

interface ToastEntry extends OverlayEntry {
  remove(): void;
}

export class ZrvToast {
  private static _toastPosition = Position.BOTTOM;
  /** Ticks of 500 ms that a toast outlasts; it goes at the tick after them. */
  private static _seconds = 2;
  private static _overlayEntry: ToastEntry | undefined;
  private static _overlayEntryQueue: ToastEntry[] = [];
  private static _timer: ReturnType<typeof setInterval> | undefined;

  private constructor() {}

  /** Shows `text` (already translated) above every page, dialog and popup, replacing the toast now shown. */
  static show(context: BuildContext, text: string, { position = Position.BOTTOM }: { position?: Position } = {}): void {
    ZrvToast._toastPosition = position;
    ZrvToast._seconds = 2;
    if (ZrvToast._overlayEntryQueue.length > 0) ZrvToast._cancelToast();
    const top = ZrvToast._getToastPosition(context);
    const entry: ToastEntry = {
      build: () => <Toast top={top} text={text} />,
      remove: () => context.overlay.remove(entry),
    };
    ZrvToast._overlayEntry = entry;
    ZrvToast._startTimer();
    context.overlay.insert(entry);
    ZrvToast._overlayEntryQueue.push(entry);
  }

  private static _startTimer(): void {
    ZrvToast._cancelTimer();
    let tick = 0;
    ZrvToast._timer = setInterval(() => {
      tick++;
      if (tick > ZrvToast._seconds) {
        ZrvToast._cancelTimer();
        ZrvToast._cancelToast();
      }
    }, 500);
  }

  private static _cancelTimer(): void {
    clearInterval(ZrvToast._timer);
    ZrvToast._timer = undefined;
  }

  private static _cancelToast(): void {
    ZrvToast._overlayEntry?.remove();
    ZrvToast._overlayEntryQueue = [];
  }

  /** Distance from the top of the screen to the toast's top edge. */
  private static _getToastPosition(_context: BuildContext): number {
    const height = screenSize().height;
    switch (ZrvToast._toastPosition) {
      case Position.TOP:
        return height / 6;
      case Position.CENTER:
        return (height * 3) / 6;
      default:
        return (height * 5) / 6;
    }
  }
}

/** A black card of white text, centred with 40 px free at both sides; long texts wrap downwards. */
const Toast = observer(function Toast({ top, text }: { top: number; text: string }) {
  return (
    <div
      className="zrv-toast"
      style={{ position: 'absolute', top, left: 0, right: 0, padding: '0 40px', display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div
        role="status"
        style={{
          margin: 4,
          padding: 10,
          borderRadius: 4,
          background: '#000',
          boxShadow: elevationShadow(1),
          color: '#fff',
          fontSize: 14,
          overflowWrap: 'anywhere',
          pointerEvents: 'auto',
        }}
      >
        {text}
      </div>
    </div>
  );
});
