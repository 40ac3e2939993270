// What a comment box holds and says, drawn before the composer's own code has come (it comes on first need).
import type { FileRecord, PickedFile } from '../../api/korrido/records';

export const COMMENT_TEXTS = {
  placeholder: 'Votre commentaire',
  addFailed: "Votre commentaire n'a pas pu être envoyé. Votre texte est gardé : réessayez.",
  editFailed: "Votre modification n'a pas pu être enregistrée. Réessayez.",
  deleteFailed: "Le commentaire n'a pas pu être supprimé. Réessayez.",
  readFailed: "Le fichier choisi n'a pas pu être lu.",
  empty: 'Écrivez un commentaire ou ajoutez un fichier.',
  savedOnRetry: 'Votre commentaire est enregistré.',
} as const;

/** What the member is writing: the new comment, and the comment being edited. */
export interface CommentDraft {
  text: string;
  files: PickedFile[];
  /** The comment being edited, its edit text, the stored files it keeps and the files added to it. */
  editing?: number;
  editText: string;
  kept: FileRecord[];
  added: PickedFile[];
  /** A call is on its way. */
  sending: boolean;
}

export const EMPTY_EDIT = { editing: undefined, editText: '', kept: [], added: [] };
export const EMPTY_DRAFT: CommentDraft = { text: '', files: [], ...EMPTY_EDIT, sending: false };
