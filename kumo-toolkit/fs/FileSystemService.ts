// A thin asynchronous layer over the native file system, with one error shape for every failure.
import { ExtendedError } from 'kumo-tools/source/library/error';
import { nativeBridge } from '../native/bridge';
import type {
  NativeCallback,
  NativeDirectoryEntry,
  NativeEntry,
  NativeError,
  NativeFile,
  NativeFileEntry,
  NativeFileSystem,
  NativeFileWriter,
} from '../native/NativeBridge';
import { NativeFileErrorCode } from '../native/NativeBridge';
import { callNative } from './callNative';
import { FileError, fileError } from './FileError';

/** Completion of a file operation: a file error first (nothing on success), then at most one value. */
export type FileCallback<T = void> = (error?: ExtendedError, value?: T) => void;

/** What `$fs` offers; paths are native addresses ("file:///..."). */
export interface FileSystemApi {
  avalaible(): boolean;
  dataDirectory(...parts: Array<string | number>): string;
  cacheDirectory(...parts: Array<string | number>): string;
  joinPath(parts: ReadonlyArray<string | number>): string;
  join(...parts: Array<string | number>): string;
  basename(path: string): string;
  dirname(path: string): string;
  getFreeDiskSpace(callback: FileCallback<number>): void;
  readFile(path: string, callback: FileCallback<string>): void;
  writeFile(path: string, text: string, callback: FileCallback): void;
  directoryExists(path: string, callback: FileCallback<boolean>): void;
  fileExists(path: string, callback: FileCallback<NativeFileEntry | false>): void;
  readDirectory(path: string, callback: FileCallback<NativeEntry[]>): void;
  createDirectory(path: string, callback: FileCallback<NativeDirectoryEntry>): void;
  removeFile(path: string, callback: FileCallback<NativeFileEntry | undefined>): void;
}

/** One operation under way: the path it reports and where its failure goes. */
interface Operation {
  readonly path: string;
  readonly fail: (error: ExtendedError) => void;
  /** The label of an exception raised by the platform while a call is made; the step's own label otherwise. */
  readonly thrown?: string;
}

const isNotFound = (error: NativeError | null | undefined): boolean =>
  error?.code === NativeFileErrorCode.NOT_FOUND_ERR;

const mismatch = (message: string): NativeError => ({ code: NativeFileErrorCode.TYPE_MISMATCH_ERR, message });

/** A recovery that takes a missing path as an answer rather than a failure. */
const whenMissing =
  (answer: () => void) =>
  (error: NativeError): boolean => {
    if (!isNotFound(error)) return false;
    answer();
    return true;
  };

function once<T extends unknown[]>(callback: (...args: T) => void): (...args: T) => void {
  let called = false;
  return (...args) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

/** How a step names its failure: a label of the file error, or the whole error. */
type Failure = string | ((cause: unknown) => ExtendedError);

const failureOf = (failure: Failure, cause: unknown, path: string): ExtendedError =>
  typeof failure === 'string' ? fileError(failure, cause, path) : failure(cause);

/**
 * Makes one platform call. Its error becomes the step's failure unless `recover` takes it; an exception
 * raised while the call is made becomes the operation's `thrown` label (or the step's failure).
 */
function step<T>(
  operation: Operation,
  failure: Failure,
  run: (callback: NativeCallback<T>) => void,
  succeed: (value: T) => void,
  recover?: (error: NativeError) => boolean,
): void {
  callNative<[NativeError | null | undefined, T | undefined]>(
    run,
    (error, value) => {
      if (!error) succeed(value as T);
      else if (!recover?.(error)) operation.fail(failureOf(failure, error, operation.path));
    },
    (exception) => operation.fail(failureOf(operation.thrown ?? failure, exception, operation.path)),
  );
}

/** The last part of a native address as the plain name its directory knows it by (addresses are URI-encoded). */
function entryName(path: string): string {
  const encoded = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(encoded);
  } catch {
    // A "%" that starts no escape is a plain character of the name.
    return encoded;
  }
}

const trimSlashes = (part: string): string => part.replace(/^\/+|\/+$/g, '');

/** Over the native bridge's file system; in a plain browser every operation reports that there is none. */
export class FileSystemService implements FileSystemApi {
  /** Whether the native file system is there (the app runs in the phone shell). */
  avalaible(): boolean {
    return this.fileSystem() !== undefined;
  }

  /** The app's data directory joined with the parts; empty in a plain browser. */
  dataDirectory(...parts: Array<string | number>): string {
    const base = this.fileSystem()?.dataDirectory;
    return base ? this.joinPath([base, ...parts]) : '';
  }

  /** The app's cache directory joined with the parts; empty in a plain browser. */
  cacheDirectory(...parts: Array<string | number>): string {
    const base = this.fileSystem()?.cacheDirectory;
    return base ? this.joinPath([base, ...parts]) : '';
  }

  /** The parts stripped of their leading and trailing "/" and joined with "/"; empty parts are left out. */
  joinPath(parts: ReadonlyArray<string | number>): string {
    return parts
      .map((part) => trimSlashes(String(part)))
      .filter((part) => part !== '')
      .join('/');
  }

  /** The same as `joinPath`, with the parts as arguments. */
  join(...parts: Array<string | number>): string {
    return this.joinPath(parts);
  }

  /** The text after the last "/" (the whole path if there is none). */
  basename(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The text before the last "/" (empty if there is none). */
  dirname(path: string): string {
    const slash = path.lastIndexOf('/');
    return slash < 0 ? '' : path.slice(0, slash);
  }

  /** The free space in bytes, as the native file plugin reports it. */
  getFreeDiskSpace(callback: FileCallback<number>): void {
    const operation = this.start('getFreeDiskSpace', '', callback);
    if (!operation) return;
    step<number>(
      operation,
      'getFreeDiskSpace',
      (answer) => operation.fileSystem.getFreeDiskSpace(answer),
      (space) => operation.done(space),
    );
  }

  /** The file's content as text. */
  readFile(path: string, callback: FileCallback<string>): void {
    const operation = this.start('readFile', path, callback);
    if (!operation) return;
    step<NativeEntry>(
      operation,
      'readFile.resolve',
      (answer) => operation.fileSystem.resolve(path, answer),
      (entry) => {
        if (!entry.isFile) return operation.fail(fileError('readFile.file', mismatch('Not a file'), path));
        step<NativeFile>(
          operation,
          'readFile.file',
          (answer) => (entry as NativeFileEntry).file(answer),
          (file) =>
            step<string>(
              operation,
              'readFile.file',
              (answer) => file.readAsText(answer),
              (text) => operation.done(text),
            ),
        );
      },
    );
  }

  /** Writes the text into the file as plain text, creating the file if needed. */
  writeFile(path: string, text: string, callback: FileCallback): void {
    const operation = this.start('writeFile', path, callback);
    if (!operation) return;
    const writeFailure = (cause: unknown) => new FileError('Error while writing file', cause, path);
    const write = (writer: NativeFileWriter) => {
      const content = typeof Blob === 'undefined' ? text : new Blob([text], { type: 'text/plain' });
      step<void>(
        operation,
        writeFailure,
        (answer) => writer.write(content, answer),
        () => operation.done(),
      );
    };
    this.resolveDirectory(operation, 'writeFile.resolve', `${this.dirname(path)}/`, (directory) =>
      step<NativeFileEntry>(
        operation,
        'writeFile.getFile',
        (answer) => directory.getFile(entryName(path), { create: true }, answer),
        (file) =>
          step<NativeFileWriter>(operation, 'writeFile.creatWriter', (answer) => file.createWriter(answer), write),
      ),
    );
  }

  /** Whether there is a directory at the path; a missing path answers false. */
  directoryExists(path: string, callback: FileCallback<boolean>): void {
    const operation = this.start('directoryExists', path, callback, 'directoryExists.catch');
    if (!operation) return;
    step<NativeEntry>(
      operation,
      'directoryExists.resolve',
      (answer) => operation.fileSystem.resolve(path, answer),
      (entry) => operation.done(entry.isDirectory === true),
      whenMissing(() => operation.done(false)),
    );
  }

  /** The file's entry, or false when there is no file at the path (a directory is no file). */
  fileExists(path: string, callback: FileCallback<NativeFileEntry | false>): void {
    const operation = this.start('fileExists', path, callback, 'fileExists.catch');
    if (!operation) return;
    step<NativeEntry>(
      operation,
      'fileExists.resolve',
      (answer) => operation.fileSystem.resolve(path, answer),
      (entry) => operation.done(entry.isFile ? (entry as NativeFileEntry) : false),
      whenMissing(() => operation.done(false)),
    );
  }

  /** The entries of the directory, each with its `name`. */
  readDirectory(path: string, callback: FileCallback<NativeEntry[]>): void {
    const operation = this.start('readDirectory', path, callback);
    if (!operation) return;
    this.resolveDirectory(operation, 'readDirectory.resolve', path, (directory) =>
      step<NativeEntry[]>(
        operation,
        'readDirectory.readEntries',
        (answer) => directory.readEntries(answer),
        (entries) => operation.done(entries),
      ),
    );
  }

  /** The directory's entry, created when missing (one level only: its parent must exist). */
  createDirectory(path: string, callback: FileCallback<NativeDirectoryEntry>): void {
    const operation = this.start('createDirectory', path, callback, 'createDirectory.catch');
    if (!operation) return;
    if (path.startsWith('/')) {
      queueMicrotask(() => operation.fail(new ExtendedError('directory cannot start with /')));
      return;
    }
    // "dir/" names the same directory as "dir"; the last part must not come out empty.
    const target = path.replace(/\/+$/, '');
    this.resolveDirectory(operation, 'createDirectory.resolve', `${this.dirname(target)}/`, (parent) =>
      step<NativeDirectoryEntry>(
        operation,
        'createDirectory.getDirectory',
        (answer) => parent.getDirectory(entryName(target), { create: true }, answer),
        (directory) => operation.done(directory),
      ),
    );
  }

  /** Removes the file; the value is its entry, or nothing when there was no such file. */
  removeFile(path: string, callback: FileCallback<NativeFileEntry | undefined>): void {
    const operation = this.start('removeFile', path, callback, 'removeFile.catch');
    if (!operation) return;
    const missing = whenMissing(() => operation.done(undefined));
    const remove = (file: NativeFileEntry) =>
      step<void>(
        operation,
        'removeFile.remove',
        (answer) => file.remove(answer),
        () => operation.done(file),
      );
    this.resolveDirectory(
      operation,
      'removeFile.resolve',
      `${this.dirname(path)}/`,
      (directory) =>
        step<NativeFileEntry>(
          operation,
          'removeFile.getFile',
          (answer) => directory.getFile(entryName(path), { create: false }, answer),
          remove,
          missing,
        ),
      missing,
    );
  }

  private fileSystem(): NativeFileSystem | undefined {
    return nativeBridge()?.fileSystem;
  }

  /** The operation's context, or nothing after reporting (on the next turn) that there is no file system. */
  private start<T>(name: string, path: string, callback: FileCallback<T>, thrown?: string) {
    const finish = once(callback);
    const fileSystem = this.fileSystem();
    if (!fileSystem) {
      const error = new ExtendedError(`${name}: no native file system${path ? ` for ${path}` : ''}`);
      queueMicrotask(() => finish(error));
      return undefined;
    }
    return {
      path,
      thrown,
      fileSystem,
      fail: (error: ExtendedError) => finish(error),
      done: (value?: T) => (value === undefined ? finish() : finish(undefined, value)),
    };
  }

  /** Resolves a path that must be a directory. */
  private resolveDirectory(
    operation: Operation & { fileSystem: NativeFileSystem },
    label: string,
    path: string,
    then: (directory: NativeDirectoryEntry) => void,
    recover?: (error: NativeError) => boolean,
  ): void {
    step<NativeEntry>(
      operation,
      label,
      (answer) => operation.fileSystem.resolve(path, answer),
      (entry) => {
        if (entry.isDirectory) then(entry as NativeDirectoryEntry);
        else if (!recover?.(mismatch('Not a directory'))) {
          operation.fail(fileError(label, mismatch('Not a directory'), operation.path));
        }
      },
      recover,
    );
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $fs: FileSystemService;
  }
}
