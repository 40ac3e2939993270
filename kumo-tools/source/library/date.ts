// The date formatter behind dates shown to users and the date codes of the string tables.
import { getWeekNumber, two } from './patch/week';

export type DateInput = Date | number | string;

export const DEFAULT_DATE_FORMAT = '%d/%M/%Y /%H:%m';

// Below this a number is a count of seconds since 1970, above it of milliseconds.
const SECONDS_LIMIT = 10_000_000_000;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads a number (seconds or milliseconds since 1970), a date text or a date; nothing is no date. */
export function toDate(value: DateInput | null | undefined): Date {
  // The platform reads null as 0, which would show a missing date as 1 January 1970.
  if (value === null || value === undefined) return new Date(Number.NaN);
  if (typeof value === 'number') return new Date(Math.abs(value) < SECONDS_LIMIT ? value * 1000 : value);
  if (value instanceof Date) return new Date(value.getTime());
  // The platform reads "2019-01-07" as midnight UTC, the day before west of Greenwich: a day is a local day.
  const day = DATE_ONLY.exec(value.trim());
  if (day) return localDay(Number(day[1]), Number(day[2]), Number(day[3]));
  return new Date(value);
}

function localDay(year: number, month: number, day: number): Date {
  // Set through setFullYear: the constructor would read years below 100 as 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // A month or a day out of range ("2019-02-30") is no date, rather than another day.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(Number.NaN);
}

function offsetCode(date: Date): string {
  const east = -date.getTimezoneOffset();
  const size = Math.abs(east);
  return `${east < 0 ? '-' : '+'}${two(Math.floor(size / 60))}${two(size % 60)}`;
}

/** What each format code writes of a date. */
export type DateCodes = Record<string, (date: Date) => string>;

/** The codes every date format shares: day, month, hours, minutes, seconds (two digits), full year. */
export const numericCodes: DateCodes = {
  d: (date) => two(date.getDate()),
  M: (date) => two(date.getMonth() + 1),
  H: (date) => two(date.getHours()),
  m: (date) => two(date.getMinutes()),
  s: (date) => two(date.getSeconds()),
  Y: (date) => String(date.getFullYear()),
};

const codes: DateCodes = {
  ...numericCodes,
  Z: offsetCode,
  W: (date) => String(getWeekNumber(date)),
};

/**
 * Writes the date through a format in which "%" and the whole run of letters after it is one code of the table;
 * any other code raises "Unsupported format code: " and the code, even for a value that is no date,
 * which gives the empty text.
 */
export function formatWithCodes(value: DateInput | null | undefined, format: string, table: DateCodes): string {
  const date = toDate(value);
  const text = String(format).replace(/%([A-Za-z]+)/g, (_match, code: string) => {
    const write = Object.hasOwn(table, code) ? table[code] : undefined;
    if (!write) throw new Error(`Unsupported format code: ${code}`);
    return write(date);
  });
  return Number.isNaN(date.getTime()) ? '' : text;
}

/**
 * The date in local time through a format of "%" codes (d, M, H, m, s, Y, Z, W). A code is the whole
 * run of letters after "%"; any other code raises "Unsupported format code: " and the code.
 * A value that is no readable date gives the empty text.
 */
export function formatDate(value: DateInput | null | undefined, format: string = DEFAULT_DATE_FORMAT): string {
  return formatWithCodes(value, format, codes);
}
