/*
 * Checks the range and spread of random file numbers, and that an insert draws again when a number
 * is refused. The second case hands in its own `draw`, so a repeat happens for certain instead of
 * by chance.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../database/database';
import { insertFile, randomFileNumber } from './fileNumbers';

const file = { fileName: 'a.pdf', mime: 'application/pdf', size: 1, content: Buffer.from('a'), created: 0 };

describe('file numbers', () => {
  it('are 16-digit safe integers drawn at random', () => {
    const drawn = Array.from({ length: 1000 }, randomFileNumber);
    for (const number of drawn) {
      expect(Number.isSafeInteger(number)).toBe(true);
      expect(String(number)).toMatch(/^\d{16}$/);
    }
    expect(new Set(drawn).size).toBe(1000);
  });

  it('are drawn again when the number was ever given, even to a file since deleted', () => {
    const db = openDatabase(':memory:');
    // The second insert meets the repeated number, is refused although the file's row is gone, and
    // takes the third.
    const numbers = [2 ** 52 + 7, 2 ** 52 + 7, 2 ** 52 + 9];
    const draw = () => numbers.shift() as number;
    expect(insertFile(db, file, draw)).toBe(2 ** 52 + 7);
    db.prepare('DELETE FROM files').run();
    expect(insertFile(db, file, draw)).toBe(2 ** 52 + 9);
    expect(db.prepare('SELECT fid FROM files').all()).toEqual([{ fid: 2 ** 52 + 9 }]);
  });
});
