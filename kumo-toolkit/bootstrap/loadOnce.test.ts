/*
 * Runs `loadOnce` through one failed load and one successful load, on fake timers so that the
 * waits between tries take no real time.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

afterEach(() => {
  vi.useRealTimers();
});

it('shares one fetch between callers, and fetches again at the next call after a failure', async () => {
  vi.useFakeTimers();
  const load = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('offline'));
  const once = loadOnce(load);
  const first = once();
  expect(once()).toBe(first);
  // The expectation is attached before the timers run, so the rejection already has a handler when
  // it comes.
  const failed = expect(first).rejects.toThrow();
  await vi.runAllTimersAsync();
  await failed;
  const tries = load.mock.calls.length;
  load.mockResolvedValue('module');
  await expect(once()).resolves.toBe('module');
  await expect(once()).resolves.toBe('module');
  expect(load).toHaveBeenCalledTimes(tries + 1);
});
