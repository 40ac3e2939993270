/*
 * Drives the throttle with a hand-set clock, so window edges are tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { LogThrottle } from './LogThrottle';

describe('LogThrottle', () => {
  it('lets one line per key through a window, then the next with the count held back', () => {
    let now = 0;
    const throttle = new LogThrottle(60_000, () => now);
    expect(throttle.pass('a')).toBe(0);
    expect(throttle.pass('a')).toBeUndefined();
    expect(throttle.pass('b')).toBe(0);
    now = 59_999;
    expect(throttle.pass('a')).toBeUndefined();
    // The window is over at exactly 60,000; the 2 are the calls refused at 0 and 59,999.
    now = 60_000;
    expect(throttle.pass('a')).toBe(2);
    expect(throttle.pass('a')).toBeUndefined();
  });
});
