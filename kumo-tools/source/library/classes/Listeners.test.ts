/*
 * Drives the plain listener list with small hand-made listeners and reads back the calls they
 * record. Each case builds its own list, so nothing carries over from one to the next. The cases
 * cover order and duplicates, a missing method, and removal while a firing is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listeners } from './Listeners';

interface PaneNotifications {
  paneOpen: [string];
}

describe('Listeners', () => {
  it('fires on every listener in order; duplicates fire twice; remove takes the first occurrence', () => {
    const list = new Listeners<PaneNotifications>();
    const calls: string[] = [];
    const a = { paneOpen: (pane: string) => calls.push(`a ${pane}`) };
    const b = { paneOpen: (pane: string) => calls.push(`b ${pane}`) };
    list.add(a);
    list.add(b);
    list.add(a);
    list.fire('paneOpen', 'left');
    // Drops only the registration at index 0, so a, b, a becomes b, a and the second firing
    // reaches b first.
    list.remove(a);
    list.remove({ paneOpen: () => {} });
    list.fire('paneOpen', 'right');
    expect(calls).toEqual(['a left', 'b left', 'a left', 'b right', 'a right']);
    expect(list.size).toBe(2);
  });

  it('does not skip a listener without the method: firing reports it', () => {
    const list = new Listeners();
    const first = { paneOpen: vi.fn() };
    list.add(first);
    list.add({ other: () => {} });
    expect(() => list.fire('paneOpen', 'left')).toThrow('Listener without a method paneOpen');
    // The error arises when the loop reaches the second listener, so the first has already been
    // called and stays called.
    expect(first.paneOpen).toHaveBeenCalledWith('left');
  });

  it('never calls a listener removed during the firing', () => {
    const list = new Listeners<PaneNotifications>();
    const second = { paneOpen: vi.fn() };
    // The loop still holds second in its snapshot; the removed mark is what makes it pass over.
    list.add({ paneOpen: () => list.remove(second) });
    list.add(second);
    list.fire('paneOpen', 'left');
    expect(second.paneOpen).not.toHaveBeenCalled();
  });
});

// Compile-time checks: the type check of the test command fails when one of these lines compiles.
export function listenersTypeChecks(list: Listeners<PaneNotifications>): void {
  // @ts-expect-error a listener of a Listeners list must have every method
  list.add({});
  // @ts-expect-error wrong argument type
  list.fire('paneOpen', 1);
}
