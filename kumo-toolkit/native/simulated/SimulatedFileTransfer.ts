// Downloads from scripted remote files into the simulated file system, with progress events.
import {
  type NativeDownloadOptions,
  type NativeFileEntry,
  type NativeFileTransfer,
  type NativeTransfer,
  type NativeTransferError,
  NativeTransferErrorCode,
} from '../NativeBridge';
import type { Scheduler } from './Scheduler';
import type { SimulatedFileSystem } from './SimulatedFileSystem';

export interface RemoteFile {
  content: string;
  /** HTTP status of the answer; anything but 200 fails the transfer. */
  status?: number;
  /** MIME type of the answer. */
  type?: string;
  /** Progress events before the end. */
  steps?: number;
  /** Whether the answer announces its length. */
  lengthComputable?: boolean;
}

export interface DownloadRecord {
  source: string;
  target: string;
  headers: Record<string, string>;
}

export class SimulatedFileTransfer implements NativeFileTransfer {
  /** Every download asked for, in order. */
  readonly downloads: DownloadRecord[] = [];
  private readonly remote = new Map<string, RemoteFile>();

  constructor(
    private readonly scheduler: Scheduler,
    private readonly fileSystem: SimulatedFileSystem,
  ) {}

  /** Makes `url` answer with this file. */
  serve(url: string, file: RemoteFile | string): void {
    // A plain string stands for an answer with status 200, four progress steps and an announced
    // length, the defaults applied during the download. Serving the same address again replaces
    // the earlier file.
    this.remote.set(url, typeof file === 'string' ? { content: file } : file);
  }

  download(
    source: string,
    target: string,
    options: NativeDownloadOptions,
    callback: (error?: NativeTransferError | null, entry?: NativeFileEntry) => void,
  ): NativeTransfer {
    // Recorded before any check, so failing downloads are listed too. The headers are copied, so
    // later changes to `options.headers` do not reach the record.
    this.downloads.push({ source, target, headers: { ...options.headers } });
    const planned = this.scheduler.take('fileTransfer.download');
    let finished = false;
    // The first outcome wins, be it success, failure or abort, and the callback runs at most once.
    // Aborting a finished download therefore does nothing.
    const finish = (error: NativeTransferError | null, entry?: NativeFileEntry) => {
      if (finished) return;
      finished = true;
      callback(error, entry);
    };
    const fail = (code: number, message: string, httpStatus?: number) =>
      finish({ code, message, source, target, ...(httpStatus === undefined ? {} : { httpStatus }) });
    const run = () => {
      // `planned` is spread last, so a scripted error can bring its own source and target.
      if (planned) return finish({ source, target, ...planned });
      if (!/^https?:\/\//i.test(source))
        return fail(NativeTransferErrorCode.INVALID_URL_ERR, `Invalid address ${source}`);
      const file = this.remote.get(source);
      if (!file) return fail(NativeTransferErrorCode.FILE_NOT_FOUND_ERR, `Not found: ${source}`, 404);
      // A missing status counts as 200. Other success codes fail as well: 204 gives a connection
      // error with `httpStatus` 204.
      if ((file.status ?? 200) !== 200) return fail(NativeTransferErrorCode.CONNECTION_ERR, 'Bad answer', file.status);
      this.progress(
        file,
        options,
        1,
        () => finished,
        () => this.write(file, source, target, finish),
      );
    };
    this.scheduler.later(run);
    // Calls the callback right away, within `abort`. What is already scheduled still runs, but
    // `finished` then stops it.
    return { abort: () => fail(NativeTransferErrorCode.ABORT_ERR, 'Aborted') };
  }

  private progress(
    file: RemoteFile,
    options: NativeDownloadOptions,
    step: number,
    stopped: () => boolean,
    then: () => void,
  ): void {
    // Asked anew at each step, so an abort between two steps ends the chain and no file is
    // written.
    if (stopped()) return;
    const steps = file.steps ?? 4;
    // With `steps` 0 this holds at once: no event is sent and the division below is not reached.
    if (step > steps) {
      then();
      return;
    }
    const total = new TextEncoder().encode(file.content).length;
    const lengthComputable = file.lengthComputable ?? true;
    // For 10 bytes in 4 steps this gives 2, 5, 7 and 10, so the last event reports the full
    // length.
    const loaded = Math.floor((total * step) / steps);
    options.onProgress?.({ loaded, total: lengthComputable ? total : 0, lengthComputable });
    this.scheduler.later(() => this.progress(file, options, step + 1, stopped, then));
  }

  private write(
    file: RemoteFile,
    source: string,
    target: string,
    finish: (error: NativeTransferError | null, entry?: NativeFileEntry) => void,
  ): void {
    try {
      finish(null, this.fileSystem.writeFile(this.fileSystem.pathOf(target), file.content, file.type));
    } catch (error) {
      const cause = error as { message?: string };
      // A bad target address and a missing directory both end up as FILE_NOT_FOUND_ERR; only the
      // message of the file error is kept.
      finish({ code: NativeTransferErrorCode.FILE_NOT_FOUND_ERR, message: cause.message, source, target });
    }
  }
}
