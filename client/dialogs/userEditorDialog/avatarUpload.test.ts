/*
 * Covers the steps a picture goes through before it is sent: splitting the data URL, measuring its
 * bytes and shrinking it when it is too large. Resizing is a mock whose answer each test chooses,
 * so no image is decoded; size and format are judged from the text alone.
 */
import { standIn } from 'kumo-toolkit/testing/services';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AVATAR_MAX_BYTES, decodedLength, fitPicture, pictureParts, SHRINK_WIDTHS } from './avatarUpload';

/**
 * 262144 / 3 rounds up to 87382 groups of four characters; one more group makes 87383, which hold
 * 262149 bytes, 5 over the limit. The text is valid base64, so only its size rules it out.
 */
const big = `data:image/png;base64,${'A'.repeat(Math.ceil(AVATAR_MAX_BYTES / 3) * 4 + 4)}`;
const small = 'data:image/jpeg;base64,/9j/AA==';
const resizeImage = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  standIn('$pictureChanger', { resizeImage });
});

describe('avatar upload', () => {
  it.each([
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', { mimeType: 'image/png', picture: 'iVBORw0KGgo=' }],
    ['a JPEG', small, { mimeType: 'image/jpeg', picture: '/9j/AA==' }],
    ['a GIF', 'data:image/gif;base64,R0lG', undefined],
    ['an address', 'https://korrido.test/a.png', undefined],
    ['broken base64', 'data:image/png;base64,<script>', undefined],
  ])('%s gives %j', (_case, picture, parts) => {
    expect(pictureParts(picture)).toEqual(parts);
  });

  // Four characters hold three bytes, less one for each padding sign.
  it.each([
    ['AAAA', 3],
    ['AAA=', 2],
    ['AA==', 1],
  ])('%s holds %d bytes', (base64, bytes) => {
    expect(decodedLength(base64)).toBe(bytes);
  });

  it('sends a small picture as it is', () => {
    const done = vi.fn();
    fitPicture(small, done);
    expect(done).toHaveBeenCalledWith(undefined, { mimeType: 'image/jpeg', picture: '/9j/AA==' });
    expect(resizeImage).not.toHaveBeenCalled();
  });

  it('shrinks a large one to the first width that fits, as a JPEG', () => {
    // Only the answer at 640 fits: 1024 is tried and dropped, and 400 and 256 are never asked for.
    resizeImage.mockImplementation((options, _picture, done) => done(undefined, options.width === 640 ? small : big));
    const done = vi.fn();
    fitPicture(big, done);
    expect(resizeImage.mock.calls.map((call) => call[0])).toEqual([
      { width: 1024, mimeType: 'image/jpeg', quality: 70 },
      { width: 640, mimeType: 'image/jpeg', quality: 70 },
    ]);
    expect(done).toHaveBeenCalledWith(undefined, { mimeType: 'image/jpeg', picture: '/9j/AA==' });
  });

  it('gives up with an error when no width fits', () => {
    resizeImage.mockImplementation((_options, _picture, done) => done(undefined, big));
    const done = vi.fn();
    fitPicture(big, done);
    // Each width is tried once; the error comes when the list runs out.
    expect(resizeImage).toHaveBeenCalledTimes(SHRINK_WIDTHS.length);
    expect(done.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});
