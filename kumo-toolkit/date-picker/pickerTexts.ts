// The pickers' texts and date formats, from the translation table, with the French ones when it lacks them.
import { app } from '../bootstrap/Application';

const french = {
  HOURS: 'heures',
  MINUTES: 'Minutes',
  CANCEL: 'Annuler',
  VALIDATE: 'Valider',
  TO: 'au',
  WEEK_NUMBER_PREFIX: 'S',
  DATE_PICKER_TITLE: '%dd %d %MM',
  DATE_PICKER_LABEL: '%ddd %d %MMM %Y',
  WEEK_PICKER_LABEL_FROM: '%d %MM',
  WEEK_PICKER_LABEL_TO: '%d %MM S%w',
  TIME_PICKER_LABEL: '%H:%m',
  CHOOSE_DATE: 'Choisissez une date',
  CHOOSE_TIME: 'Choisir une heure',
  CHOOSE_WEEK: 'Choisissez une semaine',
} as const;

export type PickerTextKey = keyof typeof french;

/** The text of a key, its "i18n.KEY" references resolved. */
export function pickerText(key: PickerTextKey): string {
  const text = app.$i18n?.tr(key);
  return text && text !== key ? text : french[key];
}

/** A date through the format held by a key, with the current language's day and month names. */
export function formatPickerDate(date: Date, key: PickerTextKey): string {
  return app.$i18n.formatDate(date, pickerText(key));
}

/** A date through a format given as it stands. */
export const formatWith = (date: Date, format: string): string => app.$i18n.formatDate(date, format);

/** The text with its first letter in capital. */
export const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
