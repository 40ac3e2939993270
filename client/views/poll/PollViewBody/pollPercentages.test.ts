/*
 * Runs one fixed set of three options through a table of counts and totals, to cover rounding,
 * options nobody chose, and a total that is zero or absent.
 */
import { describe, expect, it } from 'vitest';
import { pollPercentages } from './pollPercentages';

const options = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('pollPercentages', () => {
  // Shares are rounded one by one, so they need not add up to 100: 1 of 8 is 12.5 and becomes 13,
  // 7 of 8 is 87.5 and becomes 88, which makes 101, while three thirds make 99.
  it.each([
    ['thirds round down', { 1: 1, 2: 1, 3: 1 }, 3, { 1: 33, 2: 33, 3: 33 }],
    ['a half rounds up', { 1: 1, 2: 7 }, 8, { 1: 13, 2: 88, 3: 0 }],
    ['an option with no count is 0', { 2: 2 }, 4, { 1: 0, 2: 50, 3: 0 }],
    ['a single vote is 100', { 3: 1 }, 1, { 1: 0, 2: 0, 3: 100 }],
    ['no votes at all leaves every option at 0', {}, 0, { 1: 0, 2: 0, 3: 0 }],
    ['counts without a total leave every option at 0', { 1: 2 }, undefined, { 1: 0, 2: 0, 3: 0 }],
  ])('%s', (_, counts, nbQuestions, expected) => {
    expect(pollPercentages(options, { counts, nbQuestions })).toEqual(expected);
  });
});
