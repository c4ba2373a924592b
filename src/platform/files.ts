/**
 * Files of the app's documents directory, by bare name. Operations on one name run one at a
 * time in the order they were started, so a write started right after a create finds the file.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface FileBackend {
  documentsPath(): Promise<string>;
  exists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  readBytes(name: string): Promise<Uint8Array>;
  writeText(name: string, text: string): Promise<void>;
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

const documents = { directory: Directory.Documents };

/** The plugin's "does not exist": code OS-PLUG-FILE-0008 on a phone; in the browser only its message says so. */
function isNotFound(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}

/** The part of the Filesystem plugin that the documents directory needs. */
export type FilesystemApi = Pick<typeof Filesystem, 'getUri' | 'stat' | 'readFile' | 'writeFile' | 'deleteFile'>;

/** The documents directory through the Filesystem plugin (`fs` is replaced in tests). */
export function capacitorFileBackend(fs: FilesystemApi = Filesystem): FileBackend {
  return {
    async documentsPath() {
      const { uri } = await fs.getUri({ path: '', ...documents });
      return uri.replace(/\/+$/, '');
    },
    async exists(name) {
      try {
        await fs.stat({ path: name, ...documents });
        return true;
      } catch (error) {
        // Only "not found" means missing: on any other failure the file may well be there.
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async readText(name) {
      const { data } = await fs.readFile({ path: name, encoding: Encoding.UTF8, ...documents });
      return typeof data === 'string' ? data : await data.text();
    },
    async readBytes(name) {
      const { data } = await fs.readFile({ path: name, ...documents });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    },
    async writeText(name, text) {
      await fs.writeFile({ path: name, data: text, encoding: Encoding.UTF8, ...documents });
    },
    async writeBytes(name, bytes) {
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      await fs.writeFile({ path: name, data: btoa(binary), ...documents });
    },
    async remove(name) {
      await fs.deleteFile({ path: name, ...documents });
    },
  };
}

const capacitorBackend = capacitorFileBackend();

/** Files kept in a map (tests). */
export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, string | Uint8Array>();
  async documentsPath() {
    return '/documents';
  }
  async exists(name: string) {
    return this.files.has(name);
  }
  async readText(name: string) {
    const data = this.get(name);
    return typeof data === 'string' ? data : new TextDecoder('utf-8', { fatal: true }).decode(data);
  }
  async readBytes(name: string) {
    const data = this.get(name);
    return typeof data === 'string' ? new TextEncoder().encode(data) : data;
  }
  async writeText(name: string, text: string) {
    this.files.set(name, text);
  }
  async writeBytes(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes.slice());
  }
  async remove(name: string) {
    this.get(name);
    this.files.delete(name);
  }
  private get(name: string): string | Uint8Array {
    const data = this.files.get(name);
    if (data === undefined) throw new Error(`No file ${name}`);
    return data;
  }
}

let backend: FileBackend = capacitorBackend;
const queues = new Map<string, Promise<unknown>>();

/** Replaces the backend (tests); without an argument the phone's documents directory is back. */
export function setFileBackend(next?: FileBackend): void {
  backend = next ?? capacitorBackend;
  queues.clear();
}

function onFile<T>(name: string, operation: (b: FileBackend) => Promise<T>): Promise<T> {
  const run = (queues.get(name) ?? Promise.resolve()).then(() => operation(backend));
  const tail = run.catch(() => undefined);
  queues.set(name, tail);
  void tail.then(() => {
    if (queues.get(name) === tail) queues.delete(name);
  });
  return run;
}

export const files = {
  documentsPath: (): Promise<string> => backend.documentsPath(),
  exists: (name: string): Promise<boolean> => onFile(name, (b) => b.exists(name)),
  readText: (name: string): Promise<string> => onFile(name, (b) => b.readText(name)),
  readBytes: (name: string): Promise<Uint8Array> => onFile(name, (b) => b.readBytes(name)),
  writeText: (name: string, text: string): Promise<void> => onFile(name, (b) => b.writeText(name, text)),
  writeBytes: (name: string, bytes: Uint8Array): Promise<void> => onFile(name, (b) => b.writeBytes(name, bytes)),
  remove: (name: string): Promise<void> => onFile(name, (b) => b.remove(name)),
  /** Runs several steps on one file as one turn of its queue (test, then create or write). */
  withFile: <T>(name: string, steps: (b: FileBackend) => Promise<T>): Promise<T> => onFile(name, steps),
};
