/*
 * Pins the behaviour of the date helpers of ./date in a zone with summer time, mostly by comparing
 * local ISO texts whose offset reveals a shifted hour. Two things outlast a single call, the
 * configured first day of the week and the faked clock, and the hook after each case puts both
 * back, so cases may change them freely. Many helpers change the date they are given, which is why
 * a date shared between cases is cloned before it is altered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTimeZone } from '../testing';
import * as dates from './date';

const {
  addDays,
  addMonths,
  addWorkingDays,
  after,
  before,
  beforeIncluding,
  beginOfYear,
  dayDifference,
  endOfYear,
  epochDifference,
  fromEpochDay,
  fromISODate,
  fromWeekNumber,
  generateCalendar,
  generateDays,
  getDayIndex,
  getEpochDays,
  getFrenchDay,
  getTruncatedTime,
  getWeek,
  getWeekNumber,
  isEndOfMonth,
  isNextMonth,
  isNextWeek,
  isPreviousWeek,
  isThisWeek,
  isToday,
  isWeekEnd,
  monthDifference,
  offsetToISO,
  same,
  setFirstDayOfWeek,
  toBeginOfWeek,
  toEndOfDay,
  toEndOfMonth,
  toEndOfWeek,
  toISODateString,
  toLocaleISOString,
  toNextYear,
  toTimezone,
  truncate,
} = dates;

// A zone with summer time, so that day arithmetic across its changes is exercised. Set before the
// tables below build their dates.
useTimeZone('Europe/Paris');
// 1 stands for Monday, as in getDay. Cases such as the one for toEndOfWeek do not set the first
// day themselves and rely on this.
afterEach(() => {
  setFirstDayOfWeek(1);
  vi.useRealTimers();
});

/**
 * Takes the month from 1 to 12, unlike the Date constructor: day(2026, 3, 29) is 29 March. The
 * fields are local time, so the instant depends on the zone set above.
 */
const day = (year: number, month: number, date: number, hours = 0, minutes = 0, seconds = 0, ms = 0) =>
  new Date(year, month - 1, date, hours, minutes, seconds, ms);
const iso = (date: Date) => toLocaleISOString(date);

describe('constants', () => {
  it('are in milliseconds', () => {
    expect([dates.SECOND, dates.MINUTE, dates.HOUR, dates.DAY]).toEqual([1000, 60000, 3600000, 86400000]);
  });
});

describe('week numbers', () => {
  // A week belongs to the year that holds its Thursday. 1 January 2021 is a Friday, so it still
  // counts in week 53 of 2020, while Monday 30 December 2024 has its Thursday on 2 January and
  // opens week 1. The row at 23:30 lies on the 23-hour day of the summer time change.
  it.each([
    [day(2020, 1, 1), 1],
    [day(2021, 1, 1), 53],
    [day(2021, 1, 3), 53],
    [day(2021, 1, 4), 1],
    [day(2015, 12, 31), 53],
    [day(2018, 12, 31), 1],
    [day(2019, 12, 30), 1],
    [day(2024, 12, 29), 52],
    [day(2024, 12, 30), 1],
    [day(2026, 3, 29, 23, 30), 13],
    [day(2026, 12, 23), 52],
    [day(2010, 1, 3), 53],
  ])('getWeekNumber(%s) is %d', (date, week) => {
    expect(getWeekNumber(date)).toBe(week);
  });

  // Week 1 is the one containing 4 January, so its Monday can fall in the previous year: 1 January
  // 2020 is a Wednesday, which gives 30 December 2019.
  it.each([
    [1, 2021, '2021-01-04'],
    [53, 2020, '2020-12-28'],
    [1, 2020, '2019-12-30'],
    [1, 2026, '2025-12-29'],
    [10, 2026, '2026-03-02'],
    [1, 2022, '2022-01-03'],
  ])('fromWeekNumber(%d, %d) is the Monday %s', (week, year, monday) => {
    const date = fromWeekNumber(week, year);
    expect(toISODateString(date)).toBe(monday);
    expect(date.getDay()).toBe(1);
  });

  it('fromWeekNumber and getWeekNumber agree on every week of several years', () => {
    for (const year of [2015, 2020, 2021, 2026, 2027]) {
      // Stops at 52 because 2021 and 2027 have no week 53, and the week after their last would
      // read as 1.
      for (let week = 1; week <= 52; week++) expect(getWeekNumber(fromWeekNumber(week, year))).toBe(week);
    }
  });
});

describe('first day of the week', () => {
  // 17 May 2026 is a Sunday, so the number 0 and that date must give the same place, last with
  // Monday first and first with Sunday first.
  it.each([
    [1, [1, 2, 3, 4, 5, 6, 0], 0, 6],
    [0, [0, 1, 2, 3, 4, 5, 6], 0, 0],
  ])('with %d first, the week is %o and Sunday (%d) has place %d', (first, week, sunday, place) => {
    setFirstDayOfWeek(first);
    expect(getWeek()).toEqual(week);
    expect(getDayIndex(sunday)).toBe(place);
    expect(getDayIndex(day(2026, 5, 17))).toBe(place);
  });

  it('getFrenchDay ignores the setting', () => {
    setFirstDayOfWeek(0);
    expect(getFrenchDay(day(2026, 5, 17))).toBe(6);
    expect(getFrenchDay(day(2026, 5, 18))).toBe(0);
  });

  it('toBeginOfWeek of a Sunday, Monday first, is the Monday six days before, time kept', () => {
    // The Sunday has place 6, so the date goes back six days, from the 17th to the 11th. With
    // Sunday first it is already the beginning.
    expect(iso(toBeginOfWeek(day(2026, 5, 17, 15, 30)))).toBe('2026-05-11T15:30:00+02:00');
    setFirstDayOfWeek(0);
    expect(iso(toBeginOfWeek(day(2026, 5, 17, 15, 30)))).toBe('2026-05-17T15:30:00+02:00');
  });

  it('isBeginOfWeek and isEndOfWeek mean Monday and Sunday whatever the setting', () => {
    setFirstDayOfWeek(0);
    expect(dates.isBeginOfWeek(day(2026, 5, 18))).toBe(true);
    expect(dates.isBeginOfWeek(day(2026, 5, 17))).toBe(false);
    expect(dates.isEndOfWeek(day(2026, 5, 17))).toBe(true);
  });

  it('toEndOfWeek is the last day at the end of the day', () => {
    expect(iso(toEndOfWeek(day(2026, 5, 13, 8)))).toBe('2026-05-17T23:59:59+02:00');
  });
});

describe('calendar', () => {
  // June 2026 starts on a Monday, so no leading week may be added. Its 30 days end on a Tuesday,
  // and filling up to Sunday 5 July makes 5 weeks, or 35 days.
  it('generateCalendar of a month starting on Monday begins with its first day', () => {
    const days = generateCalendar(day(2026, 6, 20, 14));
    expect(toISODateString(days[0])).toBe('2026-06-01');
    expect(toISODateString(days[days.length - 1])).toBe('2026-07-05');
    expect(days).toHaveLength(35);
    expect(days.every((date) => date.getHours() === 0 && date.getMinutes() === 0)).toBe(true);
  });

  it('generateCalendar with Sunday first covers whole Sunday-to-Saturday weeks', () => {
    setFirstDayOfWeek(0);
    const days = generateCalendar(day(2026, 6, 1));
    expect(toISODateString(days[0])).toBe('2026-05-31');
    expect(toISODateString(days[days.length - 1])).toBe('2026-07-04');
  });

  it('generateDays gives every midnight across a summer time change, both ends included', () => {
    // 29 March lasts 23 hours, so stepping by a fixed 24 hours would land at 01:00 on the 30th.
    // The hours of the two bounds do not matter, and a reversed range gives an empty list.
    const days = generateDays(day(2026, 3, 28, 22), day(2026, 3, 30, 1));
    expect(days.map(iso)).toEqual([
      '2026-03-28T00:00:00+01:00',
      '2026-03-29T00:00:00+01:00',
      '2026-03-30T00:00:00+02:00',
    ]);
    expect(generateDays(day(2026, 3, 2), day(2026, 3, 1))).toEqual([]);
  });
});

describe('arithmetic', () => {
  // Calendar fields are kept rather than elapsed time: noon plus one day is noon again, though
  // only 23 hours pass. A missing day is held at the end of the month, so 31 January plus one
  // month is 28 February and not 3 March. 15 May 2026 is a Friday; one or two days later falls on
  // the week-end, and both results move on to Monday the 18th.
  it.each([
    ['addDays over the summer time change', addDays(day(2026, 3, 28, 12), 1), '2026-03-29T12:00:00+02:00'],
    ['addMonths', addMonths(day(2026, 1, 15, 9), 2), '2026-03-15T09:00:00+01:00'],
    ['addMonths to a shorter month', addMonths(day(2026, 1, 31), 1), '2026-02-28T00:00:00+01:00'],
    ['addMonths to a leap February', addMonths(day(2024, 1, 31), 1), '2024-02-29T00:00:00+01:00'],
    ['addMonths backwards', addMonths(day(2026, 3, 31), -1), '2026-02-28T00:00:00+01:00'],
    ['addMonths across years', addMonths(day(2026, 11, 30), 3), '2027-02-28T00:00:00+01:00'],
    ['toNextYear from 29 February', toNextYear(day(2024, 2, 29)), '2025-02-28T00:00:00+01:00'],
    ['addWorkingDays onto a Saturday', addWorkingDays(day(2026, 5, 15), 1), '2026-05-18T00:00:00+02:00'],
    ['addWorkingDays onto a Sunday', addWorkingDays(day(2026, 5, 15), 2), '2026-05-18T00:00:00+02:00'],
    ['addWorkingDays on weekdays', addWorkingDays(day(2026, 5, 11), 3), '2026-05-14T00:00:00+02:00'],
    ['toEndOfDay', toEndOfDay(day(2026, 5, 11, 8, 1, 2, 345)), '2026-05-11T23:59:59+02:00'],
    ['toEndOfMonth', toEndOfMonth(day(2026, 1, 31, 8)), '2026-01-31T23:59:59+01:00'],
    ['toBeginOfMonth keeps the time', dates.toBeginOfMonth(day(2026, 1, 31, 8, 5)), '2026-01-01T08:05:00+01:00'],
    ['addHours', dates.addHours(day(2026, 1, 31, 22), 3), '2026-02-01T01:00:00+01:00'],
    ['addTime', dates.addTime(day(2026, 1, 1), dates.HOUR + dates.MINUTE), '2026-01-01T01:01:00+01:00'],
    ['toPreviousWeek', dates.toPreviousWeek(day(2026, 1, 3)), '2025-12-27T00:00:00+01:00'],
    ['toEndOfMonth of February', toEndOfMonth(day(2026, 2, 10)), '2026-02-28T23:59:59+01:00'],
  ])('%s', (_name, result, expected) => {
    expect(iso(result)).toBe(expected);
  });

  // Needs its own check because the ISO texts compared above show no milliseconds.
  it('toEndOfDay has zero milliseconds', () => {
    expect(toEndOfDay(day(2026, 5, 11, 8, 1, 2, 345)).getMilliseconds()).toBe(0);
  });

  // The argument itself is modified, so a caller that still needs the old date must clone it
  // first.
  it('changes the date in place and returns it', () => {
    const date = day(2026, 1, 1);
    expect(addDays(date, 3)).toBe(date);
    expect(date.getDate()).toBe(4);
  });
});

describe('truncation and comparison', () => {
  const moment = day(2026, 5, 11, 8, 45, 30, 500);

  // Singular and plural units mean the same. "time" and an unknown unit cut only the milliseconds,
  // so no error signals a misspelt unit.
  it.each([
    ['minute', day(2026, 5, 11, 8, 45)],
    ['minutes', day(2026, 5, 11, 8, 45)],
    ['hour', day(2026, 5, 11, 8)],
    ['hours', day(2026, 5, 11, 8)],
    ['date', day(2026, 5, 11)],
    ['time', day(2026, 5, 11, 8, 45, 30)],
    ['anything', day(2026, 5, 11, 8, 45, 30)],
  ])('getTruncatedTime by %s', (unit, expected) => {
    expect(getTruncatedTime(moment, unit)).toBe(expected.getTime());
  });

  it('truncate sets the date', () => {
    // Truncation would otherwise alter the moment shared by the whole group; the last check
    // confirms that its hour is untouched.
    const date = dates.clone(moment);
    expect(truncate(date, 'date').getTime()).toBe(day(2026, 5, 11).getTime());
    expect(moment.getHours()).toBe(8);
  });

  it('compares truncated times', () => {
    const evening = day(2026, 5, 11, 20);
    expect(before(moment, evening)).toBe(true);
    // Cut to the date, 08:45 and 20:00 of one day are equal, so neither is before the other, while
    // the including form holds.
    expect(before(moment, evening, 'date')).toBe(false);
    expect(same(moment, evening, 'date')).toBe(true);
    expect(beforeIncluding(moment, evening, 'date')).toBe(true);
    expect(after(evening, moment, 'hour')).toBe(true);
  });
});

describe('against the current date', () => {
  it('tells today, this, next and previous week and next month', () => {
    // Only Date is faked; timers keep running normally. The chosen day is a Wednesday, whose week
    // runs from Monday 14 to Sunday 20 December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day(2026, 12, 16, 10));
    expect(isToday(day(2026, 12, 16, 23, 59))).toBe(true);
    expect(isToday(day(2026, 12, 17))).toBe(false);
    expect(isThisWeek(day(2026, 12, 14))).toBe(true);
    expect(isThisWeek(day(2026, 12, 13))).toBe(false);
    expect(isNextWeek(day(2026, 12, 21))).toBe(true);
    expect(isPreviousWeek(day(2026, 12, 13))).toBe(true);
    expect(isNextMonth(day(2027, 1, 5))).toBe(true);
    // January follows December, but this one lies in the wrong year, so comparing month numbers
    // alone would not do.
    expect(isNextMonth(day(2026, 1, 5))).toBe(false);
    // With one argument the current date is the second. The signs run opposite ways:
    // monthDifference counts from the first date to the second, so October to December is 2,
    // whereas dayDifference is the first less the second, so the 19th against the 16th is 3.
    expect(monthDifference(day(2026, 10, 31))).toBe(2);
    expect(dayDifference(day(2026, 12, 19, 10))).toBe(3);
  });

  // Week numbers alone mislead here. 2 January 2025 and 4 January 2024 are both in week 1 yet a
  // year apart, whereas week 1 does follow week 53 at the end of 2026.
  it.each([
    ['a Monday of December in the week of 2 January', 'isThisWeek', day(2025, 1, 2), day(2024, 12, 30), true],
    ['the same week number a year before', 'isThisWeek', day(2025, 1, 2), day(2024, 1, 4), false],
    ['the week after week 53', 'isNextWeek', day(2026, 12, 29), day(2027, 1, 5), true],
    ['the week before week 1', 'isPreviousWeek', day(2027, 1, 5), day(2026, 12, 29), true],
    ['the week after the last of December', 'isNextWeek', day(2025, 12, 24), day(2025, 12, 31), true],
  ] as const)('counts weeks across the new year: %s', (_case, test, now, date, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect({ isThisWeek, isNextWeek, isPreviousWeek }[test](date)).toBe(expected);
  });
});

describe('class-level readers', () => {
  // The sign is that of getTimezoneOffset, minutes behind UTC, so it flips in the text: -330
  // becomes +05:30.
  it.each([
    [-60, '+01:00'],
    [0, '+00:00'],
    [300, '-05:00'],
    [-330, '+05:30'],
  ])('offsetToISO(%d) is %s', (minutes, text) => {
    expect(offsetToISO(minutes)).toBe(text);
  });

  it('reads years, epoch days and ISO dates', () => {
    expect(iso(beginOfYear(2026))).toBe('2026-01-01T00:00:00+01:00');
    // The end of the year is midnight at the start of 31 December, not the last second of that
    // day.
    expect(iso(endOfYear(2026))).toBe('2026-12-31T00:00:00+01:00');
    expect(fromEpochDay(1).toISOString()).toBe('1970-01-02T00:00:00.000Z');
    // Local midnight is expected; the Date constructor would read the same text as UTC, which is
    // 01:00 here. A text in another form gives an invalid date instead of an error.
    expect(iso(fromISODate('2026-03-29'))).toBe('2026-03-29T00:00:00+01:00');
    expect(Number.isNaN(fromISODate('29/03/2026').getTime())).toBe(true);
    // 00:30 local time is still 1 January in UTC, so a result of 1 shows that the local calendar
    // day is counted.
    expect(getEpochDays(day(1970, 1, 2, 0, 30))).toBe(1);
    expect(getEpochDays(day(2026, 3, 29, 23))).toBe(getEpochDays(day(2026, 3, 29, 1)));
  });
});

describe('differences and zones', () => {
  it('measures wall-clock time across a summer time change', () => {
    // Only 23 hours really pass between these midnights, yet a full day is expected because the
    // clock readings are compared. In the same way, 01:00 and 23:00 of one date are 0 days apart.
    expect(epochDifference(day(2026, 3, 29), day(2026, 3, 30))).toBe(dates.DAY);
    expect(dayDifference(day(2026, 3, 30), day(2026, 3, 29))).toBe(1);
    expect(dayDifference(day(2026, 3, 29, 1), day(2026, 3, 29, 23))).toBe(0);
    expect(monthDifference(day(2020, 1, 31), day(2021, 3, 1))).toBe(14);
  });

  it('toTimezone shows the time of another offset in local fields', () => {
    const noon = day(2026, 1, 15, 12);
    // 300 means five hours behind UTC. Noon here is 11:00 UTC and so 06:00 there; the result
    // carries that hour in its local fields and is therefore a different instant, still written
    // with +01:00.
    expect(iso(toTimezone(noon, 300))).toBe('2026-01-15T06:00:00+01:00');
    // -60 is this zone's own winter offset, so nothing shifts.
    expect(toTimezone(noon, -60).getTime()).toBe(noon.getTime());
  });

  it('writes local ISO texts', () => {
    expect(toLocaleISOString(day(2026, 7, 2, 3, 4, 5))).toBe('2026-07-02T03:04:05+02:00');
    expect(toISODateString(day(2026, 7, 2, 23, 59))).toBe('2026-07-02');
  });

  it('knows week-ends and month ends', () => {
    expect(isWeekEnd(day(2026, 5, 16))).toBe(true);
    expect(isWeekEnd(day(2026, 5, 15))).toBe(false);
    expect(isEndOfMonth(day(2026, 2, 28))).toBe(true);
    expect(isEndOfMonth(day(2024, 2, 28))).toBe(false);
  });
});
