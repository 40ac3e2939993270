import { afterEach, describe, expect, it, vi } from 'vitest';
import { causeOf, PROBE_TIMEOUT, probeReachable } from './BootingFailureCause';

describe('causeOf', () => {
  // Just `false` counts as offline, so an undefined `onLine` leaves the status to decide; a status
  // that is not a number, such as '0', is ignored.
  it.each([
    [{ status: 0 }, true, undefined],
    [{ status: 0 }, false, 'offline'],
    [{ status: 503 }, false, 'offline'],
    [{ status: 503 }, true, 'server'],
    [{ status: -1 }, true, 'server'],
    [{ status: 429 }, undefined, 'server'],
    [new Error('boom'), true, undefined],
    [undefined, true, undefined],
    [{ status: '0' }, true, undefined],
  ])('%o with onLine %s: %s', (error, onLine, cause) => {
    expect(causeOf(error, onLine)).toBe(cause);
  });
});

describe('probeReachable', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['any answer, even a refusal', () => Promise.resolve(new Response(null, { status: 404 })), true],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s: %s', async (_case, answer, reachable) => {
    const fetcher = vi.fn(answer);
    await expect(probeReachable('/administration/api', fetcher)).resolves.toBe(reachable);
    expect(fetcher).toHaveBeenCalledWith('/administration/api', expect.objectContaining({ method: 'HEAD' }));
  });

  it('gives up on a probe that hangs, counting the server as reachable', async () => {
    vi.useFakeTimers();
    // Never answers by itself and rejects on abort, as `fetch` does: the same rejection without an
    // abort would give false.
    const fetcher = vi.fn(
      (_address: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error()))),
    );
    const probed = probeReachable('/administration/api', fetcher);
    // Reaches the time-out without real waiting, and lets the promise callbacks run between
    // timers.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT);
    await expect(probed).resolves.toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
