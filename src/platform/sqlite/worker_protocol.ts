/** The messages between the page and the SQLite worker. */
import type { Job } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; handle: number; job: Job }
  | { id: number; op: 'close'; handle: number };

/** `fatal`: the worker can serve no further request; the page starts another. */
export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string; fatal?: true };

/** The name of a worker started in place of one that died. */
export const restartName = 'sqlite-restart';
