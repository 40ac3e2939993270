/*
 * Checks the two pure functions behind drag reordering with tables of cases, without any DOM.
 */
import { describe, expect, it } from 'vitest';
import { containsPoint, moveItem } from './reorderGeometry';

// The last row starts beyond the five items, and the order must come back unchanged.
describe('moving an item', () => {
  it.each([
    [2, 0, ['c', 'a', 'b', 'd', 'e']],
    [0, 4, ['b', 'c', 'd', 'e', 'a']],
    [1, 1, ['a', 'b', 'c', 'd', 'e']],
    [7, 0, ['a', 'b', 'c', 'd', 'e']],
  ])('from %d to %d gives %j', (from, to, order) => {
    expect(moveItem(['a', 'b', 'c', 'd', 'e'], from, to)).toEqual(order);
  });
});

// At x 900 the point is outside, yet `horizontal` accepts it because that lock compares y alone.
describe('a pointer in a rectangle', () => {
  const rect = { left: 0, top: 100, width: 300, height: 40 };
  it.each([
    ['horizontal', { x: 900, y: 120 }, true],
    ['horizontal', { x: 10, y: 150 }, false],
    ['vertical', { x: 10, y: 900 }, true],
    ['none', { x: 900, y: 120 }, false],
    ['none', { x: 10, y: 120 }, true],
  ] as const)('with lock %s, %j is inside: %s', (lock, point, inside) => {
    expect(containsPoint(rect, point, lock)).toBe(inside);
  });
});
