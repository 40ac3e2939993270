// Downloads into the simulated file system, with progress events: from scripted remote files, or, when
// the shell is told to reach the network, from the real address, with the answer's status, length and type.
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
    /** Fetches addresses nothing was scripted for, as a phone does; otherwise they are "not found". */
    private readonly network?: typeof fetch,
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
    this.downloads.push({ source, target, headers: { ...options.headers } });
    const planned = this.scheduler.take('fileTransfer.download');
    let finished = false;
    const finish = (error: NativeTransferError | null, entry?: NativeFileEntry) => {
      if (finished) return;
      finished = true;
      callback(error, entry);
    };
    const fail = (code: number, message: string, httpStatus?: number) =>
      finish({ code, message, source, target, ...(httpStatus === undefined ? {} : { httpStatus }) });
    const run = () => {
      if (planned) return finish({ source, target, ...planned });
      if (!/^https?:\/\//i.test(source))
        return fail(NativeTransferErrorCode.INVALID_URL_ERR, `Invalid address ${source}`);
      const file = this.remote.get(source);
      if (!file && this.network) return this.fetch(this.network, source, target, options, fail, finish, aborter);
      if (!file) return fail(NativeTransferErrorCode.FILE_NOT_FOUND_ERR, `Not found: ${source}`, 404);
      if ((file.status ?? 200) !== 200) return fail(NativeTransferErrorCode.CONNECTION_ERR, 'Bad answer', file.status);
      this.progress(
        file,
        options,
        1,
        () => finished,
        () => this.write(file, source, target, finish),
      );
    };
    const aborter = new AbortController();
    this.scheduler.later(run);
    return {
      abort: () => {
        aborter.abort();
        fail(NativeTransferErrorCode.ABORT_ERR, 'Aborted');
      },
    };
  }

  /** The real answer, read as it comes: a progress event per chunk, against its announced length. */
  private async fetch(
    network: typeof fetch,
    source: string,
    target: string,
    options: NativeDownloadOptions,
    fail: (code: number, message: string, httpStatus?: number) => void,
    finish: (error: NativeTransferError | null, entry?: NativeFileEntry) => void,
    aborter: AbortController,
  ): Promise<void> {
    try {
      const answer = await network(source, { headers: { ...options.headers }, signal: aborter.signal });
      if (!answer.ok) {
        const code =
          answer.status === 404 ? NativeTransferErrorCode.FILE_NOT_FOUND_ERR : NativeTransferErrorCode.CONNECTION_ERR;
        return fail(code, `Answer ${answer.status}`, answer.status);
      }
      // A compressed answer announces the length of what travels, not of what is read: no total then.
      const length = answer.headers.get('Content-Encoding') ? 0 : Number(answer.headers.get('Content-Length') ?? 0);
      const lengthComputable = Number.isFinite(length) && length > 0;
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      const reader = answer.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.length;
        options.onProgress?.({ loaded, total: lengthComputable ? length : 0, lengthComputable });
      }
      const bytes = new Uint8Array(loaded);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      const type = (answer.headers.get('Content-Type') ?? '').split(';')[0].trim();
      const content = new TextDecoder().decode(bytes);
      this.write(
        { content, type: type === 'application/octet-stream' ? undefined : type || undefined },
        source,
        target,
        finish,
      );
    } catch (error) {
      if (aborter.signal.aborted) return;
      fail(NativeTransferErrorCode.CONNECTION_ERR, (error as Error)?.message ?? 'Network error');
    }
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
