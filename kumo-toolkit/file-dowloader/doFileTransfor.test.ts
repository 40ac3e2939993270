/*
 * Runs downloads, target naming and file opening against a simulated native bridge. The bridge
 * serves remote files, holds the written ones in its file system and records what was sent to the
 * transfer and the opener, so tests prepare it first and inspect it afterwards. It is replaced
 * before each test and removed after it, since `doFileTransfor` looks the bridge up at each call.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { FileSystemService } from 'kumo-toolkit/fs/FileSystemService';
import { installNativeBridge, removeNativeBridge } from 'kumo-toolkit/native/bridge';
import type { NativeFileEntry } from 'kumo-toolkit/native/NativeBridge';
import { SimulatedBridge } from 'kumo-toolkit/native/SimulatedBridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doFileTransfor, type FileTransferError, type TransferProgress } from './doFileTransfor';
import { downloadTarget, openLocalFile, safeFileName } from './localFile';

const SOURCE = 'https://korrido.test/administration/api/download/42';
const TARGET = 'file:///storage/app/fiche.pdf';

function transfer(source: string, target: string, progress: TransferProgress[] = []) {
  // The promise resolves on failure too, carrying error and entry side by side, so a test can
  // check that exactly one of them is set.
  return new Promise<{ error?: FileTransferError; entry?: NativeFileEntry }>((resolve) =>
    doFileTransfor(source, target, { onProgress: (step) => progress.push(step) }, (error, entry) =>
      resolve({ error, entry }),
    ),
  );
}

let bridge: SimulatedBridge;

beforeEach(() => {
  bridge = new SimulatedBridge();
  installNativeBridge(bridge);
});

afterEach(() => removeNativeBridge());

describe('doFileTransfor', () => {
  it('writes the file and reports progress against the known total', async () => {
    bridge.fileTransfer.serve(SOURCE, { content: '0123456789', steps: 3 });
    const progress: TransferProgress[] = [];
    const { error, entry } = await transfer(SOURCE, TARGET, progress);
    expect(error).toBeUndefined();
    expect(entry?.toURL()).toBe(TARGET);
    expect(bridge.fileSystem.peek(TARGET)).toBe('0123456789');
    expect(progress).toHaveLength(3);
    expect(progress.every((step) => step.total === 10)).toBe(true);
    const loaded = progress.map((step) => step.loaded);
    // The sort works on a copy, as it changes its array in place, and compares numbers, since the
    // default textual order would put 10 before 4. Together with the three distinct values below,
    // this proves that progress strictly rises.
    expect(loaded).toEqual([...loaded].sort((a, b) => a - b));
    expect(new Set(loaded).size).toBe(3);
    expect(loaded[2]).toBeLessThanOrEqual(10);
  });

  it('reports no progress when the answer does not announce its length', async () => {
    // `onProgress` is called only for a computable length with a total above zero, so these events
    // are dropped and the download still succeeds.
    bridge.fileTransfer.serve(SOURCE, { content: 'abc', lengthComputable: false });
    const progress: TransferProgress[] = [];
    expect((await transfer(SOURCE, TARGET, progress)).error).toBeUndefined();
    expect(progress).toEqual([]);
  });

  // The first row appends a 0 to the served address, giving ".../download/420", which nothing
  // serves, hence the 404. The last two rows expect no HTTP status, only the transfer's own code.
  it.each([
    ['a missing remote file', `${SOURCE}0`, TARGET, { code: 1, httpStatus: 404 }],
    ['an answer in error', `${SOURCE}/500`, TARGET, { code: 3, httpStatus: 500 }],
    ['a target directory that does not exist', SOURCE, 'file:///storage/app/none/fiche.pdf', { code: 1 }],
    ['an address that is not a web one', 'ftp://korrido.test/a', TARGET, { code: 2 }],
  ])('reports %s with the source, the target and the cause', async (_, source, target, fields) => {
    bridge.fileTransfer.serve(SOURCE, 'x');
    bridge.fileTransfer.serve(`${SOURCE}/500`, { content: 'erreur', status: 500 });
    const { error, entry } = await transfer(source, target);
    expect(entry).toBeUndefined();
    expect(error?.message).toBe(`FileTransferError :${source} ${target}`);
    expect(error).toMatchObject({ source, target, ...fields });
    // The code is copied from the cause, which stays reachable as `previousError`; both must
    // agree.
    expect(error?.previousError).toMatchObject({ code: fields.code });
  });

  it('ends an aborted transfer with the abort error, once', async () => {
    bridge.fileTransfer.serve(SOURCE, { content: 'abc' });
    const calls: Array<FileTransferError | undefined> = [];
    const handle = doFileTransfor(SOURCE, TARGET, {}, (error) => calls.push(error));
    handle.abort();
    // Leaves time for a late completion to arrive; a second call of the callback would then show
    // up in `calls`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(1);
    expect(calls[0]?.code).toBe(4);
    expect(bridge.fileSystem.peek(TARGET)).toBeUndefined();
  });

  it('reports through the callback a transfer that throws, and a plain browser', async () => {
    // A synchronous throw is caught and reported from a microtask, so the callback runs after
    // `doFileTransfor` has returned its handle. The missing bridge below takes the same route.
    bridge.throwNext('fileTransfer.download', new Error('plugin gone'));
    expect((await transfer(SOURCE, TARGET)).error?.message).toBe(`FileTransferError :${SOURCE} ${TARGET}`);
    removeNativeBridge();
    const { error } = await transfer(SOURCE, TARGET);
    expect(error?.previousError).toMatchObject({ message: 'No native file transfer' });
  });

  it('sends the headers it is given', async () => {
    bridge.fileTransfer.serve(SOURCE, 'x');
    // `resolve` serves directly as the callback, so this would settle on a failure as well; only
    // the recorded headers are checked.
    await new Promise((resolve) => doFileTransfor(SOURCE, TARGET, { headers: { Accept: '*/*' } }, resolve));
    expect(bridge.fileTransfer.downloads.at(-1)?.headers).toEqual({ Accept: '*/*' });
  });
});

describe('downloadTarget', () => {
  // Only the last segment of a name is kept, with a backslash counting as a separator:
  // "../../app/data/token" becomes "token". A bare ".." leaves no usable name and falls back to
  // "download". The space is encoded as %20, and the platform decides the directory.
  it.each([
    ['Android', 'Tarifs 2026.pdf', 'file:///storage/app/Tarifs%202026.pdf'],
    ['iOS', 'Tarifs 2026.pdf', 'file:///app/cache/Tarifs%202026.pdf'],
    ['Android', '../../app/data/token', 'file:///storage/app/token'],
    ['Android', '..', 'file:///storage/app/download'],
    ['Android', 'a\\b.pdf', 'file:///storage/app/b.pdf'],
  ])('on %s puts %j at %s', (platform, name, target) => {
    installNativeBridge(new SimulatedBridge({ platform }));
    expect(downloadTarget(name)).toBe(target);
  });

  it('is empty in a plain browser', () => {
    removeNativeBridge();
    expect(downloadTarget('a.pdf')).toBe('');
  });

  it.each([
    ['', 'download'],
    ['fiche\u0000.pdf', 'fiche.pdf'],
    ['dossier/fiche.pdf', 'fiche.pdf'],
  ])('safeFileName(%j) is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('openLocalFile', () => {
  // Runs after the outer `beforeEach`, so the new bridge is already installed when `$fs` is
  // registered.
  beforeEach(() => app.service('$fs', FileSystemService));

  const open = (path: string) => new Promise<Error | undefined>((resolve) => openLocalFile(path, resolve));

  it('opens a downloaded file with its MIME type', async () => {
    bridge.fileSystem.seed(TARGET, '%PDF');
    expect(await open(TARGET)).toBeUndefined();
    expect(bridge.fileOpener.opened).toEqual([{ path: TARGET, mimeType: 'application/pdf' }]);
  });

  it('opens a file of unknown type with the default type', async () => {
    bridge.fileSystem.seed('file:///storage/app/notes.xyz', 'x');
    expect(await open('file:///storage/app/notes.xyz')).toBeUndefined();
    expect(bridge.fileOpener.opened[0].mimeType).toBe('application/octet-stream');
  });

  it('reports a missing file, and the viewer’s own message when it fails', async () => {
    expect((await open(TARGET))?.message).toBe(`No file at ${TARGET}`);
    // The missing file is noticed before the opener is called, so nothing is recorded as opened.
    expect(bridge.fileOpener.opened).toEqual([]);
    bridge.fileSystem.seed(TARGET, '%PDF');
    // The file now exists, so the call gets as far as the opener, whose message must come back
    // unchanged.
    bridge.failNext('fileOpener.open', { code: 9, message: 'Aucune application pour ce fichier' });
    expect((await open(TARGET))?.message).toBe('Aucune application pour ce fichier');
  });
});
