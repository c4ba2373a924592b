/**
 * The simulator's clock of things to come. Every answer, state report and event is a task with a
 * due time; tasks run one per macrotask in the order of their due time and then of scheduling,
 * so the app's own promise work runs between two messages, as it does between two native ones.
 */
/** Runs `run` in a macrotask of its own as soon as possible, without the clamping of `setTimeout(0)`. */
const nextTask: (run: () => void) => void = (() => {
  if (typeof setImmediate === 'function') return (run: () => void) => void setImmediate(run);
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    const waiting: (() => void)[] = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    return (run: () => void) => {
      waiting.push(run);
      channel.port2.postMessage(null);
    };
  }
  return (run: () => void) => void setTimeout(run, 0);
})();

export interface Task {
  cancel(): void;
}

interface Entry {
  readonly due: number;
  readonly order: number;
  readonly run: () => void;
  /** Survives `clear`. */
  readonly kept: boolean;
  cancelled: boolean;
}

export class Timeline {
  private queue: Entry[] = [];
  private order = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Tells a wake-up that a later arming superseded it. */
  private arming = 0;
  private idleWaiters: Array<() => void> = [];

  /** Runs `run` after `delayMs` (0: in the next macrotask); a `kept` task survives `clear`. */
  after(delayMs: number, run: () => void, kept = false): Task {
    const entry: Entry = { due: Date.now() + Math.max(0, delayMs), order: this.order++, run, kept, cancelled: false };
    let index = this.queue.length;
    while (index > 0 && this.queue[index - 1].due > entry.due) index--;
    this.queue.splice(index, 0, entry);
    this.arm();
    return {
      cancel: () => {
        entry.cancelled = true;
      },
    };
  }

  /** Drops every task that has not run, but the kept ones. */
  clear(): void {
    for (const entry of this.queue) entry.cancelled ||= !entry.kept;
    this.arm();
  }

  get idle(): boolean {
    this.dropCancelled();
    return this.queue.length === 0;
  }

  /** Resolves once no task is waiting. */
  whenIdle(): Promise<void> {
    if (this.idle) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private arm(): void {
    this.disarm();
    this.dropCancelled();
    const head = this.queue[0];
    if (!head) {
      this.settle();
      return;
    }
    const arming = ++this.arming;
    const wake = () => {
      if (arming === this.arming) this.runHead();
    };
    const wait = head.due - Date.now();
    if (wait > 0) this.timer = setTimeout(wake, wait);
    else nextTask(wake);
  }

  private disarm(): void {
    this.arming++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private runHead(): void {
    this.timer = undefined;
    this.dropCancelled();
    const head = this.queue.shift();
    try {
      head?.run();
    } finally {
      this.arm();
    }
  }

  private dropCancelled(): void {
    while (this.queue[0]?.cancelled) this.queue.shift();
  }

  private settle(): void {
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }
}
