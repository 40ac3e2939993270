/*
 * Checks that the wrapping error keeps its message, its class and the very error object it was
 * given.
 */
import { describe, expect, it } from 'vitest';
import { ExtendedError } from './error';

describe('ExtendedError', () => {
  it('keeps its message and the error it wraps', () => {
    const cause = new TypeError('boom');
    const error = new ExtendedError('Request failed', cause);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ExtendedError);
    expect(error.message).toBe('Request failed');
    expect(error.previousError).toBe(cause);
    expect(error.stack).toContain('Request failed');
  });

  it('has no previous error when none is given', () => {
    const error = new ExtendedError('alone');
    expect(error.previousError).toBeUndefined();
    // The property must be absent, not merely undefined, so the constructor assigns it only when a
    // cause is given.
    expect('previousError' in error).toBe(false);
  });
});
