/*
 * Checks that choices are looked up by question text and not by `id`, that choosing returns a new
 * map, and that awkward keys behave like ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { allAnswered, choose, chosenAnswer } from './quizChoices';

const first = { id: 1, text: '<p>Vitesse ?</p>' };
/**
 * Same text as `first` under another `id`, so both lead to one key.
 */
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
    // `{}` inherits a `toString` function, so a plain property read would find something here; the
    // own-property check returns undefined.
    expect(chosenAnswer({}, question)).toBeUndefined();
    // 0 is a valid choice: a test for truthiness would take it for no answer.
    expect(chosenAnswer(choose({}, question, 0), question)).toBe(0);
  });
});
