/*
 * Checks that the file names made from the installed picture set agree with the sequences the
 * converter's table holds. It reads the source folder and renames in memory, so no picture is
 * copied.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { emojiesList } from '../emojies-list';
import { pictureSource, plainPictureName } from './vitePictures.mjs';

describe('the emoji pictures', () => {
  it.each([
    ['1f004.png', '1f004.png'],
    ['2764-fe0f.png', '2764.png'],
    ['0023-fe0f-20e3.png', '0023-20e3.png'],
    ['1f469-200d-2764-fe0f-200d-1f48b-200d-1f469.png', '1f469-2764-1f48b-1f469.png'],
  ])('%s is shipped as %s', (source, plain) => {
    expect(plainPictureName(source)).toBe(plain);
  });

  // Only the parts that are never shown alone (regional letters, hair styles) have no picture.
  it('has a picture for every emoji of the short-name table but the lone components', () => {
    const shipped = new Set(readdirSync(pictureSource()).map(plainPictureName));
    const missing = new Set<string>();
    for (const { unicode } of emojiesList.values()) {
      // The last entry is the plain sequence, whether the table holds one form or two.
      const file = `${unicode[unicode.length - 1]}.png`;
      if (!shipped.has(file)) missing.add(file);
    }
    const components = [...missing].filter((file) => /^(1f1[ef][0-9a-f]|1f9b[0-3])\.png$/.test(file));
    // The filter keeps order, so both lists are equal only when each missing file is a lone
    // component.
    expect([...missing]).toEqual(components);
  });
});
