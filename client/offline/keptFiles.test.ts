// The rule of the files the app worker keeps, read from the worker's own module.
import { describe, expect, it } from 'vitest';

interface KeptFile {
  url: string;
  size: number;
  usedAt: number;
  pinned?: boolean;
}
interface KeptIndex {
  owner: string;
  prefix: string;
  files: KeptFile[];
}
/**
 * Written by hand and applied by a cast, so the compiler does not compare it with the worker's
 * module: a changed signature there shows only when these tests run.
 */
interface KeptFilesModule {
  filesToDrop(files: KeptFile[], bound?: number): string[];
  withFile(index: KeptIndex, file: KeptFile, bound?: number): { index: KeptIndex; dropped: string[] };
  touched(index: KeptIndex, url: string, now: number): KeptIndex;
  unpinned(index: KeptIndex, urls: string[], bound?: number): { index: KeptIndex; dropped: string[] };
  emptyIndex(owner: string, prefix: string): KeptIndex;
  keptBytes(index: KeptIndex | undefined): number;
}

// The worker's file is plain JavaScript served as it is; it is read here without types of its own.
const workerModule = '../public/keptFiles.js';
/**
 * The path goes through a variable so that TypeScript does not try to resolve the module.
 */
const kept = (await import(/* @vite-ignore */ workerModule)) as KeptFilesModule;

const file = (url: string, usedAt: number, size = 10, pinned = false): KeptFile => ({ url, size, usedAt, pinned });

describe('the bound of kept files', () => {
  // In the last row the loose files hold 30 against 15: dropping 'a' leaves 20, dropping 'b'
  // leaves 10. The pinned 'p' stays although it has the oldest use and 50 bytes.
  it.each([
    ['nothing under the bound', [file('a', 1), file('b', 2)], 20, []],
    ['the least recently used first', [file('b', 2), file('c', 3), file('a', 1)], 20, ['a']],
    ['never a pinned file, which does not count', [file('a', 1, 10, true), file('b', 2), file('c', 3)], 20, []],
    [
      'the loose ones around a pinned one',
      [file('a', 1), file('p', 0, 50, true), file('b', 2), file('c', 3)],
      15,
      ['a', 'b'],
    ],
  ])('drops %s', (_case, files, bound, dropped) => {
    expect(kept.filesToDrop(files, bound)).toEqual(dropped);
  });

  it('a file used again is dropped after the others', () => {
    let index = kept.emptyIndex('owner', 'https://app.test/api/download/');
    for (const [url, at] of [
      ['a', 1],
      ['b', 2],
    ] as const)
      index = kept.withFile(index, file(url, at), 25).index;
    // Without this 'a' would be the oldest. With its use moved to 3, adding 'c' makes 30 against
    // 25 and 'b', used at 2, goes, which leaves 20.
    index = kept.touched(index, 'a', 3);
    const { index: next, dropped } = kept.withFile(index, file('c', 4), 25);
    expect(dropped).toEqual(['b']);
    expect(next.files.map((entry) => entry.url)).toEqual(['a', 'c']);
    expect(kept.keptBytes(next)).toBe(20);
  });

  it('a pin stays when the file is kept again, and taking it back puts the file under the bound', () => {
    let index = kept.emptyIndex('owner', '/download/');
    index = kept.withFile(index, file('doc', 1, 30, true), 20).index;
    // Kept again with `pinned` false, the entry takes the new `usedAt` but must stay pinned; its
    // 30 bytes alone exceed the bound of 20.
    index = kept.withFile(index, file('doc', 5, 30, false), 20).index;
    expect(index.files).toEqual([file('doc', 5, 30, true)]);
    index = kept.withFile(index, file('other', 6, 10), 20).index;
    // Once loose, 'doc' counts again: 40 bytes against 20, and its use at 5 is older than that of
    // 'other' at 6, so it is the one dropped.
    const { index: next, dropped } = kept.unpinned(index, ['doc'], 20);
    expect(dropped).toEqual(['doc']);
    expect(next.files.map((entry) => entry.url)).toEqual(['other']);
  });
});
