// Downloads with cordova-plugin-file-transfer and opens files with cordova-plugin-file-opener2.
import type {
  NativeCallback,
  NativeDownloadOptions,
  NativeFileEntry,
  NativeFileOpener,
  NativeFileTransfer,
  NativeTransfer,
  NativeTransferError,
} from '../NativeBridge';
import { NativeTransferErrorCode } from '../NativeBridge';
import { wrapEntry } from './CordovaFileSystem';
import { failLater, missingPlugin, settle, toNativeError } from './callbacks';
import type { CordovaEntry, CordovaHost, CordovaTransferError } from './cordovaPlugins';

/** The plugin's transfer error with the bridge's names: `http_status` becomes `httpStatus`. */
export function transferError(cause: unknown, source: string, target: string): NativeTransferError {
  const { http_status, ...rest } = toNativeError(cause) as ReturnType<typeof toNativeError> &
    Partial<CordovaTransferError>;
  const error: NativeTransferError = { ...rest, source: rest.source || source, target: rest.target || target };
  if (typeof http_status === 'number') error.httpStatus = http_status;
  if (typeof error.message !== 'string' || error.message === `Error ${error.code}`)
    error.message = rest.exception || `File transfer failed (${error.code ?? '?'})`;
  return error;
}

export class CordovaFileTransfer implements NativeFileTransfer {
  constructor(private readonly host: CordovaHost) {}

  download(
    source: string,
    target: string,
    options: NativeDownloadOptions,
    callback: (error?: NativeTransferError | null, entry?: NativeFileEntry) => void,
  ): NativeTransfer {
    const Transfer = this.host.globals().FileTransfer;
    if (!Transfer) {
      queueMicrotask(() =>
        callback({ ...missingPlugin('file transfer'), code: NativeTransferErrorCode.CONNECTION_ERR, source, target }),
      );
      return { abort() {} };
    }
    const transfer = new Transfer();
    if (options.onProgress) {
      const onProgress = options.onProgress;
      transfer.onprogress = ({ loaded, total, lengthComputable }) => onProgress({ loaded, total, lengthComputable });
    }
    settle<CordovaEntry>(
      (error, entry) => {
        if (error) return callback(error as NativeTransferError);
        callback(null, entry ? (wrapEntry(this.host, entry) as NativeFileEntry) : undefined);
      },
      (ok, fail) => transfer.download(source, target, ok, fail, false, { headers: { ...options.headers } }),
      (cause) => transferError(cause, source, target),
    );
    return { abort: () => transfer.abort() };
  }
}

export class CordovaFileOpener implements NativeFileOpener {
  constructor(private readonly host: CordovaHost) {}

  /** The opener's errors carry `status`: it becomes the bridge's `code`. */
  open(path: string, mimeType: string, callback: NativeCallback): void {
    const opener = this.host.globals().cordova?.plugins?.fileOpener2;
    if (!opener) {
      failLater(callback, missingPlugin('file opener'));
      return;
    }
    settle<void>(
      callback,
      (ok, fail) => opener.open(path, mimeType, { success: () => ok(), error: fail }),
      (cause) => {
        const { status, ...rest } = toNativeError(cause);
        return typeof status === 'number' ? { ...rest, code: status } : rest;
      },
    );
  }
}
