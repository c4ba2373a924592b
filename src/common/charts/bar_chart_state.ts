/**
 * The bar chart's zoom and scroll, and the pointer handling that drives them: two fingers pinch
 * by the ratio of their horizontal spans, one finger drags the bars along.
 */

/** Sideways travel before a press counts as a drag, in logical pixels. */
export const touchSlop = 18;
export const mouseSlop = 1;

export class _StateBarChart {
  prevScale = 1;
  scale = 1;
  dragStartX = 0;
  dragStartOffset = 0;
  /** The body's scroll offset: how far its canvas is moved left under the view. */
  offset = 0;
  /** The width of the body's view, W − 30. */
  viewWidth = 0;

  constructor(private readonly rebuild: () => void) {}

  /** How far the zoomed body overhangs its view. */
  get maxOffset(): number {
    return this.viewWidth * this.scale - this.viewWidth;
  }

  setViewWidth(width: number): void {
    this.viewWidth = width;
    this.jumpTo(Math.min(this.offset, this.maxOffset));
  }

  onScaleStart(): void {
    this.prevScale = this.scale;
  }

  /** `horizontalScale`: the fingers' horizontal span now over their span when the pinch began. */
  onScaleUpdate(horizontalScale: number): void {
    console.log('onScaleUpdate');
    if (!(horizontalScale > 0)) return;
    this.scale = Math.max(this.prevScale * horizontalScale, 1);
    // A narrower body cannot stay scrolled past its new end.
    this.jumpTo(Math.min(this.offset, this.maxOffset));
  }

  onHorizontalDragStart(x: number): void {
    this.dragStartX = x;
    this.dragStartOffset = this.offset;
  }

  onHorizontalDragUpdate(x: number): void {
    const d = this.dragStartX - x;
    if (d < 0) this.jumpTo(this.dragStartOffset < Math.abs(d) ? 0 : this.dragStartOffset + d);
    else this.jumpTo(Math.min(this.dragStartOffset + d, this.maxOffset));
  }

  private jumpTo(offset: number): void {
    if (offset !== this.offset) {
      this.offset = offset;
      console.log(`initState ----------------${offset}`);
    }
    this.rebuild();
  }
}

interface Finger {
  x: number;
  y: number;
  startX: number;
  startY: number;
  slop: number;
}

/**
 * Tells pinches from drags on the body. A second finger turns a drag into a pinch; lifting one of
 * two fingers turns the pinch back into a drag from where the other one stands. A single press
 * becomes a drag once it has moved sideways past its slop; one that goes up or down first is
 * left to the page's scrolling.
 */
export class BarGestures {
  private readonly fingers = new Map<number, Finger>();
  private pinchStartSpan = 0;
  private mode: 'none' | 'press' | 'drag' | 'pinch' = 'none';

  constructor(private readonly state: _StateBarChart) {}

  down(id: number, x: number, y: number, slop: number): void {
    this.fingers.set(id, { x, y, startX: x, startY: y, slop });
    if (this.fingers.size >= 2) this.startPinch();
    else this.mode = 'press';
  }

  move(id: number, x: number, y: number): void {
    const finger = this.fingers.get(id);
    if (!finger) return;
    finger.x = x;
    finger.y = y;
    switch (this.mode) {
      case 'pinch':
        this.state.onScaleUpdate(this.pinchStartSpan > 0 ? this.span() / this.pinchStartSpan : 1);
        break;
      case 'drag':
        this.state.onHorizontalDragUpdate(x);
        break;
      case 'press':
        if (Math.abs(x - finger.startX) > finger.slop) {
          this.mode = 'drag';
          this.state.onHorizontalDragStart(x);
        } else if (Math.abs(y - finger.startY) > touchSlop) {
          this.fingers.delete(id);
          this.mode = 'none';
        }
        break;
      case 'none':
        break;
    }
  }

  up(id: number): void {
    if (!this.fingers.delete(id)) return;
    if (this.fingers.size >= 2) {
      this.startPinch();
    } else if (this.fingers.size === 1 && this.mode === 'pinch') {
      // The finger left over from a pinch drags from where it stands.
      const [finger] = this.fingers.values();
      this.mode = 'drag';
      this.state.onHorizontalDragStart(finger.x);
    } else if (this.fingers.size === 0) {
      this.mode = 'none';
    }
  }

  private startPinch(): void {
    const [a, b] = this.fingers.values();
    this.mode = 'pinch';
    this.pinchStartSpan = Math.abs(a.x - b.x);
    this.state.onScaleStart();
  }

  private span(): number {
    const [a, b] = this.fingers.values();
    return Math.abs(a.x - b.x);
  }
}
