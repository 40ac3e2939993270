/*
 * Checks the adapter that gives Cordova plugins the bridge's error-first interface. Each case
 * passes the plugin globals it needs to a fake host, builds a CordovaBridge on it, calls the
 * bridge, then looks at what the fakes received and what came back. Events start from the host's
 * document. Several cases change the host after the bridge is built, which pins down that plugins
 * are looked up at the time of use. Whatever form a plugin's failure has, be it a string, a
 * number, an object or an exception, the caller must find it as a NativeError in its callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  NativeDirectoryEntry,
  NativeError,
  NativeFile,
  NativeFileEntry,
  NativeFileWriter,
  NativeTransferProgress,
} from '../NativeBridge';
import { NATIVE_STORAGE_ITEM_NOT_FOUND } from '../NativeBridge';
import { CordovaBridge } from './CordovaBridge';
import type { CameraPlugin, CordovaGlobals, NativeStoragePlugin } from './cordovaPlugins';
import {
  type Answer,
  answerLater,
  type FakeFile,
  FakePush,
  FakeTransfer,
  fakeEntry,
  fakeFileReader,
  fakeHost,
} from './testing';

/** Calls a callback-style operation and gives its error and value. */
function call<T>(operation: (callback: (error?: NativeError | null, value?: T) => void) => void) {
  // Resolves on errors too, so a refusal can be compared like a value. Only an exception thrown
  // directly by the operation rejects the promise, which is why the cases about throwing plugins
  // would fail here if the bridge let the exception out.
  return new Promise<{ error?: NativeError | null; value?: T }>((resolve) =>
    operation((error, value) => resolve({ error, value })),
  );
}

/**
 * With no argument the host has no plugins at all, the state in which the bridge must still
 * answer. The host is returned along with the bridge because tests fire its document events and
 * change its globals afterwards.
 */
function setup(globals: CordovaGlobals = {}) {
  const host = fakeHost(globals);
  return { host, bridge: new CordovaBridge(host) };
}

describe('device', () => {
  it('reads the device plugin when asked, since it comes with device-ready', () => {
    const { host, bridge } = setup();
    // Before the plugin is there the platform reads as an empty string, so code that compares or
    // lowercases it needs no guard.
    expect(bridge.device.platform).toBe('');
    // Put in place after the bridge was built. A bridge that copied the device facts in its
    // constructor would go on giving empty strings.
    host.set.device = { platform: 'Android', model: 'Pixel 8', version: '14', uuid: 'abc' };
    expect([bridge.device.platform, bridge.device.model, bridge.device.version, bridge.device.uuid]).toEqual([
      'Android',
      'Pixel 8',
      '14',
      'abc',
    ]);
  });

  it('calls device-ready listeners added before and after the event, once each', () => {
    const { host, bridge } = setup();
    const early = vi.fn();
    const late = vi.fn();
    bridge.device.on('deviceready', early);
    host.document.fire('deviceready');
    // The document event does not repeat, so the bridge itself has to remember that it happened
    // and call this late listener once.
    bridge.device.on('deviceready', late);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('hands each document event to its own listeners, and stops on unsubscribe', () => {
    const { host, bridge } = setup();
    const heard: string[] = [];
    // All four listeners write to one list, each under its own name, so an event that reached the
    // wrong listener would show as an extra entry.
    const stops = (['backbutton', 'pause', 'resign', 'resume'] as const).map((event) =>
      bridge.device.on(event, () => heard.push(event)),
    );
    // Apple's system sends "resign" when the app loses the focus and "pause" only when it leaves: two events.
    host.document.fire('resign');
    host.document.fire('pause');
    host.document.fire('backbutton');
    for (const stop of stops) stop();
    // After unsubscribing, a second back button and a first resume must both go unheard, which
    // leaves the list at the three earlier events.
    host.document.fire('backbutton');
    host.document.fire('resume');
    expect(heard).toEqual(['resign', 'pause', 'backbutton']);
  });

  it('closes the app through navigator.app, and does nothing where there is none (iOS)', () => {
    const exitApp = vi.fn();
    const { host, bridge } = setup({ navigator: {} });
    // A navigator without an app object is the iOS case: the request is dropped quietly instead of
    // failing on a missing member.
    expect(() => bridge.device.exitApp()).not.toThrow();
    // Swaps the navigator on the same bridge, so the exit function must be looked up when exitApp
    // is called.
    host.set.navigator = { app: { exitApp } };
    bridge.device.exitApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // The middle column is the plugin's answer, and undefined there means that the plugin is absent.
  // Callers get an error in that case as well, so they never wait for a callback that will not
  // come.
  it.each<[string, Answer | undefined, NativeError | null]>([
    ['cleared', {}, null],
    ['refused', { error: 'Cache could not be cleared' }, { message: 'Cache could not be cleared' }],
    ['missing', undefined, { message: 'The shell has no cache clearing plugin' }],
  ])('clears the web view cache: %s', async (_case, answer, expected) => {
    const { bridge } = setup(answer ? { CacheClear: (ok, fail) => answerLater(answer, ok, fail) } : {});
    const { error } = await call((done) => bridge.device.clearCache(done));
    // Folds an undefined error into null, since both mean success to a caller.
    expect(error ?? null).toEqual(expected);
  });
});

describe('network', () => {
  // The mobile generations and "cellular" become one kind, "cell", while an absent connection
  // object and the plugin's own "unknown" both give "unknown".
  it.each([
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['2g', 'cell'],
    ['3g', 'cell'],
    ['4g', 'cell'],
    ['5g', 'cell'],
    ['cellular', 'cell'],
    ['none', 'none'],
    ['unknown', 'unknown'],
    [undefined, 'unknown'],
  ])('folds the plugin type %s into %s', (type, kind) => {
    // The undefined row leaves out the whole connection object and not just its type, as when the
    // plugin is not installed.
    const { bridge } = setup({ navigator: { connection: type === undefined ? undefined : { type } } });
    expect(bridge.network.connectionType).toBe(kind);
  });

  it('tells online and offline from the document events', () => {
    const { host, bridge } = setup();
    const heard: string[] = [];
    // Only the offline listener is stopped later, so the last offline event must leave no third
    // entry in the list.
    const stop = bridge.network.on('offline', () => heard.push('offline'));
    bridge.network.on('online', () => heard.push('online'));
    host.document.fire('offline');
    host.document.fire('online');
    stop();
    host.document.fire('offline');
    expect(heard).toEqual(['offline', 'online']);
  });
});

describe('screen facilities', () => {
  // Each fake only records its calls, so this test is about the bridge passing every request to
  // the right plugin function with the right arguments.
  it('drives splash, keyboard, spinner and status bar through their plugins', () => {
    const splash = { show: vi.fn(), hide: vi.fn() };
    const keyboard = { isVisible: true, show: vi.fn(), hide: vi.fn() };
    const spinner = { show: vi.fn(), hide: vi.fn() };
    const statusBar = {
      isVisible: true,
      show: vi.fn(),
      hide: vi.fn(),
      styleDefault: vi.fn(),
      styleLightContent: vi.fn(),
      backgroundColorByHexString: vi.fn(),
      overlaysWebView: vi.fn(),
    };
    const { bridge } = setup({
      navigator: { splashscreen: splash },
      Keyboard: keyboard,
      SpinnerDialog: spinner,
      StatusBar: statusBar,
    });
    bridge.splashScreen.hide();
    bridge.keyboard.show();
    bridge.keyboard.hide();
    // No title is given here. The plugin must receive null for it and not undefined, as the check
    // on the spinner below shows.
    bridge.spinnerDialog.show(undefined, 'Envoi');
    bridge.spinnerDialog.hide();
    bridge.statusBar?.backgroundColorByHexString('#1f3a5f');
    bridge.statusBar?.styleLightContent();
    expect(splash.hide).toHaveBeenCalled();
    // The visibility is read from the plugin's own flag; calling hide() on the fake does not
    // change that flag, so it is still true.
    expect(bridge.keyboard.isVisible).toBe(true);
    expect([keyboard.show.mock.calls.length, keyboard.hide.mock.calls.length]).toEqual([1, 1]);
    // No cancel callback: the dialog cannot be dismissed by a tap.
    expect(spinner.show).toHaveBeenCalledWith(null, 'Envoi');
    expect(spinner.hide).toHaveBeenCalled();
    expect(statusBar.backgroundColorByHexString).toHaveBeenCalledWith('#1f3a5f');
    expect(bridge.statusBar?.isVisible).toBe(true);
  });

  it('has no status bar without its plugin, and a keyboard without show (iOS) does nothing', () => {
    // This keyboard plugin has hide but no show, so the bridge has to check for the function
    // itself and not only for the plugin.
    const { bridge } = setup({ Keyboard: { isVisible: false, hide: vi.fn() } });
    // The bridge's status bar is left undefined when the plugin is absent, so callers use optional
    // chaining on it.
    expect(bridge.statusBar).toBeUndefined();
    expect(() => bridge.keyboard.show()).not.toThrow();
    // The host has no navigator entry for the splash screen either; hiding it must then be a
    // silent no-op.
    expect(() => bridge.splashScreen.hide()).not.toThrow();
  });
});

describe('storage', () => {
  // A storage plugin in the Cordova style, with a success and a failure callback at the end of
  // each call. The map changes at once and only the answer comes later, as a test that reads the
  // map after an await expects.
  function fakeStorage(): NativeStoragePlugin & { items: Map<string, unknown> } {
    const items = new Map<string, unknown>();
    return {
      items,
      // Uses has() and not the value itself, so a stored item that is false, 0 or undefined still
      // counts as found.
      getItem: (key, ok, fail) =>
        answerLater(
          items.has(key) ? { value: items.get(key) } : { error: { code: 2, source: 'Native', exception: null } },
          ok,
          fail,
        ),
      setItem: (key, value, ok, fail) => {
        items.set(key, value);
        // Answers with the written value, which makes the fake talkative: the bridge is expected
        // to drop it, and the test below checks for an undefined value.
        answerLater({ value }, ok, fail);
      },
      remove: (key, ok, fail) => {
        items.delete(key);
        answerLater({}, ok, fail);
      },
      // The key list is copied when the call is made, so later writes do not change an answer that
      // is still on its way.
      keys: (ok, fail) => answerLater({ value: [...items.keys()] }, ok, fail),
    };
  }

  it('writes, reads, lists and removes items with error-first callbacks', async () => {
    const plugin = fakeStorage();
    const { bridge } = setup({ NativeStorage: plugin });
    // Success must give exactly null as the error, and nothing of the plugin's own answer may leak
    // through as a value.
    expect(await call((done) => bridge.storage.setItem('data', { token: 't' }, done))).toEqual({
      error: null,
      value: undefined,
    });
    expect((await call((done) => bridge.storage.getItem('data', done))).value).toEqual({ token: 't' });
    expect((await call<string[]>((done) => bridge.storage.keys(done))).value).toEqual(['data']);
    await call((done) => bridge.storage.remove('data', done));
    const missing = await call((done) => bridge.storage.getItem('data', done));
    // The plugin's numeric code passes through unchanged. Services compare it with this constant
    // to tell a missing item from a real failure.
    expect(missing.error?.code).toBe(NATIVE_STORAGE_ITEM_NOT_FOUND);
  });

  it('reports a plugin that throws, and a missing plugin, as errors', async () => {
    const plugin = fakeStorage();
    // Throws while the call is being made, before either callback could run. The bridge has to
    // catch it and answer through the callback itself.
    plugin.setItem = () => {
      throw new Error('JSON error');
    };
    const { host, bridge } = setup({ NativeStorage: plugin });
    expect((await call((done) => bridge.storage.setItem('data', 1, done))).error).toMatchObject({
      message: 'JSON error',
    });
    // Takes the plugin away from a bridge that has already used it, so that the missing-plugin
    // answer is checked at the time of the call.
    host.set.NativeStorage = undefined;
    expect((await call((done) => bridge.storage.keys(done))).error?.message).toMatch(/native storage/);
  });
});

describe('file system', () => {
  // The content of the fake disk, keyed by plain path. The entries, the file reader and the checks
  // all share this one map, so a write through the bridge can be read straight from it.
  let files: Map<string, FakeFile>;

  beforeEach(() => {
    // A new map for every test, since several of them write, create or remove files in it.
    files = new Map([['/data/notes.txt', { content: 'bonjour tout le monde', type: 'text/plain' }]]);
  });

  // Builds a host with the parts the file system needs: directory addresses, exec, the resolver
  // and a file reader. The extra globals are spread last, so a test can replace any of these.
  function withFiles(extra: CordovaGlobals = {}) {
    return setup({
      device: { platform: 'Android', model: '', version: '', uuid: '' },
      cordova: {
        file: {
          dataDirectory: 'file:///data/',
          cacheDirectory: 'file:///cache/',
          externalApplicationStorageDirectory: null,
        },
        // Answers this one native action only and refuses all others, so a wrong service or action
        // name would surface as an error.
        exec: (ok, fail, service, action) =>
          answerLater(
            service === 'File' && action === 'getFreeDiskSpace' ? { value: 2048 } : { error: 'no' },
            ok,
            fail,
          ),
      },
      resolveLocalFileSystemURL: (url, ok, fail) => {
        const path = url.replace(/^file:\/\//, '');
        const directory = path.endsWith('/');
        const known = directory || files.has(path);
        answerLater(known ? { value: fakeEntry(path, files, directory) } : { error: { code: 1 } }, ok, fail);
      },
      FileReader: fakeFileReader(files),
      ...extra,
    });
  }

  it('gives the directories and the free space in bytes', async () => {
    const { bridge } = withFiles();
    expect([bridge.fileSystem.dataDirectory, bridge.fileSystem.externalApplicationStorageDirectory]).toEqual([
      'file:///data/',
      null,
    ]);
    // The plugin counts in kilobytes and the bridge promises bytes: 2048 becomes 2048 * 1024 =
    // 2097152.
    expect((await call((done) => bridge.fileSystem.getFreeDiskSpace(done))).value).toBe(2048 * 1024);
  });

  it('names a plugin FileError by its number', async () => {
    const { bridge } = withFiles();
    const { error } = await call((done) => bridge.fileSystem.resolve('file:///data/missing.txt', done));
    // The plugin sends a bare number with no text. The bridge adds the standard name of that code
    // as the message, so a log is readable without a table.
    expect(error).toEqual({ code: 1, message: 'NOT_FOUND_ERR' });
  });

  it('reads a file as text and as a data URL, with its facts', async () => {
    const { bridge } = withFiles();
    const entry = (await call((done) => bridge.fileSystem.resolve('file:///data/notes.txt', done)))
      .value as NativeFileEntry;
    // The bridge's address is the full one with its scheme, although the fake disk knows the file
    // by its path alone.
    expect([entry.isFile, entry.name, entry.nativeURL]).toEqual([true, 'notes.txt', 'file:///data/notes.txt']);
    const file = (await call<NativeFile>((done) => entry.file(done))).value;
    // "bonjour tout le monde" is 21 characters, all of them one byte long in UTF-8, so the size is
    // the same either way.
    expect([file?.type, file?.size, file?.lastModified]).toEqual(['text/plain', 21, 1000]);
    expect((await call<string>((done) => file?.readAsText(done))).value).toBe('bonjour tout le monde');
    // Only the start is compared: what matters is that the file's type is in the data URL and that
    // the content is base64.
    expect((await call<string>((done) => file?.readAsDataURL(done))).value).toMatch(/^data:text\/plain;base64,/);
  });

  it('replaces a longer content when writing (the plugin writes over it)', async () => {
    const { bridge } = withFiles();
    const entry = (await call((done) => bridge.fileSystem.resolve('file:///data/notes.txt', done)))
      .value as NativeFileEntry;
    const writer = (await call<NativeFileWriter>((done) => entry.createWriter(done))).value;
    // The new text has 5 characters and the old one 21. Writing without cutting the file first
    // would leave "courtur tout le monde", so the bridge has to get rid of the old content as part
    // of the write.
    expect((await call((done) => writer?.write('court', done))).error).toBeNull();
    expect(files.get('/data/notes.txt')?.content).toBe('court');
  });

  it('creates, lists and removes entries in a directory', async () => {
    const { bridge } = withFiles();
    const directory = (await call((done) => bridge.fileSystem.resolve('file:///data/', done)))
      .value as NativeDirectoryEntry;
    expect(directory.isDirectory).toBe(true);
    // The file is new, so create is what makes this succeed; the entry comes back with the
    // directory's path in front of its name.
    const created = (await call<NativeFileEntry>((done) => directory.getFile('new.txt', { create: true }, done))).value;
    expect(created?.fullPath).toBe('/data/new.txt');
    // Without create a missing name stays an error, and the failed lookup must not add a file, as
    // the listing just below confirms.
    const missing = await call((done) => directory.getFile('other.txt', {}, done));
    expect(missing.error?.message).toBe('NOT_FOUND_ERR');
    const names = (await call<{ name: string }[]>((done) => directory.readEntries(done))).value?.map((e) => e.name);
    // Sorted before comparing, because the order of a listing is not something callers may count
    // on.
    expect(names?.sort()).toEqual(['new.txt', 'notes.txt']);
    expect((await call((done) => created?.remove(done))).error).toBeNull();
    // The entry's removal is checked on the fake disk itself and not only by the absence of an
    // error.
    expect(files.has('/data/new.txt')).toBe(false);
  });

  it('passes metadata after the callbacks, as the plugin takes it', async () => {
    const { bridge } = withFiles();
    const entry = (await call((done) => bridge.fileSystem.resolve('file:///data/notes.txt', done)))
      .value as NativeFileEntry;
    // The argument order differs between the two sides: the bridge takes the metadata first and
    // the callback last, the plugin the other way round. A bridge that passed them straight on
    // would not get its answer.
    expect((await call((done) => entry.setMetadata({ 'com.apple.MobileBackup': 1 }, done))).error).toBeNull();
    // A refused change comes back under its standard name, like the other file errors, and does
    // not throw.
    expect((await call((done) => entry.setMetadata({}, done))).error?.message).toBe('INVALID_MODIFICATION_ERR');
  });

  it('fails without the plugin instead of throwing', async () => {
    const { bridge } = setup();
    // A missing resolver is reported through the callback, so callers have one path for failures
    // whether the plugin is there or not.
    expect((await call((done) => bridge.fileSystem.resolve('file:///x', done))).error?.message).toMatch(/file plugin/);
    // Directory addresses are plain properties with no callback to carry an error, so an absent
    // plugin shows as an empty string.
    expect(bridge.fileSystem.cacheDirectory).toBe('');
  });
});

describe('file transfer', () => {
  let files: Map<string, FakeFile>;

  beforeEach(() => {
    files = new Map();
    // FakeTransfer keeps its files and its next outcome in static fields, because the bridge
    // creates the instances and the test cannot reach them beforehand. Both are reset here, or the
    // outcome scripted by one test would carry over to the next.
    FakeTransfer.files = files;
    FakeTransfer.next = {};
  });

  function withTransfer() {
    // The class itself is the global, as the plugin offers a constructor and not a ready object.
    return setup({ FileTransfer: FakeTransfer, FileReader: fakeFileReader(files) });
  }

  it('downloads with progress and the request headers, and gives the written entry', async () => {
    const { bridge } = withTransfer();
    // Three progress events out of 100, handed over in this order before the download succeeds.
    FakeTransfer.next = { progress: [10, 60, 100], total: 100 };
    const seen: NativeTransferProgress[] = [];
    const { error, value } = await call<NativeFileEntry>((done) =>
      bridge.fileTransfer.download(
        'https://h/download/1',
        'file:///cache/a.pdf',
        { headers: { Accept: 'application/pdf' }, onProgress: (progress) => seen.push(progress) },
        done,
      ),
    );
    expect(error).toBeNull();
    // Gives false when the entry is not a file, so this one line checks both the kind and the
    // name.
    expect(value?.isFile && value.name).toBe('a.pdf');
    expect(seen.map((progress) => progress.loaded)).toEqual([10, 60, 100]);
    // An exact comparison: the bridge passes on these three fields and nothing else of the
    // plugin's event.
    expect(seen[0]).toEqual({ loaded: 10, total: 100, lengthComputable: true });
    // The headers have to arrive inside the options object, where the plugin looks for them.
    expect(FakeTransfer.last?.options?.headers).toEqual({ Accept: 'application/pdf' });
  });

  it('names the answer status httpStatus and keeps the addresses', async () => {
    const { bridge } = withTransfer();
    // The plugin spells the status with an underscore and adds the body of the answer. The
    // bridge's callers know it as httpStatus.
    FakeTransfer.next = {
      error: { code: 3, source: 'https://h/d/2', target: 'file:///c/b', http_status: 404, body: 'Not Found' },
    };
    const { error } = await call((done) => bridge.fileTransfer.download('https://h/d/2', 'file:///c/b', {}, done));
    expect(error).toMatchObject({ code: 3, httpStatus: 404, source: 'https://h/d/2', target: 'file:///c/b' });
    // The field is renamed and not copied, so code cannot come to depend on the plugin's spelling.
    expect(error).not.toHaveProperty('http_status');
    // This plugin error carries no message of its own, yet a NativeError must have one. Only its
    // type is checked, which leaves the wording free.
    expect(typeof error?.message).toBe('string');
  });

  it('reports a transfer that throws while starting, and an abort, through the callback', async () => {
    const { bridge } = withTransfer();
    FakeTransfer.next = { throws: new TypeError('bad target') };
    const thrown = await call((done) => bridge.fileTransfer.download('https://h/1', 'file:///c/x', {}, done));
    // The exception holds no addresses, so the bridge must add the source and target it was called
    // with.
    expect(thrown.error).toMatchObject({ message: 'bad target', source: 'https://h/1', target: 'file:///c/x' });
    // Aborts in the same turn, on the handle that download returns. The outcome still comes
    // through the callback, with code 4 for an abort.
    const aborted = call((done) => bridge.fileTransfer.download('https://h/1', 'file:///c/x', {}, done).abort());
    expect((await aborted).error?.code).toBe(4);
  });
});

describe('file opener', () => {
  it.each<[string, Answer, NativeError | null]>([
    ['opened', {}, null],
    [
      'no viewer: status becomes code',
      { error: { status: 9, message: 'Activity not found' } },
      { code: 9, message: 'Activity not found' },
    ],
  ])('%s', async (_case, answer, expected) => {
    // This plugin takes its two callbacks as members of one object, unlike the storage and file
    // plugins, which take them as separate arguments. The casts let them fit the shared answering
    // helper.
    const open = vi.fn(
      (_path: string, _type: string, callbacks: { success?: () => void; error?: (e: never) => void }) =>
        answerLater(answer, callbacks.success as () => void, callbacks.error as (e: unknown) => void),
    );
    const { bridge } = setup({ cordova: { plugins: { fileOpener2: { open } } } });
    const { error } = await call((done) => bridge.fileOpener.open('file:///c/a.pdf', 'application/pdf', done));
    expect(error ?? null).toEqual(expected);
    // Leaves out the third argument, which holds callbacks made by the bridge that a test has
    // nothing to compare with.
    expect(open.mock.calls[0]?.slice(0, 2)).toEqual(['file:///c/a.pdf', 'application/pdf']);
  });
});

describe('camera', () => {
  // Hands back the plugin function with the bridge, so a test can look at the options it was
  // called with as well as at the answer.
  function withCamera(answer: Answer) {
    const getPicture = vi.fn<CameraPlugin['getPicture']>((ok, fail) => answerLater(answer, ok, fail));
    return { getPicture, ...setup({ navigator: { camera: { getPicture } } }) };
  }

  it('asks for base64 with the plugin numbers and gives the picture', async () => {
    const { bridge, getPicture } = withCamera({ value: 'iVBOR' });
    const { error, value } = await call<string>((done) =>
      bridge.camera.getPicture({ source: 'library', quality: 80, encoding: 'png' }, done),
    );
    expect([error, value]).toEqual([null, 'iVBOR']);
    // The bridge's words become the plugin's numbers: "library" is source 0 and "png" is encoding
    // 1, while destination 0 asks for base64 text. The orientation flag is added by the bridge, as
    // the request does not mention it.
    expect(getPicture.mock.calls[0]?.[2]).toEqual({
      quality: 80,
      destinationType: 0,
      sourceType: 0,
      encodingType: 1,
      correctOrientation: true,
    });
  });

  // The plugin reports a cancel through its failure callback, with no code, so only the text can
  // tell it from a real error. The wording varies in case and form, and each of these must be
  // recognised.
  it.each(['No Image Selected', 'no image selected', 'Camera cancelled.'])(
    'turns the cancel "%s" into no picture and no error',
    async (message) => {
      const { bridge } = withCamera({ error: message });
      expect(await call((done) => bridge.camera.getPicture({ source: 'camera' }, done))).toEqual({
        error: null,
        value: undefined,
      });
    },
  );

  // A text that merely mentions the camera must not be taken for a cancel. A bare number becomes
  // the code and also gets a message built from it, so 20 gives "Error 20".
  it.each<[unknown, NativeError]>([
    ['has no access to camera', { message: 'has no access to camera' }],
    [20, { code: 20, message: 'Error 20' }],
  ])('keeps a refusal (%s) as an error', async (answer, expected) => {
    const { bridge } = withCamera({ error: answer });
    expect((await call((done) => bridge.camera.getPicture({ source: 'camera' }, done))).error).toEqual(expected);
  });
});

describe('push', () => {
  afterEach(() => vi.useRealTimers());

  it('registers, hands events on until unsubscribed, and unregisters', async () => {
    const plugin = new FakePush();
    // Returns the same fake each time, so the test can emit events on the very object that the
    // bridge listens to.
    const init = vi.fn(() => plugin);
    const { bridge } = setup({ PushNotification: { init } });
    const registration = bridge.push.init({ ios: { alert: true, badge: true, sound: true } });
    // The caller gave only iOS options, yet the plugin also gets an empty android object, added by
    // the bridge.
    expect(init).toHaveBeenCalledWith({ android: {}, ios: { alert: true, badge: true, sound: true } });
    const tokens: string[] = [];
    const errors: NativeError[] = [];
    const stop = registration.on('registration', (data) => tokens.push(data.registrationId));
    registration.on('error', (error) => errors.push(error));
    plugin.emit('registration', { registrationId: 'token-1', registrationType: 'FCM' });
    // The plugin emits a real Error object here; the listener must receive it as a NativeError
    // with the text kept in its message.
    plugin.emit('error', new Error('SERVICE_NOT_AVAILABLE'));
    stop();
    // Sent after the registration listener was stopped, so the second token must not reach the
    // list. The error listener has its own subscription and is not affected.
    plugin.emit('registration', { registrationId: 'token-2' });
    expect(tokens).toEqual(['token-1']);
    expect(errors[0]?.message).toBe('SERVICE_NOT_AVAILABLE');
    expect((await call((done) => registration.unregister(done))).error).toBeNull();
    // Changes the fake's answer between two calls on the same registration, to show that the plain
    // string of a refusal ends up as the message.
    plugin.unregisterAnswer = { error: 'not registered' };
    expect((await call((done) => registration.unregister(done))).error).toEqual({ message: 'not registered' });
  });

  it('sets the badge with the number after the callbacks', async () => {
    const plugin = new FakePush();
    const { bridge } = setup({ PushNotification: { init: () => plugin } });
    const registration = bridge.push.init({});
    expect((await call((done) => registration.setApplicationIconBadgeNumber(4, done))).error).toBeNull();
    // The fake notes the types of the first two arguments and then the third one itself. This
    // fixes the plugin's order, success, failure, number, while the bridge's own method takes the
    // number first.
    expect(plugin.badgeCalls).toEqual([['function', 'function', 4]]);
  });

  it('without the plugin, reports an error to the error handler', async () => {
    const { bridge } = setup();
    // Without the plugin init still returns a registration and does not throw, so the app's
    // start-up code needs no special case.
    const registration = bridge.push.init({});
    // The handler is added after init has returned and still hears the error, so the bridge cannot
    // report it during init; it has to wait until a listener can be there.
    const error = await new Promise<NativeError>((resolve) => registration.on('error', resolve));
    expect(error.message).toMatch(/push plugin/);
  });
});
