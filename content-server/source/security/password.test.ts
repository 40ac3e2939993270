/*
 * Round-trips passwords through hashPassword and verifyPassword, at a reduced scrypt cost and once
 * at the default one, and feeds verifyPassword strings it must turn down.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password';

/**
 * 128 * 1024 * 8 bytes is 1 MiB per hash, against 128 MiB at the default N.
 */
const cheap = { N: 2 ** 10, r: 8, p: 1 };

describe('password hashing', () => {
  it('accepts the right password and refuses others', async () => {
    const stored = await hashPassword('Camion-2024', cheap);
    expect(stored.startsWith('scrypt$1024$8$1$')).toBe(true);
    expect(await verifyPassword('Camion-2024', stored)).toBe(true);
    expect(await verifyPassword('camion-2024', stored)).toBe(false);
  });

  it('salts every hash', async () => {
    expect(await hashPassword('x', cheap)).not.toBe(await hashPassword('x', cheap));
  });

  // The last two have six parts: one fails on its non-numeric cost, the other on its prefix.
  it.each(['', 'plain', 'scrypt$a$b$c$d$e', 'md5$1$1$1$AAAA$AAAA'])(
    'never matches the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword('x', stored)).toBe(false);
    },
  );

  it('works at the production cost', async () => {
    const stored = await hashPassword('lent');
    expect(await verifyPassword('lent', stored)).toBe(true);
  });
});
