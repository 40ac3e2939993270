/*
 * Feeds DrawerDrag the distances of a gesture and checks the resulting positions and the final
 * decision to open or close. Distances count from the gesture's start, so a drag is replayed as
 * successive moves on one instance, then ended by release or forget.
 */
import { describe, expect, it } from 'vitest';
import { DrawerDrag } from './DrawerDrag';

const width = 300;

describe('DrawerDrag', () => {
  it.each([
    // opening, position, first move, later move, expected position
    ['left drawer pulled out from hidden', 1, 0, 20, 120, 130],
    ['left drawer pushed back from shown', 1, 300, -20, -100, 200],
    ['left drawer capped at its width', 1, 0, 50, 900, 300],
    ['left drawer kept at hidden', 1, 0, -5, -80, 0],
    ['right drawer pulled in from hidden', -1, 0, -20, -160, 160],
    ['right drawer pushed out from shown', -1, 300, 20, 100, 210],
    ['right drawer capped at its width', -1, 0, -30, -700, 300],
  ] as const)('%s', (_name, opening, position, first, later, expected) => {
    const drag = new DrawerDrag(opening, 10);
    const afterFirst = drag.move(position, width, first);
    // The first move fixes the start, 0 + 10 for the handle in the first row, so 120 pixels give
    // 130; the position passed here no longer counts.
    expect(drag.move(afterFirst, width, later)).toBe(expected);
  });

  // Exactly half, 150 of 300, still closes: opening takes strictly more.
  it.each([
    [0.6 * width, true],
    [0.5 * width, false],
    [0.4 * width, false],
  ])('released at %d px opens: %s', (position, opens) => {
    const drag = new DrawerDrag(1, 10);
    drag.move(0, width, 20);
    expect(drag.release(position, width)).toBe(opens);
    expect(drag.dragging).toBe(false);
  });

  it('decides nothing on a release without a drag, nor after a swipe forgot it', () => {
    const drag = new DrawerDrag(1, 10);
    expect(drag.release(250, width)).toBeUndefined();
    drag.move(0, width, 20);
    drag.forget();
    expect(drag.release(250, width)).toBeUndefined();
  });
});
