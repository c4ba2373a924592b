/**
 * The page's side of the SQLite worker. A worker that crashes, is closed or stops answering fails
 * what it was asked within a bounded time; the next call starts a fresh worker, and each file is
 * opened in it again on its first use, under the handle its caller already holds.
 */
import type { Job, RunResult, SqlDriver } from './types';
import { restartName, type WorkerReply, type WorkerRequest } from './worker_protocol';

/**
 * How long the worker may stay silent while it owes an answer. The longest job measured here
 * (an intake of 200 records with their waves) takes well under a second, and a worker started in
 * place of a dead one waits up to 3 s for the files to be let go: 10 s leaves a slow phone room
 * for both, and still ends a spinner while the user is looking at it.
 */
export const answerTimeoutMs = 10_000;

/** What the driver uses of a worker; a browser `Worker` is one. */
interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

const startWorker = (restart: boolean): WorkerPort =>
  (!restart && earlyWorker()) || new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: restart ? restartName : 'sqlite' });

/**
 * The worker that the app's page started before the app's code had loaded, if it did; one that
 * failed to load is ended and left, and the driver starts its own.
 */
function earlyWorker(): WorkerPort | undefined {
  const scope = globalThis as { zorvuSqliteWorker?: Worker & { failed?: boolean } };
  const worker = scope.zorvuSqliteWorker;
  delete scope.zorvuSqliteWorker;
  if (!worker?.failed) return worker;
  worker.terminate();
  return undefined;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
type Request = DistributiveOmit<WorkerRequest, 'id'>;

/** One worker and the calls it owes an answer; the worker answers in the order it was asked. */
class WorkerLink {
  /** Set once the worker is known dead: it will never answer again. */
  failure: Error | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private silence: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly port: WorkerPort) {
    port.onmessage = (event) => this.receive(event.data);
    port.onerror = (event) => this.fail(new Error(`The SQLite worker failed: ${event.message || 'no message'}`));
  }

  call(request: Request): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (this.pending.size === 1) this.watch();
      this.port.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private receive(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(new Error(reply.error));
    if (!reply.ok && reply.fatal) this.fail(new Error(reply.error));
    else this.watch();
  }

  /** Gives the oldest call owed the full time from now: the worker has just shown it is alive. */
  private watch(): void {
    clearTimeout(this.silence);
    if (this.pending.size === 0) return;
    this.silence = setTimeout(() => this.fail(new Error('The SQLite worker stopped answering')), answerTimeoutMs);
  }

  private fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    clearTimeout(this.silence);
    // A worker that hangs or misbehaves still holds the files: end it, so the next can take them.
    this.port.terminate();
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}

interface OpenFile {
  readonly path: string;
  /** The worker that has the file open, and the file's handle there. */
  link: WorkerLink | undefined;
  remote: Promise<number> | undefined;
}

export class WorkerDriver implements SqlDriver {
  private link: WorkerLink | undefined;
  private readonly files = new Map<number, OpenFile>();
  private nextHandle = 1;

  /** Starts the worker at once: loading SQLite takes longer than anything the app does before its first open. */
  constructor() {
    this.live();
  }

  async open(path: string): Promise<number> {
    const link = this.live();
    const remote = (await link.call({ op: 'open', path })) as number;
    const handle = this.nextHandle++;
    this.files.set(handle, { path, link, remote: Promise.resolve(remote) });
    return handle;
  }

  async run(handle: number, job: Job): Promise<RunResult[]> {
    const { link, remote } = await this.opened(handle);
    return (await link.call({ op: 'run', handle: remote, job })) as RunResult[];
  }

  async close(handle: number): Promise<void> {
    const file = this.file(handle);
    this.files.delete(handle);
    // A file of a dead worker was closed with it.
    if (!file.link || file.link.failure || !file.remote) return;
    const remote = await file.remote.catch(() => undefined);
    if (remote !== undefined) await file.link.call({ op: 'close', handle: remote });
  }

  /** The running worker, or a fresh one in place of one that died. */
  private live(): WorkerLink {
    if (!this.link || this.link.failure) this.link = new WorkerLink(startWorker(this.link !== undefined));
    return this.link;
  }

  /** The file's handle in the running worker, opening it there first when that worker is new. */
  private async opened(handle: number): Promise<{ link: WorkerLink; remote: number }> {
    const file = this.file(handle);
    const link = this.live();
    if (file.link !== link || !file.remote) {
      file.link = link;
      file.remote = link.call({ op: 'open', path: file.path }) as Promise<number>;
      // A failed reopen is tried again by the next call.
      file.remote.catch(() => {
        if (file.link === link) file.remote = undefined;
      });
    }
    return { link, remote: await file.remote };
  }

  private file(handle: number): OpenFile {
    const file = this.files.get(handle);
    if (!file) throw new Error(`Database handle ${handle} is not open`);
    return file;
  }
}
