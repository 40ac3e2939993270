/*
 * Checks the one-use rule, the binding to member and action, the expiry and the size cap of the
 * token store. The clock is a plain function handed to the constructor, so time moves only when a
 * test changes it.
 */
import { describe, expect, it } from 'vitest';
import { FormNonces } from './FormNonces';

describe('FormNonces', () => {
  it('takes a token once, for its member and action, until it expires', () => {
    let clock = 1000;
    const nonces = new FormNonces(() => clock, 60);
    const kept = nonces.issue(1, 'add:question');
    expect(nonces.consume(kept, 1, 'add:question')).toBe(true);
    expect(nonces.consume(kept, 1, 'add:question')).toBe(false);
    const late = nonces.issue(1, 'add:question');
    // The token expires at 1000 + 60 = 1060 and the clock now reads 1061. At exactly 1060 it would
    // still pass, since the expiry second itself counts as valid.
    clock += 61;
    expect(nonces.consume(late, 1, 'add:question')).toBe(false);
    const other = nonces.issue(1, 'edit:3');
    expect(nonces.consume(other, 2, 'edit:3')).toBe(false);
    // A wrong attempt spends the token: it cannot be tried again with the right member.
    expect(nonces.consume(other, 1, 'edit:3')).toBe(false);
    expect(nonces.consume(undefined, 1, 'edit:3')).toBe(false);
  });

  it('keeps at most its capacity, dropping the oldest first', () => {
    const nonces = new FormNonces(() => 0, 60, 3);
    // The fourth call finds three tokens, which is the cap, and drops member 1's before adding its
    // own.
    const issued = [1, 2, 3, 4].map((uid) => nonces.issue(uid, 'add:question'));
    expect(nonces.consume(issued[0], 1, 'add:question')).toBe(false);
    expect(nonces.consume(issued[3], 4, 'add:question')).toBe(true);
    expect(nonces.consume(issued[1], 2, 'add:question')).toBe(true);
  });
});
