// Localised date formatting: "%" followed by the longest run of letters is one code.
import { isoWeekNumber } from './platform';

export interface DateNames {
  days: string[];
  shortDays: string[];
  months: string[];
  shortMonths: string[];
}

const SECONDS_LIMIT = 10_000_000_000;

/** Seconds below 10^10, milliseconds above; texts are ISO 8601; dates as they are. */
export function toInstant(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value < SECONDS_LIMIT ? value * 1000 : value);
  return new Date(String(value));
}

const two = (value: number) => String(value).padStart(2, '0');

function offset(date: Date): string {
  // getTimezoneOffset is positive west of UTC; a zero offset is written with "-".
  const minutes = -date.getTimezoneOffset();
  const magnitude = Math.abs(minutes);
  return (minutes > 0 ? '+' : '-') + two(Math.floor(magnitude / 60)) + two(magnitude % 60);
}

function codeValue(code: string, date: Date, names: DateNames): string {
  switch (code) {
    case 'd':
      return two(date.getDate());
    case 'dd':
      return (names.shortDays[date.getDay()] ?? '').toLowerCase();
    case 'ddd':
      return (names.days[date.getDay()] ?? '').toLowerCase();
    case 'M':
      return two(date.getMonth() + 1);
    case 'MM':
      return (names.shortMonths[date.getMonth()] ?? '').toLowerCase();
    case 'MMM':
      return (names.months[date.getMonth()] ?? '').toLowerCase();
    case 'Y':
      return String(date.getFullYear());
    case 'H':
      return two(date.getHours());
    case 'm':
      return two(date.getMinutes());
    case 's':
      return two(date.getSeconds());
    case 'w':
      return two(isoWeekNumber(date));
    case 'Z':
      return offset(date);
    default:
      throw new Error(`Unsupported format code: ${code}`);
  }
}

/** The date through the format; codes are checked even for a value that is no date, which gives the empty text. */
export function formatLocalisedDate(value: unknown, format: string, names: DateNames): string {
  const date = toInstant(value);
  const text = String(format).replace(/%([A-Za-z]+)/g, (_, code: string) => codeValue(code, date, names));
  return Number.isNaN(date.getTime()) ? '' : text;
}
