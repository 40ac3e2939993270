/*
 * Checks which keys answersToDrop gives up for a bound and when answerKey treats two requests as
 * the same; both work on their arguments alone, so no storage is set up.
 */
import { describe, expect, it } from 'vitest';
import { answerKey, answersToDrop, type KeptEntry } from './keptAnswers';

const entry = (key: string, keptAt: number, size: number): KeptEntry => ({ key, owner: 'a', keptAt, size });

describe('the bound of kept answers', () => {
  // In the second row 150 bytes stand against 100: dropping 'a' leaves exactly 100, which still
  // fits, so the loop stops. The entries come unsorted to show that `keptAt` decides.
  it.each([
    ['nothing when under the bound', [entry('a', 1, 40), entry('b', 2, 60)], 100, []],
    ['the oldest first, until under the bound', [entry('c', 3, 50), entry('a', 1, 50), entry('b', 2, 50)], 100, ['a']],
    ['as many as needed', [entry('a', 1, 50), entry('b', 2, 50), entry('c', 3, 50)], 60, ['a', 'b']],
    ['the newest too when it alone is beyond', [entry('a', 1, 10), entry('b', 2, 200)], 100, ['a', 'b']],
  ])('drops %s', (_case, entries, bound, dropped) => {
    expect(answersToDrop(entries, bound)).toEqual(dropped);
  });
});

describe('the key of an answer', () => {
  it('is the same whatever the order of the fields, and differs by route and value', () => {
    const key = answerKey('node/list', { types: ['news'], range: { offset: 0, count: 5 } });
    expect(answerKey('node/list', { range: { count: 5, offset: 0 }, types: ['news'] })).toBe(key);
    expect(answerKey('node/list', { range: { count: 6, offset: 0 }, types: ['news'] })).not.toBe(key);
    expect(answerKey('node/get', { types: ['news'], range: { offset: 0, count: 5 } })).not.toBe(key);
    // Undefined fields are left out, so both sides give 'home/get {}'.
    expect(answerKey('home/get', {})).toBe(answerKey('home/get', { left: undefined }));
  });
});
