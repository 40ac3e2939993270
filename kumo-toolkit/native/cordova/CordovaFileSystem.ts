// The app's part of the phone's file system from cordova-plugin-file: entries wrapped so that every
// operation takes one error-first callback, and the plugin's numbered errors named.
import {
  type NativeCallback,
  type NativeDirectoryEntry,
  type NativeEntry,
  type NativeEntryOptions,
  type NativeError,
  type NativeFile,
  type NativeFileEntry,
  NativeFileErrorCode,
  type NativeFileSystem,
  type NativeFileWriter,
} from '../NativeBridge';
import { failLater, missingPlugin, settle, toNativeError } from './callbacks';
import type { CordovaEntry, CordovaFile, CordovaFileReader, CordovaFileWriter, CordovaHost } from './cordovaPlugins';

const errorNames = new Map<number, string>(Object.entries(NativeFileErrorCode).map(([name, code]) => [code, name]));

/** A plugin `FileError` ({code}) with the name of its number as message. */
export function fileError(cause: unknown): NativeError {
  const error = toNativeError(cause);
  const name = typeof error.code === 'number' ? errorNames.get(error.code) : undefined;
  return name && (error.message === undefined || error.message === `Error ${error.code}`)
    ? { ...error, message: name }
    : error;
}

/** Wraps a plugin entry in the bridge's shape; files and directories get their own operations. */
export function wrapEntry(host: CordovaHost, entry: CordovaEntry): NativeEntry {
  return entry.isDirectory ? new CordovaDirectoryEntry(host, entry) : new CordovaFileEntry(host, entry);
}

abstract class CordovaEntryBase {
  constructor(
    protected readonly host: CordovaHost,
    protected readonly entry: CordovaEntry,
  ) {}

  get name(): string {
    return this.entry.name;
  }

  get fullPath(): string {
    return this.entry.fullPath;
  }

  get nativeURL(): string {
    return this.entry.nativeURL;
  }

  toURL(): string {
    return this.entry.toURL();
  }

  remove(callback: NativeCallback): void {
    settle<void>(callback, (ok, fail) => this.entry.remove(ok, fail), fileError);
  }

  setMetadata(metadata: Record<string, unknown>, callback: NativeCallback): void {
    settle<void>(callback, (ok, fail) => this.entry.setMetadata(ok, fail, metadata), fileError);
  }
}

class CordovaFileEntry extends CordovaEntryBase implements NativeFileEntry {
  readonly isFile = true;
  readonly isDirectory = false;

  file(callback: NativeCallback<NativeFile>): void {
    const read = this.entry.file?.bind(this.entry);
    if (!read) {
      failLater(callback, missingPlugin('file'));
      return;
    }
    settle<CordovaFile>(
      (error, file) => (error || !file ? callback(error) : callback(null, new CordovaFileContent(this.host, file))),
      read,
      fileError,
    );
  }

  createWriter(callback: NativeCallback<NativeFileWriter>): void {
    const create = this.entry.createWriter?.bind(this.entry);
    if (!create) {
      failLater(callback, missingPlugin('file'));
      return;
    }
    settle<CordovaFileWriter>(
      (error, writer) => (error || !writer ? callback(error) : callback(null, new CordovaWriter(writer))),
      create,
      fileError,
    );
  }
}

class CordovaDirectoryEntry extends CordovaEntryBase implements NativeDirectoryEntry {
  readonly isFile = false;
  readonly isDirectory = true;

  getFile(path: string, options: NativeEntryOptions, callback: NativeCallback<NativeFileEntry>): void {
    this.child('getFile', path, options, callback as NativeCallback<NativeEntry>);
  }

  getDirectory(path: string, options: NativeEntryOptions, callback: NativeCallback<NativeDirectoryEntry>): void {
    this.child('getDirectory', path, options, callback as NativeCallback<NativeEntry>);
  }

  readEntries(callback: NativeCallback<NativeEntry[]>): void {
    const reader = this.entry.createReader?.();
    if (!reader) {
      failLater(callback, missingPlugin('file'));
      return;
    }
    const all: NativeEntry[] = [];
    // The web's reader hands entries in batches until an empty one; the phone's in one batch then an empty one.
    const next = () =>
      settle<CordovaEntry[]>(
        (error, batch) => {
          if (error) return callback(error);
          if (!batch || batch.length === 0) return callback(null, all);
          for (const entry of batch) all.push(wrapEntry(this.host, entry));
          next();
        },
        (ok, fail) => reader.readEntries(ok, fail),
        fileError,
      );
    next();
  }

  private child(
    kind: 'getFile' | 'getDirectory',
    path: string,
    options: NativeEntryOptions,
    callback: NativeCallback<NativeEntry>,
  ): void {
    const get = this.entry[kind]?.bind(this.entry);
    if (!get) {
      failLater(callback, missingPlugin('file'));
      return;
    }
    settle<CordovaEntry>(
      (error, entry) => (error || !entry ? callback(error) : callback(null, wrapEntry(this.host, entry))),
      (ok, fail) => get(path, { ...options }, ok, fail),
      fileError,
    );
  }
}

class CordovaFileContent implements NativeFile {
  constructor(
    private readonly host: CordovaHost,
    private readonly file: CordovaFile,
  ) {}

  get name(): string {
    return this.file.name;
  }

  get size(): number {
    return this.file.size;
  }

  get type(): string {
    return this.file.type ?? '';
  }

  get lastModified(): number {
    const { lastModified, lastModifiedDate } = this.file;
    if (typeof lastModified === 'number') return lastModified;
    return lastModifiedDate instanceof Date ? lastModifiedDate.getTime() : Number(lastModifiedDate ?? 0);
  }

  readAsText(callback: NativeCallback<string>): void {
    this.read('readAsText', callback);
  }

  readAsDataURL(callback: NativeCallback<string>): void {
    this.read('readAsDataURL', callback);
  }

  private read(kind: 'readAsText' | 'readAsDataURL', callback: NativeCallback<string>): void {
    const Reader = this.host.globals().FileReader;
    if (!Reader) {
      failLater(callback, missingPlugin('file'));
      return;
    }
    const reader: CordovaFileReader = new Reader();
    settle<string>(
      callback,
      (ok, fail) => {
        reader.onload = () => ok(String(reader.result ?? ''));
        reader.onerror = () => fail(reader.error ?? { code: NativeFileErrorCode.NOT_READABLE_ERR });
        reader[kind](this.file);
      },
      fileError,
    );
  }
}

class CordovaWriter implements NativeFileWriter {
  constructor(private readonly writer: CordovaFileWriter) {}

  /** The plugin writes at the position, over the old bytes: a longer old content is cut first. */
  write(data: string | Blob, callback: NativeCallback): void {
    const writer = this.writer;
    settle<void>(
      callback,
      (ok, fail) => {
        writer.onerror = () => fail(writer.error ?? { code: NativeFileErrorCode.INVALID_STATE_ERR });
        const write = () => {
          writer.onwriteend = () => ok();
          writer.write(data);
        };
        if (writer.length > 0) {
          writer.onwriteend = write;
          writer.truncate(0);
        } else write();
      },
      fileError,
    );
  }
}

export class CordovaFileSystem implements NativeFileSystem {
  constructor(private readonly host: CordovaHost) {}

  get dataDirectory(): string {
    return this.host.globals().cordova?.file?.dataDirectory ?? '';
  }

  get cacheDirectory(): string {
    return this.host.globals().cordova?.file?.cacheDirectory ?? '';
  }

  get externalApplicationStorageDirectory(): string | null {
    return this.host.globals().cordova?.file?.externalApplicationStorageDirectory ?? null;
  }

  resolve(url: string, callback: NativeCallback<NativeEntry>): void {
    const resolve = this.host.globals().resolveLocalFileSystemURL;
    if (!resolve) {
      failLater(callback, missingPlugin('file'));
      return;
    }
    settle<CordovaEntry>(
      (error, entry) => (error || !entry ? callback(error) : callback(null, wrapEntry(this.host, entry))),
      (ok, fail) => resolve(url, ok, fail),
      fileError,
    );
  }

  /**
   * The file plugin answers this through its native side only, with no function of its own: in kilobytes
   * on Android, in bytes (as a text) on Apple's system.
   */
  getFreeDiskSpace(callback: NativeCallback<number>): void {
    const globals = this.host.globals();
    const exec = globals.cordova?.exec;
    if (!exec) {
      failLater(callback, missingPlugin('file'));
      return;
    }
    const unit = String(globals.device?.platform ?? '').toLowerCase() === 'android' ? 1024 : 1;
    settle<unknown>(
      (error, free) => (error ? callback(error) : callback(null, Number(free) * unit)),
      (ok, fail) => exec(ok, fail, 'File', 'getFreeDiskSpace', []),
      fileError,
    );
  }
}
