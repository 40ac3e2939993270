/*
 * Checks the free list functions of ./array on plain literals, including the inputs they must
 * refuse. Results are compared by content, except where remove must return the very list it
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { chunk, contains, find, intersect, remove, uniq } from './array';

describe('find', () => {
  it('gives the first match with element, index and list, in the given context', () => {
    const list = [5, 8, 12, 8];
    const calls: unknown[][] = [];
    const context = { limit: 7 };
    const found = find(
      list,
      function (this: typeof context, element, index, whole) {
        calls.push([element, index, whole]);
        return element > this.limit;
      },
      context,
    );
    expect(found).toBe(8);
    // Only two calls are recorded: 8 exceeds the limit of 7, so the search ends before it reaches
    // 12.
    expect(calls).toEqual([
      [5, 0, list],
      [8, 1, list],
    ]);
    expect(find(list, () => false)).toBeUndefined();
  });

  it.each([undefined, null, 'x', {}])('raises "predicate must be a function" for %o', (test) => {
    expect(() => find([1], test as never)).toThrow(new TypeError('predicate must be a function'));
  });
});

describe('uniq', () => {
  // Elements are compared as texts, so 10 and '10' merge. '-1' and '01' are not plain whole
  // numbers and keep their place among the other texts.
  it.each([
    [
      [2, 1, 2],
      ['1', '2'],
    ],
    [
      ['b', 10, 'a', 2, 'b', '10'],
      ['2', '10', 'b', 'a'],
    ],
    [
      ['-1', '01', 3],
      ['3', '-1', '01'],
    ],
    [[], []],
  ])('uniq(%o) is %o', (list, expected) => {
    expect(uniq(list)).toEqual(expected);
  });
});

describe('membership', () => {
  it('intersect, contains and remove', () => {
    expect(intersect([1, 2, 3, 2], [2, 3, 4])).toEqual([2, 3, 2]);
    // NaN is found because includes, unlike indexOf, treats NaN as equal to itself.
    expect(contains([1, Number.NaN], Number.NaN)).toBe(true);
    expect(contains([1], '1')).toBe(false);
    const list = ['a', 'b', 'a'];
    expect(remove(list, 'a')).toBe(list);
    expect(list).toEqual(['b', 'a']);
    expect(remove(list, 'z')).toEqual(['b', 'a']);
  });
});

describe('chunk', () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2], 5, [[1, 2]]],
    [[], 3, []],
  ])('chunk(%o, %d)', (list, size, expected) => {
    expect(chunk(list, size)).toEqual(expected);
  });

  // A step of 0 or NaN would not advance the index properly, so the size is checked before the
  // loop.
  it.each([0, -1, Number.NaN])('refuses the size %d instead of looping forever', (size) => {
    expect(() => chunk([1], size)).toThrow(RangeError);
  });
});
