import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animate, keyframesOf } from './animation';
import { DomElement } from './DomElement';
import { domCreate } from './dom';
import { animationEndEvent, transitionEndEvent } from './platform';

interface FakeAnimation {
  onfinish: (() => void) | null;
  cancel: ReturnType<typeof vi.fn>;
}

function withFakeEngine(element: Element) {
  const animation: FakeAnimation = { onfinish: null, cancel: vi.fn() };
  const engine = vi.fn((_frames: Keyframe[], _options: KeyframeAnimationOptions) => animation);
  // An own property shadows an `animate` inherited from the prototype, so the fake stays on this
  // one element.
  Object.defineProperty(element, 'animate', { value: engine, configurable: true });
  return { engine, animation };
}

let element: HTMLElement;

beforeEach(() => {
  element = domCreate('div').appendTo(document.body).element as HTMLElement;
});

// Runs even after a failed test, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('animate', () => {
  it.each([
    ['no options', undefined, 250],
    ['a duration', 400, 400],
    ['options without duration', { easing: 'linear' }, 250],
    ['options with duration', { duration: 80 }, 80],
  ])('with %s runs for the right time', (_case, options, duration) => {
    const { engine } = withFakeEngine(element);
    animate(element, { opacity: 0 }, options as never);
    expect(engine.mock.calls[0][1]).toMatchObject({ duration, fill: 'forwards' });
  });

  it('calls back on completion, leaving the end values in the inline style', () => {
    // The callback returns how often `cancel` had been called by then; the result 1 below proves
    // that the cancel comes first.
    const { animation } = withFakeEngine(element);
    // The filling animation is gone by the time the callback runs, so a new one starts clean.
    const done = vi.fn(() => animation.cancel.mock.calls.length);
    animate(element, { opacity: 0.5, left: 30 }, done);
    expect(done).not.toHaveBeenCalled();
    animation.onfinish!();
    expect(done.mock.results).toEqual([{ type: 'return', value: 1 }]);
    expect([element.style.opacity, element.style.left]).toEqual(['0.5', '30px']);
  });

  // A pair is read as [end, start]: `[0, -50]` runs from -50px to 0px and overrides the inline
  // -200px. A single number is the end value, and `scale`, absent from the current transform,
  // starts at 1.
  it('builds the transform from its parts, starting from given values or from the current one', () => {
    element.style.transform = 'translateX(-200px)';
    expect(keyframesOf(element, { translateX: 0 })).toEqual([
      { transform: 'translateX(-200px)' },
      { transform: 'translateX(0px)' },
    ]);
    expect(keyframesOf(element, { translateX: [0, -50], scale: 2 })).toEqual([
      { transform: 'translateX(-50px) scale(1)' },
      { transform: 'translateX(0px) scale(2)' },
    ]);
  });

  it('still waits the duration without an animation engine', () => {
    // Must precede `animate`, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    Object.defineProperty(element, 'animate', { value: undefined, configurable: true });
    const done = vi.fn();
    animate(element, { top: 10 }, done);
    expect(element.style.top).toBe('10px');
    // 249 ms plus 1 ms reaches the default duration of 250 ms exactly.
    vi.advanceTimersByTime(249);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('calls back at once for an empty wrapper', () => {
    const done = vi.fn();
    new DomElement(null).animate({ opacity: 1 }, done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for the end of an animation or a transition', () => {
  it.each([
    ['waitForAnimation', animationEndEvent],
    ['waitForTransition', transitionEndEvent],
  ] as const)('%s calls back once, at the next %s', (method, eventName) => {
    const done = vi.fn();
    const wrapper = domCreate('div');
    wrapper[method](done);
    expect(done).not.toHaveBeenCalled();
    // The second event shows that the callback isn't run again.
    wrapper.fire(eventName).fire(eventName);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['waitForAnimation', animationEndEvent],
    ['waitForTransition', transitionEndEvent],
  ] as const)('%s waits for the element itself, not for a child whose %s bubbles up', (method, eventName) => {
    const done = vi.fn();
    const wrapper = domCreate('div');
    const child = domCreate('span').appendTo(wrapper);
    wrapper[method](done);
    // `fire` sends bubbling events, so this one does reach the wrapper, with the child as its
    // target.
    child.fire(eventName);
    expect(done).not.toHaveBeenCalled();
    wrapper.fire(eventName);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
