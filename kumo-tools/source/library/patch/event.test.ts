/*
 * Checks the two event helpers: cancellation on a real bubbling click between a parent and its
 * child, and position reading mostly on plain objects that carry just the fields the helper looks
 * at.
 */
import { describe, expect, it } from 'vitest';
import { getPointerPosition, stop } from './event';

describe('event helpers', () => {
  it('stop cancels the default action and the propagation', () => {
    const parent = document.createElement('div');
    const child = parent.appendChild(document.createElement('span'));
    let reachedParent = false;
    parent.addEventListener('click', () => {
      reachedParent = true;
    });
    child.addEventListener('click', (event) => stop(event));
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    child.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(reachedParent).toBe(false);
  });

  it('reads the page position of mouse and touch events', () => {
    expect(getPointerPosition({ pageX: 3, pageY: 4 } as unknown as Event)).toEqual({ x: 3, y: 4 });
    const touch = { pageX: 10, pageY: 20 };
    // The changed touches are read first, so an empty touches list, as when the last finger lifts,
    // still gives 10, 20.
    expect(getPointerPosition({ changedTouches: [touch], touches: [] } as unknown as Event)).toEqual({ x: 10, y: 20 });
    expect(getPointerPosition(new Event('load'))).toBeUndefined();
  });
});
