/*
 * Checks the accent table from three sides: fixed letters looked up one by one, a rule applied to
 * every entry with Unicode decomposition as the reference, and equality with what the generator
 * script builds.
 */
import { describe, expect, it } from 'vitest';
import { buildAccentTable, renderAccentModule } from '../../scripts/generate-accents.mjs';
import { accentBase, accentEntries } from './accents';

describe('accent table', () => {
  it('has its 637 entries, all to a lower-case base letter', () => {
    const entries = accentEntries();
    expect(entries).toHaveLength(637);
    expect(entries.every(([, base]) => /^[a-z]$/.test(base))).toBe(true);
  });

  // An expected undefined means the letter has no entry: plain letters and signs, but also æ and
  // œ, although the accented ǽ does map to a.
  it.each([
    ['é', 'e'],
    ['É', 'e'],
    ['Ç', 'c'],
    ['ñ', 'n'],
    ['ǻ', 'a'],
    ['ẞ', undefined],
    ['ð', 'd'],
    ['ı', 'i'],
    ['Ł', 'l'],
    ['Ø', 'o'],
    ['ø', 'o'],
    ['ß', 's'],
    ['Þ', 't'],
    ['þ', 't'],
    ['Ǽ', 'a'],
    ['ǽ', 'a'],
    ['Ǣ', 'a'],
    ['ǣ', 'a'],
    ['Ǯ', 'z'],
    ['ǯ', 'z'],
    ['ɓ', 'b'],
    ['ᵽ', 'p'],
    ['Æ', undefined],
    ['æ', undefined],
    ['Œ', undefined],
    ['œ', undefined],
    ['e', undefined],
    ['×', undefined],
  ])('maps %o to %o', (letter, base) => {
    expect(accentBase(letter)).toBe(base);
  });

  it('maps every letter that decomposes to the first letter of its decomposition', () => {
    for (const [letter, base] of accentEntries()) {
      const decomposed = letter.normalize('NFD');
      // Letters such as ø do not decompose and are skipped, as are those whose decomposition
      // starts outside a to z, such as ǽ, which begins with æ.
      if (decomposed !== letter && /^[a-z]/i.test(decomposed)) expect(base).toBe(decomposed[0].toLowerCase());
    }
  });

  it('is what the generator builds', () => {
    // Order counts as well as content, so a table that was not regenerated after a generator
    // change fails here.
    expect(accentEntries()).toEqual(buildAccentTable());
    expect(
      renderAccentModule([
        ['é', 'e'],
        ['è', 'e'],
        ['ç', 'c'],
      ]),
    ).toContain("  c: 'ç',\n  e: 'éè',");
  });
});
