/*
 * Checks the pop-over through the real DOM: tests call the service, then read the drawn element,
 * its rows, inline styles and classes. Each test starts with a new service, a fake clock and a 400
 * by 800 screen, on which the expected positions depend. Opening draws and places at once, but
 * scrolling and focusing wait for a zero-delay timer, so tests about those advance the clock by 0
 * first. Closing on focus loss takes a further delay, also stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepBack } from '../device/stepBack';
import { FakeDevice } from '../popup/testing';
import { standIn } from '../testing/services';
import { PopOverService, popOverFocusDelay } from './PopOverService';
import type { PopOverAction, PopOverContentProps, PopOverOptions } from './popOverTypes';

let device: FakeDevice;
let popover: PopOverService;

/**
 * Queried anew at each call, because `show` creates a new element and `close` removes it; a kept
 * reference would still point to the old block.
 */
const element = () => document.querySelector('.kumo-popover') as HTMLElement | null;
const rows = () => [...document.querySelectorAll<HTMLElement>('.kumo-popover .action')];

/**
 * Each row is a distinct object with its own spy, so a row can be found by identity, as
 * `scrollToItem` does with `indexOf`.
 */
function actions(count: number): PopOverAction[] {
  return Array.from({ length: count }, (_, index) => ({ label: `Action ${index + 1}`, onTap: vi.fn() }));
}

/** A tap on a button standing at the given place on screen. */
function tapAt(box: { top: number; left: number; width?: number; height: number }): MouseEvent {
  const anchor = document.createElement('button');
  document.body.appendChild(anchor);
  // The service reads this box to place the pop-over, so the test decides it instead of relying on
  // layout. The width does not enter the placement.
  anchor.getBoundingClientRect = () => new DOMRect(box.left, box.top, box.width ?? 40, box.height);
  let tap!: MouseEvent;
  anchor.addEventListener('click', (event) => {
    tap = event;
    // `show` has to run inside the listener: `currentTarget` is set only during dispatch, and
    // stopping the tap afterwards would be too late to keep it from `document.body`.
    popover.show({ ...options, event });
  });
  anchor.click();
  return tap;
}
/**
 * Read by `tapAt` at the moment of the tap, so a test must assign it before calling `tapAt`.
 */
let options: PopOverOptions = {};

beforeEach(() => {
  vi.useFakeTimers();
  (window as any).happyDOM.setViewport({ width: 400, height: 800 });
  device = new FakeDevice();
  standIn('$device', device);
  popover = new PopOverService();
  options = {};
});

afterEach(() => {
  // Closes while the fake clock is still installed, so that pending timers are cancelled on the
  // clock that created them.
  popover.dispose();
  vi.useRealTimers();
  document.body.innerHTML = '';
  // A leftover "popover-persistent" class would switch off focus handling in the tests that
  // follow.
  document.body.className = '';
});

describe('showing a pop-over', () => {
  it('draws the actions as rows 48 pixels high: 10 actions with 5 visible are 240 high and scroll', () => {
    const list = actions(10);
    // The block shows 5 × 48 = 240 pixels of a list 10 × 48 = 480 high. `list[6]` is found at
    // index 6, which gives a scroll of 288 once the timer has run.
    popover.show({ actions: list, nbVisibleItems: 5, scrollToItem: list[6], top: 20, left: 20 });
    const block = element()!;
    expect(block.style.height).toBe('240px');
    expect(block.style.width).toBe('300px');
    expect((block.querySelector('.kumo-popover-actions') as HTMLElement).style.height).toBe('480px');
    expect(rows()).toHaveLength(10);
    expect(block.scrollTop).toBe(0);
    vi.advanceTimersByTime(0);
    expect(block.scrollTop).toBe(6 * 48);
    expect(document.activeElement).toBe(block);
  });

  it('without actions takes the given size, lowered to maxHeight, with its classes', () => {
    popover.show({ width: 200, height: 500, maxHeight: 320, cssClass: 'user-menu wide', top: 0, left: 0 });
    const block = element()!;
    expect(block.style.width).toBe('200px');
    expect(block.style.height).toBe('320px');
    // The order is that of the calls: `cssClass` is split on spaces and put between "active" and
    // "animate". Neither "bottom" nor "right" appears, since 200 by 320 at the corner fits the
    // screen.
    expect([...block.classList]).toEqual(['kumo-popover', 'active', 'user-menu', 'wide', 'animate']);
  });

  it('opens under the control tapped, and stops the tap there', () => {
    const outer = vi.fn();
    document.body.addEventListener('click', outer);
    options = { actions: actions(2) };
    tapAt({ top: 100, left: 60, height: 40 });
    expect(outer).not.toHaveBeenCalled();
    const block = element()!;
    // Top is 100 + 40, just under the button; left is 60 less the margin of 10; height is two rows
    // of 48.
    expect([block.style.top, block.style.left, block.style.height]).toEqual(['140px', '50px', '96px']);
    document.body.removeEventListener('click', outer);
  });

  it('anchored near the bottom right, opens above its anchor with "bottom" and "right"', () => {
    options = { actions: actions(5) };
    tapAt({ top: 740, left: 300, height: 40 });
    const block = element()!;
    expect(block.classList.contains('bottom')).toBe(true);
    expect(block.classList.contains('right')).toBe(true);
    // Under the anchor the top would be 780, and 780 + 240 passes 800, so it goes up by 240 + 40 +
    // 16 to 484. Left would be 290, and 290 + 300 passes 400, so it becomes 400 - 300 - 10 = 90.
    expect([block.style.top, block.style.left]).toEqual([`${740 - 240 - 16}px`, '90px']);
  });

  it('is drawn in the toolkit root when there is one', () => {
    const root = document.createElement('div');
    root.className = 'kumo-tk';
    document.body.appendChild(root);
    popover.show({ actions: actions(1) });
    expect(element()?.parentElement).toBe(root);
  });

  it('a second show closes the first, whose onClose gets false', () => {
    const onClose = vi.fn();
    popover.show({ actions: actions(1), onClose });
    popover.show({ actions: actions(3) });
    expect(onClose).toHaveBeenCalledExactlyOnceWith(false);
    expect(document.querySelectorAll('.kumo-popover')).toHaveLength(1);
    expect(rows()).toHaveLength(3);
  });

  it('draws its buttons as links under the content, the label as markup', () => {
    const onTap = vi.fn();
    popover.show({ actions: actions(1), buttons: [{ label: '<b>Tout</b> voir', onTap }] });
    const button = element()!.querySelector('.buttons button.kumo-button-link') as HTMLElement;
    expect(button.textContent).toBe('Tout voir');
    button.click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('draws a given content component with the options as its parameters', () => {
    const Content = (props: PopOverContentProps & { word?: string }) => <p class="own">{props.word}</p>;
    popover.show({ content: Content, word: 'mot' } as PopOverOptions);
    expect(element()!.querySelector('.own')?.textContent).toBe('mot');
  });
});

describe('rows', () => {
  it('carry their classes, icon, label and badge', () => {
    // The empty badge on the second row counts as none. A badge of 0 would be drawn, as the
    // renderer excludes only undefined, null and the empty string.
    popover.show({
      actions: [
        { label: 'Profil', icon: 'toolkit-user', badge: 3, selected: true, type: 'mine' },
        { label: 'Quitter', separator: true, badge: '' },
      ],
    });
    const [first, second] = rows();
    expect(first.className).toContain('action mine selected');
    expect(first.querySelector('.icon.toolkit-user')).not.toBeNull();
    expect(first.querySelector('.text')?.textContent).toBe('Profil');
    expect(first.querySelector('.kumo-badge')?.textContent).toBe('3');
    expect(second.className).toContain('action last separator');
    expect(second.querySelector('.icon')).toBeNull();
    expect(second.querySelector('.kumo-badge')).toBeNull();
  });

  it('a tapped row closes the pop-over, then runs its onTap with the tap', () => {
    const order: string[] = [];
    const onClose = vi.fn(() => order.push('closed'));
    const list = actions(3);
    // Records `visible()` at the time of the tap handler: "false" shows that the pop-over was
    // already gone, so an action may open another one without having it closed behind it.
    list[1].onTap = (event) => order.push(`tap ${event.type} ${popover.visible()}`);
    popover.show({ actions: list, onClose });
    rows()[1].click();
    expect(order).toEqual(['closed', 'tap click false']);
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('a doProcessAction of the caller replaces the default', () => {
    const doProcessAction = vi.fn();
    const list = actions(2);
    popover.show({ actions: list, doProcessAction });
    rows()[0].click();
    expect(doProcessAction).toHaveBeenCalledWith(expect.any(MouseEvent), list[0]);
    // Closing is part of the default handler, so a caller that supplies its own must close the
    // pop-over itself.
    expect(popover.visible()).toBe(true);
  });

  it('updateListActions replaces the rows while open, and does nothing when closed', () => {
    expect(() => popover.updateListActions(actions(2))).not.toThrow();
    expect(element()).toBeNull();
    popover.show({ actions: actions(1) });
    popover.updateListActions(actions(4));
    expect(rows().map((row) => row.textContent)).toEqual(['Action 1', 'Action 2', 'Action 3', 'Action 4']);
  });
});

describe('closing', () => {
  it('visible is true from show to close; close without a pop-over is false and calls nothing', () => {
    const onClose = vi.fn();
    expect(popover.close()).toBe(false);
    popover.show({ actions: actions(1), onClose });
    expect(popover.visible()).toBe(true);
    expect(popover.close()).toBe(true);
    expect(popover.visible()).toBe(false);
    expect(popover.close()).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
    expect(element()).toBeNull();
    // `show` queued a scroll and focus that never ran here; `close` must cancel it, or it would
    // act on a removed element.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('losing the focus closes it half a second later, telling onClose true', () => {
    const onClose = vi.fn();
    popover.show({ actions: actions(2), onClose });
    // Lets the pop-over take the focus; without it the blur below would have nothing to lose.
    vi.advanceTimersByTime(0);
    const block = element()!;
    expect(block.tabIndex).toBe(0);
    block.blur();
    vi.advanceTimersByTime(popOverFocusDelay - 1);
    expect(popover.visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(popover.visible()).toBe(false);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a focus loss of a pop-over since replaced does not close the new one', () => {
    popover.show({ actions: actions(1) });
    vi.advanceTimersByTime(0);
    // Queues a delayed close for the first block. The second `show` cancels it, and the callback
    // also compares its block with the current one before closing.
    element()!.blur();
    popover.show({ actions: actions(2), dontManageFocus: true });
    vi.advanceTimersByTime(popOverFocusDelay);
    expect(popover.visible()).toBe(true);
  });

  it.each([
    ['dontManageFocus', { dontManageFocus: true }, ''],
    ['the body class "popover-persistent"', {}, 'popover-persistent'],
  ])('with %s it stays open without the focus', (_, extra, bodyClass) => {
    // Set before `show`, which reads the class once, when it decides whether to manage the focus.
    document.body.className = bodyClass;
    popover.show({ actions: actions(1), ...extra });
    vi.advanceTimersByTime(0);
    const block = element()!;
    expect(block.hasAttribute('tabindex')).toBe(false);
    // Sent by hand because the block never took the focus; with no listener attached, nothing is
    // scheduled.
    block.dispatchEvent(new FocusEvent('focusout'));
    vi.advanceTimersByTime(popOverFocusDelay);
    expect(popover.visible()).toBe(true);
  });

  it('the back button closes it', () => {
    const onClose = vi.fn();
    standIn('$popover', popover);
    popover.show({ actions: actions(1), onClose });
    expect(stepBack()).toBe('popover');
    expect(popover.visible()).toBe(false);
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it("leaves the back button to the toolkit's one step per press, and listens to no device", () => {
    const before = device.listenerCount;
    const other = new PopOverService();
    other.show({ actions: actions(1) });
    device.forEachListener('deviceBackButton');
    expect(other.visible()).toBe(true);
    // `afterEach` disposes only the shared `popover`, so this second service is closed here.
    other.dispose();
    expect(device.listenerCount).toBe(before);
  });

  it('scrollToTop brings the list back to its first row', () => {
    const list = actions(10);
    popover.show({ actions: list, nbVisibleItems: 4, scrollToItem: 5 });
    vi.advanceTimersByTime(0);
    expect(element()!.scrollTop).toBe(240);
    // The default content has no `scrollToTop` of its own, so the service resets the block's
    // scroll, which stood at 5 × 48 = 240.
    popover.scrollToTop();
    expect(element()!.scrollTop).toBe(0);
  });
});
