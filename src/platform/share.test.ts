// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { files } from './files';
import { shareFile, ShareError } from './share';

// Vitest hoists this above the imports, so share.ts receives the fake Share as well.
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const csv = new TextEncoder().encode('S/N,Date\r\n1,2024-05-01');

/** The browser's share facility as Chromium has it: `canShare` says whether `share` would take the files. */
function webShare({ canShare, share = async () => undefined }: { canShare: boolean; share?: (data: ShareData) => Promise<void> }) {
  const calls: ShareData[] = [];
  // These are plain assignments on navigator, which restoring mocks does not undo; afterEach
  // deletes both keys by hand.
  Object.assign(navigator, {
    canShare: vi.fn(() => canShare),
    share: vi.fn(async (data: ShareData) => {
      // Recorded before the outcome is known, so a refused or cancelled share counts as a call
      // too.
      calls.push(data);
      await share(data);
    }),
  });
  return calls;
}

/** The downloads started by a link's click: file name and the blob behind the address. */
function downloads() {
  const started: { name: string; blob: Blob }[] = [];
  const blobs = new Map<string, Blob>();
  let n = 0;
  // Each blob gets its own address, blob:test/1 for the first, under which the click below finds
  // it again.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${++n}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A regular function, because `this` must be the clicked link. Name and blob are taken at the
  // click, since share.ts removes the link right after it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    started.push({ name: this.download, blob: blobs.get(this.getAttribute('href') ?? '')! });
  });
  return started;
}

beforeEach(async () => {
  // Written afresh for each test, so the text that one test stores under this name does not reach
  // the next.
  await files.writeBytes('Zorvu_CSV.csv', csv);
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const key of ['canShare', 'share']) Reflect.deleteProperty(navigator, key);
});

describe('sharing a file in the browser', () => {
  it('hands the stored bytes to the Web Share API as one named file, when the browser can share it', async () => {
    const calls = webShare({ canShare: true });
    const started = downloads();
    await expect(shareFile('/documents/Zorvu_CSV.csv')).resolves.toBe('shared');
    expect(calls).toHaveLength(1);
    // The share carries the file alone, with no title, text or address beside it.
    expect(Object.keys(calls[0])).toEqual(['files']);
    const [file] = calls[0].files!;
    expect([file.name, file.type, new Uint8Array(await file.arrayBuffer())]).toEqual(['Zorvu_CSV.csv', 'text/csv', csv]);
    expect(started).toEqual([]);
  });

  // Three routes to the same download: canShare answers false, navigator.share is not there at
  // all, or share rejects with an error other than AbortError, which shareInBrowser swallows
  // before it goes on to download.
  it.each([
    ['cannot share files (desktop Chromium)', () => webShare({ canShare: false })],
    ['has no share facility', () => undefined],
    [
      'refuses the share',
      () => webShare({ canShare: true, share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) }),
    ],
  ])('downloads the file when the browser %s', async (_case, install) => {
    install();
    const started = downloads();
    await expect(shareFile('/documents/Zorvu_CSV.csv')).resolves.toBe('downloaded');
    expect(started.map((d) => d.name)).toEqual(['Zorvu_CSV.csv']);
    expect(new Uint8Array(await started[0].blob.arrayBuffer())).toEqual(csv);
    // The temporary link must be gone from the page once the download has started.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('reads a text file as the text it was written as, and gives its UTF-8 bytes', async () => {
    // Replaces the bytes from beforeEach with text. The csv extension makes shareInBrowser use
    // readText and encode the result, and the characters outside ASCII would come out changed if
    // the encoding were not UTF-8.
    await files.writeText('Zorvu_CSV.csv', '序号,姓名\r\n1,安');
    const calls = webShare({ canShare: true });
    await shareFile('/documents/Zorvu_CSV.csv');
    expect(await calls[0].files![0].text()).toBe('序号,姓名\r\n1,安');
  });

  it('types a PDF report as one', async () => {
    await files.writeBytes('20240501101010.pdf', new Uint8Array([37, 80, 68, 70]));
    const calls = webShare({ canShare: true });
    await shareFile('/documents/20240501101010.pdf');
    // The type follows from the file name's extension; the content is not looked at.
    expect(calls[0].files![0].type).toBe('application/pdf');
  });

  it('ends quietly when the user closes the share sheet', async () => {
    // AbortError is the one rejection that means the user closed the sheet, so unlike
    // NotAllowedError it must not fall back to a download.
    webShare({ canShare: true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    const started = downloads();
    await expect(shareFile('/documents/Zorvu_CSV.csv')).resolves.toBe('cancelled');
    expect(started).toEqual([]);
  });

  // The first path passes the name check and fails on reading. The others are turned down before
  // any read: one lacks the "/documents/" prefix, one leaves "a/Zorvu_CSV.csv", which still has a
  // slash, and one leaves an empty name.
  it.each([
    ['a file that is not stored', '/documents/missing.csv'],
    ['a path outside the documents directory', '/elsewhere/Zorvu_CSV.csv'],
    ['a path into a folder of it', '/documents/a/Zorvu_CSV.csv'],
    ['the directory itself', '/documents/'],
  ])('fails on %s, and shares nothing', async (_case, path) => {
    // The browser would accept the file here, so the empty list of calls shows that the path
    // itself stopped the share.
    const calls = webShare({ canShare: true });
    const started = downloads();
    await expect(shareFile(path)).rejects.toBeInstanceOf(ShareError);
    expect([calls, started]).toEqual([[], []]);
  });
});

describe('sharing a file on a phone', () => {
  beforeEach(() => {
    // Sends shareFile down its phone branch; the afterEach at the top of the file restores the
    // real answer.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Share.share is one mock for the whole file, so its calls and results are cleared here; the
    // comparison with the full list of calls depends on that.
    vi.mocked(Share.share).mockReset();
  });

  it('hands the path to the share sheet as one file', async () => {
    vi.mocked(Share.share).mockResolvedValue({ activityType: 'mail' });
    await expect(shareFile('file:///data/docs/Zorvu_CSV.csv')).resolves.toBe('shared');
    // The path goes on unchanged, since the phone branch neither reads the file nor checks its
    // directory.
    expect(vi.mocked(Share.share).mock.calls).toEqual([[{ files: ['file:///data/docs/Zorvu_CSV.csv'] }]]);
  });

  it('tells a closed share sheet from a failure', async () => {
    // Each rejection serves one call. Only the message tells the two apart: "Share canceled"
    // matches /cancel/i, while "Unable to share file" does not and becomes a ShareError.
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareFile('file:///data/docs/a.pdf')).resolves.toBe('cancelled');
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Unable to share file'));
    await expect(shareFile('file:///data/docs/a.pdf')).rejects.toBeInstanceOf(ShareError);
  });
});
