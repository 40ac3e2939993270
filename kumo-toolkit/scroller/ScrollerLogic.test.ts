/*
 * Drives the scrolling logic with plain gesture objects that carry chosen time stamps, and reads
 * the positions back from the publish callback. The animation runs on a test clock, so flings and
 * animated moves advance when a test calls `frame` or `run`. Most gesture tests go through
 * `swipe`, lift the finger with a time stamp that decides whether a fling follows, then let the
 * clock run and compare position, velocity and completion calls with numbers worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollAnimation } from './ScrollAnimation';
import { ScrollerLogic } from './ScrollerLogic';
import { TestClock } from './testClock';
import type { ScrollerLogicOptions } from './types';

const FRAME = 1000 / 60;

/**
 * The default sizes give limits of 300 - 300 = 0 sideways and 2000 - 500 = 1500 down. Sideways
 * scrolling is off unless a test turns it on, which works because `options` is spread last.
 */
function setUp(options: Partial<ScrollerLogicOptions> = {}, sizes = [300, 500, 300, 2000]) {
  const clock = new TestClock();
  const published: Array<[number, number]> = [];
  const scrollingComplete = vi.fn();
  const logic = new ScrollerLogic(
    (left, top) => published.push([left, top]),
    { scrollingX: false, scrollingComplete, ...options },
    new ScrollAnimation(clock),
  );
  const [clientWidth, clientHeight, contentWidth, contentHeight] = sizes;
  logic.setDimensions(clientWidth, clientHeight, contentWidth, contentHeight);
  return { clock, logic, published, scrollingComplete };
}

const at = (pageX: number, pageY: number, timeStamp: number) => ({ touches: [{ pageX, pageY }], timeStamp });

/** A finger from `from` along y through the steps (pixels per move), one move each 16 ms; gives the end time. */
function swipe(logic: ScrollerLogic, from: number, steps: number[], start = 0): number {
  // The step that brings the finger 5 pixels away from `from` starts the drag without scrolling,
  // so only the steps after it count: `[-5, -20, -20, -20]` ends at scrollTop 60 after 64 ms.
  let y = from;
  let time = start;
  logic.doTouchStart(at(0, y, time));
  for (const step of steps) {
    y += step;
    time += 16;
    logic.doTouchMove(at(0, y, time));
  }
  return time;
}

describe('following the finger', () => {
  it.each([
    [4, false],
    [5, true],
  ])('after a drag of %d pixels, dragging is %s; only then does the next move scroll', (distance, dragging) => {
    const { logic } = setUp();
    logic.scrollTo(0, 100);
    const end = swipe(logic, 400, Array(distance).fill(-1));
    expect(logic.isDragging).toBe(dragging);
    expect(logic.scrollTop).toBe(100);
    // In the 4 pixel case this move brings the distance to 14, which starts the drag but still
    // leaves the position at 100. In the 5 pixel case it is the first scrolling move, from 100 to
    // 110.
    logic.doTouchMove(at(0, 400 - distance - 10, end + FRAME));
    expect(logic.scrollTop).toBe(dragging ? 110 : 100);
  });

  it.each([
    [true, 2, false],
    [true, 3, true],
    [false, 1, true],
  ])('with locking %s, a sideways drift of %d pixels enables the other axis: %s', (locking, drift, enabled) => {
    const { logic } = setUp({ locking, scrollingX: true }, [300, 500, 900, 2000]);
    logic.doTouchStart(at(100, 400, 0));
    // The 10 pixels along y pass the lock distance of 3 on their own, so only the drift decides
    // about the other axis. Without locking the needed distance is 0.
    logic.doTouchMove(at(100 - drift, 390, 16));
    expect(logic.enableScrollX).toBe(enabled);
    expect(logic.enableScrollY).toBe(true);
  });

  it('scrolls by the finger once the drag has started, with the speed multiplier', () => {
    const { logic } = setUp({ speedMultiplier: 2 });
    swipe(logic, 400, [-5, -10, -20]);
    expect(logic.scrollTop).toBe(60);
  });

  it.each([
    ['with bouncing, half the move past the top', true, -25],
    ['without bouncing, held at the top', false, 0],
  ])('%s', (_, bouncing, top) => {
    const { logic } = setUp({ bouncing });
    // The first 5 pixels start the drag at position 0. The next 50 would give -50, and bouncing
    // gives half of that back: -25.
    swipe(logic, 100, [5, 50]);
    expect(logic.scrollTop).toBe(top);
  });

  it('ignores moves to the right while left is blocked, and keeps the last point', () => {
    const { logic } = setUp({ scrollingX: true, scrollingY: false }, [300, 500, 900, 500]);
    logic.scrollTo(300, 0);
    logic.blocked.left = true;
    logic.doTouchStart(at(100, 0, 0));
    logic.doTouchMove(at(94, 0, 16));
    logic.doTouchMove(at(84, 0, 32));
    // This blocked move must not become the last point. The next one is then measured from 84 to
    // 74, which adds 10; measured from 150 it would add 76.
    logic.doTouchMove(at(150, 0, 48));
    logic.doTouchMove(at(74, 0, 64));
    expect(logic.scrollLeft).toBe(300 + 20);
  });

  it('refuses a gesture without touch points', () => {
    const { logic } = setUp();
    expect(() => logic.doTouchStart({ touches: [], timeStamp: 0 })).toThrow('Invalid touch list: []');
  });
});

describe('fling', () => {
  it('goes on after a quick swipe, slowed by friction, and completes once', () => {
    const { clock, logic, scrollingComplete } = setUp();
    const end = swipe(logic, 400, [-5, -20, -20, -20]);
    logic.doTouchEnd(at(0, 335, end + 10));
    expect(logic.isDecelerating).toBe(true);
    const velocity = logic.decelerationVelocityY;
    // The history holds 0, 20, 40 and 60 at 16, 32, 48 and 64 ms: 60 pixels in 48 ms, or about
    // 20.8 pixels per frame of 1000 / 60 ms.
    expect(velocity).toBeCloseTo((20 / 16) * FRAME, 5);
    clock.frame();
    clock.frame();
    expect(logic.decelerationVelocityY).toBeCloseTo(velocity * 0.95 ** 2, 5);
    clock.run();
    // A geometric series: v / (1 - 0.95) pixels past the release point, less the tail under 0.1.
    expect(logic.scrollTop).toBeGreaterThan(60 + velocity / 0.05 - 3);
    expect(logic.scrollTop).toBeLessThan(60 + velocity / 0.05);
    expect(scrollingComplete).toHaveBeenCalledTimes(1);
  });

  it('covers the same distance on a display that drops frames', () => {
    const distances = [FRAME, 3 * FRAME].map((interval) => {
      const { clock, logic } = setUp();
      const end = swipe(logic, 400, [-5, -20, -20, -20]);
      logic.doTouchEnd(at(0, 335, end + 10));
      // At three times the interval, the steps between two drawn frames still have to move the
      // position, though they publish nothing. The tolerance leaves room for a difference of about
      // one step at the starting velocity.
      clock.run(interval);
      return logic.scrollTop;
    });
    expect(Math.abs(distances[0] - distances[1])).toBeLessThan(25);
  });

  it.each([
    ['lifted 101 ms after the last move', 101, false],
    ['lifted 100 ms after the last move', 100, true],
  ])('%s: fling %s', (_, delay, flings) => {
    const { logic } = setUp();
    const end = swipe(logic, 400, [-5, -20, -20, -20]);
    // The limit of 100 ms is inclusive. Past it the release settles where the finger left the
    // pane, here at 60.
    logic.doTouchEnd(at(0, 335, end + delay));
    expect(logic.isDecelerating).toBe(flings);
    if (!flings) expect(logic.scrollTop).toBe(60);
  });

  it('does not start on a slow drag', () => {
    const { logic } = setUp();
    // The last three steps move 2.7 pixels in 48 ms, about 0.94 pixels a frame, just under the
    // threshold of 1.
    const end = swipe(logic, 400, [-5, -0.9, -0.9, -0.9]);
    logic.doTouchEnd(at(0, 392, end));
    expect(logic.isDecelerating).toBe(false);
  });

  it('past the end with bouncing goes beyond the maximum, comes back and ends exactly on it, once', () => {
    const { clock, logic, published, scrollingComplete } = setUp();
    logic.scrollTo(0, 1400);
    // The drag ends at 1490 with about 31 pixels a frame, so the first step of the fling already
    // passes the maximum of 1500.
    const end = swipe(logic, 400, [-5, -30, -30, -30]);
    logic.doTouchEnd(at(0, 305, end));
    clock.run();
    const tops = published.map(([, top]) => top);
    const furthest = Math.max(...tops);
    expect(furthest).toBeGreaterThan(1500);
    // Back inside after going out: the last drawn positions come down to the maximum.
    expect(tops.indexOf(furthest)).toBeLessThan(tops.length - 2);
    expect(logic.scrollTop).toBe(1500);
    expect(tops[tops.length - 1]).toBe(1500);
    expect(scrollingComplete).toHaveBeenCalledTimes(1);
  });

  it('without bouncing stops at the edge, its velocity on that axis 0', () => {
    const { clock, logic, published } = setUp({ bouncing: false });
    logic.scrollTo(0, 1400);
    const end = swipe(logic, 400, [-5, -30, -30, -30]);
    logic.doTouchEnd(at(0, 305, end));
    clock.frame();
    clock.frame();
    clock.frame();
    expect(logic.scrollTop).toBe(1500);
    // Velocity 0 is what lets the fling end here: without bouncing, nothing but the velocities
    // keeps it going.
    expect(logic.decelerationVelocityY).toBe(0);
    clock.run();
    expect(Math.max(...published.map(([, top]) => top))).toBe(1500);
  });

  it('stops where it is when a new touch comes', () => {
    const { clock, logic, scrollingComplete } = setUp();
    const end = swipe(logic, 400, [-5, -20, -20, -20]);
    logic.doTouchEnd(at(0, 335, end));
    clock.frame();
    clock.frame();
    const top = logic.scrollTop;
    logic.doTouchStart(at(0, 300, end + 50));
    clock.run();
    expect(logic.isDecelerating).toBe(false);
    expect(logic.scrollTop).toBe(top);
    // The flag tells a touch that only stopped a move from one that begins on a resting pane. It
    // would go back to false once the finger drags.
    expect(logic.interruptedAnimation).toBe(true);
    expect(scrollingComplete).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  it('settles back, animated, on the page it started from after a slow drag of 40 %', () => {
    const { clock, logic, published } = setUp({ paging: true });
    // The ten still moves last 160 ms, longer than the 100 ms looked back on, so the measured
    // velocity is 0 and no fling starts. From 200, `Math.round(200 / 500)` picks page 0.
    const end = swipe(logic, 400, [-5, ...Array(20).fill(-10), ...Array(10).fill(0)]);
    expect(logic.scrollTop).toBe(200);
    logic.doTouchEnd(at(0, 0, end + 10));
    expect(logic.isAnimating).toBe(true);
    const drawn = published.length;
    clock.run();
    expect(published.length - drawn).toBeGreaterThan(5);
    expect(logic.scrollTop).toBe(0);
  });

  it('ends on the next page boundary after a fling faster than 4 pixels a frame', () => {
    const { clock, logic } = setUp({ paging: true });
    // The drag ends at 30 with about 10.4 pixels a frame. The fling is bounded by the pages around
    // it, 0 and 500, and keeps its speed until it passes 500.
    const end = swipe(logic, 400, [-5, -10, -10, -10]);
    logic.doTouchEnd(at(0, 365, end));
    expect(logic.isDecelerating).toBe(true);
    clock.run();
    expect(logic.scrollTop).toBe(500);
  });
});

describe('moves', () => {
  it('does nothing on scrollBy (0, 0)', () => {
    const { logic, published } = setUp();
    logic.scrollBy(0, 0, true);
    expect(published).toEqual([]);
  });

  it('completes at once, without animation, a scrollTo to the current position', () => {
    const { clock, logic, published } = setUp();
    logic.scrollTo(0, 0, true);
    expect(logic.isAnimating).toBe(false);
    // The position is still published once, although nothing changed.
    expect(published).toEqual([[0, 0]]);
    expect(clock.pending).toBe(false);
  });

  it('animates a move over 250 ms, eased in and out, and completes it', () => {
    const { clock, logic, scrollingComplete } = setUp();
    logic.scrollTo(0, 400, true);
    // Ten frames of 25 ms make up the default duration of 250 ms.
    const frames = clock.run(25);
    expect(frames).toBe(10);
    expect(logic.scrollTop).toBe(400);
    expect(scrollingComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['past the maximum', 0, 9000, 0, 1500],
    ['before the start', 0, -50, 0, 0],
    ['on an axis that is not allowed', 80, 100, 0, 100],
  ])('holds a move %s within the limits', (_, left, top, wantedLeft, wantedTop) => {
    const { logic } = setUp();
    logic.scrollTo(left, top);
    expect(logic.getValues()).toEqual({ left: wantedLeft, top: wantedTop });
  });

  it('adds wheel moves to where the running move ends', () => {
    const { clock, logic } = setUp();
    logic.scrollBy(0, 100, true);
    clock.frame();
    // The first move is still on its way to 100, so the second aims at 100 + 100. Adding to the
    // position drawn so far would end short of 200.
    logic.scrollBy(0, 100, true);
    clock.run();
    expect(logic.scrollTop).toBe(200);
  });

  it('takes a position reached by itself and ends its own move', () => {
    const { clock, logic } = setUp();
    logic.scrollTo(0, 600, true);
    clock.frame();
    logic.syncPosition(0, 42);
    // Any frame still due from the ended move must leave the 42 alone.
    clock.run();
    expect(logic.getValues()).toEqual({ left: 0, top: 42 });
  });
});
