// From the plugins' success/error pairs to the bridge's error-first callbacks, with one error shape.
import type { NativeCallback, NativeError } from '../NativeBridge';
import type { Failure, Success } from './cordovaPlugins';

/** A plugin's error (a text, a number, an `Error`, a record with `code`) as a bridge error. */
export function toNativeError(cause: unknown): NativeError {
  if (typeof cause === 'string') return { message: cause };
  // Some plugins answer a bare number (the camera's 20 for a refused permission).
  if (typeof cause === 'number') return { code: cause, message: `Error ${cause}` };
  if (cause instanceof Error) return { message: cause.message, cause };
  if (cause !== null && typeof cause === 'object') {
    const record = { ...(cause as Record<string, unknown>) };
    if (typeof record.message !== 'string' && typeof record.code === 'number') record.message = `Error ${record.code}`;
    return record as NativeError;
  }
  return { message: String(cause ?? 'Unknown native error') };
}

/** The error of a facility whose plugin is not installed in the shell. */
export function missingPlugin(name: string): NativeError {
  return { message: `The shell has no ${name} plugin` };
}

/**
 * Makes one call of a plugin and settles the callback once: its success gives the value, its error the
 * bridge error, and an exception raised while the call is made an error too (later, like any answer).
 */
export function settle<T>(
  callback: NativeCallback<T>,
  run: (success: Success<T>, failure: Failure) => void,
  convert: (error: unknown) => NativeError = toNativeError,
): void {
  let settled = false;
  const once =
    <A extends unknown[]>(answer: (...args: A) => void) =>
    (...args: A) => {
      if (settled) return;
      settled = true;
      answer(...args);
    };
  const success = once((value: T) => callback(null, value));
  const failure = once((error: unknown) => callback(convert(error)));
  try {
    run(success, failure);
  } catch (exception) {
    if (!settled) queueMicrotask(() => failure(exception));
  }
}

/** Calls back later with an error, as a plugin would. */
export function failLater<T>(callback: NativeCallback<T>, error: NativeError): void {
  queueMicrotask(() => callback(error));
}
