// Localised date formatting: the shared date codes plus day and month names and the ISO week.
import { type DateCodes, type DateInput, formatWithCodes, numericCodes } from '../date';
import { two } from '../patch/week';
import { isoWeekNumber } from './platform';

export interface DateNames {
  days: string[];
  shortDays: string[];
  months: string[];
  shortMonths: string[];
}

function offset(date: Date): string {
  // getTimezoneOffset is positive west of UTC; here a zero offset is written with "-".
  const minutes = -date.getTimezoneOffset();
  const magnitude = Math.abs(minutes);
  return (minutes > 0 ? '+' : '-') + two(Math.floor(magnitude / 60)) + two(magnitude % 60);
}

const lower = (name: string | undefined) => (name ?? '').toLowerCase();

function localisedCodes(names: DateNames): DateCodes {
  return {
    ...numericCodes,
    dd: (date) => lower(names.shortDays[date.getDay()]),
    ddd: (date) => lower(names.days[date.getDay()]),
    MM: (date) => lower(names.shortMonths[date.getMonth()]),
    MMM: (date) => lower(names.months[date.getMonth()]),
    w: (date) => two(isoWeekNumber(date)),
    Z: offset,
  };
}

/** The date through the format; codes are checked even for a value that is no date, which gives the empty text. */
export function formatLocalisedDate(value: unknown, format: string, names: DateNames): string {
  return formatWithCodes(value as DateInput, format, localisedCodes(names));
}
