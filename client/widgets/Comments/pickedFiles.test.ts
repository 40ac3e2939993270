/*
 * Covers both halves of the path from a chosen file to its upload form: reading it as a data URL,
 * then cutting off the prefix.
 */
import { describe, expect, it } from 'vitest';
import { readPickedFiles, toUploadFile } from './pickedFiles';

describe('picked files', () => {
  it.each([
    ['a text file', 'data:text/plain;base64,Qm9uam91cg==', 'Qm9uam91cg=='],
    ['an empty file', 'data:application/octet-stream;base64,', ''],
    ['no data URL at all', 'brouillon', ''],
  ])('sends %s as what follows the first comma', (_, url, content) => {
    // Without a comma indexOf gives -1, and slicing from -1 + 1 would send the whole string; the
    // content must be empty instead.
    expect(toUploadFile({ name: 'f', url })).toEqual({ name: 'f', content });
  });

  it('reads the chosen files in order as data URLs and drops empty entries', async () => {
    const picked = await readPickedFiles([
      new File(['Bonjour'], 'a.txt', { type: 'text/plain' }),
      null,
      new File([new Uint8Array([255])], 'b.bin'),
    ]);
    expect(picked.map((file) => file.name)).toEqual(['a.txt', 'b.bin']);
    // The single byte 255 encodes to "/w==", which shows that binary content survives.
    expect(picked.map((file) => toUploadFile(file).content)).toEqual(['Qm9uam91cg==', '/w==']);
    expect(picked[0].url.startsWith('data:text/plain')).toBe(true);
  });
});
