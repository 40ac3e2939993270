// The month grid the date and week dialogs draw: whole weeks, local days at midnight.

import { classNames } from 'kumo-tools/source/library/misc';
import { generateCalendar, isWeekEnd, same } from 'kumo-tools/source/library/patch/date';

/** The first and last years the dialogs offer. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2039;

/** The days of the weeks covering a month, in rows of 7. */
export function calendarWeeks(year: number, month: number): Date[][] {
  const days = generateCalendar(new Date(year, month, 1));
  const weeks: Date[][] = [];
  for (let start = 0; start < days.length; start += 7) weeks.push(days.slice(start, start + 7));
  return weeks;
}

/** The classes of a day cell: a neighbouring month's day, today, the week-end. */
export function dayClasses(day: Date, month: number, now: Date = new Date()): string {
  return classNames('day', {
    disabled: day.getMonth() !== month,
    now: same(day, now, 'date'),
    weekend: isWeekEnd(day),
  });
}

/** The month before or after, across the year's end. */
export function shiftMonth(year: number, month: number, step: 1 | -1): { year: number; month: number } {
  const index = year * 12 + month + step;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** The years of the year select, as numbers or as texts. */
export function yearItems(asText: boolean): { id: number | string; label: string }[] {
  const items: { id: number | string; label: string }[] = [];
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++)
    items.push({ id: asText ? String(year) : year, label: String(year) });
  return items;
}
