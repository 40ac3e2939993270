/*
 * Checks the string functions behind attachment downloads: the local name a server's file name is
 * reduced to, and how addresses are encoded for the request and decoded for display.
 */
import { describe, expect, it } from 'vitest';
import { downloadSource, localFileName, readableAddress } from './downloadTarget';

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
    expect(localFileName(fileName, 7)).toBe(name);
  });
});

describe('download addresses', () => {
  it('reads the file from the API base, encoded', () => {
    expect(downloadSource('https://exemple.fr/administration api', 12)).toBe(
      'https://exemple.fr/administration%20api/download/12',
    );
  });

  // In the second row "%.p" is no valid escape, so decodeURIComponent throws and the address comes
  // back unchanged.
  it.each([
    ['file:///storage/app/Tarifs%20100%25%20%232.pdf', 'file:///storage/app/Tarifs 100% #2.pdf'],
    ['file:///storage/app/100%.pdf', 'file:///storage/app/100%.pdf'],
  ])('shows %s as %s', (address, shown) => {
    expect(readableAddress(address)).toBe(shown);
  });
});
