/*
 * Runs the web cache against a `SimulatedBridge`, and without any bridge for the plain browser
 * cases. Small helpers turn the callback methods into promises, so a test awaits the answer and
 * then looks into the bridge's files and downloads. The bridge must be installed before `setup`
 * runs; `readyCache` does both in that order. A failure is planned with `failNext` just before the
 * call that should meet it, and errors handed to `$errorManager` are read back from `trigger`.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { FileTransferError } from 'kumo-toolkit/file-dowloader/doFileTransfor';
import { FileSystemService } from 'kumo-toolkit/fs/FileSystemService';
import { installNativeBridge, removeNativeBridge } from 'kumo-toolkit/native/bridge';
import type { NativeFileEntry } from 'kumo-toolkit/native/NativeBridge';
import { SimulatedBridge } from 'kumo-toolkit/native/SimulatedBridge';
import { md5 } from 'kumo-tools/source/library/md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ready, standIn } from '../testing/services';
import { type CachedEntryCallback, WebCacheService } from './WebCacheService';

const CACHE = 'file:///app/cache/web-cache';
/**
 * The blank in the name matters: it becomes `%20` before the digest is taken, while error messages
 * and the fallback address keep it as written.
 */
const PICTURE = 'https://korrido.test/files/cover 1.png';
/**
 * One mock for the whole file, put in as `$errorManager` and reset before each test, so a test
 * sees only its own reports.
 */
const trigger = vi.fn();

let bridge: SimulatedBridge;

/**
 * Resolves with the callback's whole argument list: `[]` means it was called with nothing, which
 * differs from `[undefined]`, and `[error]` is a failure. It never rejects, so the caller has to
 * look at the list.
 */
function setUp(cache: WebCacheService): Promise<unknown[]> {
  return new Promise((resolve) => cache.setup((...args) => resolve(args)));
}

/**
 * Leaves the bridge it installed in `bridge` for the test to inspect. The check inside makes a
 * failed set-up show up here, not as a puzzling result later on.
 */
async function readyCache(platform = 'Android'): Promise<WebCacheService> {
  bridge = new SimulatedBridge({ platform });
  installNativeBridge(bridge);
  const cache = new WebCacheService();
  expect(await setUp(cache)).toEqual([]);
  return cache;
}

/**
 * Resolves on failure as well, so a test has to look at `error` to notice one.
 */
function cachedEntry(cache: WebCacheService, url: string) {
  return new Promise<{ error?: Error; entry?: NativeFileEntry }>((resolve) =>
    cache.getCachedEntry(url, (error, entry) => resolve({ error, entry })),
  );
}

const cachedURL = (cache: WebCacheService, url: string) =>
  new Promise<string>((resolve) => cache.getCachedURL(url, resolve));

const reported = (): string[] => trigger.mock.calls.map(([error]) => (error as Error).message);

beforeEach(() => {
  trigger.mockReset();
  app.service('$fs', FileSystemService);
  standIn('$errorManager', { trigger });
});

// With the bridge removed, the next test starts as a plain browser unless it installs its own.
afterEach(() => {
  removeNativeBridge();
  vi.restoreAllMocks();
});

describe('set-up', () => {
  it('completes at once in a plain browser', () => {
    const cache = new WebCacheService();
    const done = vi.fn();
    cache.setup(done);
    // Nothing is awaited, so the callback must have run before `setup` returned, and without an
    // argument.
    expect(done).toHaveBeenCalledWith();
    expect(cache.cachePath).toBeUndefined();
  });

  it('creates the "web-cache" directory in the app cache, kept in backups on Android', async () => {
    const cache = await readyCache('Android');
    expect(cache.cachePath).toBe(CACHE);
    expect(bridge.fileSystem.metadataOf(CACHE)).toEqual({});
  });

  it('is set up by the load that brings the file system service with it', async () => {
    bridge = new SimulatedBridge({ platform: 'Android' });
    installNativeBridge(bridge);
    app.lazyService('$fs', async () => FileSystemService).lazyService('$webCache', async () => WebCacheService);
    await app.loadServices();
    // The test never calls `setup` itself: the path must be known as soon as `loadServices` has
    // resolved.
    expect(ready('$webCache').cachePath).toBe(CACHE);
  });

  it("keeps the directory out of backups on Apple's system", async () => {
    await readyCache('iOS');
    expect(bridge.fileSystem.metadataOf(CACHE)).toEqual({ 'com.apple.MobileBackup': 1 });
  });

  it('reports a refused backup mark and completes all the same', async () => {
    bridge = new SimulatedBridge({ platform: 'iOS' });
    installNativeBridge(bridge);
    // The failure has to be planned between the installation and the set-up, which is why
    // `readyCache` is not used here.
    bridge.failNext('fileSystem.setMetadata', { code: 2 });
    expect(await setUp(new WebCacheService())).toEqual([]);
    expect(reported()).toEqual(['com.apple.MobileBackup metadata could not be set']);
  });

  it('fails when the directory cannot be created', async () => {
    bridge = new SimulatedBridge();
    installNativeBridge(bridge);
    bridge.failNext('fileSystem.getDirectory', { code: 10 });
    const [error] = await setUp(new WebCacheService());
    // The message is made of the operation, the step that failed, the code with its name, and the
    // path: code 10 reads `QUOTA_EXCEEDED_ERR`.
    expect((error as Error).message).toBe(`createDirectory.getDirectory[10]: QUOTA_EXCEEDED_ERR for ${CACHE}`);
  });
});

describe('during start-up', () => {
  // Resolves with the first argument of the final callback: undefined when start-up succeeded,
  // otherwise the error.
  const startServices = () => new Promise<unknown>((resolve) => app.bootstrapServices(resolve));

  // Runs after the outer `beforeEach`, so `$fs` is already registered when `$webCache` is.
  beforeEach(() => {
    bridge = new SimulatedBridge();
    installNativeBridge(bridge);
    app.service('$webCache', WebCacheService);
  });

  it('is set up with the other services, and its directory is there afterwards', async () => {
    expect(await startServices()).toBeUndefined();
    expect(ready('$webCache').cachePath).toBe(CACHE);
    expect(bridge.fileSystem.metadataOf(CACHE)).toBeDefined();
  });

  it('stops start-up when its directory cannot be created', async () => {
    // Code 2 stops start-up here because it hits the directory itself; the same code on the backup
    // mark is only reported.
    bridge.failNext('fileSystem.resolve', { code: 2 });
    expect(await startServices()).toMatchObject({ code: 2, codeError: 'SECURITY_ERR' });
  });
});

describe('getCachedFileName', () => {
  it('is the MD5 digest of the URI-encoded address, the same for the same address', () => {
    const cache = new WebCacheService();
    const name = cache.getCachedFileName('https://korrido.test/files/réseau 1.png');
    // The `é` becomes `%C3%A9` and the blank `%20` before the digest is taken.
    expect(name).toBe(md5('https://korrido.test/files/r%C3%A9seau%201.png'));
    expect(name).toMatch(/^[0-9a-f]{32}$/);
    expect(cache.getCachedFileName('https://korrido.test/files/réseau 1.png')).toBe(name);
    expect(cache.getCachedFileName('https://korrido.test/files/réseau 2.png')).not.toBe(name);
    // The characters `?`, `&`, `=` and `#` stay as they are, as with `encodeURI`;
    // `encodeURIComponent` would give another digest.
    expect(cache.getCachedFileName('https://korrido.test/?a=1&b=2#c')).toBe(md5('https://korrido.test/?a=1&b=2#c'));
  });

  it('names an address that cannot be URI-encoded instead of failing', () => {
    // A lone surrogate makes `encodeURI` throw a `URIError`. Only the form of the name is checked,
    // not what it is the digest of.
    expect(new WebCacheService().getCachedFileName('https://korrido.test/\ud800')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('getCachedEntry', () => {
  it('downloads a missing copy once, then finds it', async () => {
    const cache = await readyCache();
    bridge.fileTransfer.serve(PICTURE, 'PNG');
    const path = `${CACHE}/${cache.getCachedFileName(PICTURE)}`;
    const first = await cachedEntry(cache, PICTURE);
    expect(first.error).toBeUndefined();
    expect(first.entry?.toURL()).toBe(path);
    expect(bridge.fileSystem.peek(path)).toBe('PNG');
    const second = await cachedEntry(cache, PICTURE);
    expect(second.entry?.toURL()).toBe(path);
    // Looked at after both calls: a single entry shows that the second answer came from the stored
    // file.
    expect(bridge.fileTransfer.downloads.map((download) => download.target)).toEqual([path]);
  });

  it('downloads once for callers asking at the same time', async () => {
    const cache = await readyCache();
    bridge.fileTransfer.serve(PICTURE, 'PNG');
    // The second request starts before the first has its file, so an existence check alone would
    // not prevent a second download; both callers have to share one.
    const answers = await Promise.all([cachedEntry(cache, PICTURE), cachedEntry(cache, PICTURE)]);
    expect(answers.map(({ entry }) => entry?.name)).toEqual([
      cache.getCachedFileName(PICTURE),
      cache.getCachedFileName(PICTURE),
    ]);
    expect(bridge.fileTransfer.downloads).toHaveLength(1);
  });

  it("keeps a downloaded copy out of backups on Apple's system", async () => {
    const cache = await readyCache('iOS');
    bridge.fileTransfer.serve(PICTURE, 'PNG');
    const { entry } = await cachedEntry(cache, PICTURE);
    expect(bridge.fileSystem.metadataOf(entry!.toURL())).toEqual({ 'com.apple.MobileBackup': 1 });
  });

  it('reports a failed download with the address, the path and the cause, and keeps no part of it', async () => {
    const cache = await readyCache();
    const path = `${CACHE}/${cache.getCachedFileName(PICTURE)}`;
    // Writes `PN`, a part of the file, and then fails, as a transfer cut off midway would. The
    // callback waits for a timer, so it comes after `download` has returned its `abort` handle.
    vi.spyOn(bridge.fileTransfer, 'download').mockImplementation((source, target, _options, callback) => {
      bridge.fileSystem.seed(target, 'PN');
      setTimeout(() => callback({ code: 3, message: 'connection lost', source, target }));
      return { abort() {} };
    });
    const { error, entry } = await cachedEntry(cache, PICTURE);
    expect(entry).toBeUndefined();
    expect(error?.message).toBe(`FileTransferError :${PICTURE} ${path}`);
    expect((error as FileTransferError).previousError).toMatchObject({ code: 3 });
    expect(bridge.fileSystem.peek(path)).toBeUndefined();
  });

  it('passes on an error of the existence check', async () => {
    const cache = await readyCache();
    // Planned after `readyCache`, so that the set-up does not use up the failure meant for the
    // existence check.
    bridge.failNext('fileSystem.resolve', { code: 2 });
    const { error } = await cachedEntry(cache, PICTURE);
    expect(error?.message).toMatch(/^fileExists\.resolve\[2\]: SECURITY_ERR for /);
    // An error other than a missing file must not be taken for one, so no download starts.
    expect(bridge.fileTransfer.downloads).toEqual([]);
  });

  it('reports through the callback when there is no cache', async () => {
    const callback = vi.fn<CachedEntryCallback>();
    new WebCacheService().getCachedEntry(PICTURE, callback);
    // The callback runs neither during the call nor after a timer: one microtask later it has its
    // error.
    expect(callback).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(callback.mock.calls[0][0]?.message).toBe(`$webCache is not available for ${PICTURE}`);
  });
});

describe('getCachedURL', () => {
  it('answers the local address of the copy', async () => {
    const cache = await readyCache();
    bridge.fileTransfer.serve(PICTURE, 'PNG');
    expect(await cachedURL(cache, PICTURE)).toBe(`${CACHE}/${cache.getCachedFileName(PICTURE)}`);
  });

  it('falls back to the remote address when the download fails, and reports it', async () => {
    const cache = await readyCache();
    // Nothing is served at this address, so the simulated download fails. `getCachedURL` passes no
    // error to its callback, which leaves `trigger` as the place to find it.
    expect(await cachedURL(cache, PICTURE)).toBe(PICTURE);
    expect(reported()).toEqual([`FileTransferError :${PICTURE} ${CACHE}/${cache.getCachedFileName(PICTURE)}`]);
  });

  it('answers an empty address at once without touching the file system', async () => {
    const cache = await readyCache();
    // Spied on after the set-up, so that only calls made by `getCachedURL` count.
    const resolve = vi.spyOn(bridge.fileSystem, 'resolve');
    const callback = vi.fn();
    cache.getCachedURL('', callback);
    expect(callback).toHaveBeenCalledWith('');
    expect(resolve).not.toHaveBeenCalled();
  });

  it('answers the address itself at once in a plain browser', () => {
    const callback = vi.fn();
    new WebCacheService().getCachedURL(PICTURE, callback);
    expect(callback).toHaveBeenCalledWith(PICTURE);
  });
});

describe('clear', () => {
  // Resolves with the callback's first argument: undefined when all went well, otherwise an error.
  const cleared = (cache: WebCacheService) => new Promise<Error | undefined>((resolve) => cache.clear(resolve));

  it('removes every file of the cache directory', async () => {
    const cache = await readyCache();
    bridge.fileSystem.seed(`${CACHE}/a`, '1');
    bridge.fileSystem.seed(`${CACHE}/b c.pdf`, '2');
    // Lies beside the cache directory, not in it, so it has to survive.
    bridge.fileSystem.seed('file:///app/cache/other.txt', '3');
    expect(await cleared(cache)).toBeUndefined();
    expect([bridge.fileSystem.peek(`${CACHE}/a`), bridge.fileSystem.peek(`${CACHE}/b c.pdf`)]).toEqual([
      undefined,
      undefined,
    ]);
    expect(bridge.fileSystem.peek('file:///app/cache/other.txt')).toBe('3');
    expect(trigger).not.toHaveBeenCalled();
  });

  it('reports a file it cannot remove and goes on with the others', async () => {
    const cache = await readyCache();
    bridge.fileSystem.seed(`${CACHE}/a`, '1');
    bridge.fileSystem.seed(`${CACHE}/b`, '2');
    bridge.failNext('fileSystem.remove', { code: 6 });
    const error = await cleared(cache);
    expect(error?.message).toMatch(/^removeFile\.remove\[6\]/);
    expect(reported()).toHaveLength(1);
    // Which of the two files meets the failure is left open, so the test counts what remains: 1,
    // where stopping at the first failure would leave 2.
    const left = [`${CACHE}/a`, `${CACHE}/b`].filter((path) => bridge.fileSystem.peek(path) !== undefined);
    expect(left).toHaveLength(1);
  });

  it('reports an unreadable cache directory', async () => {
    const cache = await readyCache();
    bridge.failNext('fileSystem.readEntries', { code: 4 });
    expect((await cleared(cache))?.message).toBe(`readDirectory.readEntries[4]: NOT_READABLE_ERR for ${CACHE}`);
    // The error reaches both the callback and `$errorManager`, and the latter just once.
    expect(reported()).toHaveLength(1);
  });

  it('does nothing in a plain browser', async () => {
    expect(await cleared(new WebCacheService())).toBeUndefined();
  });
});
