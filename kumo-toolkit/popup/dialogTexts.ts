// The ready-made dialogs' texts, from the translation table, with the French ones when it lacks them.
import { app } from '../bootstrap/Application';

const french = {
  CANCEL: 'Annuler',
  YES: 'oui',
  OK: 'OK',
  UNDERSTAND: 'Je comprends',
  CONFIRMATOR_MESSAGE: 'Tapez le mot',
  CONFIRMATION_ERROR: "Vous n'avez pas saisi le même mot, veuillez recommencer",
} as const;

export type DialogTextKey = keyof typeof french;

/** The text of a key; the translation core answers the key itself when it has no text. */
export function dialogText(key: DialogTextKey): string {
  const text = app.$i18n?.tr(key);
  return text && text !== key ? text : french[key];
}
