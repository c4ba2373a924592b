/**
 * Hands one file of the documents directory to other apps.
 *
 * On a phone the share sheet gets the file's URI. In a browser the Capacitor plugin cannot serve:
 * its web side passes no files and throws where `navigator.share` is missing (desktop Chromium).
 * There the stored bytes become a File, shared through the Web Share API when the browser can
 * share it, and downloaded otherwise.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { files } from './files';

/** How a share ended: handed to another app, saved as a download, or closed by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** A share that did not reach the user: the file could not be read, or the phone refused it. */
export class ShareError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ShareError';
  }
}

const mimeTypes: Readonly<Record<string, string>> = {
  csv: 'text/csv',
  pdf: 'application/pdf',
  json: 'application/json',
};

/**
 * The kinds the app writes as text. The browser's file store keeps a text file as its text and
 * a binary one as base64, with nothing to tell them apart, so a file is read back as it was written.
 */
const textKinds = new Set(['csv', 'json', 'txt']);

/**
 * Shares the file at `path` (the documents directory, "/" and the file's name). Settles when the
 * share sheet closes or the download starts; rejects with a `ShareError` when nothing was shared.
 */
export async function shareFile(path: string): Promise<ShareOutcome> {
  return Capacitor.isNativePlatform() ? shareOnPhone(path) : shareInBrowser(path);
}

async function shareOnPhone(path: string): Promise<ShareOutcome> {
  try {
    await Share.share({ files: [path] });
    return 'shared';
  } catch (error) {
    // Both phones reject a dismissed share sheet with "Share canceled".
    if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
    throw new ShareError(`Sharing ${path} failed`, { cause: error });
  }
}

async function shareInBrowser(path: string): Promise<ShareOutcome> {
  const name = await documentName(path);
  let bytes: Uint8Array;
  try {
    bytes = textKinds.has(extensionOf(name)) ? new TextEncoder().encode(await files.readText(name)) : await files.readBytes(name);
  } catch (error) {
    throw new ShareError(`Reading ${path} failed`, { cause: error });
  }
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeTypes[extensionOf(name)] ?? 'application/octet-stream' });
  const share = { files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(share) === true) {
    try {
      await navigator.share(share);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused (no user gesture left, a blocked type): the download still hands the file over.
    }
  }
  download(file);
  return 'downloaded';
}

/** The file's name in the documents directory; a path outside it cannot be read here. */
async function documentName(path: string): Promise<string> {
  const directory = `${await files.documentsPath()}/`;
  const name = path.startsWith(directory) ? path.slice(directory.length) : '';
  if (name === '' || name.includes('/')) throw new ShareError(`${path} is not a file of the documents directory`);
  return name;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked at once, a slow start of the download could find the address gone.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
