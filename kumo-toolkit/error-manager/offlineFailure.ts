// Offline is a state the app expects: a call that got no answer, or a code file that could not be fetched,
// while the device says it has no network, is that state showing, not a fault to report.
import { ExtendedError } from 'kumo-tools/source/library/error';
import { isCodeLoadError } from '../bootstrap/retryLoad';
import { isStatusError } from '../xhr/StatusError';

const missingNetwork = (error: unknown): boolean =>
  (isStatusError(error) && error.status === 0) || isCodeLoadError(error);

/** Whether `error`, or an error it wraps, is the missing network's, and the device is offline. */
export function isOfflineFailure(error: unknown, connected: boolean): boolean {
  if (connected) return false;
  // A wrapping error keeps the cause it was given; a loop of causes ends the walk.
  const seen = new Set<unknown>();
  for (let cause = error; cause !== undefined && !seen.has(cause); ) {
    if (missingNetwork(cause)) return true;
    seen.add(cause);
    cause = cause instanceof ExtendedError ? cause.previousError : undefined;
  }
  return false;
}
