// Why the signed-in start failed, as far as the page can tell: the device is offline, or the server did
// not serve. Reads the failure's status when it has one, without depending on the HTTP service.

/** What the start-up failure screen says. */
export type StartupFailureCause = 'offline' | 'server';

/** How long the probe waits for any answer before it counts the server as reachable but failing. */
export const PROBE_TIMEOUT = 4000;

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('status' in error)) return undefined;
  return typeof error.status === 'number' ? error.status : undefined;
}

/**
 * The cause a failure shows by itself, or nothing when only a probe can tell. A time-out or an answer with a status
 * came from a server that failed; a request that got no answer at all (status 0) may have found no network or a
 * server that refuses connections, which the probe tells apart.
 */
export function causeOf(error: unknown, onLine: boolean | undefined): StartupFailureCause | undefined {
  if (onLine === false) return 'offline';
  const status = statusOf(error);
  if (status === undefined || status === 0) return undefined;
  return 'server';
}

/**
 * Whether anything answers at `address`: any HTTP answer, even an error, means the network works. A HEAD
 * request, which the app's worker never answers from its kept files.
 */
export function probeReachable(
  address: string,
  fetcher: typeof fetch = globalThis.fetch,
  timeout = PROBE_TIMEOUT,
): Promise<boolean> {
  const abort = new AbortController();
  // A probe that hangs tells nothing of the network: the generic message is the safer one.
  const timer = setTimeout(() => abort.abort(), timeout);
  return fetcher(address, { method: 'HEAD', cache: 'no-store', signal: abort.signal })
    .then(
      () => true,
      () => abort.signal.aborted,
    )
    .finally(() => clearTimeout(timer));
}
