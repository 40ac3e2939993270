/*
 * Exercises the downloader through its one hidden link, with the click, the blob addresses and the
 * error manager replaced by mocks. Each service appends its own link to the document, and a
 * download shows up as the link's attributes at the moment of the click. Refusals show up as calls
 * of the shared `trigger` mock, reached through `reportError`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../testing/services';
import { FileDownloaderService } from './FileDownloaderService';

const trigger = vi.fn();

/** What the hidden link pointed at, and under which name, each time it was activated. */
function clicks(service: FileDownloaderService): Array<{ href: string; download: string | null }> {
  const seen: Array<{ href: string; download: string | null }> = [];
  // The attributes are read inside the click because the next download overwrites them on the same
  // link; the mock also keeps the test page from following the address.
  vi.spyOn(service.link, 'click').mockImplementation(() => {
    seen.push({ href: service.link.getAttribute('href') ?? '', download: service.link.getAttribute('download') });
  });
  return seen;
}

/** The in-memory files made, each given the address "blob:korrido/" and its number. */
function capturedFiles(): Blob[] {
  const made: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob);
    // The blob is pushed first, so numbering starts at 1: the first file gets "blob:korrido/1".
    return `blob:korrido/${made.length}`;
  });
  return made;
}

beforeEach(() => {
  trigger.mockReset();
  standIn('$errorManager', { trigger });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes the links that the services appended, which would otherwise pile up from test to test.
  document.body.innerHTML = '';
});

describe('the hidden link', () => {
  it('is added to the document, hidden, when the service is created', () => {
    const service = new FileDownloaderService();
    expect(service.link.isConnected).toBe(true);
    expect(service.link.style.display).toBe('none');
  });
});

describe('send', () => {
  it('downloads an in-memory file of the data under its name and releases its address on the next turn', async () => {
    // With fake timers the zero-delay release waits until the clock is advanced, so the address
    // can be checked as still valid after the click.
    vi.useFakeTimers();
    const made = capturedFiles();
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const service = new FileDownloaderService();
    const seen = clicks(service);
    service.send('nom;prénom\n', 'membres.csv', 'text/csv');
    expect(seen).toEqual([{ href: 'blob:korrido/1', download: 'membres.csv' }]);
    expect(made[0].type).toBe('text/csv');
    expect(await made[0].text()).toBe('nom;prénom\n');
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(revoke).toHaveBeenCalledWith('blob:korrido/1');
  });

  it('gives the file the type "octet/stream" when none is given', () => {
    const made = capturedFiles();
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const service = new FileDownloaderService();
    clicks(service);
    // `Array.isArray` is false for a typed array, so it is wrapped as a single blob part of three
    // bytes.
    service.send(new Uint8Array([1, 2, 3]), 'data.bin');
    expect(made[0].type).toBe('octet/stream');
    expect(made[0].size).toBe(3);
  });
});

describe('download', () => {
  it('points the link at the address, with the suggested name only when one is given', () => {
    const service = new FileDownloaderService();
    const seen = clicks(service);
    expect(service.download('https://korrido.test/files/tarifs.pdf', 'tarifs.pdf')).toBe(true);
    expect(service.download('/administration/api/download/7')).toBe(true);
    // Without a name the `download` attribute is still set, hence an empty string here and not
    // null.
    expect(seen).toEqual([
      { href: 'https://korrido.test/files/tarifs.pdf', download: 'tarifs.pdf' },
      { href: '/administration/api/download/7', download: '' },
    ]);
  });

  // The empty address is stopped by the `trim` check, the others by `isSafeLinkAddress`, even with
  // a leading space or mixed case.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', ''])(
    'refuses %j and reports it',
    (address) => {
      const service = new FileDownloaderService();
      const seen = clicks(service);
      expect(service.download(address)).toBe(false);
      expect(seen).toEqual([]);
      expect(trigger).toHaveBeenCalledTimes(1);
    },
  );
});
