// Code files fetched on first use cross the same network as everything else: a dropped fetch is tried again
// a few times, a little later each time, before the load counts as failed.

/** Tries after the first, and the wait before the first of them (doubled at each). */
export const LOAD_RETRIES = 3;
export const LOAD_RETRY_DELAY = 300;

/** Runs `load`, and again after 300, 600 and 900 ms when it fails; rejects with the last failure. */
export function retryLoad<T>(load: () => Promise<T>, retries = LOAD_RETRIES, delay = LOAD_RETRY_DELAY): Promise<T> {
  return load().catch((error: unknown) => {
    if (retries <= 0) throw error;
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => retryLoad(load, retries - 1, delay * 2).then(resolve, reject), delay);
    });
  });
}
