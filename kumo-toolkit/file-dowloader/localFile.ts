// Where downloaded attachments go on the phone, and opening them in the phone's own viewers.
import { ExtendedError } from 'kumo-tools/source/library/error';
import { app } from '../bootstrap/Application';
import { callNative } from '../fs/callNative';
import { nativeBridge } from '../native/bridge';
import type { NativeError, NativeFile, NativeFileEntry } from '../native/NativeBridge';

/** The type a file is opened with when the platform does not know its own. */
export const DEFAULT_MIME_TYPE = 'application/octet-stream';

const FALLBACK_NAME = 'download';

/** A file name from the server made safe as the last part of a path: no directories, no "..", no control characters. */
export function safeFileName(name: unknown): string {
  const last =
    String(name ?? '')
      .split(/[/\\]/)
      .pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const cleaned = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? FALLBACK_NAME : cleaned;
}

/**
 * The native address a downloaded file is written to: the app's folder on shared storage when the
 * platform has one, else its cache directory; empty in a plain browser.
 */
export function downloadTarget(fileName: unknown): string {
  const fileSystem = nativeBridge()?.fileSystem;
  const directory = fileSystem?.externalApplicationStorageDirectory || fileSystem?.cacheDirectory;
  if (!directory) return '';
  return `${directory.replace(/\/+$/, '')}/${encodeURIComponent(safeFileName(fileName))}`;
}

/** Completion of `openLocalFile`: an error whose message can be shown, or nothing. */
export type OpenCallback = (error?: ExtendedError) => void;

/** Opens the file at a native address with the phone's viewer of its MIME type. */
export function openLocalFile(path: string, callback: OpenCallback): void {
  const fs = app.$fs;
  const opener = nativeBridge()?.fileOpener;
  if (!fs || !opener) {
    queueMicrotask(() => callback(new ExtendedError('No native file opener')));
    return;
  }
  fs.fileExists(path, (error, entry) => {
    if (error) return callback(error);
    if (!entry) return callback(new ExtendedError(`No file at ${path}`));
    mimeTypeOf(entry, (type) => open(path, type, callback));
  });
}

/** The file's MIME type; a platform that cannot tell gives the default type, as for an unknown one. */
function mimeTypeOf(entry: NativeFileEntry, then: (type: string) => void): void {
  callNative<[NativeError | null | undefined, NativeFile | undefined]>(
    (answer) => entry.file(answer),
    (error, file) => then((!error && file?.type) || DEFAULT_MIME_TYPE),
    () => then(DEFAULT_MIME_TYPE),
  );
}

function open(path: string, type: string, callback: OpenCallback): void {
  const failed = (cause: unknown) => {
    const message = (cause as NativeError | undefined)?.message;
    callback(new ExtendedError(typeof message === 'string' && message ? message : `Cannot open ${path}`, cause));
  };
  const opener = nativeBridge()?.fileOpener;
  if (!opener) {
    failed(new ExtendedError('No native file opener'));
    return;
  }
  callNative<[NativeError | null | undefined]>(
    (answer) => opener.open(path, type, answer),
    (error) => (error ? failed(error) : callback()),
    failed,
  );
}
