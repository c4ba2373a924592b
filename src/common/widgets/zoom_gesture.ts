/**
 * The scale and offset of a zoomable picture and how gestures change them: a pinch scales about
 * its focal point within the gesture's range, a drag pans within the picture's bounds, and a
 * release settles the scale back into the resting range and lets a fling glide on.
 */

export interface ZoomConfig {
  /** The resting range. */
  minScale: number;
  maxScale: number;
  /** The range while the fingers are down; a release animates back into the resting range. */
  animationMinScale: number;
  animationMaxScale: number;
  /** Zoom and pan speed: 1 follows the fingers. */
  speed: number;
  /** How far (logical pixels) a fling carries the picture on. */
  inertialSpeed: number;
  initialScale: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Where the picture stands: its scale, and its centre's offset from the view's centre. */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

/** A release faster than this (logical px/s) is a fling. */
const minFlingVelocity = 50;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export class ZoomGesture {
  transform: ZoomTransform;
  private view: Size = { width: 0, height: 0 };
  /** The picture's size fitted whole into the view, at scale 1. */
  private content: Size = { width: 0, height: 0 };
  private pinch: { span: number; scale: number } | undefined;

  constructor(readonly config: ZoomConfig) {
    this.transform = { scale: config.initialScale, x: 0, y: 0 };
  }

  /** The view's size and the picture's own size, read when a gesture starts. */
  layout(view: Size, picture: Size): void {
    this.view = view;
    const fit = picture.width > 0 && picture.height > 0 ? Math.min(view.width / picture.width, view.height / picture.height) : 1;
    this.content = { width: picture.width * fit, height: picture.height * fit };
  }

  /** Two fingers come down `span` apart. */
  startPinch(span: number): void {
    this.pinch = { span, scale: this.transform.scale };
  }

  /** The fingers stand `span` apart around `focal` (relative to the view's centre). */
  updatePinch(span: number, focal: Point): void {
    if (!this.pinch || this.pinch.span <= 0 || span <= 0) return;
    const { animationMinScale, animationMaxScale, speed } = this.config;
    const ratio = 1 + (span / this.pinch.span - 1) * speed;
    const scale = clamp(this.pinch.scale * ratio, animationMinScale, animationMaxScale);
    this.transform = this.bounded(this.scaledAbout(scale, focal));
  }

  endPinch(): void {
    this.pinch = undefined;
  }

  get pinching(): boolean {
    return this.pinch !== undefined;
  }

  /** One finger moves by `delta`. */
  pan(delta: Point): void {
    const { speed } = this.config;
    const t = this.transform;
    this.transform = this.bounded({ scale: t.scale, x: t.x + delta.x * speed, y: t.y + delta.y * speed });
  }

  /**
   * Where the picture comes to rest once the fingers are up: the scale within the resting range
   * (about the view's centre), and a pan released with `velocity` carried on in its direction.
   */
  restingTarget(velocity: Point = { x: 0, y: 0 }): ZoomTransform {
    const { minScale, maxScale, inertialSpeed } = this.config;
    const t = this.transform;
    const scale = clamp(t.scale, minScale, maxScale);
    const ratio = scale / t.scale;
    let x = t.x * ratio;
    let y = t.y * ratio;
    const speed = Math.hypot(velocity.x, velocity.y);
    if (speed > minFlingVelocity) {
      x += (velocity.x / speed) * inertialSpeed;
      y += (velocity.y / speed) * inertialSpeed;
    }
    return this.bounded({ scale, x, y });
  }

  /** The scale `scale` with the picture's point under `focal` kept there. */
  private scaledAbout(scale: number, focal: Point): ZoomTransform {
    const t = this.transform;
    const ratio = scale / t.scale;
    return { scale, x: focal.x - (focal.x - t.x) * ratio, y: focal.y - (focal.y - t.y) * ratio };
  }

  /** A picture larger than the view keeps its edges beyond the view's; a smaller one stays centred. */
  private bounded(t: ZoomTransform): ZoomTransform {
    const maxX = Math.max(0, (this.content.width * t.scale - this.view.width) / 2);
    const maxY = Math.max(0, (this.content.height * t.scale - this.view.height) / 2);
    // `|| 0` turns a clamped -0 into 0.
    return { scale: t.scale, x: clamp(t.x, -maxX, maxX) || 0, y: clamp(t.y, -maxY, maxY) || 0 };
  }
}
