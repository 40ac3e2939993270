import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { emojiesList, expandedRows } from './emojies-list';
// @ts-expect-error: a plain script of the package, without types
import { buildRows, renderModule, target } from './scripts/generate-emojies-list.mjs';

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
    expect(emojiesList.get(name)).toEqual({ unicode, isCanonical });
  });

  it('puts every sequence before the shorter sequences that begin it', () => {
    const seen: string[] = [];
    for (const { unicode } of emojiesList.values()) {
      const sequence = unicode[0];
      const longer = seen.find((earlier) => earlier !== sequence && sequence.startsWith(`${earlier}-`));
      expect(longer, `${longer} comes before ${sequence}`).toBeUndefined();
      seen.push(sequence);
    }
  });

  it('is the module the script writes from the installed data set, and gives back its rows', () => {
    expect(readFileSync(target, 'utf8')).toBe(renderModule(buildRows()));
    expect(expandedRows()).toEqual(buildRows());
  });
});
