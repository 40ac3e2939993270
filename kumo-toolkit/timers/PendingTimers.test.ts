/*
 * Checks on a fake clock that a delayed action runs once and is then forgotten, and that
 * cancelling stops all those still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingTimers } from './PendingTimers';

describe('PendingTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each action once after its delay and forgets it', () => {
    const timers = new PendingTimers();
    const action = vi.fn();
    timers.later(action, 100);
    expect(timers.size).toBe(1);
    vi.advanceTimersByTime(100);
    expect(action).toHaveBeenCalledTimes(1);
    expect(timers.size).toBe(0);
  });

  it('cancels every pending action together', () => {
    const timers = new PendingTimers();
    const action = vi.fn();
    timers.later(action, 100);
    timers.later(action, 200);
    timers.cancelAll();
    vi.advanceTimersByTime(500);
    expect(action).not.toHaveBeenCalled();
    // Shows that the clock itself holds no timer any more, beyond the set having been emptied.
    expect(vi.getTimerCount()).toBe(0);
  });
});
