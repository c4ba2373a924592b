/**
 * A list row whose content slides left to uncover action buttons lying underneath it. Released,
 * it snaps open or shut. The row only moves its content: taps reach the content and the buttons.
 */
import { useEffect, useRef, useState, type CSSProperties, type DragEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { AnimationController, type FrameScheduler } from './animation_controller';
import { VelocityTracker } from './velocity_tracker';
import './widgets.css';

export interface LeftSlideActionsProps {
  /** How far the content travels: the width that the open row uncovers. */
  actionsWidth: number;
  /** The buttons, in a row at the right end, under the content. */
  actions: readonly ReactNode[];
  /** The content, a box of fixed height that sets the row's height. */
  child: ReactNode;
  /** Background, corners and shadow of the row; everything inside is clipped to it. */
  decoration?: CSSProperties;
  /** Called once, when the row starts, with the function that closes it. */
  onHideReady?: (hide: () => void) => void;
}

/** A release faster than this (logical px/s) decides by its direction alone. */
const flingVelocity = 200;
const slideMs = 300;

/** The row's offset and its decisions; `rebuild` redraws the row. */
export class LeftSlideActionsState {
  /** From −actionsWidth (open) to 0 (closed). */
  offsetX = 0;
  private readonly _controller: AnimationController;

  constructor(
    private readonly actionsWidth: number,
    private readonly rebuild: () => void,
    schedule?: FrameScheduler,
  ) {
    this._controller = new AnimationController(-actionsWidth, 0, slideMs, { value: this.offsetX, schedule });
    this._controller.addListener(() => {
      this.offsetX = this._controller.value;
      this.rebuild();
    });
  }

  _onHorizontalDragUpdate(dx: number): void {
    this.offsetX = Math.min(Math.max(this.offsetX + dx, -this.actionsWidth), 0);
    this.rebuild();
  }

  /** `vx`: the release velocity, positive to the right. */
  _onHorizontalDragEnd(vx: number): void {
    // Any animation restarts from where the finger left the content.
    this._controller.value = this.offsetX;
    if (vx > flingVelocity) this._hide();
    else if (vx < -flingVelocity) this._show();
    else if (Math.abs(this.offsetX) > this.actionsWidth / 2) this._show();
    else this._hide();
  }

  readonly _show = (): void => {
    if (this.offsetX !== -this.actionsWidth) this._controller.animateTo(-this.actionsWidth);
  };

  readonly _hide = (): void => {
    if (this.offsetX !== 0) this._controller.animateTo(0);
  };

  dispose(): void {
    this._controller.stop();
  }
}

export function LeftSlideActions({ actionsWidth, actions, child, decoration, onHideReady }: LeftSlideActionsProps) {
  const [, redraw] = useState(0);
  const [state] = useState(() => new LeftSlideActionsState(actionsWidth, () => redraw((n) => n + 1)));
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      onHideReady?.(state._hide);
    }
    return () => state.dispose();
    // The fields of a row never change after it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const drag = useHorizontalDrag(
    (dx) => state._onHorizontalDragUpdate(dx),
    (vx) => state._onHorizontalDragEnd(vx),
  );
  return (
    <div className="left-slide-actions" style={{ ...decoration, position: 'relative', overflow: 'hidden' }}>
      <div className="left-slide-actions-actions">
        {actions.map((action, index) => (
          <div key={index} className="left-slide-actions-action">
            {action}
          </div>
        ))}
      </div>
      <div className="left-slide-actions-content" style={{ transform: `translateX(${state.offsetX}px)` }} {...drag}>
        {child}
      </div>
    </div>
  );
}

const touchSlop = 18;
const mouseSlop = 1;
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

interface Tracking {
  pointerId: number;
  slop: number;
  /** Logical pixels per CSS pixel on the screen (the phone frame may be scaled). */
  scale: number;
  startX: number;
  startY: number;
  lastX: number;
  accepted: boolean;
  tracker: VelocityTracker;
}

/**
 * Pointer handlers that report horizontal drags only. A drag starts once the pointer has moved
 * sideways past the slop (that movement itself is not reported); a gesture that goes vertical
 * first is left to others (scrolling), and a tap is never taken.
 */
function useHorizontalDrag(onUpdate: (dx: number) => void, onEnd: (vx: number) => void) {
  const tracking = useRef<Tracking | undefined>(undefined);
  const swallowClick = useRef(false);
  const logical = (t: Tracking, clientX: number) => clientX * t.scale;

  const end = (event: PointerEvent<HTMLElement>) => {
    const t = tracking.current;
    if (!t || t.pointerId !== event.pointerId) return;
    tracking.current = undefined;
    if (!t.accepted) return;
    swallowClick.current = true;
    const { pixelsPerSecond, offset } = t.tracker.velocity(event.timeStamp);
    const fling = Math.abs(pixelsPerSecond) > minFlingVelocity && Math.abs(offset) > t.slop;
    onEnd(fling ? Math.min(Math.max(pixelsPerSecond, -maxFlingVelocity), maxFlingVelocity) : 0);
  };

  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      swallowClick.current = false;
      if (tracking.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const element = event.currentTarget;
      const scale = element.offsetWidth / (element.getBoundingClientRect().width || element.offsetWidth || 1);
      const t: Tracking = {
        pointerId: event.pointerId,
        slop: event.pointerType === 'mouse' ? mouseSlop : touchSlop,
        scale: Number.isFinite(scale) && scale > 0 ? scale : 1,
        startX: event.clientX,
        startY: event.clientY,
        lastX: 0,
        accepted: false,
        tracker: new VelocityTracker(),
      };
      t.tracker.addPosition(event.timeStamp, logical(t, event.clientX));
      tracking.current = t;
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const t = tracking.current;
      if (!t || t.pointerId !== event.pointerId) return;
      const x = logical(t, event.clientX);
      t.tracker.addPosition(event.timeStamp, x);
      if (!t.accepted) {
        const dx = x - logical(t, t.startX);
        const dy = (event.clientY - t.startY) * t.scale;
        if (Math.abs(dx) > t.slop) {
          t.accepted = true;
          t.lastX = x;
          event.currentTarget.setPointerCapture(event.pointerId);
        } else if (Math.abs(dy) > touchSlop) {
          tracking.current = undefined;
        }
        return;
      }
      const dx = x - t.lastX;
      t.lastX = x;
      if (dx !== 0) onUpdate(dx);
    },
    onPointerUp: end,
    onPointerCancel: end,
    // A picture in the content would start the browser's own drag, which cancels the pointer.
    onDragStart: (event: DragEvent) => event.preventDefault(),
    // The click that ends a drag is no tap on the content.
    onClickCapture: (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
