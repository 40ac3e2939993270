/*
 * Checks that a server's file name is cut down to one plain name, and that the download address
 * and local path are put together correctly.
 */
import { describe, expect, it } from 'vitest';
import { downloadSource, downloadTarget, localFileName } from './downloadTarget';

describe('localFileName', () => {
  it.each([
    ['tarifs-2027.pdf', 'tarifs-2027.pdf'],
    ['../../www/index.html', 'index.html'],
    ['/etc/passwd', 'passwd'],
    ['dossier\\fiche.pdf', 'fiche.pdf'],
    ['..', 'fichier-7'],
    ['', 'fichier-7'],
    [undefined, 'fichier-7'],
    ['nom\u0000.pdf', 'nom.pdf'],
  ])('%s lands as %s', (fileName, name) => {
    // A name with nothing usable left, such as ".." or "", falls back on the fid, here 7.
    expect(localFileName(fileName, 7)).toBe(name);
  });
});

describe('download addresses', () => {
  it('reads the file from the API base, encoded', () => {
    expect(downloadSource('https://exemple.fr/administration api', 12)).toBe(
      'https://exemple.fr/administration%20api/download/12',
    );
  });

  // Slashes ending the folder are removed before one is added.
  it('joins folder and name with one slash', () => {
    expect(downloadTarget('file:///data/files/', 'a.pdf')).toBe('file:///data/files/a.pdf');
    expect(downloadTarget('file:///data/files', 'a.pdf')).toBe('file:///data/files/a.pdf');
  });
});
