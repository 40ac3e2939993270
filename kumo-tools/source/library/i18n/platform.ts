// What the translation core takes from the rest of the package: the week settings, text and week helpers, its logger.

import { loggers } from '../logger';
import { canonical } from '../patch/canonical';
import { getFirstDayOfWeek, getWeekNumber, setFirstDayOfWeek } from '../patch/week';

/** The process-wide first day of the week, kept by the date extensions. */
export interface CalendarSettings {
  getFirstDayOfWeek(): number;
  setFirstDayOfWeek(day: number): void;
}

export const calendar: CalendarSettings = { getFirstDayOfWeek, setFirstDayOfWeek };

export const canonicalText = (text: string): string => canonical(text);

export const isoWeekNumber = (date: Date): number => getWeekNumber(date);

export const i18nLogger = loggers.get('i18n');
