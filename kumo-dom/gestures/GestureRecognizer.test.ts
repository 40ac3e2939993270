/*
 * Drives the gesture recognizer with synthetic pointer events and checks which gestures come out,
 * in which order and with which figures. A test registers its handlers on `area`, usually through
 * `recordAll`, before it sends the first event; the reports then gather in `seen`. Both are
 * renewed before each test. The clock is faked, so time passes only when a test advances it, which
 * makes press times, pauses and speeds exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DomElement } from '../DomElement';
import { domCreate } from '../dom';
import type { GestureEvent, GestureName } from './GestureEvent';
import { gestureNames } from './GestureEvent';

let area: DomElement;
let seen: GestureEvent[];

/**
 * By default this is the first finger of a touch; `options` come last and override that. The
 * events bubble, so one sent to an inner element also reaches the recognizer on `area`.
 */
function send(type: string, x: number, y: number, options: PointerEventInit = {}, target = area.element!): void {
  const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, ...options };
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, ...init }));
}

function names(): GestureName[] {
  return seen.map((event) => event.type);
}

/**
 * Listens to every known gesture, so a comparison of the whole list also catches reports that
 * should not have come.
 */
function recordAll(element: DomElement = area): void {
  for (const name of gestureNames) element.onGesture(name, (event) => seen.push(event));
}

/** A press at (x, y), held for `ms`, then released at the same place. */
function tapAt(x: number, y: number, ms = 50): void {
  // Timers due within `ms` fire while the pointer is down, so a press of 500 or more would meet
  // the hold.
  send('pointerdown', x, y);
  vi.advanceTimersByTime(ms);
  send('pointerup', x, y);
}

/** Moves in steps of `ms` from the start to the end point. */
function dragTo(from: [number, number], to: [number, number], steps: number, ms: number): void {
  // The pointer is left down at the end point: the caller decides whether it is lifted or
  // cancelled. From (0, 0) to (0, 60) in 6 steps of 100 ms, the moves come at y 10, 20 and so on
  // to 60, the last one 600 ms after the press.
  send('pointerdown', ...from);
  for (let step = 1; step <= steps; step++) {
    vi.advanceTimersByTime(ms);
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    send('pointermove', x, y);
  }
}

beforeEach(() => {
  // A round starting time makes the expected time stamps easy to read: 40 ms into a test is 10
  // 040.
  vi.useFakeTimers({ now: 10_000 });
  document.body.innerHTML = '';
  area = domCreate('div', 'area').appendTo(document.body);
  seen = [];
});

afterEach(() => vi.useRealTimers());

describe('tap, double tap and hold', () => {
  it('reports touch, tap and release for a short press', () => {
    recordAll();
    tapAt(20, 20);
    expect(names()).toEqual(['touch', 'tap', 'release']);
    expect(seen[1].deltaTime).toBe(50);
  });

  // The second press comes 150 ms after the first release and about 5.4 pixels away, within the
  // limits of 300 ms and 20 pixels. The second tap is still reported as a tap before the double
  // tap.
  it('reports a double tap on the second of two quick close taps', () => {
    recordAll();
    tapAt(20, 20);
    vi.advanceTimersByTime(150);
    tapAt(25, 22);
    expect(names().filter((name) => name.endsWith('tap'))).toEqual(['tap', 'tap', 'doubletap']);
    // A third tap starts a new pair.
    vi.advanceTimersByTime(100);
    // Close enough in time and place to pair with the second tap, which is already used up by the
    // double tap.
    tapAt(25, 22);
    expect(names().filter((name) => name === 'doubletap')).toHaveLength(1);
  });

  // Each row breaks one limit and keeps the other: 400 ms at the same place, then 40 pixels away
  // after only 100 ms.
  it.each([
    ['too slow apart', 400, [20, 20]],
    ['too far apart', 100, [60, 20]],
  ] as const)('makes no double tap when the taps are %s', (_case, pause, second) => {
    recordAll();
    tapAt(20, 20);
    vi.advanceTimersByTime(pause);
    tapAt(second[0], second[1]);
    expect(names()).not.toContain('doubletap');
    expect(names().filter((name) => name === 'tap')).toHaveLength(2);
  });

  it('reports hold after 500 ms of a still press, and then no tap', () => {
    recordAll();
    send('pointerdown', 20, 20);
    // A shift by 4 and 3 is 5 pixels, under the 10 allowed, so the hold stays pending.
    send('pointermove', 24, 23);
    // One millisecond short of the limit; the next step lands exactly on it.
    vi.advanceTimersByTime(499);
    expect(names()).toEqual(['touch']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['touch', 'hold']);
    send('pointerup', 20, 20);
    expect(names()).toEqual(['touch', 'hold', 'release']);
  });

  // A press of 300 ms is too long for a tap and too short for a hold. The second press travels 15
  // pixels, past the 10 allowed, so waiting 600 ms must not bring a hold either.
  it('makes neither tap nor hold of a press between 250 and 500 ms, or of a press that moved', () => {
    recordAll();
    tapAt(20, 20, 300);
    send('pointerdown', 20, 20);
    send('pointermove', 35, 20);
    vi.advanceTimersByTime(600);
    send('pointerup', 35, 20);
    expect(names()).not.toContain('tap');
    expect(names()).not.toContain('hold');
  });

  // Button 2 is the secondary one. Not even `touch` or `release` may be reported for it.
  it('ignores the other mouse buttons', () => {
    recordAll();
    send('pointerdown', 20, 20, { pointerType: 'mouse', button: 2 });
    send('pointerup', 20, 20, { pointerType: 'mouse', button: 2 });
    expect(seen).toEqual([]);
  });
});

describe('drag', () => {
  it('starts past 10 pixels and reports distances and directions', () => {
    recordAll();
    send('pointerdown', 100, 100);
    vi.advanceTimersByTime(20);
    // Five pixels are below the drag threshold, so nothing is reported yet.
    send('pointermove', 105, 100);
    expect(names()).toEqual(['touch']);
    vi.advanceTimersByTime(20);
    // This single move crosses the threshold and gives the start, the drag and its direction
    // together. The distances count from the press at (100, 100), not from the previous move: 30
    // across and -4 down.
    send('pointermove', 130, 96);
    expect(names()).toEqual(['touch', 'dragstart', 'drag', 'dragright']);
    const drag = seen[2];
    expect(drag).toMatchObject({ deltaX: 30, deltaY: -4, direction: 'right', deltaTime: 40, timeStamp: 10_040 });
    expect(drag.distance).toBeCloseTo(Math.hypot(30, 4));
    expect(drag.touches).toEqual([{ identifier: 1, clientX: 130, clientY: 96, pageX: 130, pageY: 96 }]);
  });

  // Upward moves have a negative y. The last row is a tie: with equal distances on both axes the
  // horizontal one decides.
  it.each([
    [[-40, 5], 'dragleft'],
    [[3, -40], 'dragup'],
    [[-3, 40], 'dragdown'],
    [[20, 20], 'dragright'],
  ] as const)('a move by %j is %s', ([dx, dy], name) => {
    recordAll();
    send('pointerdown', 100, 100);
    send('pointermove', 100 + dx, 100 + dy);
    expect(names()).toContain(name);
    // Leaves only the directional names, so exactly one direction may be reported per move. No
    // release is sent, hence no `dragend` to filter out.
    expect(
      names().filter((item) => item.startsWith('drag') && item.length > 'drag'.length && item !== 'dragstart'),
    ).toEqual([name]);
  });

  // 60 pixels in 600 ms is 0.1 pixel per millisecond, far below the 0.65 of a swipe. The press
  // also outlasts the hold limit, so the missing hold is due to the movement.
  it('ends the drag at release, and cancels the hold once moving', () => {
    recordAll();
    dragTo([0, 0], [0, 60], 6, 100);
    send('pointerup', 0, 60);
    expect(names().slice(-2)).toEqual(['dragend', 'release']);
    expect(names()).not.toContain('hold');
    expect(names()).not.toContain('swipe');
    expect(seen.at(-1)!.deltaY).toBe(60);
  });

  // 100 pixels in 20 ms would be fast enough for a swipe, so only the cancellation can explain its
  // absence. Handlers still get `dragend` and `release` to tidy up.
  it('ends the drag but reports no swipe when the pointer is cancelled', () => {
    recordAll();
    dragTo([0, 0], [100, 0], 2, 10);
    send('pointercancel', 100, 0);
    expect(names().slice(-2)).toEqual(['dragend', 'release']);
    expect(names()).not.toContain('swipe');
  });

  // The second finger shifts the middle from 100 to 150, which must not count as movement. Its
  // move to 220 then puts the middle at 160, so the delta is 10, not 60.
  it('follows the middle of two fingers without jumping when the second comes down', () => {
    recordAll();
    send('pointerdown', 100, 100);
    send('pointerdown', 200, 100, { pointerId: 2, isPrimary: false });
    send('pointermove', 220, 100, { pointerId: 2, isPrimary: false });
    const drag = seen.find((event) => event.type === 'drag')!;
    expect(drag.deltaX).toBe(10);
    expect(drag.touches.map((touch) => touch.identifier)).toEqual([1, 2]);
    // One finger is still down, so the gesture goes on; the release belongs to the last one
    // lifted.
    send('pointerup', 220, 100, { pointerId: 2, isPrimary: false });
    expect(names()).not.toContain('release');
    send('pointerup', 100, 100);
    expect(names().at(-1)).toBe('release');
  });
});

describe('swipe', () => {
  // 120 pixels in 4 steps of 16 ms is about 1.9 pixels per millisecond. The general `swipe` comes
  // before the directional one, and both before `dragend`.
  it.each([
    [[-120, 0], 'swipeleft'],
    [[120, 0], 'swiperight'],
    [[0, -120], 'swipeup'],
    [[0, 120], 'swipedown'],
  ] as const)('a quick move by %j is a %s, before the drag ends', ([dx, dy], name) => {
    recordAll();
    dragTo([200, 200], [200 + dx, 200 + dy], 4, 16);
    send('pointerup', 200 + dx, 200 + dy);
    expect(names().slice(-4)).toEqual(['swipe', name, 'dragend', 'release']);
    // One of the two speeds is near zero and either may be negative; the sum of their sizes serves
    // all four directions.
    expect(Math.abs(seen.at(-1)!.velocityX) + Math.abs(seen.at(-1)!.velocityY)).toBeGreaterThan(1);
  });

  // The move itself runs at 5 pixels per millisecond, but speed is judged on recent movement, and
  // the finger rested for 150 ms before lifting.
  it('is no swipe when the finger stopped before lifting', () => {
    recordAll();
    dragTo([300, 200], [100, 200], 4, 10);
    vi.advanceTimersByTime(150);
    send('pointerup', 100, 200);
    expect(names()).not.toContain('swipe');
  });

  // As long as the quick moves, 120 pixels, but spread over 1200 ms: 0.1 pixel per millisecond.
  it('is no swipe when the move is slow', () => {
    recordAll();
    dragTo([200, 200], [80, 200], 12, 100);
    send('pointerup', 80, 200);
    expect(names()).not.toContain('swipe');
  });
});

describe('handlers and listeners', () => {
  it('removes one handler, every handler of a name, then the recognizer with its listeners', () => {
    // Watches the element so that the listeners taken off at the end can be listed.
    const remove = vi.spyOn(area.element!, 'removeEventListener');
    const first = vi.fn();
    const second = vi.fn();
    area.onTap(first).onTap(second).onHold(vi.fn());
    const recognizer = area.gestureRecognizer()!;
    area.offGesture('tap', first);
    tapAt(5, 5);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    area.offGesture('tap');
    // The hold handler is still registered, so the recognizer must survive the loss of its last
    // tap handler.
    expect(area.gestureRecognizer()).toBe(recognizer);
    area.offGesture('hold');
    expect(area.gestureRecognizer()).toBeUndefined();
    // Sorted on both sides because the order of removal does not matter; a listener left behind or
    // removed twice would still show.
    expect(remove.mock.calls.map(([name]) => name).sort()).toEqual(
      ['lostpointercapture', 'pointercancel', 'pointerdown', 'pointermove', 'pointerup'].sort(),
    );
    tapAt(5, 5);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('cancels a pending hold when destroyed', () => {
    const hold = vi.fn();
    area.onHold(hold);
    send('pointerdown', 5, 5);
    area.offGesture();
    vi.advanceTimersByTime(1000);
    expect(hold).not.toHaveBeenCalled();
    // Shows that the timer itself is cleared, not merely that its handler has gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('attaches one recognizer per element, whatever the number of handlers', () => {
    const add = vi.spyOn(area.element!, 'addEventListener');
    area.onDrag(vi.fn()).onSwipeLeft(vi.fn()).onTap(vi.fn());
    expect(add.mock.calls.filter(([name]) => name === 'pointerdown')).toHaveLength(1);
    // With `touch-action: none` the browser does not pan or zoom by itself, which would otherwise
    // cancel the pointer in the middle of a drag.
    expect((area.element as HTMLElement).style.touchAction).toBe('none');
  });

  it('keeps enclosing recognizers quiet for a stopped event while they keep tracking', () => {
    const inner = domCreate('div').appendTo(area);
    const outerDrags = vi.fn();
    const outerRelease = vi.fn();
    area.onDrag(outerDrags).onRelease(outerRelease);
    const innerRight = vi.fn();
    inner
      .onDrag((event) => {
        // Claims sideways drags for the inner element and leaves vertical ones to the enclosing
        // recognizer.
        if (event.direction === 'left' || event.direction === 'right') event.stopPropagation();
      })
      .onDragRight(innerRight);
    send('pointerdown', 100, 100, {}, inner.element!);
    send('pointermove', 150, 100, {}, inner.element!);
    expect(outerDrags).not.toHaveBeenCalled();
    // Stopping an event silences the enclosing recognizer only: the inner one still reports the
    // direction after its `drag` handler has stopped the event.
    expect(innerRight).toHaveBeenCalledTimes(1);
    // Now 50 across and 100 down from the press, so the direction is down and nothing is stopped.
    // The outer recognizer can report a drag because it followed the pointer all along.
    send('pointermove', 150, 200, {}, inner.element!);
    expect(outerDrags).toHaveBeenCalledTimes(1);
    send('pointerup', 150, 200, {}, inner.element!);
    expect(outerRelease).toHaveBeenCalledTimes(1);
  });

  it('starts afresh after a handler that throws', () => {
    const taps = vi.fn();
    area.onTap(() => {
      taps();
      if (taps.mock.calls.length === 1) throw new Error('handler failed');
    });
    // An exception in a listener surfaces as an error event on the window; preventing its default
    // keeps the deliberate failure from being reported as a real one.
    const swallow = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', swallow);
    try {
      send('pointerdown', 5, 5);
      vi.advanceTimersByTime(50);
      try {
        send('pointerup', 5, 5);
      } catch {}
    } finally {
      window.removeEventListener('error', swallow);
    }
    // A new finger has a new pointer number: it must not count as the second finger of the failed press.
    send('pointerdown', 5, 5, { pointerId: 2 });
    vi.advanceTimersByTime(50);
    send('pointerup', 5, 5, { pointerId: 2 });
    // One tap from the press whose handler threw and one from the new finger.
    expect(taps).toHaveBeenCalledTimes(2);
  });

  // The lost release would leave pointer 1 counted as down, and the next press would then look
  // like a second finger.
  it('drops a press whose release never reached it when a new first finger comes down', () => {
    const taps = vi.fn();
    area.onTap(taps);
    const inner = domCreate('div').appendTo(area);
    send('pointerdown', 5, 5, {}, inner.element!);
    // The element under the finger is taken out of the page: its release goes elsewhere.
    inner.remove();
    // Sent to the body, which lies outside `area`, so the recognizer does not hear of it.
    send('pointerup', 5, 5, {}, document.body);
    // A new number, but still flagged as primary by the defaults of `send`: that marks it as a
    // first finger.
    send('pointerdown', 5, 5, { pointerId: 2 });
    vi.advanceTimersByTime(50);
    send('pointerup', 5, 5, { pointerId: 2 });
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('prevents the default action of the source event on request', () => {
    area.onTouch((event) => event.preventDefault());
    // Built here rather than through `send` because the test needs the event afterwards. It must
    // be cancelable, or `preventDefault` would have no effect.
    const down = new PointerEvent('pointerdown', { pointerId: 1, pointerType: 'touch', cancelable: true });
    area.element!.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
  });
});
