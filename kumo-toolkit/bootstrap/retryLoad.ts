// Code files fetched on first use cross the same network as everything else: a dropped fetch is tried again
// a few times, a little later each time, before the load counts as failed.
import { ExtendedError } from 'kumo-tools/source/library/error';

/** Tries after the first, and the wait before the first of them (doubled at each). */
export const LOAD_RETRIES = 3;
export const LOAD_RETRY_DELAY = 300;

/** A code file that could not be fetched, even tried again: the network's fault, not the server's answer. */
export class CodeLoadError extends ExtendedError {
  constructor(previousError: unknown) {
    super('A code file could not be fetched', previousError);
    this.name = 'CodeLoadError';
  }
}

/** Whether the failure is a code file that could not be fetched. */
export function isCodeLoadError(error: unknown): error is CodeLoadError {
  return error instanceof CodeLoadError;
}

/** Runs `load`, and again after 300, 600 and 1200 ms while it fails; then rejects with a `CodeLoadError`. */
export function retryLoad<T>(load: () => Promise<T>, retries = LOAD_RETRIES, delay = LOAD_RETRY_DELAY): Promise<T> {
  return load().catch((error: unknown) => {
    if (retries <= 0) throw isCodeLoadError(error) ? error : new CodeLoadError(error);
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => retryLoad(load, retries - 1, delay * 2).then(resolve, reject), delay);
    });
  });
}
