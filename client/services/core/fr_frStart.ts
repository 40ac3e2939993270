// The French texts of the screens before sign-in (the form checks included): the table published at start-up,
// until the whole of ./fr_fr comes with the services loaded after the first screen.
export const fr_frStart = {
  FIELD_VALIDATION_EMPTY: "Nous avons besoin d'une valeur ici",
  FIELD_VALIDATION_NOT_EMAIL: "Ceci n'est pas une adresse mail",
  FIELD_VALIDATION_NOT_NUMBER: "Ceci n'est pas un nombre",
  GIVE_ME_YOUR_EMAIL_ADDRESS: 'Quelle est ton adresse courriel ?',
  OK_REMEMBER_IT_NOW: "C'est bon, je m'en souviens maintenant !",
  SEND_ME_MY_PASSWORD: 'Renvoyez-moi mon mot de passe',
  SORRY_THIS_EMAIL_IS_UNKNOWN: 'Désolé, cet email nous est inconnu',
  WE_SENT_YOU_NEW_PASSWORD_AT_YOUR_EMAIL: "Nous t'avons envoyé un nouveau mot de passe",
} satisfies Record<string, string>;
