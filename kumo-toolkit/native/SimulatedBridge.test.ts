/*
 * Drives the in-memory phone shell through the interface the app uses, one facility per block.
 * Each test builds its own SimulatedBridge, so seeded files, scripted answers and planned failures
 * stay within that test. What outlives a test is the global slot filled by installNativeBridge,
 * emptied after every case, and localStorage, which the persistence test clears itself. Operations
 * with a callback go through a small promise wrapper that hands back error and value together, so
 * a refusal is something to compare, not an exception. Events run the other way: a listener is
 * added first, then a method of the bridge plays the phone's part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasNativeBridge, installNativeBridge, nativeBridge, removeNativeBridge } from './bridge';
import type {
  NativeDirectoryEntry,
  NativeEntry,
  NativeError,
  NativeFile,
  NativeFileEntry,
  NativeFileWriter,
  NativeTransferProgress,
} from './NativeBridge';
import { SimulatedBridge } from './SimulatedBridge';
import { PIXEL_PNG_BASE64 } from './simulated/media';
import { NATIVE_STORAGE_PREFIX } from './simulated/SimulatedStorage';

/** Calls a callback-style operation and gives its error and value. */
function call<T>(operation: (callback: (error?: NativeError | null, value?: T) => void) => void) {
  // A native error resolves the promise instead of rejecting it, so one await gives both sides to
  // assert on. An operation that throws while it is being made does reject, because the executor
  // runs it directly. A callback that never comes leaves the test waiting until its timeout, and a
  // second call of the callback is ignored.
  return new Promise<{ error?: NativeError | null; value?: T }>((resolve) =>
    operation((error, value) => resolve({ error, value })),
  );
}

async function dataDirectory(bridge: SimulatedBridge) {
  // The error is dropped and the value is cast, so a failed resolve would only show up later, as
  // an undefined directory in the test that uses it.
  const { value } = await call((done) => bridge.fileSystem.resolve(bridge.fileSystem.dataDirectory, done));
  return value as NativeDirectoryEntry;
}

// Runs even when a test stops at a failed expectation, so an installed bridge cannot reach the
// next test. Removing when nothing is installed is harmless, since it only deletes a global
// property.
afterEach(() => removeNativeBridge());

describe('hasNativeBridge', () => {
  it('is true only while a bridge is installed', () => {
    // Relies on the global slot being empty at the start, which holds only as long as every test
    // that installs a bridge has it removed.
    expect(hasNativeBridge()).toBe(false);
    const bridge = new SimulatedBridge();
    installNativeBridge(bridge);
    expect(hasNativeBridge()).toBe(true);
    // Identity matters here: a test scripts the bridge through its own variable and expects the
    // app to reach that same object.
    expect(nativeBridge()).toBe(bridge);
    removeNativeBridge();
    expect(nativeBridge()).toBeUndefined();
  });
});

describe('device events', () => {
  it('calls device-ready listeners added before and after the event, once each', () => {
    const bridge = new SimulatedBridge();
    const early = vi.fn();
    const late = vi.fn();
    bridge.device.on('deviceready', early);
    bridge.emitDeviceReady();
    // Added after the event has gone by, so its single call can only come from a replay. The early
    // listener staying at one shows that the replay goes to the newcomer alone.
    bridge.device.on('deviceready', late);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps the app on a handled back button and leaves it on an unhandled one', () => {
    const bridge = new SimulatedBridge();
    const listener = vi.fn();
    // The function returned by on() is the way to unsubscribe; the second half of the test depends
    // on it.
    const stop = bridge.device.on('backbutton', listener);
    expect(bridge.pressBackButton()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(bridge.exited).toBe(false);
    stop();
    // pressBackButton decides by the number of listeners, not by anything they return. With the
    // only one gone the count is 0, so it sets the exited flag, emits nothing and returns false.
    expect(bridge.pressBackButton()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(bridge.exited).toBe(true);
  });

  it.each([
    ['Android', 'pause'],
    ['iOS', 'resign'],
  ] as const)('on %s going to the background is "%s"', (platform, event) => {
    const bridge = new SimulatedBridge({ platform });
    const background = vi.fn();
    const resume = vi.fn();
    // Listens only to the name expected for this platform. If pause() emitted the other name, the
    // count would be 0 instead of 1.
    bridge.device.on(event, background);
    bridge.device.on('resume', resume);
    bridge.pause();
    bridge.resume();
    expect([background.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });

  it('changes the connection type with the network events', () => {
    const bridge = new SimulatedBridge();
    const seen: string[] = [];
    // The listener reads the type while the event runs, so the type has to be set before the event
    // is emitted. In the opposite order the first entry would be "offline wifi", as a bridge
    // starts on wifi by default.
    bridge.network.on('offline', () => seen.push(`offline ${bridge.network.connectionType}`));
    bridge.network.on('online', () => seen.push(`online ${bridge.network.connectionType}`));
    bridge.goOffline();
    bridge.goOnline('cell');
    expect(seen).toEqual(['offline none', 'online cell']);
  });

  it('has no status bar when the platform offers none', () => {
    // Only an explicit false leaves the facility out; an absent option keeps it, as the second
    // expectation shows.
    expect(new SimulatedBridge({ statusBar: false }).statusBar).toBeUndefined();
    expect(new SimulatedBridge().statusBar).toBeDefined();
  });
});

describe('persistent storage', () => {
  it('keeps copies of what is written and answers a missing item with code 2', async () => {
    const bridge = new SimulatedBridge();
    const data = { token: 'abc', storeVersion: 3 };
    await call((done) => bridge.storage.setItem('data', data, done));
    // Changes the caller's object after the write is done. A storage that kept the reference would
    // now answer "changed" instead of "abc".
    data.token = 'changed';
    expect(await call((done) => bridge.storage.getItem('data', done))).toEqual({
      error: null,
      value: { token: 'abc', storeVersion: 3 },
    });
    const missing = await call((done) => bridge.storage.getItem('other', done));
    // An absent item is an error and not an undefined value, so a caller has to look at the code
    // to tell a first run from a real failure.
    expect(missing.error?.code).toBe(2);
  });

  it('given a web storage, keeps its items there under its own prefix, for the next run', async () => {
    // The checks below compare complete key lists, so anything left by another test would break
    // them.
    localStorage.clear();
    // Stands for a key the web app wrote itself, without the native prefix.
    localStorage.setItem('korrido--terminal::token', '"web"');
    const first = new SimulatedBridge({ persistence: localStorage });
    await call((done) => first.storage.setItem('data', { token: 'abc' }, done));
    // Written and then removed, to show that a removal reaches the web storage too. If it only
    // changed memory, the next bridge would still list "gone".
    await call((done) => first.storage.setItem('gone', 1, done));
    await call((done) => first.storage.remove('gone', done));
    // A second bridge over the same web storage plays the app after a reload. The two share no
    // memory, so what it reads must have gone through localStorage.
    const next = new SimulatedBridge({ persistence: localStorage });
    expect((await call((done) => next.storage.getItem('data', done))).value).toEqual({ token: 'abc' });
    expect((await call<string[]>((done) => next.storage.keys(done))).value).toEqual(['data']);
    // The web storage's own keys are neither read as native items nor touched.
    expect(localStorage.getItem('korrido--terminal::token')).toBe('"web"');
    // The prefix exists only in the web storage: the item is kept under the prefix plus "data",
    // while keys() above gives plain "data".
    expect(Object.keys(localStorage).sort()).toEqual(['korrido--terminal::token', `${NATIVE_STORAGE_PREFIX}data`]);
    localStorage.clear();
  });

  it('answers later, never inside the call', () => {
    const bridge = new SimulatedBridge();
    const callback = vi.fn();
    bridge.storage.keys(callback);
    // There is no await before this check on purpose. Even with the default latency of 0 the
    // answer waits for a later turn, so code after the call runs before its callback.
    expect(callback).not.toHaveBeenCalled();
  });

  it('fails the next call as planned, then works again', async () => {
    const bridge = new SimulatedBridge();
    // The plan is tied to an operation name, so the storage calls of other kinds do not use it up.
    bridge.failNext('storage.setItem', { code: 5, message: 'disk full' });
    expect((await call((done) => bridge.storage.setItem('data', 1, done))).error).toEqual({
      code: 5,
      message: 'disk full',
    });
    // A planned failure must leave no trace of the write. peek reads the storage directly, without
    // a callback and without touching any plan.
    expect(bridge.storage.peek('data')).toBeUndefined();
    // The same call now succeeds, because a plan covers one call only.
    expect((await call((done) => bridge.storage.setItem('data', 1, done))).error).toBeNull();
    expect(bridge.storage.peek('data')).toBe(1);
  });

  it('throws a planned exception while the call is made', () => {
    const bridge = new SimulatedBridge();
    bridge.throwNext('storage.getItem', new Error('plugin missing'));
    // The exception leaves getItem itself and not its callback, so the call is wrapped in a
    // function for expect to run.
    expect(() => bridge.storage.getItem('data', () => {})).toThrow('plugin missing');
  });
});

describe('file system', () => {
  it('creates, writes, reads and lists files', async () => {
    const bridge = new SimulatedBridge();
    // The data directory exists in a new bridge, but "docs" does not, hence the create option for
    // each level below it.
    const data = await dataDirectory(bridge);
    const { value: folder } = await call<NativeDirectoryEntry>((done) =>
      data.getDirectory('docs', { create: true }, done),
    );
    const { value: file } = await call<NativeFileEntry>((done) => folder!.getFile('note.txt', { create: true }, done));
    const { value: writer } = await call<NativeFileWriter>((done) => file!.createWriter(done));
    await call((done) => writer!.write('Bonjour é', done));
    // The facts are asked for after the write has been called back, so that the size describes the
    // new content.
    const { value: facts } = await call<NativeFile>((done) => file!.file(done));
    // The size counts UTF-8 bytes, not characters: "Bonjour é" has 9 characters and "é" takes two
    // bytes, which makes 10. No type was given anywhere, so text/plain comes from the ".txt" name.
    expect([facts!.name, facts!.type, facts!.size]).toEqual(['note.txt', 'text/plain', 10]);
    expect((await call<string>((done) => facts!.readAsText(done))).value).toBe('Bonjour é');
    expect(file!.nativeURL).toBe('file:///app/data/docs/note.txt');
    const { value: entries } = await call<NativeEntry[]>((done) => folder!.readEntries(done));
    expect(entries!.map((entry) => entry.name)).toEqual(['note.txt']);
  });

  // Code 1 means that the entry or its parent is missing, 11 that the entry is of the other kind,
  // and 12 that it exists although exclusive create asks for a new one. The second row shows that
  // create makes the last part of a path only, not the directories above it.
  it.each([
    ['a missing file without create', 'missing.txt', { create: false }, 'file', 1],
    ['a file below a missing directory', 'nowhere/x.txt', { create: true }, 'file', 1],
    ['a directory asked as a file', 'docs', { create: false }, 'file', 11],
    ['an existing file with exclusive create', 'docs/a.txt', { create: true, exclusive: true }, 'file', 12],
    ['a file asked as a directory', 'docs/a.txt', { create: false }, 'directory', 11],
  ] as const)('refuses %s', async (_, path, options, kind, code) => {
    const bridge = new SimulatedBridge();
    // Seeding a file also brings its parent "docs" into being; the row that asks for "docs" as a
    // file would otherwise get code 1 instead of 11.
    bridge.fileSystem.seed(`${bridge.fileSystem.dataDirectory}docs/a.txt`, 'a');
    const data = await dataDirectory(bridge);
    const { error } = await call((done) =>
      kind === 'file' ? data.getFile(path, options, done) : data.getDirectory(path, options, done),
    );
    expect(error?.code).toBe(code);
  });

  // The seeded file makes the data directory non-empty as well, so code 6 in the second row shows
  // that the ban on removing it comes before the check for content.
  it.each([
    ['a directory that is not empty', 'file:///app/data/docs/', 9],
    ['the data directory itself', 'file:///app/data/', 6],
  ])('does not remove %s', async (_, url, code) => {
    const bridge = new SimulatedBridge();
    bridge.fileSystem.seed('file:///app/data/docs/a.txt', 'a');
    const { value: entry } = await call<NativeEntry>((done) => bridge.fileSystem.resolve(url, done));
    expect((await call((done) => entry!.remove(done))).error?.code).toBe(code);
  });

  it('resolves only file addresses that exist', async () => {
    const bridge = new SimulatedBridge();
    expect((await call((done) => bridge.fileSystem.resolve('file:///app/data/none', done))).error?.code).toBe(1);
    // An address of another kind is refused with its own code, 5, and is not reported as a missing
    // file.
    expect((await call((done) => bridge.fileSystem.resolve('https://example.org/', done))).error?.code).toBe(5);
  });

  it('keeps metadata and has an external folder on Android only', async () => {
    const bridge = new SimulatedBridge();
    const data = await dataDirectory(bridge);
    await call((done) => data.setMetadata({ 'com.apple.MobileBackup': 1 }, done));
    // Metadata is stored per address and read back here without a callback.
    expect(bridge.fileSystem.metadataOf(data.nativeURL)).toEqual({ 'com.apple.MobileBackup': 1 });
    expect(bridge.fileSystem.externalApplicationStorageDirectory).toBe('file:///storage/app/');
    expect(new SimulatedBridge({ platform: 'iOS' }).fileSystem.externalApplicationStorageDirectory).toBeNull();
  });
});

describe('file transfer', () => {
  // The address that tests script with serve(), and a target in the cache directory, which a new
  // bridge already has, so a plain download needs no preparation.
  const source = 'https://server.test/administration/api/download/12';
  const target = 'file:///app/cache/guide.pdf';

  it('reports growing progress up to the total, then gives the written file', async () => {
    const bridge = new SimulatedBridge();
    // The 10 bytes are split over 2 steps of 5, which gives the two events expected below: 5 of
    // 10, then 10 of 10.
    bridge.fileTransfer.serve(source, { content: '0123456789', steps: 2, type: 'application/pdf' });
    const progress: NativeTransferProgress[] = [];
    const { error, value } = await call<NativeFileEntry>((done) =>
      bridge.fileTransfer.download(source, target, { onProgress: (event) => progress.push(event) }, done),
    );
    expect(error).toBeNull();
    expect(progress).toEqual([
      { loaded: 5, total: 10, lengthComputable: true },
      { loaded: 10, total: 10, lengthComputable: true },
    ]);
    expect(value!.nativeURL).toBe(target);
    expect(bridge.fileSystem.peek(target)).toBe('0123456789');
    // The log keeps an empty headers object even when the caller passed none.
    expect(bridge.fileTransfer.downloads).toEqual([{ source, target, headers: {} }]);
  });

  // With nothing scripted and no network option, a download ends like a 404. The last row does
  // script a file, so its failure can only come from the missing target directory.
  it.each([
    ['an unknown address', source, target, undefined, { code: 1, httpStatus: 404 }],
    ['a failed answer', source, target, { content: '', status: 500 }, { code: 3, httpStatus: 500 }],
    ['an address that is not http(s)', 'ftp://server.test/x', target, undefined, { code: 2 }],
    ['a target in a missing directory', source, 'file:///app/cache/none/x.pdf', 'x', { code: 1 }],
  ])('fails for %s', async (_, from, to, served, expected) => {
    const bridge = new SimulatedBridge();
    if (served) bridge.fileTransfer.serve(source, served);
    const { error } = await call((done) => bridge.fileTransfer.download(from, to, {}, done));
    // A partial match, so that a message may come along; both addresses must be present on every
    // failure, whatever its cause.
    expect(error).toMatchObject({ ...expected, source: from, target: to });
  });

  describe('reaching the network', () => {
    // Builds a fake fetch from a list of chunks. Each chunk is queued separately, so the reader
    // meets them one by one, and a null body gives an answer with a status and no content. The
    // Response is made inside the mock, so each call gets a stream nobody has read yet.
    function answering(body: Uint8Array[] | null, init: ResponseInit) {
      return vi.fn<typeof fetch>(async () => {
        const stream =
          body &&
          new ReadableStream<Uint8Array>({
            start(controller) {
              for (const chunk of body) controller.enqueue(chunk);
              // Ends the stream; a reader would otherwise wait for another chunk forever.
              controller.close();
            },
          });
        return new Response(stream, init);
      });
    }
    const bytes = (text: string) => new TextEncoder().encode(text);

    it('fetches the real address, with a progress event per chunk and the answer type', async () => {
      // The chunks are 5, 3 and 4 bytes long, so the running sums are 5, 8 and 12, the last one
      // equal to the announced Content-Length.
      const network = answering([bytes('%PDF-'), bytes('1.4'), bytes(' fin')], {
        headers: { 'Content-Length': '12', 'Content-Type': 'application/pdf; name=x' },
      });
      const bridge = new SimulatedBridge({ network });
      const progress: NativeTransferProgress[] = [];
      const { error, value } = await call<NativeFileEntry>((done) =>
        bridge.fileTransfer.download(
          source,
          target,
          { headers: { A: '1' }, onProgress: (p) => progress.push(p) },
          done,
        ),
      );
      expect(error).toBeNull();
      expect(network.mock.calls[0]?.[0]).toBe(source);
      expect(progress.map((step) => [step.loaded, step.total])).toEqual([
        [5, 12],
        [8, 12],
        [12, 12],
      ]);
      expect(bridge.fileSystem.peek(target)).toBe('%PDF-1.4 fin');
      const file = await call<NativeFile>((done) => value!.file(done));
      // The parameter after the semicolon is cut off the answer's Content-Type before it becomes
      // the file's type.
      expect(file.value?.type).toBe('application/pdf');
    });

    it('takes the type from the name when the answer is a plain byte stream, and gives no total without a length', async () => {
      // A generic byte stream type says nothing about the content, so the ".pdf" of the target
      // decides. The source address has no extension to go by.
      const network = answering([bytes('abc')], { headers: { 'Content-Type': 'application/octet-stream' } });
      const bridge = new SimulatedBridge({ network });
      const progress: NativeTransferProgress[] = [];
      const { value } = await call<NativeFileEntry>((done) =>
        bridge.fileTransfer.download(source, target, { onProgress: (p) => progress.push(p) }, done),
      );
      // Without a Content-Length the bytes are still counted, but the total is 0 and
      // lengthComputable is false, so a progress bar must not divide by it.
      expect(progress).toEqual([{ loaded: 3, total: 0, lengthComputable: false }]);
      expect((await call<NativeFile>((done) => value!.file(done))).value?.type).toBe('application/pdf');
    });

    it.each([
      [404, { code: 1, httpStatus: 404 }],
      [500, { code: 3, httpStatus: 500 }],
    ])('fails on an answer %i with its status', async (status, expected) => {
      // The status alone decides here, as there is no body to read; the codes match those of the
      // scripted failures.
      const bridge = new SimulatedBridge({ network: answering(null, { status }) });
      const { error } = await call((done) => bridge.fileTransfer.download(source, target, {}, done));
      expect(error).toMatchObject({ ...expected, source, target });
    });

    it('fails with CONNECTION_ERR when the network does', async () => {
      const bridge = new SimulatedBridge({
        network: vi.fn<typeof fetch>(async () => Promise.reject(new TypeError('Failed to fetch'))),
      });
      const { error } = await call((done) => bridge.fileTransfer.download(source, target, {}, done));
      // The rejection of fetch becomes a normal error in the callback and keeps its message. There
      // is no HTTP status to report, as no answer came.
      expect(error).toMatchObject({ code: 3, message: 'Failed to fetch' });
    });

    it('keeps a scripted file before the network', async () => {
      const network = answering([bytes('réseau')], {});
      const bridge = new SimulatedBridge({ network });
      // A bare string is the short form for a file with that content. The network could answer the
      // same address, so the check that it was not called proves which one comes first.
      bridge.fileTransfer.serve(source, 'scripté');
      await call((done) => bridge.fileTransfer.download(source, target, {}, done));
      expect(network).not.toHaveBeenCalled();
      expect(bridge.fileSystem.peek(target)).toBe('scripté');
    });
  });

  it.each([
    ['an encoded name', 'file:///app/cache/Tarifs%20100%25%20%232.pdf', null],
    ['a bare "%"', 'file:///app/cache/Tarifs 100% 2.pdf', 5],
  ])('writes to %s as a phone reads it', async (_, to, code) => {
    const bridge = new SimulatedBridge();
    bridge.fileTransfer.serve(source, 'x');
    const { error, value } = await call<NativeFileEntry>((done) => bridge.fileTransfer.download(source, to, {}, done));
    if (code === null) {
      expect(error).toBeNull();
      // The name is the decoded form: %20 is a space, %25 is "%" and %23 is "#". In the other row
      // "% 2" is not a valid escape, so the address cannot be decoded and the download fails.
      expect(value?.name).toBe('Tarifs 100% #2.pdf');
      // The entry's address stays encoded as it was given, unlike its name.
      expect(value?.nativeURL).toBe(to);
    } else expect(error).toMatchObject({ code: 1 });
  });

  it('stops on abort with ABORT_ERR and no further progress', async () => {
    const bridge = new SimulatedBridge();
    bridge.fileTransfer.serve(source, 'abc');
    const onProgress = vi.fn();
    const result = call((done) => {
      const transfer = bridge.fileTransfer.download(source, target, { onProgress }, done);
      // Possible because download returns its handle before any callback runs. The abort comes in
      // the same turn, ahead of the first progress step.
      transfer.abort();
    });
    expect((await result).error?.code).toBe(4);
    // Gives steps still waiting in the scheduler time to run. Without the pause the next two
    // checks could pass just because a stray step had not happened yet.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(onProgress).not.toHaveBeenCalled();
    expect(bridge.fileSystem.peek(target)).toBeUndefined();
  });
});

describe('file opener and camera', () => {
  it('opens existing files only', async () => {
    const bridge = new SimulatedBridge();
    // The opener looks in the bridge's own file system, so a file must exist there before it can
    // be opened.
    bridge.fileSystem.seed('file:///app/cache/a.pdf', '%PDF');
    const opened = await call((done) => bridge.fileOpener.open('file:///app/cache/a.pdf', 'application/pdf', done));
    expect(opened.error).toBeNull();
    expect(bridge.fileOpener.opened).toEqual([{ path: 'file:///app/cache/a.pdf', mimeType: 'application/pdf' }]);
    const missing = await call((done) => bridge.fileOpener.open('file:///app/cache/b.pdf', 'application/pdf', done));
    expect(missing.error?.message).toBe('File not found');
  });

  it('gives the scripted pictures, a cancel as nothing, and failures as errors', async () => {
    const bridge = new SimulatedBridge();
    // The three answers wait in a queue and are used in this order, one per call.
    bridge.camera.willReturn('AAAA');
    bridge.camera.willCancel();
    bridge.camera.willFail({ message: 'no camera' });
    const take = () => call((done) => bridge.camera.getPicture({ source: 'camera', quality: 50 }, done));
    expect(await take()).toEqual({ error: null, value: 'AAAA' });
    // A cancel is neither an error nor a picture, so callers must check for an undefined value
    // after a null error.
    expect(await take()).toEqual({ error: null, value: undefined });
    expect((await take()).error).toEqual({ message: 'no camera' });
    // With the queue empty the camera falls back to a built-in tiny picture, so a demo works
    // without scripting.
    expect((await take()).value).toBe(PIXEL_PNG_BASE64);
    // The cancelled and the failed request are counted too.
    expect(bridge.camera.requests).toHaveLength(4);
  });
});

describe('push', () => {
  it('delivers registration and messages until unregistered, and sets the badge', async () => {
    const bridge = new SimulatedBridge();
    const registration = bridge.push.init({ ios: { alert: true, badge: true, sound: true } });
    const seen: unknown[] = [];
    // Listeners come before the emits: these run at once on the latest registration, with no
    // callback to wait for.
    registration.on('registration', (data) => seen.push(data));
    registration.on('notification', (data) => seen.push(data));
    bridge.emitPushRegistration('token-1');
    bridge.emitPushNotification({ message: 'Nouvelle actualité' });
    await call((done) => registration.setApplicationIconBadgeNumber(4, done));
    await call((done) => registration.unregister(done));
    // The registration is still held as the current one, so the message does reach it; being
    // unregistered is what keeps it from the listener.
    bridge.emitPushNotification({ message: 'ignored' });
    expect(seen).toEqual([{ registrationId: 'token-1' }, { message: 'Nouvelle actualité' }]);
    expect(bridge.push.current).toMatchObject({ badge: 4, unregistered: true });
  });

  it('announces the configured token on its own after init', async () => {
    const bridge = new SimulatedBridge({ pushRegistrationId: 'auto-token' });
    const registration = bridge.push.init({});
    // The listener is added after init has returned and still hears the token, so the announcement
    // must come on a later turn. Announcing inside init would leave this promise pending.
    const token = await new Promise((resolve) => registration.on('registration', resolve));
    expect(token).toEqual({ registrationId: 'auto-token' });
  });
});
