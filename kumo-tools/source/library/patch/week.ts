// The week settings and the few date operations the translation service and the date formatter need,
// kept apart from the other date operations so that those load only with the extensions.

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export type WeekStart = 0 | 1;

let firstDayOfWeek: WeekStart = 1;

/** 1 when weeks begin on Monday (the default), 0 when they begin on Sunday. */
export function setFirstDayOfWeek(day: number | string): void {
  firstDayOfWeek = Number(day) === 0 ? 0 : 1;
}
export const getFirstDayOfWeek = (): WeekStart => firstDayOfWeek;

/** The weekday numbers (0 Sunday … 6 Saturday) in display order. */
export const getWeek = (): number[] => (firstDayOfWeek === 0 ? [0, 1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5, 6, 0]);

/** The place of a weekday number, or of a date's weekday, in the display order of the week. */
export function getDayIndex(day: number | Date): number {
  const weekday = typeof day === 'number' ? day : day.getDay();
  return (weekday - firstDayOfWeek + 7) % 7;
}

/** A number of two digits or more, with a leading 0 below 10. */
export const two = (value: number): string => String(value).padStart(2, '0');

/** The ISO-8601 week number: weeks begin on Monday, and week 1 holds the year's first Thursday. */
export function getWeekNumber(date: Date): number {
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  const thursday = day.getTime() + (3 - ((day.getUTCDay() + 6) % 7)) * DAY;
  const yearStart = Date.UTC(new Date(thursday).getUTCFullYear(), 0, 1);
  return Math.floor((thursday - yearStart) / DAY / 7) + 1;
}
