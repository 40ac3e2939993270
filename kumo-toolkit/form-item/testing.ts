// Test helpers of the form fields: French messages in $i18n and a mounted field to drive.

import { app } from '../bootstrap/Application';
import { I18nService } from '../i18n/I18nService';

export const FRENCH_MESSAGES = {
  FIELD_VALIDATION_EMPTY: "Nous avons besoin d'une valeur ici",
  FIELD_VALIDATION_NOT_EMAIL: "Ceci n'est pas une adresse mail",
  FIELD_VALIDATION_NOT_NUMBER: "Ceci n'est pas un nombre",
};

/** Makes `app.$i18n` answer the field messages in French. */
export function useFrenchMessages(): void {
  if (!app.hasService('$i18n')) app.service('$i18n', I18nService);
  app.$i18n.load('fr_fr', FRENCH_MESSAGES);
  app.$i18n.configure({ language: 'fr_fr' });
}

/** Types a text in a control as the user would: one input event per change. */
export function typeInto(control: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  control.value = text;
  control.dispatchEvent(new Event('input', { bubbles: true }));
}
