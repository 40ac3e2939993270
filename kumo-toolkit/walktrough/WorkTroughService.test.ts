/*
 * Points `WorkTroughService` at a button with a fixed rectangle and reads the drawn pointer back
 * from the document. Calls that draw or remove run inside `act`, so that Preact has finished
 * rendering before the checks. The expected pixels rest on the set-up: a 400 × 800 window and a
 * target at (50, 600) measuring 100 × 50. Fake timers hold back the change to `active` until a
 * test advances them.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkTroughService } from './WorkTroughService';

let service: WorkTroughService;
let target: HTMLElement;
const pointers = () => document.querySelectorAll('.kumo-walktrough');
const pointer = () => document.querySelector('.kumo-walktrough') as HTMLElement;
const frame = () => document.querySelector('.kumo-walktrough-frame') as HTMLElement;

/**
 * The rectangle is a fixed answer, so the geometry does not depend on layout. The button must be
 * in the page, since `point` shows nothing for an element that is not connected.
 */
function placed(left: number, top: number, width: number, height: number): HTMLElement {
  const element = document.createElement('button');
  element.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
  document.body.append(element);
  return element;
}

function point(options: Parameters<WorkTroughService['point']>[0]) {
  act(() => service.point(options));
}

beforeEach(() => {
  vi.useFakeTimers();
  window.innerWidth = 400;
  window.innerHeight = 800;
  service = new WorkTroughService();
  target = placed(50, 600, 100, 50);
});
// Closing comes first: the resize listener sits on `window` and would outlive the emptied body.
afterEach(() => {
  act(() => service.close());
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('$walktrough', () => {
  it('frames the element, places the text and the arrow, and becomes active on the next turn', () => {
    point({ element: target, text: 'Touchez ici pour commencer' });
    expect(pointer().classList.contains('active')).toBe(false);
    expect(frame().className).toBe('kumo-walktrough-frame circle');
    expect([frame().style.left, frame().style.top, frame().style.width, frame().style.height]).toEqual([
      '50px',
      '600px',
      '100px',
      '50px',
    ]);
    const text = document.querySelector('.kumo-walktrough-text') as HTMLElement;
    expect(text.textContent).toBe('Touchez ici pour commencer');
    // The top, 600, is in the lower half of 800, so the text goes 200 pixels above it, at 400.
    expect([text.style.left, text.style.top]).toEqual(['0px', '400px']);
    const arrow = document.querySelector('.kumo-walktrough-arrow > path')!;
    // The start is 200 + (100 + 40) = 340 across and 400 + 120 = 520 down. The end is 20 pixels
    // right of the element, 50 + 100 + 20 = 170, at its mid-height, 600 + 25 = 625.
    expect(arrow.getAttribute('d')).toBe('M 340 520 Q 340 625 170 625');
    // The identifier holds a number that grows with each pointer made, so it is read from the
    // attribute instead of being written out.
    const marker = arrow.getAttribute('marker-end')!.match(/^url\(#(.+)\)$/)![1];
    expect(document.getElementById(marker)?.tagName.toLowerCase()).toBe('marker');
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(pointer().classList.contains('active')).toBe(true);
  });

  it('draws a square frame when asked', () => {
    point({ element: target, text: 'x', type: 'square' });
    expect(frame().classList.contains('square')).toBe(true);
  });

  it('shows one pointer at a time', () => {
    point({ element: target, text: 'premier' });
    point({ element: placed(10, 10, 20, 20), text: 'second' });
    expect(pointers()).toHaveLength(1);
    expect(pointer().textContent).toBe('second');
  });

  it('close removes the pointer and its timer; a second close does nothing', () => {
    point({ element: target, text: 'x' });
    act(() => service.close());
    expect(pointers()).toHaveLength(0);
    expect(service.isShown).toBe(false);
    // The activation timer has not run yet, so it is gone only because unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0);
    act(() => service.close());
    // The one child left is the target button.
    expect(document.body.children).toHaveLength(1);
  });

  it('follows the element when the screen is resized, and stops listening once closed', () => {
    point({ element: target, text: 'x' });
    target.getBoundingClientRect = () => ({ left: 300, top: 100, width: 100, height: 50 }) as DOMRect;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // The new left, 300, is flush with the right edge (400 − 100), so the frame moves 5 pixels in,
    // to 295. The top touches no edge and stays at 100.
    expect([frame().style.left, frame().style.top]).toEqual(['295px', '100px']);
    const removed = vi.spyOn(window, 'removeEventListener');
    act(() => service.close());
    expect(removed).toHaveBeenCalledWith('resize', expect.any(Function));
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(pointers()).toHaveLength(0);
  });

  it('closes on a resize once the element has left the screen', () => {
    point({ element: target, text: 'x' });
    // Removing the element does not close the pointer by itself; `onResize` looks at `isConnected`
    // on the next resize.
    target.remove();
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(pointers()).toHaveLength(0);
  });

  it('a tap on the pointer closes it', () => {
    point({ element: target, text: 'x' });
    act(() => pointer().click());
    expect(pointers()).toHaveLength(0);
  });

  it.each([
    ['no element', undefined],
    ['an element no longer on screen', document.createElement('div')],
  ])('with %s shows nothing and removes the pointer shown', (_, element) => {
    // A pointer is shown first because `point` closes the old one before it looks at the new
    // element.
    point({ element: target, text: 'x' });
    point({ element, text: 'y' });
    expect(pointers()).toHaveLength(0);
  });

  it('shows markup in the text as text', () => {
    point({ element: target, text: '<img src=x onerror=alert(1)>' });
    expect(pointer().querySelector('img')).toBeNull();
  });
});
