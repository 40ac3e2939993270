// Local copies of remote files (pictures, documents) in the app's cache, named after their address.
import { ExtendedError } from 'kumo-tools/source/library/error';
import { logger } from 'kumo-tools/source/library/logger';
import { md5 } from 'kumo-tools/source/library/md5';
import { app } from '../bootstrap/Application';
import { reportError } from '../error-manager/reportError';
import { doFileTransfor } from '../file-dowloader/doFileTransfor';
import { callNative } from '../fs/callNative';
import type { FileSystemService } from '../fs/FileSystemService';
import { hasNativeBridge, nativeBridge } from '../native/bridge';
import type { NativeEntry, NativeError, NativeFileEntry } from '../native/NativeBridge';

/** Completion of `getCachedEntry`: an error, or nothing and the local copy's entry. */
export type CachedEntryCallback = (error?: ExtendedError, entry?: NativeFileEntry) => void;

/** What `$webCache` offers. */
export interface WebCacheApi {
  setup(done: (error?: unknown) => void): void;
  getCachedFileName(url: string): string;
  getCachedEntry(url: string, callback: CachedEntryCallback): void;
  getCachedURL(url: string, callback: (url: string) => void): void;
  clear(done?: (error?: ExtendedError) => void): void;
  setAppleMetadata<E extends NativeEntry>(entry: E, callback: (error: undefined, entry: E) => void): void;
}

/** The directory of the copies, inside the app's cache directory. */
export const WEB_CACHE_DIRECTORY = 'web-cache';

/** The metadata that keeps an entry out of the phone's backups on Apple's system. */
export const APPLE_BACKUP_METADATA = 'com.apple.MobileBackup';

const log = logger('$webCache');

const isApple = (): boolean => String(nativeBridge()?.device.platform ?? '').toLowerCase() === 'ios';

export class WebCacheService implements WebCacheApi {
  /** The native address of the cache directory, known once set up. */
  cachePath?: string;
  /** Callers waiting for a copy being fetched, by its path: one download per address at a time. */
  private readonly pending = new Map<string, CachedEntryCallback[]>();

  /** Creates the cache directory (with the native bridge only); a failure is reported and tried again later. */
  setup(done: (error?: unknown) => void): void {
    if (!hasNativeBridge()) {
      done();
      return;
    }
    // `$fs` is loaded on use with this service and has no set-up: it is ready before this set-up runs.
    this.createCacheDirectory(done);
  }

  private createCacheDirectory(done: (error?: unknown) => void): void {
    const fs = this.fs();
    if (!fs) {
      done(new ExtendedError('$webCache needs $fs'));
      return;
    }
    const cachePath = fs.cacheDirectory(WEB_CACHE_DIRECTORY);
    this.cachePath = cachePath;
    fs.createDirectory(cachePath, (error, directory) => {
      if (error || !directory) {
        done(error ?? new ExtendedError(`No directory at ${cachePath}`));
        return;
      }
      log.debug('target', cachePath);
      if (isApple()) this.setAppleMetadata(directory, () => done());
      else done();
    });
  }

  /** The cache file name of an address: the MD5 digest of the address after URI encoding. */
  getCachedFileName(url: string): string {
    let encoded: string;
    try {
      encoded = encodeURI(url);
    } catch {
      // A lone surrogate cannot be encoded; the text itself still names one file.
      encoded = String(url);
    }
    return md5(encoded);
  }

  /** The local copy's entry, downloaded first when there is none. */
  getCachedEntry(url: string, callback: CachedEntryCallback): void {
    const fs = this.fs();
    const cachePath = this.cachePath;
    if (!hasNativeBridge() || !fs || !cachePath) {
      const error = new ExtendedError(`$webCache is not available for ${url}`);
      queueMicrotask(() => callback(error));
      return;
    }
    const name = this.getCachedFileName(url);
    const path = `${cachePath}/${name}`;
    const waiting = this.pending.get(path);
    if (waiting) {
      waiting.push(callback);
      return;
    }
    const callbacks = [callback];
    this.pending.set(path, callbacks);
    const finish: CachedEntryCallback = (error, entry) => {
      this.pending.delete(path);
      for (const waiter of callbacks) {
        if (error) waiter(error);
        else waiter(undefined, entry);
      }
    };
    fs.fileExists(path, (error, entry) => {
      if (error) return finish(error);
      if (!entry) return this.fetch(fs, url, path, finish);
      log.debug(url, cachePath, name, entry.toURL());
      finish(undefined, entry);
    });
  }

  /** The local copy's address, or the given address itself when there can be no copy; never fails. */
  getCachedURL(url: string, callback: (url: string) => void): void {
    if (!hasNativeBridge() || !url) {
      callback(url);
      return;
    }
    this.getCachedEntry(url, (error, entry) => {
      if (error || !entry) {
        reportError(error);
        callback(url);
      } else callback(entry.toURL());
    });
  }

  /** Removes every file of the cache directory, one after another; failures go to the error manager. */
  clear(done?: (error?: ExtendedError) => void): void {
    const fs = this.fs();
    const cachePath = this.cachePath;
    if (!hasNativeBridge() || !fs || !cachePath) {
      done?.();
      return;
    }
    fs.readDirectory(cachePath, (error, entries) => {
      if (error) {
        reportError(error);
        return done?.(error);
      }
      const files = (entries ?? []).filter((entry) => entry.isFile);
      this.removeEach(fs, cachePath, files, undefined, done);
    });
  }

  /** Keeps the entry out of the phone's backups; a failure is reported, and the entry is given back all the same. */
  setAppleMetadata<E extends NativeEntry>(entry: E, callback: (error: undefined, entry: E) => void): void {
    const failed = (cause: unknown) => {
      reportError(new ExtendedError(`${APPLE_BACKUP_METADATA} metadata could not be set`, cause));
      callback(undefined, entry);
    };
    callNative<[NativeError | null | undefined]>(
      (answer) => entry.setMetadata({ [APPLE_BACKUP_METADATA]: 1 }, answer),
      (error) => (error ? failed(error) : callback(undefined, entry)),
      failed,
    );
  }

  private fs(): FileSystemService | undefined {
    return app.loaded('$fs');
  }

  private fetch(fs: FileSystemService, url: string, path: string, finish: CachedEntryCallback): void {
    doFileTransfor(url, path, {}, (error, entry) => {
      if (error || !entry) {
        // A transfer cut short may leave part of the file, which would pass for the copy from then on.
        fs.removeFile(path, () => finish(error));
        return;
      }
      log.debug('downloaded', url, entry.toURL());
      if (isApple()) this.setAppleMetadata(entry, (_, marked) => finish(undefined, marked));
      else finish(undefined, entry);
    });
  }

  private removeEach(
    fs: FileSystemService,
    cachePath: string,
    files: NativeEntry[],
    firstError: ExtendedError | undefined,
    done?: (error?: ExtendedError) => void,
  ): void {
    const [file, ...rest] = files;
    if (!file) {
      done?.(firstError);
      return;
    }
    fs.removeFile(`${cachePath}/${encodeURIComponent(file.name)}`, (error) => {
      if (error) reportError(error);
      this.removeEach(fs, cachePath, rest, firstError ?? error, done);
    });
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $webCache: WebCacheService;
  }
}
