/*
 * Checks how FileOperator.createFile acts on each way the existence check can end, with the
 * Capacitor backend running over a fake Filesystem plugin kept in a map. Each test installs its
 * backend through setFileBackend before it calls createFile, then reads the map to see what was
 * stored. A "not found" answer must lead to an empty file, while any other failure must leave the
 * stored text as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileOperator } from '../common/utils/file';
import { capacitorFileBackend, setFileBackend, type FilesystemApi } from './files';

type Failure = { code?: string; message: string };

/** The phone's documents directory as the Filesystem plugin serves it; `statFailure` makes its existence check fail. */
function phoneFilesystem(files: Map<string, string>, statFailure?: Failure): FilesystemApi {
  // Carries the code that isNotFound in files.ts looks for, so the backend's exists turns it into
  // false instead of throwing.
  const missing = (path: string): Failure => ({ code: 'OS-PLUG-FILE-0008', message: `'stat' failed because file at '${path}' does not exist.` });
  return {
    getUri: async () => ({ uri: 'file:///data/documents/' }),
    stat: async ({ path }) => {
      // Comes before the map lookup, so the check fails even for a file that is there.
      if (statFailure) throw statFailure;
      if (!files.has(path)) throw missing(path);
      return { name: path, type: 'file', size: files.get(path)!.length, ctime: 0, mtime: 0, uri: path };
    },
    readFile: async ({ path }) => {
      if (!files.has(path)) throw missing(path);
      return { data: files.get(path)! };
    },
    writeFile: async ({ path, data }) => {
      files.set(path, String(data));
      return { uri: path };
    },
    deleteFile: async ({ path }) => void files.delete(path),
  };
}

describe('the phone’s documents directory', () => {
  afterEach(() => vi.restoreAllMocks());

  it('leaves a file alone, and prints why, when its existence check fails for another reason than "not found"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The file starts with content, so a create that went ahead would show as a changed text.
    const files = new Map([['20240301090507.json', '[1.0,2.5]']]);
    const failure = { code: 'OS-PLUG-FILE-0013', message: "'stat' failed with: I/O error" };
    setFileBackend(capacitorFileBackend(phoneFilesystem(files, failure)));
    await new FileOperator().createFile('20240301090507.json');
    expect(files.get('20240301090507.json')).toBe('[1.0,2.5]');
    expect(log.mock.calls).toEqual([[failure]]);
  });

  it.each<[string, Failure]>([
    ['the phone', { code: 'OS-PLUG-FILE-0008', message: "'stat' failed because file does not exist." }],
    ['the browser', { message: 'Entry does not exist.' }],
  ])('creates a file that %s reports as not found', async (_where, notFound) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = new Map<string, string>();
    const fs = phoneFilesystem(files);
    // Only stat is replaced; writes still land in the map. The first row is recognised by its
    // code, the second, which has none, by "does not exist" in its message.
    setFileBackend(capacitorFileBackend({ ...fs, stat: async () => Promise.reject(notFound) }));
    await new FileOperator().createFile('a.json');
    expect(files.get('a.json')).toBe('');
  });
});
