/*
 * Checks that sticky nodes move behind the others while equals keep their order, and that the
 * input list is not reordered.
 */
import { describe, expect, it } from 'vitest';
import { stickyOrder } from './stickyOrder';

/**
 * Numbers the nodes from 1 by position, so an expected `nids` of 2, 3, 1 says the first node moved
 * to the end.
 */
const nodes = (...stickies: unknown[]) => stickies.map((sticky, index) => ({ nid: index + 1, sticky }));
const order = (list: { nid: number; sticky?: unknown }[]) => stickyOrder(list).map((node) => node.nid);

describe('stickyOrder', () => {
  it.each([
    { name: 'sticky nodes come last', stickies: [1, 0, 0], nids: [2, 3, 1] },
    { name: 'equals keep the server order', stickies: [0, 1, 0, 1, 0], nids: [1, 3, 5, 2, 4] },
    { name: 'flags read as 1 and 0', stickies: [true, false, 0], nids: [2, 3, 1] },
    { name: 'a missing value is 0', stickies: [1, undefined, null], nids: [2, 3, 1] },
  ])('$name', ({ stickies, nids }) => {
    expect(order(nodes(...stickies))).toEqual(nids);
  });

  it('leaves the given list as it was', () => {
    const list = nodes(1, 0);
    stickyOrder(list);
    expect(list.map((node) => node.nid)).toEqual([1, 2]);
  });
});
