/*
 * Treats a quiz's choices as plain data: `choose` builds a map, and `chosenAnswer`, `allAnswered`
 * and `toStore` read it back. Two of the shared questions carry the same text under different ids,
 * which separates what is looked up by text from what is looked up by question object.
 */
import { describe, expect, it } from 'vitest';
import { allAnswered, choose, chosenAnswer, toStore } from './quizChoices';

const first = { id: 1, text: '<p>Vitesse ?</p>' };
const twin = { id: 2, text: '<p>Vitesse ?</p>' };
const other = { id: 3, text: '<p>Pare-brise ?</p>' };

describe('quiz choices', () => {
  it('keys a choice by the question text, so that two questions reading the same share it', () => {
    const choices = choose({}, first, 11);
    expect(chosenAnswer(choices, twin)).toBe(11);
    expect(chosenAnswer(choices, other)).toBeUndefined();
    expect(allAnswered(choices, [first, twin])).toBe(true);
    expect(allAnswered(choices, [first, twin, other])).toBe(false);
  });

  it('replaces an earlier choice and leaves the map it was given as it was', () => {
    const before = choose({}, other, 4);
    const after = choose(before, other, 5);
    expect(chosenAnswer(after, other)).toBe(5);
    expect(chosenAnswer(before, other)).toBe(4);
  });

  it.each([
    ['an inherited name', { id: 9, text: 'toString' }],
    ['a question without text', { id: 9 }],
  ])('finds no choice for %s before one is made', (_, question) => {
    // Plain objects inherit `toString`, so a bare `choices[key]` would return a function here; an
    // own key is required.
    expect(chosenAnswer({}, question)).toBeUndefined();
    // 0 counts as an answer id, so a choice cannot be tested by truthiness.
    expect(chosenAnswer(choose({}, question, 0), question)).toBe(0);
  });
});

describe('the answers still to store', () => {
  const choices = choose(choose({}, first, 11), other, 31);
  it.each([
    ['nothing stored yet: every question', new Map(), [first, twin, other]],
    ['the first stored: the others', new Map([[first, 11]]), [twin, other]],
    [
      'all stored as chosen: none',
      new Map([
        [first, 11],
        [twin, 11],
        [other, 31],
      ]),
      [],
    ],
    [
      'one stored with another answer since changed: that one again',
      new Map([
        [first, 11],
        [twin, 11],
        [other, 30],
      ]),
      [other],
    ],
  ])('%s', (_case, stored, expected) => {
    // `stored` is keyed by the question object: storing `first` leaves `twin` to send, although
    // both share choice 11.
    expect(toStore(choices, [first, twin, other], stored)).toEqual(expected);
  });
});
