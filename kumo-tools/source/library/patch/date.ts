// Date operations, as free functions taking the date first (installed on dates by ./install).
// Operations that change the date also return it; all calendar work is in local time.
import { DAY, getDayIndex, MINUTE, two } from './week';

export {
  DAY,
  getDayIndex,
  getFirstDayOfWeek,
  getWeek,
  getWeekNumber,
  HOUR,
  MINUTE,
  SECOND,
  setFirstDayOfWeek,
  two,
  type WeekStart,
} from './week';

export type TimeUnit = 'minute' | 'minutes' | 'hour' | 'hours' | 'date' | 'time' | string;

export const beginOfYear = (year: number): Date => new Date(year, 0, 1);
export const endOfYear = (year: number): Date => new Date(year, 11, 31);
export const fromEpochDay = (days: number): Date => new Date(days * DAY);
export const today = (): Date => new Date();

/** The Monday of an ISO week of a year. */
export function fromWeekNumber(week: number, year: number): Date {
  const date = new Date(year, 0, 1 + 7 * (week - 1));
  const weekday = date.getDay();
  // Sunday to Thursday belong to the week of their Monday; Friday and Saturday to the next one.
  const shift = weekday === 0 ? 1 : weekday <= 4 ? 1 - weekday : 8 - weekday;
  date.setDate(date.getDate() + shift);
  return date;
}

/** A platform offset (UTC minus local, in minutes) as "+hh:mm" east of UTC or "-hh:mm" west. */
export function offsetToISO(minutes: number): string {
  const east = -minutes;
  const size = Math.abs(east);
  return `${east >= 0 ? '+' : '-'}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}

/** A year-month-day text as that day at local midnight; an unreadable text gives an invalid date. */
export function fromISODate(text: string): Date {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(Number.NaN);
}

export const clone = (date: Date): Date => new Date(date.getTime());
export const isWeekEnd = (date: Date): boolean => date.getDay() === 0 || date.getDay() === 6;
/** Monday 0 … Sunday 6, whatever the first day of the week. */
export const getFrenchDay = (date: Date): number => (date.getDay() + 6) % 7;

/** The time in milliseconds with everything below the unit cut ("time" and anything else: whole seconds). */
export function getTruncatedTime(date: Date, unit: TimeUnit = 'time'): number {
  const copy = clone(date);
  if (unit === 'minute' || unit === 'minutes') copy.setSeconds(0, 0);
  else if (unit === 'hour' || unit === 'hours') copy.setMinutes(0, 0, 0);
  else if (unit === 'date') copy.setHours(0, 0, 0, 0);
  else copy.setMilliseconds(0);
  return copy.getTime();
}

export function truncate(date: Date, unit?: TimeUnit): Date {
  date.setTime(getTruncatedTime(date, unit));
  return date;
}

const comparer =
  (test: (a: number, b: number) => boolean) =>
  (date: Date, other: Date = new Date(), unit?: TimeUnit): boolean =>
    test(getTruncatedTime(date, unit), getTruncatedTime(other, unit));

export const before = comparer((a, b) => a < b);
export const same = comparer((a, b) => a === b);
export const after = comparer((a, b) => a > b);
export const beforeIncluding = comparer((a, b) => a <= b);
export const afterIncluding = comparer((a, b) => a >= b);

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

export const isToday = (date: Date): boolean => same(date, new Date(), 'date');
export const isThisMonth = (date: Date): boolean => monthIndex(date) === monthIndex(new Date());
export const isNextMonth = (date: Date): boolean => monthIndex(date) === monthIndex(new Date()) + 1;
export const isThisYear = (date: Date): boolean => date.getFullYear() === new Date().getFullYear();

// Weeks are compared by the epoch day of their Monday: a year and a week number would split the week
// that straddles the new year and find no week after week 52 or 53.
const mondayOf = (date: Date): number => getEpochDays(date) - getFrenchDay(date);
const weekAway = (date: Date, weeks: number) => mondayOf(date) === mondayOf(new Date()) + 7 * weeks;
export const isThisWeek = (date: Date): boolean => weekAway(date, 0);
export const isNextWeek = (date: Date): boolean => weekAway(date, 1);
export const isPreviousWeek = (date: Date): boolean => weekAway(date, -1);

export const isBeginOfMonth = (date: Date): boolean => date.getDate() === 1;
export const isEndOfMonth = (date: Date): boolean => addDays(clone(date), 1).getDate() === 1;
export const isBeginOfWeek = (date: Date): boolean => date.getDay() === 1;
export const isEndOfWeek = (date: Date): boolean => date.getDay() === 0;

export function toBeginOfDay(date: Date): Date {
  date.setHours(0, 0, 0, 0);
  return date;
}
export function toEndOfDay(date: Date): Date {
  date.setHours(23, 59, 59, 0);
  return date;
}

/** The first day of its week, time unchanged. */
export const toBeginOfWeek = (date: Date): Date => addDays(date, -getDayIndex(date));
/** The last day of its week, at the end of the day. */
export const toEndOfWeek = (date: Date): Date => toEndOfDay(addDays(date, 6 - getDayIndex(date)));

export function toBeginOfMonth(date: Date): Date {
  date.setDate(1);
  return date;
}
export function toEndOfMonth(date: Date): Date {
  date.setDate(1);
  date.setMonth(date.getMonth() + 1, 0);
  return toEndOfDay(date);
}

export function addTime(date: Date, milliseconds: number): Date {
  date.setTime(date.getTime() + milliseconds);
  return date;
}
export function addSeconds(date: Date, count: number): Date {
  date.setSeconds(date.getSeconds() + count);
  return date;
}
export function addMinutes(date: Date, count: number): Date {
  date.setMinutes(date.getMinutes() + count);
  return date;
}
export function addHours(date: Date, count: number): Date {
  date.setHours(date.getHours() + count);
  return date;
}
export function addDays(date: Date, count: number): Date {
  date.setDate(date.getDate() + count);
  return date;
}

/** Whole months later (or earlier); a day the target month lacks becomes its last day (31 January + 1 → 28/29 February). */
export function addMonths(date: Date, count: number): Date {
  const day = date.getDate();
  date.setDate(1);
  date.setMonth(date.getMonth() + count);
  const lastDay = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(day, lastDay));
  return date;
}

/** Adds days, moving on to the following Monday when that lands on a week-end. */
export function addWorkingDays(date: Date, count: number): Date {
  addDays(date, count);
  if (date.getDay() === 6) addDays(date, 2);
  else if (date.getDay() === 0) addDays(date, 1);
  return date;
}

export const toNextDay = (date: Date): Date => addDays(date, 1);
export const toNextWeek = (date: Date): Date => addDays(date, 7);
export const toPreviousWeek = (date: Date): Date => addDays(date, -7);
export const toNextMonth = (date: Date): Date => addMonths(date, 1);
export const toPreviousMonth = (date: Date): Date => addMonths(date, -1);
export const toNextYear = (date: Date): Date => addMonths(date, 12);
export const toPreviousYear = (date: Date): Date => addMonths(date, -12);

/** Whole local days since 1970-01-01. */
export const getEpochDays = (date: Date): number =>
  Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY);

/** The dates at midnight from this date's day to the end date's day, both included. */
export function generateDays(date: Date, end: Date): Date[] {
  const days: Date[] = [];
  const count = getEpochDays(end) - getEpochDays(date);
  for (let offset = 0; offset <= count; offset++) {
    days.push(new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset));
  }
  return days;
}

/** The days of the whole weeks that cover the date's month. */
export function generateCalendar(date: Date): Date[] {
  const first = toBeginOfWeek(new Date(date.getFullYear(), date.getMonth(), 1));
  const last = toEndOfWeek(new Date(date.getFullYear(), date.getMonth() + 1, 0));
  return generateDays(first, last);
}

const wallClock = (date: Date) => date.getTime() - date.getTimezoneOffset() * MINUTE;

/** Milliseconds from this date to the other, both read as wall-clock times. */
export const epochDifference = (date: Date, other: Date): number => wallClock(other) - wallClock(date);

/** Whole months from this date's month to the other's. */
export const monthDifference = (date: Date, other: Date = new Date()): number => monthIndex(other) - monthIndex(date);

/** Whole days between the two, never negative. */
export const dayDifference = (date: Date, other: Date = new Date()): number =>
  Math.floor(Math.abs(epochDifference(date, other)) / DAY);

/** A new date moved back by the offset (minutes, as the platform gives them) minus the date's own offset. */
export const toTimezone = (date: Date, offset: number): Date =>
  new Date(date.getTime() - (offset - date.getTimezoneOffset()) * MINUTE);

export const toISODateString = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** Local year-month-day "T" hours:minutes:seconds followed by the local offset. */
export const toLocaleISOString = (date: Date): string =>
  `${toISODateString(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
  offsetToISO(date.getTimezoneOffset());
