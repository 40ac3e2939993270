/*
 * Exercises the single-value collection through its public methods, comparing snapshots of its
 * pairs after chains of calls. Replacement, key identity and removal are each checked together
 * with the order of the keys, and values that count as false get their own cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dictionnary } from './Dictionnary';

/**
 * Collects the pairs as [key, value], the reverse of the order in which `each` passes them.
 */
function contents(dictionnary: Dictionnary<unknown, unknown>): Array<[unknown, unknown]> {
  const seen: Array<[unknown, unknown]> = [];
  dictionnary.each((value, key) => {
    seen.push([key, value]);
  });
  return seen;
}

describe('Dictionnary', () => {
  it('stores one value per key, replacing it in place, keys in order of first insertion', () => {
    // The second `set` of "b" changes its value to 3 but not its place, so "b" stays ahead of "a".
    const dictionnary = new Dictionnary<string, number>().set('b', 1).set('a', 2).set('b', 3);
    expect(contents(dictionnary)).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
    expect(dictionnary.get('b')).toBe(3);
    expect(dictionnary.get('missing')).toBeUndefined();
  });

  it('treats keys with the same text form as one key', () => {
    const dictionnary = new Dictionnary<unknown, string>().set(1, 'number').set('1', 'text');
    // The value is replaced but the key is not: the number 1 from the first call stays beside the
    // value of the second.
    expect(contents(dictionnary)).toEqual([[1, 'text']]);
  });

  // Presence depends on the key's entry, not on its value. For a stored undefined, `get` cannot be
  // told apart from a missing key; `has` can.
  it.each([false, 0, '', null, undefined])('holds the value %j: has is true and the key is recorded once', (value) => {
    const dictionnary = new Dictionnary<string, unknown>().set('key', value).set('key', value);
    expect(dictionnary.has('key')).toBe(true);
    expect(dictionnary.keys()).toEqual(['key']);
    expect(dictionnary.size).toBe(1);
  });

  it('deletes a key; deleting an absent key changes nothing', () => {
    const dictionnary = new Dictionnary<string, number>().set('a', 1).set('b', 2);
    expect(dictionnary.delete('missing')).toBe(dictionnary);
    expect(contents(dictionnary)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    dictionnary.delete('a');
    expect(contents(dictionnary)).toEqual([['b', 2]]);
    expect(dictionnary.has('a')).toBe(false);
  });

  it('stops each at the first call that returns false, not at one that returns nothing', () => {
    const dictionnary = new Dictionnary<string, number>().set('a', 1).set('b', 2).set('c', 3);
    const fn = vi.fn((_value: number, key: string) => (key === 'b' ? false : undefined));
    dictionnary.each(fn);
    // The call for "b" is itself recorded, since the walk stops only after seeing its false.
    expect(fn.mock.calls.map((call) => call[1])).toEqual(['a', 'b']);
  });
});
