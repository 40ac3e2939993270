/*
 * Checks the size rule alone, as pure arithmetic on numbers, without loading a picture or drawing
 * on a canvas.
 */
import { describe, expect, it } from 'vitest';
import { resizedSize } from './resizeImage';

describe('resizedSize', () => {
  it.each([
    ['800 wide to width 400', { width: 800, height: 600 }, { width: 400 }, { width: 400, height: 300 }],
    ['300 wide kept at width 400', { width: 300, height: 900 }, { width: 400 }, { width: 300, height: 900 }],
    [
      'a width wins over a height',
      { width: 800, height: 600 },
      { width: 400, height: 100 },
      { width: 400, height: 300 },
    ],
    ['taller than the height alone', { width: 600, height: 1200 }, { height: 600 }, { width: 300, height: 600 }],
    ['nothing asked', { width: 600, height: 1200 }, {}, { width: 600, height: 1200 }],
  ])('%s', (_case, natural, options, expected) => {
    // For 800 x 600 at width 400 the height is 600 * 400 / 800 = 300. It stays 300 even with a
    // height of 100 asked, since a given width makes the height ignored.
    expect(resizedSize(natural, options)).toEqual(expected);
  });
});
