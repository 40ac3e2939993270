// The French texts of the screens before sign-in (the form checks included): the table published at start-up,
// until the whole of ./fr_fr comes with the services loaded after the first screen.
export const fr_frStart = {
  CHOOSE_PASSWORD: 'Choisis un mot de passe',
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
} satisfies Record<string, string>;
