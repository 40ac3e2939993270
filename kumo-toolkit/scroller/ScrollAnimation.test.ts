/*
 * Drives the frame loop of ScrollAnimation with a clock moved by hand, so that a test decides how
 * long a frame takes. setUp gives each test its own clock and runner, which is why identifiers
 * start at 1 again. Steps and completions record what they are handed; the easing curves are
 * checked as plain functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { easeInOutCubic, easeOutCubic, ScrollAnimation } from './ScrollAnimation';
import { TestClock } from './testClock';

function setUp() {
  const clock = new TestClock();
  return { clock, animation: new ScrollAnimation(clock) };
}

describe('animation runner', () => {
  it('gives each animation a new identifier, running until its duration is over', () => {
    const { clock, animation } = setUp();
    const values: number[] = [];
    const completion = vi.fn();
    const first = animation.start((value) => void values.push(value), undefined, completion, 100);
    // Without a duration only a step returning false ends the animation, here at its first frame;
    // the undefined returned by the step above lets that one go on.
    const second = animation.start(() => false, undefined, undefined);
    expect([first, second]).toEqual([1, 2]);
    expect(animation.isRunning(first)).toBe(true);
    clock.run(20);
    expect(values).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    expect(animation.isRunning(first)).toBe(false);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(completion).toHaveBeenCalledWith(expect.any(Number), first, true);
  });

  it('ends, not finished, when stopped or when its verify says no', () => {
    const { clock, animation } = setUp();
    const stopped = vi.fn();
    const refused = vi.fn();
    const id = animation.start(() => undefined, undefined, stopped, 1000);
    const other = animation.start(
      () => undefined,
      () => false,
      refused,
      1000,
    );
    expect(animation.stop(id)).toBe(true);
    expect(animation.stop(id)).toBe(false);
    // stop only drops the identifier; the completion waits for this frame, which finds it gone.
    // The other ends in the same frame, before any step.
    clock.frame();
    expect(stopped).toHaveBeenCalledWith(expect.any(Number), id, false);
    expect(refused).toHaveBeenCalledWith(expect.any(Number), other, false);
    expect(clock.pending).toBe(false);
  });

  // Missed frames are the interval in sixtieths of a second, rounded, less one: 50 ms give 3 - 1 =
  // 2, while 10 - 1 = 9 is capped at 4.
  it.each([
    ['a frame on time', 1000 / 60, 0],
    ['two frames missed', (3 * 1000) / 60, 2],
    ['more than four missed', (10 * 1000) / 60, 4],
  ])('makes up the frames missed: %s', (_, interval, caughtUp) => {
    const { clock, animation } = setUp();
    const drawn: boolean[] = [];
    animation.start((_value, _now, render) => void drawn.push(render), undefined, undefined);
    clock.frame(1000 / 60);
    drawn.length = 0;
    clock.frame(interval);
    expect(drawn).toEqual([...Array(caughtUp).fill(false), true]);
  });

  it('estimates a lower frame rate when it had to catch up', () => {
    const { clock, animation } = setUp();
    let fps = 0;
    animation.start(
      () => undefined,
      undefined,
      (rate) => {
        fps = rate;
      },
      1000,
    );
    // Frames of 50 ms add two catch-up steps each, 40 over the second, so the estimate is 60 - 40
    // / 1 = 20.
    clock.run(50);
    expect(fps).toBeLessThan(60);
    expect(fps).toBeGreaterThan(0);
  });
});

describe('easing', () => {
  it.each([
    [0, 0, 0],
    [0.25, 0.578125, 0.0625],
    [0.5, 0.875, 0.5],
    [0.75, 0.984375, 0.9375],
    [1, 1, 1],
  ])('at %d: ease-out %d, ease-in-out %d', (progress, out, inOut) => {
    expect(easeOutCubic(progress)).toBeCloseTo(out, 6);
    expect(easeInOutCubic(progress)).toBeCloseTo(inOut, 6);
  });
});
