/*
 * Runs real controllers, attached through one shared service, over elements whose sizes the tests
 * set themselves. Input arrives as dispatched pointer, wheel, mouse and scroll events, and fake
 * timers carry the animations forward. Results are read both from the controller's values and from
 * the element, since the two must agree: scrollTop inside the limits, a translation of the pane
 * beyond them. The area helper records each controller so that it is detached after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScrollerController } from './ScrollerController';
import { ScrollerService } from './ScrollerService';
import type { ScrollerOptions } from './types';

const service = new ScrollerService();
let controllers: ScrollerController[] = [];

/**
 * Own properties shadow the getters of the DOM, so the controller measures what the test says;
 * configurable lets a later call change a size.
 */
function sized(element: HTMLElement, sizes: Record<string, number>): void {
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(element, name, { configurable: true, value });
}

/** An area of 300 × 500 with a pane of the given size, attached and measured. */
function area(
  content: { width?: number; height?: number } = {},
  options: ScrollerOptions = {},
  parent = document.body,
) {
  const element = document.createElement('div');
  element.innerHTML = '<div class="scroll-pane"></div>';
  parent.append(element);
  const { width = 300, height = 2000 } = content;
  sized(element, { clientWidth: 300, clientHeight: 500, scrollWidth: width, scrollHeight: height });
  sized(element.firstElementChild as HTMLElement, { offsetWidth: width, offsetHeight: height });
  // Without scroll bars the controller binds the touch gestures, whatever the device reports; a
  // test wanting the rail or the wheel overrides this.
  const controller = service.attach(null, element, { scrollBars: false, ...options });
  // attach only schedules a measure for the next frame; measuring here makes sizes and limits
  // known before the test goes on.
  controller.updateScrollerDimensions();
  controllers.push(controller);
  return { element, controller };
}

function send(target: Element, type: string, x: number, y: number): void {
  // The pointer type matters: the controller's touch and drag handlers return at once for a mouse.
  const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, bubbles: true, cancelable: true };
  target.dispatchEvent(new PointerEvent(type, { ...init, clientX: x, clientY: y }));
}

/** A finger from `from` to `to` in ten moves 16 ms apart, held still 200 ms, then lifted. */
function drag(target: Element, from: [number, number], to: [number, number]): void {
  send(target, 'pointerdown', ...from);
  for (let step = 1; step <= 10; step++) {
    vi.advanceTimersByTime(16);
    send(target, 'pointermove', from[0] + ((to[0] - from[0]) * step) / 10, from[1] + ((to[1] - from[1]) * step) / 10);
  }
  vi.advanceTimersByTime(200);
  send(target, 'pointerup', ...to);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Detaching comes before the real timers return, as it cancels the measuring frame and timeout
  // requested on the fake ones.
  for (const controller of controllers) controller.detach();
  controllers = [];
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('measuring', () => {
  // The content must exceed the area by more than 3 pixels: 503 - 500 = 3 is not enough, 504 - 500
  // = 4 is.
  it.each([
    [503, false, ''],
    [504, true, 'scrollable scrollable-y'],
  ])('content %d high in a 500-high area: scrollable %s', (height, scrollable, classes) => {
    const { element, controller } = area({ height });
    expect(controller.getDimensions().scrollable).toBe(scrollable);
    expect(element.className.replace(/kumo-scroller(-touch)? ?/g, '').trim()).toBe(classes);
  });

  it('jumps at once to the new end when the content shrinks under the position', () => {
    const { element, controller } = area();
    controller.scrollTo(0, 1400, true);
    vi.advanceTimersByTime(400);
    // The controller takes the larger of the area's scrollHeight and the pane's offsetHeight, so
    // both have to shrink. The new end is 900 - 500 = 400.
    sized(element, { scrollHeight: 900 });
    sized(element.firstElementChild as HTMLElement, { offsetHeight: 900 });
    controller.updateScrollerDimensions();
    expect(controller.getValues()).toEqual({ left: 0, top: 400 });
    expect(element.scrollTop).toBe(400);
  });

  it('runs an action now once sizes are known, and once more after the next measure', () => {
    const { controller } = area();
    const action = vi.fn();
    controller.afterUpdated(action);
    // area() has already measured, so the action runs at once and is queued as well. The next
    // measure empties the queue even though no size has changed.
    expect(action).toHaveBeenCalledTimes(1);
    controller.updateScrollerDimensions();
    controller.updateScrollerDimensions();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('calls scrollUpdated after each change of sizes only', () => {
    const scrollUpdated = vi.fn();
    const { element, controller } = area({}, { scrollUpdated });
    controller.updateScrollerDimensions();
    sized(element, { scrollHeight: 2400 });
    controller.updateScrollerDimensions();
    // One call comes from the measure in area() and one from the change to 2400; the unchanged
    // measure between them returns early.
    expect(scrollUpdated).toHaveBeenCalledTimes(2);
  });
});

describe('touch', () => {
  it('follows the finger: a drag 200 pixels up scrolls the area by about that much', () => {
    const { element, controller } = area();
    drag(element, [100, 400], [100, 200]);
    const { top } = controller.getValues();
    expect(top).toBeGreaterThan(150);
    expect(top).toBeLessThanOrEqual(200);
    expect(element.scrollTop).toBe(top);
  });

  it('shows a pull past the top as a translation of the pane, gone once it has come back', () => {
    const { element, controller } = area();
    const pane = element.firstElementChild as HTMLElement;
    send(element, 'pointerdown', 100, 200);
    for (let y = 220; y <= 400; y += 20) {
      vi.advanceTimersByTime(16);
      send(element, 'pointermove', 100, y);
    }
    // A position of -50 would leave scrollTop at 0 and move the pane down by 50, hence the
    // positive vertical value.
    expect(pane.style.transform).toMatch(/^translate3d\(0px, \d+(\.\d+)?px, 0\)$/);
    expect(element.scrollTop).toBe(0);
    vi.advanceTimersByTime(200);
    send(element, 'pointerup', 100, 400);
    vi.advanceTimersByTime(600);
    expect(pane.style.transform).toBe('');
    expect(controller.getValues().top).toBe(0);
  });

  it('ignores the finger while frozen', () => {
    const { element, controller } = area();
    controller.freeze();
    // Touch and drag are both dropped while frozen, so nothing of this gesture is left over for
    // the one after unfreeze.
    drag(element, [100, 400], [100, 200]);
    expect(controller.getValues().top).toBe(0);
    controller.unfreeze();
    drag(element, [100, 400], [100, 200]);
    expect(controller.getValues().top).toBeGreaterThan(0);
  });

  const horizontal = { size: { width: 900, height: 500 }, options: { scrollingX: true, scrollingY: false } };
  const vertical = { size: { width: 300, height: 2000 }, options: {} };
  // The larger distance of the first drag event picks the axis, once per touch. An area that
  // cannot scroll that way lets the event through to the outer one; an area that can stops it
  // there.
  it.each([
    ['mostly vertical drag over a horizontal area', horizontal, [100, 400], [130, 200], { outer: true, inner: false }],
    ['mostly horizontal drag over a horizontal area', horizontal, [250, 300], [50, 320], { outer: false, inner: true }],
    ['vertical drag over a vertical area', vertical, [100, 400], [100, 200], { outer: false, inner: true }],
  ] as const)('a %s inside a vertical one moves only the right one', (_, nested, from, to, moved) => {
    const outer = area();
    // Placed inside the outer element, so that events on the inner area can bubble to it.
    const inner = area(nested.size, nested.options, outer.element);
    drag(inner.element, [...from], [...to]);
    const innerMoved = inner.controller.getValues().left > 0 || inner.controller.getValues().top > 0;
    expect({ outer: outer.controller.getValues().top > 0, inner: innerMoved }).toEqual(moved);
  });
});

describe('pointer devices', () => {
  it('scrolls by the wheel with animation and keeps the wheel from the page; at the end lets it go', () => {
    // The wheel listener is bound together with the scroll bars, not with the touch gestures.
    const { element, controller } = area({}, { scrollBars: true });
    const wheel = (deltaY: number) => {
      const event = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true });
      element.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(wheel(120)).toBe(true);
    vi.advanceTimersByTime(50);
    expect(controller.getValues().top).toBeGreaterThan(0);
    expect(controller.getValues().top).toBeLessThan(120);
    vi.advanceTimersByTime(400);
    expect(controller.getValues().top).toBe(120);
    // 1500 is the end, 2000 - 500, so a wheel turned further down has nothing to move and is not
    // prevented.
    controller.scrollTo(0, 1500, true);
    expect(wheel(120)).toBe(false);
  });

  it('draws a rail and handle, moves the handle with the area, and drags the area by the handle', () => {
    const { element, controller } = area({}, { scrollBars: true });
    const handle = element.querySelector('.scroll-rail-y .scroll-handle') as HTMLElement;
    expect(element.classList.contains('scroll-bars')).toBe(true);
    // A 500-high rail, a handle of 125 for a quarter of the content in view: 375 of travel for 1500.
    expect(handle.style.height).toBe('125px');
    controller.scrollTo(0, 750, true);
    // Half of the range is half of the travel: 375 * 750 / 1500 = 187.5, rounded to 188.
    expect(handle.style.top).toBe('188px');
    handle.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 200, bubbles: true }));
    document.dispatchEvent(new MouseEvent('mousemove', { clientY: 230, bubbles: true }));
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    // Comes after mouseup, so it must not scroll: the 120 expected below are the 30 pixels dragged
    // times 1500 / 375.
    document.dispatchEvent(new MouseEvent('mousemove', { clientY: 300, bubbles: true }));
    expect(controller.getValues().top).toBe(750 + 120);
  });
});

describe('reduced motion', () => {
  it.each([
    [false, 0],
    [true, 600],
  ])('with reduced motion asked %s, an animated move has reached %d right after the call', (reduce, top) => {
    // Stubbed before area(), because the preference is read once, in attach. Without it the move
    // is still at 0 here, as its first step waits for a frame.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce'), media: query }));
    const { controller } = area();
    controller.scrollTo(0, 600);
    expect(controller.getValues().top).toBe(top);
    vi.unstubAllGlobals();
  });
});

describe('the area scrolled by itself', () => {
  it('takes the offset the keyboard or focus gave it, and goes on from there', () => {
    const { element, controller } = area();
    element.scrollTop = 640;
    // The handler compares the offset with the last one the controller wrote, 0 here; a difference
    // of up to 1 pixel would pass as rounding.
    element.dispatchEvent(new Event('scroll'));
    expect(controller.getValues().top).toBe(640);
    controller.scrollBy(0, 100);
    expect(element.scrollTop).toBe(740);
  });

  it('brings an element into view 30 pixels under the top, and leaves one already in view', () => {
    const { element, controller } = area();
    const target = document.createElement('p');
    element.firstElementChild?.append(target);
    const place = (top: number) =>
      vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 300, 40));
    // From 300 to 340 the element lies within the 500 in view, so nothing moves. At 1200 it does
    // not, and the target is min(1200, 1500) - 30 = 1170.
    place(300);
    controller.scrollToElement(target);
    expect(controller.getValues().top).toBe(0);
    place(1200);
    controller.scrollToElement(target);
    expect(controller.getValues().top).toBe(1170);
  });

  it('unbinds on detach: no link, no classes, no more moves', () => {
    const { element, controller } = area();
    controller.detach();
    controllers = [];
    expect(service.get(element)).toBeUndefined();
    expect(element.className).toBe('');
    // The recogniser is destroyed and the link to the physics is gone, so the same drag that
    // scrolls an attached area has no effect.
    drag(element, [100, 400], [100, 200]);
    expect(element.scrollTop).toBe(0);
  });
});
