/*
 * Compares the French and English tables key by key, then pins a few texts whose unusual
 * characters an edit could easily change.
 */
import { describe, expect, it } from 'vitest';
import { en_us } from './en_us';
import { fr_fr } from './fr_fr';

describe('the string tables', () => {
  it('hold the same keys in the same order, every text filled', () => {
    // Arrays compare in order, so a key added at another place in one table fails too.
    expect(Object.keys(en_us)).toEqual(Object.keys(fr_fr));
    expect(Object.values(fr_fr).every(Boolean) && Object.values(en_us).every(Boolean)).toBe(true);
  });

  it('keep the texts exactly as stored', () => {
    // The text holds a backslash followed by "n", not a line break.
    expect(fr_fr.DO_YOU_REALLY_WANT_TO_LEAVE).toContain('Korrido?\\nSi tu le fais');
    expect(fr_fr.WEEK_PICKER_LABEL_TO).toBe('%d %MM i18n.WEEK_NUMBER_PREFIX%w');
    expect(fr_fr.TODAY).toBe('Aujourd’hui');
    expect(en_us.FILE_LIST).toBe('Pitchs');
  });
});
