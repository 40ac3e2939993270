// Downloads a remote file into the native file system, with progress; every failure reaches the callback.
import { ExtendedError } from 'kumo-tools/source/library/error';
import { nativeBridge } from '../native/bridge';
import type { NativeFileEntry, NativeTransferError } from '../native/NativeBridge';

/** Progress of a transfer whose total is known, in bytes. */
export interface TransferProgress {
  loaded: number;
  total: number;
}

export interface FileTransferOptions {
  /** Headers of the request. */
  headers?: Record<string, string>;
  /** Called at each progress event that carries a total. */
  onProgress?(progress: TransferProgress): void;
}

/** Completion of a transfer: its error, or nothing and the written file's entry. */
export type FileTransferCallback = (error?: FileTransferError, entry?: NativeFileEntry) => void;

/** A transfer under way. */
export interface FileTransferHandle {
  /** Stops the transfer; its callback then receives the abort error. */
  abort(): void;
}

/** A failed download; `previousError` is the transfer's own error. */
export class FileTransferError extends ExtendedError {
  /** The remote address. */
  readonly source: string;
  /** The native address the file was to be written to. */
  readonly target: string;
  /** The transfer's error number, when it gave one. */
  readonly code?: number;
  /** The answer's HTTP status, when there was an answer. */
  readonly httpStatus?: number;

  constructor(source: string, target: string, cause: unknown) {
    super(`FileTransferError :${source} ${target}`, cause);
    this.name = 'FileTransferError';
    this.source = source;
    this.target = target;
    const { code, httpStatus } = (cause ?? {}) as Partial<NativeTransferError>;
    if (typeof code === 'number') this.code = code;
    if (typeof httpStatus === 'number') this.httpStatus = httpStatus;
  }
}

/** Downloads `source` to the native address `target`; the callback is called exactly once. */
export function doFileTransfor(
  source: string,
  target: string,
  options: FileTransferOptions,
  callback: FileTransferCallback,
): FileTransferHandle {
  let finished = false;
  const finish = (error?: FileTransferError, entry?: NativeFileEntry) => {
    if (finished) return;
    finished = true;
    if (error) callback(error);
    else callback(undefined, entry);
  };
  const failLater = (cause: unknown) => {
    queueMicrotask(() => finish(new FileTransferError(source, target, cause)));
    return { abort() {} };
  };
  const transfer = nativeBridge()?.fileTransfer;
  if (!transfer) return failLater(new ExtendedError('No native file transfer'));
  try {
    return transfer.download(
      source,
      target,
      {
        headers: { ...options.headers },
        onProgress: ({ loaded, total, lengthComputable }) => {
          if (!finished && lengthComputable && total > 0) options.onProgress?.({ loaded, total });
        },
      },
      (error, entry) => {
        if (error) finish(new FileTransferError(source, target, error));
        else if (!entry) finish(new FileTransferError(source, target, new ExtendedError('No file written')));
        else finish(undefined, entry);
      },
    );
  } catch (exception) {
    if (finished) throw exception;
    return failLater(exception);
  }
}
