// A node's comment thread: the list, the new-comment box with its files, and the author's edit and delete.

import { app } from 'kumo-toolkit/bootstrap/Application';
import { ButtonIcon } from 'kumo-toolkit/button/ButtonIcon';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import { MemberBadge } from 'kumo-toolkit/member-badge/MemberBadge';
import { classNames, uuid } from 'kumo-tools/source/library/misc';
import { Component, createRef } from 'preact';
import { fileAddress } from '../../api/korrido/fileAddress';
import type {
  CommentRecord,
  CommentRequest,
  FileRecord,
  NodeRecord,
  PickedFile,
  UploadFile,
} from '../../api/korrido/records';
import { reportFailure } from '../Like/failure';
import { isSignedIn, isWebmaster, signedInUser } from '../Like/member';
import { decodeStoredText } from './commentText';
import { emojiPicturesLoaded, loadEmojiPictures, withEmojiPictures } from './emojiPictures';
import { readPickedFiles, toUploadFile } from './pickedFiles';
import './comments.css';

export interface CommentsProps {
  /** The node commented; its `comments` is replaced in place after every change. */
  node: NodeRecord;
  /** The node's comments; `node.comments` when left out. */
  comments?: CommentRecord[];
  /** Shows the list of comments. */
  expanded?: boolean;
  /** Shows the new-comment box. */
  addNew?: boolean;
  /** Receives the new list after every change. */
  onChange?: (comments: CommentRecord[]) => void;
}

interface CommentsState {
  comments: CommentRecord[];
  expanded: boolean;
  addNew: boolean;
  /** The new comment's text and files. */
  text: string;
  files: PickedFile[];
  /** The comment being edited, its edit text, the stored files it keeps and the files added to it. */
  editing?: number;
  editText: string;
  kept: FileRecord[];
  added: PickedFile[];
  sending: boolean;
}

export const COMMENT_TEXTS = {
  placeholder: 'Votre commentaire',
  addFailed: "Votre commentaire n'a pas pu être envoyé. Votre texte est gardé : réessayez.",
  editFailed: "Votre modification n'a pas pu être enregistrée. Réessayez.",
  deleteFailed: "Le commentaire n'a pas pu être supprimé. Réessayez.",
  readFailed: "Le fichier choisi n'a pas pu être lu.",
  empty: 'Écrivez un commentaire ou ajoutez un fichier.',
  savedOnRetry: 'Votre commentaire est enregistré.',
} as const;

const ENTER = 13;

// The list as given, absent included, so that two redraws without comments compare equal.
const givenList = (props: CommentsProps): CommentRecord[] | undefined => props.comments ?? props.node.comments;
const givenComments = (props: CommentsProps): CommentRecord[] => givenList(props) ?? [];

const without = <T,>(list: T[], gone: T[]): T[] => list.filter((item) => !gone.includes(item));

export class Comments extends Component<CommentsProps, CommentsState> {
  // A field, not state: a second tap in the same frame must already see the first one's call.
  private sending = false;
  // The new comment as last sent, under its draft id: sent again unchanged (its answer was lost), the
  // server gives back the comment it stored instead of storing a second one.
  private draft?: { text: string; files: PickedFile[]; clientId: string; sent: number };
  private mounted = true;
  private readonly newFileInput = createRef<HTMLInputElement>();
  private readonly editFileInput = createRef<HTMLInputElement>();
  private readonly editField = createRef<HTMLInputElement>();

  constructor(props: CommentsProps) {
    super(props);
    this.state = {
      comments: givenComments(props),
      expanded: Boolean(props.expanded),
      addNew: Boolean(props.addNew),
      text: '',
      files: [],
      editText: '',
      kept: [],
      added: [],
      sending: false,
    };
  }

  componentDidMount(): void {
    this.loadPicturesWhenShown();
  }

  componentDidUpdate(previous: CommentsProps, previousState: CommentsState): void {
    this.followInputs(previous);
    this.loadPicturesWhenShown();
    if (this.state.editing !== undefined && this.state.editing !== previousState.editing) {
      this.editField.current?.focus();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  // Comment texts show their emoji once the converter is there; a thread that stays closed never loads it.
  private loadPicturesWhenShown(): void {
    if (emojiPicturesLoaded() || !this.state.expanded || this.state.comments.length === 0) return;
    loadEmojiPictures().then(
      () => this.mounted && this.forceUpdate(),
      (error) => app.$errorManager.trigger(error),
    );
  }

  // What the parent gives again replaces the copies; a redraw with the same inputs leaves the state alone.
  private followInputs(previous: CommentsProps): void {
    const { props } = this;
    const changes: Partial<CommentsState> = {};
    if (props.node.nid !== previous.node.nid) {
      Object.assign(changes, { text: '', files: [], editing: undefined, editText: '', kept: [], added: [] });
    }
    if (givenList(props) !== givenList(previous)) changes.comments = givenComments(props);
    if (props.expanded !== previous.expanded) changes.expanded = Boolean(props.expanded);
    if (props.addNew !== previous.addNew) changes.addNew = Boolean(props.addNew);
    if (Object.keys(changes).length > 0) this.setState(changes as CommentsState);
  }

  /** The text to edit of a stored comment body. */
  doDecode(body: string | undefined): string {
    return decodeStoredText(body);
  }

  /** Sends the new comment with its files; the box empties only once the server has it. */
  doAddComment = (): void => {
    if (this.sending) return;
    const { text, files } = this.state;
    if (!this.hasContent(text, files.length)) return;
    const draft = this.draftOf(text, files);
    const request: CommentRequest = {
      nid: this.props.node.nid,
      pid: 0,
      body: text,
      files: this.upload(files),
      delete: false,
      edit: false,
      clientId: draft.clientId,
    };
    this.send(request, COMMENT_TEXTS.addFailed, (comment) => {
      if (!comment) return false;
      if (this.draft === draft) this.draft = undefined;
      // After a failure the member needs telling that this try, unlike the last, got through.
      if (draft.sent > 1) app.$toaster.pop(COMMENT_TEXTS.savedOnRetry, 'info');
      // What the member typed or added while the call was on its way stays in the box.
      this.setState((state) => ({
        text: state.text === text ? '' : state.text,
        files: without(state.files, files),
        expanded: true,
      }));
      this.change([...this.state.comments, comment]);
      return true;
    });
  };

  /** Starts editing a comment: its text, and a working copy of its stored files. */
  doModify(comment: CommentRecord): void {
    this.setState({
      editing: comment.cid,
      editText: this.doDecode(comment.body),
      kept: [...(comment.attachment ?? [])],
      added: [],
    });
  }

  /** Ends the edit without sending: the stored files come back and the files added during it are dropped. */
  doCancelEdit = (): void => {
    this.setState({ editing: undefined, editText: '', kept: [], added: [] });
  };

  /** Sends the edited text, the stored files kept and the files added. */
  doEdit = (): void => {
    if (this.sending) return;
    const { editing, editText, kept, added } = this.state;
    if (editing === undefined || !this.hasContent(editText, kept.length + added.length)) return;
    const request: CommentRequest = {
      nid: this.props.node.nid,
      pid: 0,
      cid: editing,
      body: editText,
      attachments: kept,
      files: this.upload(added),
      delete: false,
      edit: true,
    };
    this.send(request, COMMENT_TEXTS.editFailed, (comment) => {
      if (!comment) return false;
      if (this.state.editing === editing) this.doCancelEdit();
      this.change(this.state.comments.map((shown) => (shown.cid === comment.cid ? comment : shown)));
      return true;
    });
  };

  /** Deletes a comment at once. */
  doDelete(comment: CommentRecord): void {
    if (this.sending) return;
    this.send({ cid: comment.cid, delete: true }, COMMENT_TEXTS.deleteFailed, () => {
      this.change(this.state.comments.filter((shown) => shown.cid !== comment.cid));
      return true;
    });
  }

  /** Opens the file chooser of the new comment, or of the comment being edited. */
  doAddAttachment(edit: boolean): void {
    (edit ? this.editFileInput : this.newFileInput).current?.click();
  }

  /** Takes a photo and attaches it to the new comment, or to the comment being edited. */
  doAddPhoto(edit: boolean): void {
    const editing = this.state.editing;
    app.$cameraPicker.show({ quality: 80 }, (error, url) => {
      if (error) return app.$errorManager.trigger(error);
      if (!url) return;
      const photo = { name: `photo-${Date.now()}.jpg`, url };
      if (!edit) this.setState((state) => ({ files: [...state.files, photo] }));
      else if (this.state.editing === editing) this.setState((state) => ({ added: [...state.added, photo] }));
    });
  }

  private onFilesChosen(edit: boolean, event: Event): void {
    const input = event.currentTarget as HTMLInputElement;
    const chosen = [...(input.files ?? [])];
    // Cleared, so that choosing the same file again is seen as a change.
    input.value = '';
    const editing = this.state.editing;
    readPickedFiles(chosen).then(
      (picked) => {
        if (picked.length === 0) return;
        if (!edit) this.setState((state) => ({ files: [...state.files, ...picked] }));
        // An edit ended while the files were read does not get them.
        else if (this.state.editing === editing) this.setState((state) => ({ added: [...state.added, ...picked] }));
      },
      (error) => reportFailure(error, COMMENT_TEXTS.readFailed),
    );
  }

  /** Enter sends the new comment: the box holds one paragraph. */
  onKeyDown = (event: KeyboardEvent): void => {
    if (event.keyCode !== ENTER || event.isComposing) return;
    event.preventDefault();
    this.doAddComment();
  };

  /** Enter saves the edit. */
  onKeyDownEdit = (event: KeyboardEvent): void => {
    if (event.keyCode !== ENTER || event.isComposing) return;
    event.preventDefault();
    this.doEdit();
  };

  private hasContent(text: string, fileCount: number): boolean {
    if (text.trim() !== '' || fileCount > 0) return true;
    app.$toaster.pop(COMMENT_TEXTS.empty, 'info');
    return false;
  }

  // The same text and files keep their draft id; anything changed is a new draft.
  private draftOf(text: string, files: PickedFile[]): NonNullable<Comments['draft']> {
    const last = this.draft;
    const same =
      last &&
      last.text === text &&
      last.files.length === files.length &&
      last.files.every((file, index) => file === files[index]);
    this.draft = same ? { ...last, sent: last.sent + 1 } : { text, files, clientId: uuid(), sent: 1 };
    return this.draft;
  }

  private upload(files: PickedFile[]): UploadFile[] {
    return files.map(toUploadFile);
  }

  // One call at a time; `done` tells whether the answer was usable, or the failure is reported.
  private send(request: CommentRequest, failed: string, done: (comment: CommentRecord | undefined) => boolean): void {
    this.sending = true;
    this.setState({ sending: true });
    app.$api.node.comment(request, (error, answer) => {
      this.sending = false;
      this.setState({ sending: false });
      if (error) reportFailure(error, failed);
      else if (!done(answer?.comment)) reportFailure(new Error('node/comment answered no comment'), failed);
    });
  }

  private change(comments: CommentRecord[]): void {
    this.props.node.comments = comments;
    this.setState({ comments });
    this.props.onChange?.(comments);
  }

  /** The stored files of a comment: links, and while edited the working copy with delete controls. */
  renderAttachmentPart(comment: CommentRecord, edited: boolean) {
    if (edited) return this.renderAttachmentEdit();
    const files = comment.attachment ?? [];
    if (files.length === 0) return null;
    return (
      <ul class="comment-files">
        {files.map((file, index) => (
          <li key={file.fid ?? index}>{this.renderFileLink(file.fileName, fileAddress(file.url))}</li>
        ))}
      </ul>
    );
  }

  /** The working copy of the edited comment's stored files, each with its delete control. */
  renderAttachmentEdit() {
    const { kept } = this.state;
    if (kept.length === 0) return null;
    return (
      <ul class="comment-files">
        {kept.map((file, index) => (
          <li key={file.fid ?? index}>
            {this.renderFileLink(file.fileName, fileAddress(file.url))}
            {this.renderRemove(() => this.setState((state) => ({ kept: state.kept.filter((one) => one !== file) })))}
          </li>
        ))}
      </ul>
    );
  }

  /** New files not sent yet: links to their own content, each with its delete control. */
  renderFilePart(edit: boolean) {
    const files = edit ? this.state.added : this.state.files;
    if (files.length === 0) return null;
    const remove = (file: PickedFile) =>
      this.setState((state) =>
        edit
          ? { added: state.added.filter((one) => one !== file) }
          : { files: state.files.filter((one) => one !== file) },
      );
    return (
      <ul class="comment-files new-files">
        {files.map((file, index) => (
          <li key={`${index}-${file.name}`}>
            {this.renderFileLink(file.name, fileAddress(file.url))}
            {this.renderRemove(() => remove(file))}
          </li>
        ))}
      </ul>
    );
  }

  private renderFileLink(name: string, address: string | undefined) {
    if (!address) return <span class="comment-file">{name}</span>;
    return (
      <a class="comment-file" href={address} download={name} target="_blank" rel="noopener noreferrer">
        {name}
      </a>
    );
  }

  private renderRemove(onTap: () => void) {
    return <ButtonIcon icon="korrido-close" className="comment-file-remove" title="Retirer le fichier" onTap={onTap} />;
  }

  /** "Ajouter un fichier", "Sauvegarder" and, for an edit, "Annuler". */
  renderActionBar(edit: boolean) {
    const { sending } = this.state;
    return (
      <div class="comment-actions">
        <input
          ref={edit ? this.editFileInput : this.newFileInput}
          class="comment-file-input"
          type="file"
          multiple
          hidden
          onChange={(event) => this.onFilesChosen(edit, event)}
        />
        <ButtonLink label="Ajouter un fichier" onTap={() => this.doAddAttachment(edit)} />
        <ButtonLink label="Prendre une photo" onTap={() => this.doAddPhoto(edit)} />
        <span class="comment-actions-end">
          <ButtonLink
            label="Sauvegarder"
            color="primary"
            className={classNames(sending && 'sending')}
            onTap={edit ? this.doEdit : this.doAddComment}
          />
          {edit && <ButtonLink label="Annuler" onTap={this.doCancelEdit} />}
        </span>
      </div>
    );
  }

  private renderComment(comment: CommentRecord, index: number) {
    const edited = this.state.editing === comment.cid;
    const own = isSignedIn(comment.author);
    return (
      <div
        key={comment.cid}
        class={classNames('comment', index === 0 && 'first', isWebmaster(comment.author) && 'webmaster')}
      >
        <MemberBadge member={comment.author} size="xs" />
        <div class={edited ? 'edit' : 'display'}>
          <div class="comment-header">
            <span class="comment-author">{comment.author?.userName}</span>
            {own && !edited && (
              <span class="comment-controls">
                <ButtonLink label="Modifier" onTap={() => this.doModify(comment)} />
                <ButtonLink label="Supprimer" onTap={() => this.doDelete(comment)} />
              </span>
            )}
          </div>
          {edited ? (
            <input
              ref={this.editField}
              class="comment-edit-field"
              type="text"
              aria-label="Modifier le commentaire"
              placeholder={this.doDecode(comment.body)}
              value={this.state.editText}
              onInput={(event) => this.setState({ editText: event.currentTarget.value })}
              onKeyDown={this.onKeyDownEdit}
            />
          ) : (
            <SafeHtml className="comment-body" html={withEmojiPictures(comment.body ?? '')} />
          )}
          {this.renderAttachmentPart(comment, edited)}
          {edited && this.renderFilePart(true)}
          {edited && this.renderActionBar(true)}
        </div>
      </div>
    );
  }

  private renderNewComment() {
    return (
      <div class="comment new-comment">
        {/* The thread's size, so the new bubble lines up under the others. */}
        <MemberBadge member={signedInUser()} size="xs" />
        <div class="display">
          <textarea
            name="details"
            class="comment-new-field"
            placeholder={COMMENT_TEXTS.placeholder}
            aria-label={COMMENT_TEXTS.placeholder}
            rows={2}
            value={this.state.text}
            onInput={(event) => this.setState({ text: event.currentTarget.value })}
            onKeyDown={this.onKeyDown}
          />
          {this.renderFilePart(false)}
          {this.renderActionBar(false)}
        </div>
      </div>
    );
  }

  render() {
    const { comments, expanded, addNew } = this.state;
    return (
      <div class="comments">
        {expanded && comments.map((comment, index) => this.renderComment(comment, index))}
        {addNew && this.renderNewComment()}
      </div>
    );
  }
}
