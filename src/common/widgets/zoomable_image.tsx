/**
 * A picture fitted whole into its box that answers pinch and pan gestures (Pointer Events), with
 * the gesture maths of `ZoomGesture`. A picture that fails to load shows a crossed-out frame.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { AnimationController } from './animation_controller';
import { VelocityTracker } from './velocity_tracker';
import { ZoomGesture, type Point, type ZoomConfig, type ZoomTransform } from './zoom_gesture';
import './widgets.css';

/** How long the picture takes to settle after a release. */
const settleMs = 200;

/**
 * What lasts from the first finger down to the last one up.
 */
interface Pointers {
  /** Logical pixels per CSS pixel on the screen (the phone frame may be scaled). */
  scale: number;
  /**
   * Keyed by pointer id. A Map keeps insertion order even when a position is updated, so the two
   * fingers that have been down longest drive a pinch.
   */
  positions: Map<number, Point>;
  /**
   * Fed only while panning; one tracker for each axis, since a tracker follows a single number.
   */
  trackers: { x: VelocityTracker; y: VelocityTracker };
}

export function ZoomableImage({ src, config }: { src: string; config: ZoomConfig }) {
  // The gesture holds the live transform, which handlers read and change between renders; the
  // state below is what gets drawn.
  const [gesture] = useState(() => new ZoomGesture(config));
  const [transform, setTransform] = useState<ZoomTransform>(gesture.transform);
  const [failed, setFailed] = useState(false);
  const picture = useRef<HTMLImageElement>(null);
  const pointers = useRef<Pointers | undefined>(undefined);
  const settling = useRef<AnimationController | undefined>(undefined);
  // Reads the ref at unmount, so it is the latest animation that gets disposed.
  useEffect(() => () => settling.current?.dispose(), []);

  // The gesture replaces its transform object on a change instead of altering it, which is how
  // React notices that there is something to redraw.
  const show = () => setTransform(gesture.transform);
  /** The pointer's position from the view's centre, in logical pixels. */
  const local = (event: PointerEvent, p: Pointers): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    // For a box drawn 180 px wide at `scale` 2, a finger 135 px from its left edge is at 135 · 2 −
    // 180 = 90, right of the centre.
    return { x: (event.clientX - rect.left) * p.scale - rect.width * p.scale / 2, y: (event.clientY - rect.top) * p.scale - rect.height * p.scale / 2 };
  };
  // Needs at least two fingers down; callers check the count first.
  const span = (p: Pointers) => {
    const [a, b] = [...p.positions.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const focal = (p: Pointers): Point => {
    const [a, b] = [...p.positions.values()];
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };

  /** Animates from where the fingers left the picture to where it rests. */
  const settleInto = (target: ZoomTransform) => {
    // Stays the starting point throughout, because each frame assigns a new object.
    const from = gesture.transform;
    const animation = new AnimationController(0, 1, settleMs);
    animation.addListener(() => {
      const t = animation.value;
      // Written back into the gesture on each frame, so a finger that comes down midway takes over
      // from what is on screen. From scale 3.5 to 3, halfway stands at 3.25.
      gesture.transform = {
        scale: from.scale + (target.scale - from.scale) * t,
        x: from.x + (target.x - from.x) * t,
        y: from.y + (target.y - from.y) * t,
      };
      show();
    });
    settling.current = animation;
    animation.animateTo(1);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (!pointers.current) {
      // A settling animation left running would overwrite what the new gesture does to the
      // transform.
      settling.current?.dispose();
      const rect = element.getBoundingClientRect();
      const scale = element.offsetWidth / (rect.width || element.offsetWidth || 1);
      const img = picture.current;
      // Before the picture has loaded its natural size is 0, which leaves no room to pan, so it
      // stays centred.
      gesture.layout(
        { width: element.offsetWidth, height: element.offsetHeight },
        { width: img?.naturalWidth ?? 0, height: img?.naturalHeight ?? 0 },
      );
      pointers.current = { scale: Number.isFinite(scale) && scale > 0 ? scale : 1, positions: new Map(), trackers: { x: new VelocityTracker(), y: new VelocityTracker() } };
    }
    const p = pointers.current;
    // Keeps moves and the release coming here even when the finger leaves the box.
    element.setPointerCapture(event.pointerId);
    p.positions.set(event.pointerId, local(event, p));
    // Only the second finger starts a pinch. A third is recorded but does not alter the span,
    // which comes from the first two.
    if (p.positions.size === 2) gesture.startPinch(span(p));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = pointers.current;
    const before = p?.positions.get(event.pointerId);
    // Also drops moves of a pointer that is not down, such as a hovering mouse.
    if (!p || !before) return;
    const now = local(event, p);
    p.positions.set(event.pointerId, now);
    if (gesture.pinching) {
      if (p.positions.size >= 2) gesture.updatePinch(span(p), focal(p));
    } else {
      p.trackers.x.addPosition(event.timeStamp, now.x);
      p.trackers.y.addPosition(event.timeStamp, now.y);
      gesture.pan({ x: now.x - before.x, y: now.y - before.y });
    }
    show();
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const p = pointers.current;
    // `delete` is false for an unknown pointer, so a second end event for the same finger does
    // nothing.
    if (!p || !p.positions.delete(event.pointerId)) return;
    if (p.positions.size >= 2) {
      // The remaining pair may stand at another distance. Taking its span and the current scale as
      // the new base lets the next move start from ratio 1, without a jump.
      gesture.startPinch(span(p));
      return;
    }
    if (p.positions.size === 1) {
      // A pinch that loses a finger goes on as a pan of the other, with no fling from the pinch.
      if (gesture.pinching) p.trackers = { x: new VelocityTracker(), y: new VelocityTracker() };
      // From here the moves of the remaining finger pan instead of being measured as a pinch.
      gesture.endPinch();
      return;
    }
    const fling = gesture.pinching ? { x: 0, y: 0 } : { x: p.trackers.x.velocity(event.timeStamp).pixelsPerSecond, y: p.trackers.y.velocity(event.timeStamp).pixelsPerSecond };
    gesture.endPinch();
    // Makes the next finger count as a first one, which measures the box and picture again and
    // starts fresh trackers.
    pointers.current = undefined;
    settleInto(gesture.restingTarget(fling));
  };

  // Stands after the hooks, since React needs the same hooks to run on every render.
  if (failed) {
    return (
      <div className="zoomable-image zoomable-image-failed" data-testid="zoomable-image-failed">
        <svg viewBox="0 0 24 24" width={48} height={48} fill="none" stroke="currentColor" strokeWidth={1.5} aria-hidden="true">
          <rect x="3" y="4" width="18" height="16" rx="2" />
          <path d="M3 4l18 16" />
        </svg>
      </div>
    );
  }
  // In the picture's style `translate` comes before `scale`, so the offset stays in logical pixels
  // and is not multiplied by the scale.
  return (
    <div
      className="zoomable-image"
      data-testid="zoomable-image"
      data-scale={transform.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <img
        ref={picture}
        src={src}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      />
    </div>
  );
}
