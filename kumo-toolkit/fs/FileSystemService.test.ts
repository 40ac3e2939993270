/*
 * Runs the file service against a simulated native bridge, from building paths to writing,
 * reading, looking up, listing and removing. A new bridge and a new service are made before each
 * test, so files seeded and failures prepared in one test do not reach the next. The operations
 * answer through callbacks, which `answer` turns into a promise of the error, the value and the
 * number of arguments. Failures are prepared on the bridge before the operation starts, and the
 * expected message tells at which step the service met them.
 */
import { installNativeBridge, removeNativeBridge } from 'kumo-toolkit/native/bridge';
import type { NativeEntry } from 'kumo-toolkit/native/NativeBridge';
import { SimulatedBridge } from 'kumo-toolkit/native/SimulatedBridge';
import { ExtendedError } from 'kumo-tools/source/library/error';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileError, fileError } from './FileError';
import { type FileCallback, FileSystemService } from './FileSystemService';

const DATA = 'file:///app/data';

/** The error and value a file operation calls back with. */
function answer<T>(
  run: (callback: FileCallback<T>) => void,
): Promise<{ error?: ExtendedError; value?: T; args: number }> {
  // The argument count is kept because `toEqual` ignores undefined properties: `{ args: 0 }`
  // matches a callback called with nothing, but not one called with an explicit undefined. A
  // callback that never comes leaves the promise pending until the test times out.
  return new Promise((resolve) => run((...args) => resolve({ error: args[0], value: args[1], args: args.length })));
}

let bridge: SimulatedBridge;
let fs: FileSystemService;

beforeEach(() => {
  bridge = new SimulatedBridge();
  installNativeBridge(bridge);
  fs = new FileSystemService();
});

afterEach(() => removeNativeBridge());

describe('paths', () => {
  it.each([
    [['file:///app/cache/', '/web-cache/', 'picture.png'], 'file:///app/cache/web-cache/picture.png'],
    [['a', 'b', 'c'], 'a/b/c'],
    [['//a//', 'b'], 'a/b'],
    [['a', '', '/', 'b'], 'a/b'],
    [['dir', 12], 'dir/12'],
  ])('joinPath %j is %s', (parts, joined) => {
    expect(fs.joinPath(parts)).toBe(joined);
    expect(fs.join(...parts)).toBe(joined);
  });

  // The cut is at the last slash: with none, the whole text is the base name and the directory is
  // empty; with one at the end, the base name is empty.
  it.each([
    ['file:///app/data/notes.txt', 'notes.txt', 'file:///app/data'],
    ['notes.txt', 'notes.txt', ''],
    ['dir/', '', 'dir'],
  ])('%s has the base name %j and the directory %j', (path, base, directory) => {
    expect(fs.basename(path)).toBe(base);
    expect(fs.dirname(path)).toBe(directory);
  });

  it('joins the app directories with the parts, and has none in a plain browser', () => {
    expect(fs.avalaible()).toBe(true);
    expect(fs.dataDirectory('notes', 'a.txt')).toBe('file:///app/data/notes/a.txt');
    expect(fs.cacheDirectory('web-cache')).toBe('file:///app/cache/web-cache');
    expect(fs.cacheDirectory()).toBe('file:///app/cache');
    // The service made while the bridge was there is asked again without it, so it has to look for
    // the bridge at each call instead of remembering its presence.
    removeNativeBridge();
    expect(fs.avalaible()).toBe(false);
    // The answer is empty rather than 'notes', which would pass for a relative path.
    expect(fs.dataDirectory('notes')).toBe('');
    expect(fs.cacheDirectory()).toBe('');
  });
});

describe('file errors', () => {
  it('names the step, the number and the file, and keeps the platform error', () => {
    const cause = { code: 10, message: 'disk full' };
    const error = fileError('writeFile.getFile', cause, 'file:///app/data/a.txt') as FileError;
    expect(error).toBeInstanceOf(ExtendedError);
    expect(error.message).toBe('writeFile.getFile[10]: QUOTA_EXCEEDED_ERR for file:///app/data/a.txt');
    expect(error).toMatchObject({ fileName: 'file:///app/data/a.txt', code: 10, codeError: 'QUOTA_EXCEEDED_ERR' });
    expect(error.previousError).toBe(cause);
  });

  // The new label and file name leave no trace, so an error handed through several steps still
  // names the step where it first arose.
  it('passes an ExtendedError on unchanged', () => {
    const earlier = new ExtendedError('already said');
    expect(fileError('readFile.resolve', earlier, 'x')).toBe(earlier);
  });

  it('gives a number of its own to an exception that carries none', () => {
    // A `TypeError` has no numeric `code`, so `fileErrorCode` falls back to 0; the table of names
    // has no entry for 0, hence UNKNOWN_ERR.
    const error = fileError('fileExists.catch', new TypeError('plugin missing'), 'x') as FileError;
    expect(error.message).toBe('fileExists.catch[0]: UNKNOWN_ERR for x');
  });
});

describe('writing and reading', () => {
  it('writes a new file, replaces its content, and reads it back', async () => {
    const path = `${DATA}/notes.txt`;
    expect(await answer((done) => fs.writeFile(path, 'première version', done))).toEqual({ args: 0 });
    expect(bridge.fileSystem.peek(path)).toBe('première version');
    // The second text is shorter than the first on purpose: a write that did not cut the old
    // content would leave its tail after 'deux'.
    await answer((done) => fs.writeFile(path, 'deux', done));
    expect(await answer<string>((done) => fs.readFile(path, done))).toMatchObject({ error: undefined, value: 'deux' });
  });

  it('takes the last part of a URI-encoded address as the plain file name, as the look-ups do', async () => {
    const path = `${DATA}/Plan%20de%20charge%20100%25.txt`;
    await answer((done) => fs.writeFile(path, 'semaine 12', done));
    // The name is decoded once: %20 becomes a space and %25 a percent sign. `peek` is given an
    // address, so the percent sign of the name is still written %25 there.
    expect(bridge.fileSystem.peek(`${DATA}/Plan de charge 100%25.txt`)).toBe('semaine 12');
    expect((await answer((done) => fs.fileExists(path, done))).value).toMatchObject({
      name: 'Plan de charge 100%.txt',
    });
    expect((await answer((done) => fs.removeFile(path, done))).value).toMatchObject({
      name: 'Plan de charge 100%.txt',
    });
    // Asking with the same encoded address shows that writing, look-up and removal all meant one
    // file.
    expect((await answer((done) => fs.fileExists(path, done))).value).toBe(false);
  });

  // The label tells how far the read got: a missing file already fails at `resolve`, while a
  // directory resolves and fails when its file is asked for.
  it.each([
    ['a missing file', `${DATA}/missing.txt`, 'readFile.resolve[1]: NOT_FOUND_ERR for file:///app/data/missing.txt'],
    ['a directory', DATA, 'readFile.file[11]: TYPE_MISMATCH_ERR for file:///app/data'],
  ])('reports reading %s as a file error', async (_, path, message) => {
    const { error } = await answer((done) => fs.readFile(path, done));
    expect(error).toBeInstanceOf(FileError);
    expect(error?.message).toBe(message);
  });

  it('reports a failed read of the content under readFile.file', async () => {
    bridge.fileSystem.seed(`${DATA}/a.txt`, 'texte');
    bridge.failNext('fileSystem.readAsText', { code: 4, message: 'unreadable' });
    const { error } = await answer((done) => fs.readFile(`${DATA}/a.txt`, done));
    expect(error?.message).toBe('readFile.file[4]: NOT_READABLE_ERR for file:///app/data/a.txt');
  });

  // The rows follow the order of the steps: finding the directory, making the file, getting its
  // writer. The preparations are functions because the table is built before `beforeEach` has made
  // a bridge; they read `bridge` only when the test runs. The first row prepares nothing, since
  // the missing directory is failure enough.
  it.each([
    ['the directory is missing', () => {}, `${DATA}/none/a.txt`, 'writeFile.resolve[1]: NOT_FOUND_ERR'],
    [
      'the file cannot be made',
      () => bridge.failNext('fileSystem.getFile', { code: 10 }),
      `${DATA}/a.txt`,
      'writeFile.getFile[10]: QUOTA_EXCEEDED_ERR',
    ],
    [
      'no writer is given',
      () => bridge.failNext('fileSystem.createWriter', { code: 7 }),
      `${DATA}/a.txt`,
      'writeFile.creatWriter[7]: INVALID_STATE_ERR',
    ],
  ])('reports a write where %s', async (_, prepare, path, start) => {
    prepare();
    const { error } = await answer((done) => fs.writeFile(path, 'x', done));
    expect(error?.message).toBe(`${start} for ${path}`);
  });

  it('reports a failed write as "Error while writing file", with the cause', async () => {
    const cause = { code: 10, message: 'disk full' };
    bridge.failNext('fileSystem.write', cause);
    const { error } = await answer((done) => fs.writeFile(`${DATA}/a.txt`, 'x', done));
    expect(error).toBeInstanceOf(FileError);
    // Unlike the earlier steps, this message carries neither label, number nor path; those who
    // need them read `code` and `fileName`.
    expect(error).toMatchObject({ message: 'Error while writing file', code: 10, fileName: `${DATA}/a.txt` });
    expect(error?.previousError).toBe(cause);
  });
});

describe('existence', () => {
  // Seeding the file also has to bring its parent `docs` into being, as the directory row below
  // relies on it.
  beforeEach(() => bridge.fileSystem.seed(`${DATA}/docs/a.pdf`, '%PDF'));

  // The two booleans are the answers expected from `fileExists` and `directoryExists`. An entry of
  // the other kind counts as absent, not as an error.
  it.each([
    ['a file', `${DATA}/docs/a.pdf`, true, false],
    ['a directory', `${DATA}/docs`, false, true],
    ['a missing path', `${DATA}/docs/b.pdf`, false, false],
    ['a path below a missing directory', `${DATA}/none/b.pdf`, false, false],
  ])('answers for %s without an error', async (_, path, isFile, isDirectory) => {
    const file = await answer((done) => fs.fileExists(path, done));
    expect(file.error).toBeUndefined();
    // A found file is answered with its entry rather than `true`, whereas `directoryExists` below
    // gives a plain boolean.
    if (isFile) expect(file.value).toMatchObject({ isFile: true, name: 'a.pdf' });
    else expect(file.value).toBe(false);
    expect(await answer((done) => fs.directoryExists(path, done))).toMatchObject({
      error: undefined,
      value: isDirectory,
    });
  });

  it('reports other failures of the look-up, and exceptions the platform raises', async () => {
    const path = `${DATA}/docs/a.pdf`;
    // Code 2 is a refusal, not an absence, so answering `false` here would hide a file that may
    // well exist.
    bridge.failNext('fileSystem.resolve', { code: 2 });
    const refused = await answer((done) => fs.fileExists(path, done));
    expect(refused.error?.message).toBe(`fileExists.resolve[2]: SECURITY_ERR for ${path}`);
    // `throwNext` raises from the platform call itself instead of using its error callback, which
    // is why the label ends in `catch`.
    bridge.throwNext('fileSystem.resolve', new Error('plugin gone'));
    const thrown = await answer((done) => fs.directoryExists(path, done));
    expect(thrown.error?.message).toBe(`directoryExists.catch[0]: UNKNOWN_ERR for ${path}`);
  });
});

describe('directories', () => {
  it('creates a directory once and gives the same one again', async () => {
    const first = await answer((done) => fs.createDirectory(`${DATA}/albums`, done));
    expect(first.value).toMatchObject({ isDirectory: true, name: 'albums' });
    // The slash at the end must not change which directory is meant, and finding it already there
    // is a success.
    const again = await answer((done) => fs.createDirectory(`${DATA}/albums/`, done));
    expect(again).toMatchObject({ error: undefined, value: { name: 'albums' } });
  });

  it.each([
    ['/app/data/x', 'directory cannot start with /'],
    [`${DATA}/a/b`, `createDirectory.resolve[1]: NOT_FOUND_ERR for ${DATA}/a/b`],
  ])('refuses to create %s', async (path, message) => {
    const { error } = await answer((done) => fs.createDirectory(path, done));
    expect(error?.message).toBe(message);
  });

  it('reports a file in the way, and an exception of the platform', async () => {
    bridge.fileSystem.seed(`${DATA}/taken`, '');
    const taken = await answer((done) => fs.createDirectory(`${DATA}/taken`, done));
    expect(taken.error?.message).toBe(`createDirectory.getDirectory[11]: TYPE_MISMATCH_ERR for ${DATA}/taken`);
    // What is thrown here is a plain object with a number, so the `catch` label comes with code 9
    // and its name instead of 0.
    bridge.throwNext('fileSystem.resolve', { code: 9 });
    const thrown = await answer((done) => fs.createDirectory(`${DATA}/new`, done));
    expect(thrown.error?.message).toBe(`createDirectory.catch[9]: INVALID_MODIFICATION_ERR for ${DATA}/new`);
  });

  it('lists the entries of a directory by name', async () => {
    bridge.fileSystem.seed(`${DATA}/docs/a.pdf`, '1');
    bridge.fileSystem.seed(`${DATA}/docs/sub/b.pdf`, '2');
    const { value } = await answer<NativeEntry[]>((done) => fs.readDirectory(`${DATA}/docs`, done));
    // Only direct children are listed: `sub` appears, its `b.pdf` does not. Sorting keeps the test
    // independent of the order in which the entries come.
    expect(value?.map((entry) => entry.name).sort()).toEqual(['a.pdf', 'sub']);
  });

  // A file in place of the directory is reported under `resolve`, whereas `readFile` reports the
  // opposite mix-up under its later `file` step.
  it.each([
    ['a missing directory', `${DATA}/none`, 'readDirectory.resolve[1]: NOT_FOUND_ERR'],
    ['a file', `${DATA}/a.txt`, 'readDirectory.resolve[11]: TYPE_MISMATCH_ERR'],
  ])('reports reading %s', async (_, path, start) => {
    bridge.fileSystem.seed(`${DATA}/a.txt`, '');
    const { error } = await answer((done) => fs.readDirectory(path, done));
    expect(error?.message).toBe(`${start} for ${path}`);
  });
});

describe('removing', () => {
  it('removes a file and gives its entry', async () => {
    bridge.fileSystem.seed(`${DATA}/a.txt`, 'x');
    const { error, value } = await answer((done) => fs.removeFile(`${DATA}/a.txt`, done));
    expect(error).toBeUndefined();
    expect(value).toMatchObject({ name: 'a.txt' });
    expect(bridge.fileSystem.peek(`${DATA}/a.txt`)).toBeUndefined();
  });

  // Removing what is already gone is a success. The callback then gets no argument at all, which
  // tells this case from a real removal, where the entry is given.
  it.each([`${DATA}/missing.txt`, `${DATA}/none/missing.txt`])(
    'completes with neither error nor value for the missing %s',
    async (path) => {
      expect(await answer((done) => fs.removeFile(path, done))).toEqual({ args: 0 });
    },
  );

  it('reports a refused removal', async () => {
    bridge.fileSystem.seed(`${DATA}/a.txt`, 'x');
    bridge.failNext('fileSystem.remove', { code: 6 });
    const { error } = await answer((done) => fs.removeFile(`${DATA}/a.txt`, done));
    expect(error?.message).toBe(`removeFile.remove[6]: NO_MODIFICATION_ALLOWED_ERR for ${DATA}/a.txt`);
    // The content is read again to show that a refused removal leaves the file untouched.
    expect(bridge.fileSystem.peek(`${DATA}/a.txt`)).toBe('x');
  });

  it('reports an exception the platform raises while removing under removeFile.catch', async () => {
    bridge.fileSystem.seed(`${DATA}/a.txt`, 'x');
    // The exception comes at the removal, not at the look-up, so the service's guard has to cover
    // that later step as well.
    bridge.throwNext('fileSystem.remove', new Error('plugin gone'));
    const { error } = await answer((done) => fs.removeFile(`${DATA}/a.txt`, done));
    expect(error?.message).toBe(`removeFile.catch[0]: UNKNOWN_ERR for ${DATA}/a.txt`);
  });
});

describe('free space', () => {
  it('gives the free space, or the failure', async () => {
    bridge.fileSystem.freeDiskSpace = 5000;
    expect(await answer((done) => fs.getFreeDiskSpace(done))).toMatchObject({ error: undefined, value: 5000 });
    bridge.failNext('fileSystem.getFreeDiskSpace', { code: 3 });
    const { error } = await answer((done) => fs.getFreeDiskSpace(done));
    // No file is involved, so the message ends after the name of the error, without the "for"
    // part.
    expect(error?.message).toBe('getFreeDiskSpace[3]: ABORT_ERR');
  });
});

describe('in a plain browser', () => {
  it('reports every operation through its callback, never at the call', async () => {
    removeNativeBridge();
    const operations: Array<(done: FileCallback<any>) => void> = [
      (done) => fs.getFreeDiskSpace(done),
      (done) => fs.readFile('file:///a', done),
      (done) => fs.writeFile('file:///a', 'x', done),
      (done) => fs.directoryExists('file:///a', done),
      (done) => fs.fileExists('file:///a', done),
      (done) => fs.readDirectory('file:///a', done),
      (done) => fs.createDirectory('file:///a', done),
      (done) => fs.removeFile('file:///a', done),
    ];
    // Each operation gets its own `called` flag, so an early callback of one cannot be mistaken
    // for another's.
    for (const operation of operations) {
      let called = false;
      const result = answer((done) =>
        operation((...args) => {
          called = true;
          done(...args);
        }),
      );
      // A promise runs its function at once, so the operation has already started here. A flag
      // already set would mean that it called back during the call, before the caller could go on.
      expect(called).toBe(false);
      expect((await result).error?.message).toMatch(/no native file system/);
    }
  });
});
