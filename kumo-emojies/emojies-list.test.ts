/*
 * Ties the decoded short-name table to its order and its source. Fixed entries pin names to
 * sequences, a scan of the decoded rows checks their order, and the last case compares the
 * generated module, then its decoded rows, with what the script builds from the installed data
 * set.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { plainSequence } from './codePoints';
import { decodeRows } from './decodeRows';
import { emojiesList } from './emojies-list';
import { emojiNames, emojiSequences } from './emojies-list.generated';
// @ts-expect-error: a plain script of the package, without types
import { buildRows, renderModule, sourceRows, target } from './scripts/generate-emojies-list.mjs';

describe('the short-name table', () => {
  it.each([
    [':kiss_ww:', ['1f469-200d-2764-fe0f-200d-1f48b-200d-1f469', '1f469-2764-1f48b-1f469'], true],
    [':couplekiss_ww:', ['1f469-200d-2764-fe0f-200d-1f48b-200d-1f469', '1f469-2764-1f48b-1f469'], false],
    [':speech_left:', ['1f5e8-fe0f', '1f5e8'], true],
    [':flag_kw:', ['1f1f0-1f1fc'], true],
    [':kw:', ['1f1f0-1f1fc'], false],
    [':baby_tone4:', ['1f476-1f3fe'], true],
    [
      ':woman_and_man_holding_hands_medium_skin_tone_dark_skin_tone:',
      ['1f469-1f3fd-200d-1f91d-200d-1f468-1f3ff', '1f469-1f3fd-1f91d-1f468-1f3ff'],
      false,
    ],
    [':mahjong:', ['1f004'], true],
    [':hash:', ['0023-fe0f-20e3', '0023-20e3'], true],
  ])('%s', (name, unicode, isCanonical) => {
    // One sequence alone, as for `:mahjong:`, means the full form has no joiner or selector to
    // drop.
    expect(emojiesList.get(name)).toEqual({ unicode, isCanonical });
  });

  it('puts every row before the rows one of whose sequences, full or plain, begins one of its own', () => {
    const seen = new Set<string>();
    const misplaced: string[] = [];
    for (const {
      unicode,
      names: [name],
    } of decodeRows(emojiSequences, emojiNames)) {
      for (const sequence of unicode) {
        const points = sequence.split('-');
        // Stops before the whole sequence, so only proper beginnings count: for 270c-1f3fb it
        // tries just 270c.
        for (let length = 1; length < points.length; length++) {
          const start = points.slice(0, length).join('-');
          if (seen.has(start)) misplaced.push(`${name} ${sequence} after ${start}`);
        }
      }
      // Added after the row's own checks, because its plain form may begin its full one, as 270c
      // begins 270c-fe0f.
      for (const sequence of unicode) seen.add(sequence);
    }
    expect(misplaced).toEqual([]);
  });

  it('matches :v_tone1: before :v:', () => {
    const names = [...emojiesList.keys()];
    expect(names.indexOf(':v_tone1:')).toBeLessThan(names.indexOf(':v:'));
    expect(emojiesList.get(':v:')?.unicode).toEqual(['270c-fe0f', '270c']);
  });

  it('is the module the script writes from the installed data set, and gives back its rows in table order', () => {
    // The encoder takes the rows in source order, while `buildRows` below sorts them as the
    // decoder does.
    expect(readFileSync(target, 'utf8')).toBe(renderModule(sourceRows()));
    const rows = buildRows().map(([full, ...names]: string[]) => {
      const plain = plainSequence(full);
      return { unicode: plain === full ? [full] : [full, plain], names };
    });
    // Array equality covers the order too, including source order among rows of equal rank.
    expect(decodeRows(emojiSequences, emojiNames)).toEqual(rows);
  });
});
