/*
 * Checks date formatting and date reading in a fixed time zone, since the codes write local time.
 * The first group formats one known moment, then tries number, text and unreadable input. The
 * second group switches the zone inside each case to show that a bare day stays that day
 * everywhere, while a full instant does not move.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDate, toDate } from './date';
import { useTimeZone } from './testing';

useTimeZone('Europe/Paris');
afterEach(() => {
  vi.restoreAllMocks();
});

// Thursday 5 March 2026, 07:08:09 in Paris (UTC+1).
const moment = new Date(2026, 2, 5, 7, 8, 9);

describe('formatDate', () => {
  it.each([
    ['%d', '05'],
    ['%M', '03'],
    ['%Y', '2026'],
    ['%H', '07'],
    ['%m', '08'],
    ['%s', '09'],
    ['%W', '10'],
    ['%Z', '+0100'],
    ['%d/%M/%Y %H:%m:%s', '05/03/2026 07:08:09'],
    ['semaine %W.', 'semaine 10.'],
    ['100% sûr', '100% sûr'],
    ['', ''],
  ])('%o gives %o', (format, expected) => {
    expect(formatDate(moment, format)).toBe(expected);
  });

  it('uses "%d/%M/%Y /%H:%m" by default', () => {
    expect(formatDate(moment)).toBe('05/03/2026 /07:08');
  });

  it.each([['%x'], ['%D'], ['%dd'], ['%Ymd'], ['le %jour']])('raises for the code of %o', (format) => {
    // Takes the whole run of letters, as the formatter does: "%dd" is the unknown code "dd", not
    // "%d" followed by a "d".
    const code = /%([A-Za-z]+)/.exec(format)![1];
    expect(() => formatDate(moment, format)).toThrow(`Unsupported format code: ${code}`);
  });

  it('reads numbers below 10 000 000 000 as seconds and larger ones as milliseconds', () => {
    const seconds = Math.floor(moment.getTime() / 1000);
    expect(formatDate(seconds, '%H:%m:%s')).toBe('07:08:09');
    expect(formatDate(moment.getTime(), '%H:%m:%s')).toBe('07:08:09');
    // The limit itself already counts as milliseconds: one below it is multiplied by 1000, the
    // limit is taken as it is.
    expect(toDate(9_999_999_999).getTime()).toBe(9_999_999_999_000);
    expect(toDate(10_000_000_000).getTime()).toBe(10_000_000_000);
  });

  it('reads date texts', () => {
    // 06:08 UTC is 07:08 in Paris in winter, hence hour 07.
    expect(formatDate('2026-03-05T06:08:09.000Z', '%d %H')).toBe('05 07');
  });

  it.each([
    [-60, '+0100'],
    [0, '+0000'],
    [300, '-0500'],
    [-345, '+0545'],
  ])('%%Z for the platform offset %d is %s', (offset, expected) => {
    // The platform offset is in minutes and positive west of UTC, so the sign flips: -345 becomes
    // 345 minutes east, 5 hours and 45 minutes, "+0545".
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(formatDate(moment, '%Z')).toBe(expected);
  });

  it.each(['not a date', '', null, undefined])('gives the empty text for %j, which is no date', (value) => {
    expect(formatDate(value, '%d/%M')).toBe('');
  });
});

describe('date-only texts', () => {
  // Set inside each case: Node reads TZ again whenever it changes.
  function inZone<T>(zone: string, read: () => T): T {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      return read();
    } finally {
      process.env.TZ = previous;
    }
  }

  it.each(['America/Los_Angeles', 'America/Sao_Paulo', 'UTC', 'Europe/Paris', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'read "2019-01-07" as that local day in %s',
    (zone) => {
      // Both values are read inside the zone, because local getters use the zone in force when
      // they are called.
      const [shown, hours] = inZone(zone, () => [
        formatDate('2019-01-07', '%d/%M/%Y'),
        toDate('2019-01-07').getHours(),
      ]);
      expect([shown, hours]).toEqual(['07/01/2019', 0]);
    },
  );

  it.each(['America/Los_Angeles', 'Asia/Tokyo'])('keep instants as instants in %s', (zone) => {
    const time = inZone(zone, () => toDate('2019-01-07T00:00:00.000Z').getTime());
    expect(time).toBe(Date.UTC(2019, 0, 7));
  });

  it.each(['2019-02-30', '2019-13-01', '2019-00-10'])('give no date for the day that does not exist, %s', (text) => {
    // 30 February would roll over to 2 March; the month no longer matches the one asked for, so
    // the result is no date.
    expect(formatDate(text, '%d/%M/%Y')).toBe('');
  });
});
