// The French texts of the screens before sign-in (the form checks included): the table published at start-up,
// until the whole of ./fr_fr comes with the services loaded after the first screen. The built-in pack's day
// and month names and popup buttons, already in the first script, come with it, where the table says the same
// or nearly (the built-in pack's English confirmation texts stay out), so that a date or a popup made before
// the whole table arrives is in French; so do the user menu's texts.
import { builtinPack } from 'kumo-tools/source/library/i18n/builtinPack';

const { CONFIRMATOR_MESSAGE, CONFIRMATION_ERROR, SMALL_WORDS, ...builtinTexts } = builtinPack.translations;

export const fr_frStart: Record<string, string> = {
  ...builtinTexts,
  AUG: 'Aou',
  CHOOSE_PASSWORD: 'Choisis un mot de passe',
  DEC: 'Déc',
  OK: 'OK',
  YES: 'oui',
  UNDERSTAND: 'Je comprends',
  TODAY: 'Aujourd’hui',
  LOGOUT: 'Se déconnecter',
  MY_PREFERENCES: 'Mes préférences',
  MY_FAVORITES: 'Mes favoris',
  YOU_ARE_NOW_LOGGED_OUT: 'Vous êtes à présent déconnecté.e',
  FIELD_VALIDATION_EMPTY: "Nous avons besoin d'une valeur ici",
  FIELD_VALIDATION_NOT_EMAIL: "Ceci n'est pas une adresse mail",
  FIELD_VALIDATION_NOT_NUMBER: "Ceci n'est pas un nombre",
  GIVE_ME_YOUR_EMAIL_ADDRESS: 'Quelle est ton adresse courriel ?',
  OK_LETS_GO: "OK, c'est parti !",
  OK_REMEMBER_IT_NOW: "C'est bon, je m'en souviens maintenant !",
  SEND_ME_MY_PASSWORD: 'Renvoyez-moi mon mot de passe',
  SORRY_THIS_EMAIL_ALREADY: 'Désolé, cet email est déjà pris',
  SORRY_THIS_EMAIL_IS_UNKNOWN: 'Désolé, cet email nous est inconnu',
  WE_SENT_YOU_NEW_PASSWORD_AT_YOUR_EMAIL: "Nous t'avons envoyé un nouveau mot de passe",
  WHAT_IS_YOUR_FAMILY_NAME: 'Comment se nomme ta famille ?',
  WHAT_IS_YOUR_FIRST_NAME: 'Quel est ton prénom ?',
  WHAT_IS_YOU_EMAIL_ADDRESS: 'Quel est ton email ?',
};
