/** A value between two bounds that animates linearly, frame by frame, towards a target. */
import { requestFrame } from '../../platform/frames';

/** Calls back before the next frame with its time in ms; gives a function that cancels the call. */
export type FrameScheduler = (callback: (time: number) => void) => () => void;

export class AnimationController {
  private current: number;
  private cancelFrame: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly schedule: FrameScheduler;

  /** `duration` (ms) is the time of the whole way from one bound to the other. */
  constructor(
    readonly lowerBound: number,
    readonly upperBound: number,
    readonly duration: number,
    { value = lowerBound, schedule = requestFrame }: { value?: number; schedule?: FrameScheduler } = {},
  ) {
    this.current = value;
    this.schedule = schedule;
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value`, stopping any animation, and tells the listeners. */
  set value(value: number) {
    this.stop();
    this.current = this.clamp(value);
    this.notify();
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves to `target` at the speed that takes `duration` for the whole range; a shorter way takes less. */
  animateTo(target: number): void {
    this.stop();
    const from = this.current;
    const to = this.clamp(target);
    const time = (this.duration * Math.abs(to - from)) / (this.upperBound - this.lowerBound);
    if (!(time > 0)) {
      if (from !== to) {
        this.current = to;
        this.notify();
      }
      return;
    }
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min((now - start) / time, 1);
      this.current = t === 1 ? to : from + (to - from) * t;
      this.cancelFrame = t === 1 ? undefined : this.schedule(tick);
      this.notify();
    };
    this.cancelFrame = this.schedule(tick);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private clamp(value: number): number {
    return Math.min(Math.max(value, this.lowerBound), this.upperBound);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
