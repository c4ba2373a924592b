/** The app's main, pill-shaped button. */
import { useEffect, useRef, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, w } from '../../framework/screen';
import { accentBlue, type Color } from '../values/colors';
import { elevationShadow } from '../values/shadows';
import './widgets.css';

export interface ZrvBottomButtonOptions {
  /** Background; the accent blue by default. */
  gbColor?: Color;
  /** Height in design units, scaled by the screen height; 40 by default. */
  height?: number;
  /** Called on a long press; a long press then calls no `onPressed`. */
  onLongPressed?: () => void;
  /** Colour of the shadow; the accent blue by default. */
  shadowColor?: Color;
  /** Width in design units, scaled by the screen width; 140 by default. */
  width?: number;
}

export function zrvBottomButton(child: ReactNode, onPressed: () => void, options: ZrvBottomButtonOptions = {}): ReactElement {
  return <ZrvBottomButton label={child} onPressed={onPressed} {...options} />;
}

const longPressMs = 500;
const touchSlop = 18;

/** A press held still for 500 ms is a long press, and the click that ends it is swallowed. */
function useLongPress(onLongPress: (() => void) | undefined) {
  const press = useRef({ timer: undefined as ReturnType<typeof setTimeout> | undefined, x: 0, y: 0, fired: false });
  const cancel = () => {
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return { swallowClick: () => false };
  return {
    swallowClick: () => {
      const fired = press.current.fired;
      press.current.fired = false;
      return fired;
    },
    onPointerDown: (event: PointerEvent) => {
      if (!event.isPrimary || event.button !== 0) return;
      cancel();
      Object.assign(press.current, { x: event.clientX, y: event.clientY, fired: false });
      press.current.timer = setTimeout(() => {
        press.current.timer = undefined;
        press.current.fired = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      if (Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y) > touchSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

interface Props extends ZrvBottomButtonOptions {
  label: ReactNode;
  onPressed: () => void;
}

const ZrvBottomButton = observer(function ZrvBottomButton({
  label,
  onPressed,
  gbColor = accentBlue,
  height = 40,
  onLongPressed,
  shadowColor = accentBlue,
  width = 140,
}: Props) {
  const { swallowClick, ...pointer } = useLongPress(onLongPressed);
  return (
    // The width is the least the pill takes: a longer label widens it rather than spill out of it.
    <div className="zrv-bottom-button" style={{ minWidth: w(width), height: h(height) }}>
      <button
        type="button"
        style={{ background: gbColor, boxShadow: elevationShadow(6, shadowColor), paddingInline: h(height) / 4 }}
        onClick={() => {
          if (!swallowClick()) onPressed();
        }}
        {...pointer}
      >
        {label}
      </button>
    </div>
  );
});
