// Weeks as the week picker counts them: from the first day of the week of the date extensions.
import { addDays, getEpochDays, getWeekNumber, toBeginOfWeek, two } from 'kumo-tools/source/library/patch/date';

/** The first day of the date's week, at midnight. */
export function firstDayOfWeek(date: Date): Date {
  const day = toBeginOfWeek(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The last day of the date's week, at midnight. */
export const lastDayOfWeek = (date: Date): Date => addDays(firstDayOfWeek(date), 6);

/** Whether two dates fall in the same week (same first day, whatever the year). */
export const sameWeek = (date: Date, other: Date): boolean =>
  getEpochDays(firstDayOfWeek(date)) === getEpochDays(firstDayOfWeek(other));

/** The ISO week number of a week's last day, on two digits. */
export const weekNumberText = (lastDay: Date): string => two(getWeekNumber(lastDay));
