/*
 * Runs the file operations against an in-memory backend that each test installs for itself. Tests
 * reach past the operator into the backend's `files` map, to seed content or to see what was
 * really stored. The console is part of the checked behaviour, because most operations report a
 * failure there instead of rejecting; failures are forced by making one backend method reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileBackend, setFileBackend } from '../../platform/files';
import { FileOperator } from './file';

/**
 * The installed backend is shared module state and the operator holds no files of its own, so a
 * test calls this before its first operation; otherwise it would work on files left by the test
 * before.
 */
const backend = () => {
  const b = new MemoryFileBackend();
  setFileBackend(b);
  return b;
};

describe('FileOperator', () => {
  afterEach(() => vi.restoreAllMocks());

  it('creates and writes a file, neither waited for, in the order started', async () => {
    const b = backend();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const op = new FileOperator();
    // `writeFile` refuses a missing file, so the write succeeds only if the create has finished
    // its turn in the file's queue. The read queues third and therefore sees the written text.
    void op.createFile('20240301090507.json');
    void op.writeFile('20240301090507.json', '[1.0,2.5]');
    expect(await op.readFile('20240301090507.json')).toBe('[1.0,2.5]');
    expect(b.files.get('20240301090507.json')).toBe('[1.0,2.5]');
    expect(log.mock.calls.map((c) => c[0])).toEqual(['文件创建成功/documents/20240301090507.json', '文件写入成功']);
    expect(await op.getLocalPath()).toBe('/documents');
  });

  it('deletes a file by its name; a name without a file only says so', async () => {
    const b = backend();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    b.files.set('a.json', '[]');
    b.files.set('b.json', '[]');
    const op = new FileOperator();
    await op.deleteFile('a.json');
    await op.deleteFile('gone.json');
    // The first delete prints nothing and the second prints one line, so the exact key list and
    // the exact log below cover both calls.
    expect([...b.files.keys()]).toEqual(['b.json']);
    expect(log.mock.calls).toEqual([['deleteFile=====Error: No file gone.json']]);
  });

  it('writes bytes, reads and deletes them by their full path, and only inside the documents directory', async () => {
    const b = backend();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const op = new FileOperator();
    await op.writeBytes('20240301090507.pdf', new Uint8Array([37, 80]));
    expect(await op.readBytesAt('/documents/20240301090507.pdf')).toEqual(new Uint8Array([37, 80]));
    // `nameAt` cuts off "/documents/" and accepts only a bare name. The first path lacks that
    // prefix and leaves an empty name; the second leaves "sub/x.pdf", which still holds a slash.
    await expect(op.readBytesAt('/elsewhere/20240301090507.pdf')).rejects.toThrow(/not a file of the documents directory/);
    await expect(op.readBytesAt('/documents/sub/x.pdf')).rejects.toThrow(/not a file of the documents directory/);
    await op.deleteAt('/documents/20240301090507.pdf');
    expect(b.files.size).toBe(0);
    // A file already gone is no failure of the caller's.
    await expect(op.deleteAt('/documents/20240301090507.pdf')).resolves.toBeUndefined();
    // The prefix reads "deleteFile" here too, because `deleteAt` and `deleteFile` share
    // `deleteNamed`; the error carries the bare name, since the directory is already cut off.
    expect(log).toHaveBeenCalledWith('deleteFile=====Error: No file 20240301090507.pdf');
  });

  it('makes or replaces a text file in one step, and lets its failure reach the caller', async () => {
    const b = backend();
    const op = new FileOperator();
    await op.writeText('a.json', '[1.0]');
    await op.writeText('a.json', '[]');
    expect(b.files.get('a.json')).toBe('[]');
    vi.spyOn(b, 'writeText').mockRejectedValue(new Error('disk full'));
    await expect(op.writeText('b.json', '[]')).rejects.toThrow('disk full');
    expect(b.files.has('b.json')).toBe(false);
  });

  it('saves and reads text whose failures reach the caller, and tells a missing file from an empty one', async () => {
    const b = backend();
    const op = new FileOperator();
    // `readFile` gives "" both for a missing and for an empty file; here undefined stands for
    // missing, so the two stay distinct.
    expect(await op.readIfAny('kept.json')).toBeUndefined();
    await op.writeText('kept.json', '');
    expect(await op.readIfAny('kept.json')).toBe('');
    await op.writeText('kept.json', '[{"a":"1"}]');
    expect(await op.readIfAny('kept.json')).toBe('[{"a":"1"}]');
    vi.spyOn(b, 'writeText').mockRejectedValue(new Error('QuotaExceededError'));
    vi.spyOn(b, 'readText').mockRejectedValue(new Error('unreadable'));
    await expect(op.writeText('kept.json', '[]')).rejects.toThrow('QuotaExceededError');
    // The file must still exist for this check: with no file, `readIfAny` returns undefined before
    // it ever calls the failing `readText`.
    await expect(op.readIfAny('kept.json')).rejects.toThrow('unreadable');
  });

  it('leaves an existing file alone when asked to create it', async () => {
    const b = backend();
    b.files.set('a.json', 'kept');
    await new FileOperator().createFile('a.json');
    // A create that skipped the existence check would write "" over this content.
    expect(b.files.get('a.json')).toBe('kept');
  });

  it('writes nothing and creates nothing for a missing file', async () => {
    const b = backend();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new FileOperator().writeFile('none.json', 'x');
    expect(b.files.has('none.json')).toBe(false);
    expect(log).toHaveBeenCalledWith('文件不存在，无法写入/documents/none.json');
  });

  it('replaces a longer content with a shorter one', async () => {
    const b = backend();
    b.files.set('a.json', 'a much longer text');
    // "short" covers only five characters of the old text; a write that did not truncate would
    // leave "shorth longer text".
    await new FileOperator().writeFile('a.json', 'short');
    expect(await new FileOperator().readFile('a.json')).toBe('short');
  });

  it('reads "" for a missing or unreadable file and prints why', async () => {
    const b = backend();
    // The byte 0xff never occurs in valid UTF-8, so the file exists but cannot be read as text.
    // That leads past the missing-file message into the catch of `onFile`, whose undefined
    // `readFile` turns into "".
    b.files.set('bad.json', new Uint8Array([0xff, 0xfe, 0x00]));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new FileOperator().readFile('none.json')).toBe('');
    expect(log).toHaveBeenCalledWith('文件不存在，无法读取');
    expect(await new FileOperator().readFile('bad.json')).toBe('');
    // Only the last call counts, as the missing-file message was logged before it. `onFile` logs
    // the error object itself, not its text.
    expect(log.mock.calls.at(-1)?.[0]).toBeInstanceOf(Error);
  });

  it('prints file errors, but lets a missing documents directory reach the caller', async () => {
    const b = backend();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(b, 'writeText').mockRejectedValue(new Error('disk full'));
    await expect(new FileOperator().createFile('a.json')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(new Error('disk full'));
    // `onFile` looks up the directory before its `try`, so this rejection passes through, while
    // the "disk full" above was raised inside it and only printed.
    vi.spyOn(b, 'documentsPath').mockRejectedValue(new Error('no directory'));
    await expect(new FileOperator().writeFile('a.json', 'x')).rejects.toThrow('no directory');
    await expect(new FileOperator().readFile('a.json')).rejects.toThrow('no directory');
  });
});
