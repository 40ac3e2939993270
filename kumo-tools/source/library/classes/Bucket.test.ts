/*
 * Exercises the keyed lists through their public methods, mostly by comparing a snapshot of all
 * keys and lists after a chain of calls. The cases fix what callers may rely on: insertion order,
 * keys compared by text form, chaining, and early stopping of `each`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bucket } from './Bucket';

/**
 * Copies each list, because `each` hands out the bucket's own arrays and a later `set` would
 * otherwise change a snapshot already taken.
 */
function contents(bucket: Bucket<unknown, unknown>): Array<[unknown, unknown[]]> {
  const seen: Array<[unknown, unknown[]]> = [];
  bucket.each((values, key) => {
    seen.push([key, [...values]]);
  });
  return seen;
}

describe('Bucket', () => {
  it('keeps the keys in order of first insertion, each with its list of values', () => {
    const bucket = new Bucket<string, number>().set('b', 1).set('a', 2).set('b', 3);
    expect(contents(bucket)).toEqual([
      ['b', [1, 3]],
      ['a', [2]],
    ]);
    expect(bucket.get('b')).toEqual([1, 3]);
    expect(bucket.get('missing')).toBeUndefined();
    expect(bucket.has('a')).toBe(true);
    expect(bucket.has('missing')).toBe(false);
  });

  it('treats keys with the same text form as one key', () => {
    const bucket = new Bucket<unknown, string>().set(1, 'number').set('1', 'text');
    expect(bucket.get(1)).toEqual(['number', 'text']);
    // The number 1 and the text "1" share one list, and the key reported is the one given first,
    // the number.
    expect(bucket.keys()).toEqual([1]);
  });

  it('deletes a key and its list; deleting an absent key changes nothing', () => {
    const bucket = new Bucket<string, number>().set('a', 1).set('b', 2);
    // Identity is checked, since `delete` returns the bucket for chaining even when it removed
    // nothing.
    expect(bucket.delete('missing')).toBe(bucket);
    expect(contents(bucket)).toEqual([
      ['a', [1]],
      ['b', [2]],
    ]);
    bucket.delete('a');
    expect(contents(bucket)).toEqual([['b', [2]]]);
    expect(bucket.has('a')).toBe(false);
  });

  it('groups records by a field with keyBy', () => {
    const records = [
      { type: 'news', nid: 1 },
      { type: 'poll', nid: 2 },
      { type: 'news', nid: 3 },
    ];
    const bucket = new Bucket<string, (typeof records)[number]>().keyBy(records, 'type');
    expect(bucket.keys()).toEqual(['news', 'poll']);
    // Records 1 and 3 share the type "news", so they land in one list in their original order.
    expect(bucket.get('news')?.map((record) => record.nid)).toEqual([1, 3]);
  });

  it('stops each at the first call that returns false, not at one that returns nothing', () => {
    const bucket = new Bucket<string, number>().set('a', 1).set('b', 2).set('c', 3);
    // Returns undefined for "a", which lets the walk go on, and false for "b", so "c" is not
    // visited.
    const fn = vi.fn((_values: number[], key: string) => (key === 'b' ? false : undefined));
    bucket.each(fn);
    expect(fn.mock.calls.map((call) => call[1])).toEqual(['a', 'b']);
  });
});
