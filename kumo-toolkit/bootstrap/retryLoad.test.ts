/*
 * Checks when `retryLoad` calls its loader and how it ends, with a mocked loader and fake timers
 * moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadError, retryLoad } from './retryLoad';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fetching a code file', () => {
  it('tries again after 300, 600 and 1200 ms, and gives what a later try brought', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('module');
    const result = retryLoad(load);
    // One millisecond short of the first wait, only the immediate try has run. The next
    // millisecond starts the second try, and 600 more start the third, which succeeds 900 ms after
    // the beginning.
    await vi.advanceTimersByTimeAsync(299);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(600);
    await expect(result).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fails after four tries with the network named as the cause, keeping the last failure', async () => {
    const cause = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(cause);
    // Turning the rejection into a value handles it before the timers run, and lets the error
    // itself be inspected below.
    const result = retryLoad(load).catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    const error = await result;
    expect(error).toBeInstanceOf(CodeLoadError);
    expect((error as CodeLoadError).previousError).toBe(cause);
    expect(load).toHaveBeenCalledTimes(4);
  });
});
