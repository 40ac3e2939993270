// The compose-and-edit engine of a comment thread: the new comment's text and files, the edit of one stored
// comment, and the calls that send them, one at a time. It draws nothing: its host redraws on `drafted`.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { uuid } from 'kumo-tools/source/library/misc';
import type { CommentRecord, CommentRequest, FileRecord, PickedFile } from '../../api/korrido/records';
import { reportFailure } from '../../shared/reportFailure';
import { COMMENT_TEXTS, type CommentDraft, EMPTY_DRAFT, EMPTY_EDIT as emptyEdit } from './commentDraft';
import { decodeStoredText } from './commentText';
import { toUploadFile } from './pickedFiles';

export { COMMENT_TEXTS, type CommentDraft } from './commentDraft';

/** The new comment as last sent, under its draft id. */
interface SentDraft {
  text: string;
  files: PickedFile[];
  clientId: string;
  sent: number;
}

export interface CommentComposerHost {
  /** The node commented. */
  nid(): number;
  /** The thread as drawn. */
  comments(): CommentRecord[];
  /** The draft changed. */
  drafted(draft: CommentDraft): void;
  /** The server has the change: the thread's new list; `added` for a new comment. */
  saved(comments: CommentRecord[], added: boolean): void;
}

const without = <T>(list: T[], gone: T[]): T[] => list.filter((item) => !gone.includes(item));

export class CommentComposer {
  private current: CommentDraft;
  // Sent again unchanged (its answer was lost), the new comment keeps its draft id, and the server gives
  // back the comment it stored instead of storing a second one.
  private sentDraft?: SentDraft;

  /** `draft`: what was written before the composer came. */
  constructor(
    private readonly host: CommentComposerHost,
    draft: CommentDraft = EMPTY_DRAFT,
  ) {
    this.current = draft;
  }

  get draft(): CommentDraft {
    return this.current;
  }

  /** Forgets everything written (another node is commented). */
  reset(): void {
    this.update({ text: '', files: [], ...emptyEdit });
  }

  setText(text: string): void {
    this.update({ text });
  }

  setEditText(editText: string): void {
    this.update({ editText });
  }

  /**
   * Adds files to the new comment, or to the edit of `editing`; an edit ended or switched since the
   * files were asked for does not get them.
   */
  addFiles(files: PickedFile[], edit: boolean, editing = this.current.editing): void {
    if (files.length === 0) return;
    if (!edit) this.update({ files: [...this.current.files, ...files] });
    else if (this.current.editing === editing) this.update({ added: [...this.current.added, ...files] });
  }

  /** Takes a file not sent yet out of the new comment, or out of the edit. */
  removeFile(file: PickedFile, edit: boolean): void {
    if (edit) this.update({ added: this.current.added.filter((one) => one !== file) });
    else this.update({ files: this.current.files.filter((one) => one !== file) });
  }

  /** Takes a stored file out of the edited comment. */
  removeKept(file: FileRecord): void {
    this.update({ kept: this.current.kept.filter((one) => one !== file) });
  }

  /** Starts editing a comment: its text, and a working copy of its stored files. */
  startEdit(comment: CommentRecord): void {
    this.update({
      editing: comment.cid,
      editText: decodeStoredText(comment.body),
      kept: [...(comment.attachment ?? [])],
      added: [],
    });
  }

  /** Ends the edit without sending: the stored files come back and the files added during it are dropped. */
  cancelEdit(): void {
    this.update(emptyEdit);
  }

  /** Sends the new comment with its files; the box empties only once the server has it. */
  add(): void {
    if (this.current.sending) return;
    const { text, files } = this.current;
    if (!this.hasContent(text, files.length)) return;
    const draft = this.draftOf(text, files);
    const request = this.request({ body: text, files: files.map(toUploadFile), clientId: draft.clientId }, false);
    this.send(request, COMMENT_TEXTS.addFailed, (comment) => {
      if (!comment) return false;
      if (this.sentDraft === draft) this.sentDraft = undefined;
      // After a failure the member needs telling that this try, unlike the last, got through.
      if (draft.sent > 1) app.$toaster.pop(COMMENT_TEXTS.savedOnRetry, 'info');
      // What the member typed or added while the call was on its way stays in the box.
      this.update({
        text: this.current.text === text ? '' : this.current.text,
        files: without(this.current.files, files),
      });
      this.host.saved([...this.host.comments(), comment], true);
      return true;
    });
  }

  /** Sends the edited text, the stored files kept and the files added. */
  edit(): void {
    if (this.current.sending) return;
    const { editing, editText, kept, added } = this.current;
    if (editing === undefined || !this.hasContent(editText, kept.length + added.length)) return;
    const request = this.request(
      {
        cid: editing,
        body: editText,
        attachments: kept,
        files: added.map(toUploadFile),
      },
      true,
    );
    this.send(request, COMMENT_TEXTS.editFailed, (comment) => {
      if (!comment) return false;
      if (this.current.editing === editing) this.cancelEdit();
      this.host.saved(
        this.host.comments().map((shown) => (shown.cid === comment.cid ? comment : shown)),
        false,
      );
      return true;
    });
  }

  /** Deletes a comment at once. */
  remove(comment: CommentRecord): void {
    if (this.current.sending) return;
    this.send({ cid: comment.cid, delete: true }, COMMENT_TEXTS.deleteFailed, () => {
      this.host.saved(
        this.host.comments().filter((shown) => shown.cid !== comment.cid),
        false,
      );
      return true;
    });
  }

  // The same text and files keep their draft id; anything changed is a new draft.
  private draftOf(text: string, files: PickedFile[]): SentDraft {
    const last = this.sentDraft;
    const same =
      last &&
      last.text === text &&
      last.files.length === files.length &&
      last.files.every((file, index) => file === files[index]);
    this.sentDraft = same ? { ...last, sent: last.sent + 1 } : { text, files, clientId: uuid(), sent: 1 };
    return this.sentDraft;
  }

  private request(fields: CommentRequest, edit: boolean): CommentRequest {
    return { nid: this.host.nid(), pid: 0, ...fields, delete: false, edit };
  }

  private hasContent(text: string, fileCount: number): boolean {
    if (text.trim() !== '' || fileCount > 0) return true;
    app.$toaster.pop(COMMENT_TEXTS.empty, 'info');
    return false;
  }

  // One call at a time; `done` tells whether the answer was usable, or the failure is reported.
  private send(request: CommentRequest, failed: string, done: (comment: CommentRecord | undefined) => boolean): void {
    this.update({ sending: true });
    app.$api.node.comment(request, (error, answer) => {
      this.update({ sending: false });
      if (error) reportFailure(error, failed);
      else if (!done(answer?.comment)) reportFailure(new Error('node/comment answered no comment'), failed);
    });
  }

  private update(changes: Partial<CommentDraft>): void {
    this.current = { ...this.current, ...changes };
    this.host.drafted(this.current);
  }
}
