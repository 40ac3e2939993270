// A node's comment thread: the list, the new-comment box with its files, and the author's edit and delete.
// What is written and sent is the composer's (CommentComposer.ts); this draws it. The composer's code comes on
// the first need of any box (a key, a tap): a teaser draws its box without it, and what is typed before it came
// is handed to it.

import { app } from 'kumo-toolkit/bootstrap/Application';
import { loadOnce } from 'kumo-toolkit/bootstrap/loadOnce';
import { ButtonIcon } from 'kumo-toolkit/button/ButtonIcon';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import { MemberBadge } from 'kumo-toolkit/member-badge/MemberBadge';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, createRef } from 'preact';
import { fileAddress } from '../../api/korrido/fileAddress';
import type { CommentRecord, NodeRecord, PickedFile } from '../../api/korrido/records';
import { loadEmojiPicturesFor, withEmojiPictures } from '../../shared/emojiPictures';
import { isSignedIn, isWebmaster, signedInUser } from '../../shared/member';
import { reportFailure } from '../../shared/reportFailure';
import type { CommentComposer, CommentComposerHost } from './CommentComposer';
import { COMMENT_TEXTS, type CommentDraft, EMPTY_DRAFT } from './commentDraft';
import { decodeStoredText } from './commentText';
import { readPickedFiles } from './pickedFiles';
import './comments.css';

export { COMMENT_TEXTS };

export interface CommentsProps {
  /** The node commented. */
  node: NodeRecord;
  /** The node's comments; `node.comments` when left out. */
  comments?: CommentRecord[];
  /** Shows the list of comments. */
  expanded?: boolean;
  /** Shows the new-comment box. */
  addNew?: boolean;
  /** The record's owner receives the new list after every change, even once the widget is gone. */
  onChange?: (comments: CommentRecord[]) => void;
}

interface CommentsState {
  comments: CommentRecord[];
  expanded: boolean;
  addNew: boolean;
  draft: CommentDraft;
}

const ENTER = 13;

/** Said when the composer's code could not be fetched: nothing typed is lost. */
export const COMPOSER_NOT_LOADED =
  "Les commentaires n'ont pas pu être chargés. Vérifiez votre connexion puis réessayez.";

type ComposerClass = typeof CommentComposer;
let Composer: ComposerClass | undefined;

let prefetching = false;

// Once a box is drawn, the composer's code follows the frame, so that a box used later (offline too) has it.
function prefetchCommentComposer(): void {
  if (prefetching || Composer) return;
  prefetching = true;
  requestAnimationFrame(() =>
    setTimeout(() =>
      loadCommentComposer().catch(() => {
        prefetching = false;
      }),
    ),
  );
}

/** The composer's code, fetched once; a failed fetch is tried again at the next need. */
export const loadCommentComposer = loadOnce(() =>
  import('./CommentComposer').then((module) => (Composer = module.CommentComposer)),
);

// The list as given, absent included, so that two redraws without comments compare equal.
const givenList = (props: CommentsProps): CommentRecord[] | undefined => props.comments ?? props.node.comments;
const givenComments = (props: CommentsProps): CommentRecord[] => givenList(props) ?? [];

export class Comments extends Component<CommentsProps, CommentsState> {
  private mounted = true;
  private composer?: CommentComposer;
  // The draft as last written, ahead of the state that draws it.
  private draft: CommentDraft = EMPTY_DRAFT;
  private readonly host: CommentComposerHost = {
    nid: () => this.props.node.nid,
    comments: () => this.state.comments,
    drafted: (draft) => {
      this.draft = draft;
      this.setState({ draft });
    },
    saved: (comments, added) => this.change(comments, added),
  };
  private readonly newFileInput = createRef<HTMLInputElement>();
  private readonly editFileInput = createRef<HTMLInputElement>();
  private readonly editField = createRef<HTMLInputElement>();

  constructor(props: CommentsProps) {
    super(props);
    if (Composer) this.composer = new Composer(this.host);
    this.state = {
      comments: givenComments(props),
      expanded: Boolean(props.expanded),
      addNew: Boolean(props.addNew),
      draft: this.draft,
    };
  }

  // Runs `use` with the composer, once its code came; a failure is said, and what was typed stays.
  private withComposer(use: (composer: CommentComposer) => void): void {
    if (this.composer) {
      use(this.composer);
      return;
    }
    loadCommentComposer().then(
      (Class) => {
        if (!this.mounted) return;
        this.composer ??= new Class(this.host, this.draft);
        use(this.composer);
      },
      (error: unknown) => reportFailure(error, COMPOSER_NOT_LOADED),
    );
  }

  // Typed before the composer came: drawn at once, and handed to it when it comes.
  private setText(text: string): void {
    if (this.composer) {
      this.composer.setText(text);
      return;
    }
    this.draft = { ...this.draft, text };
    this.setState({ draft: this.draft });
    this.withComposer(() => {});
  }

  componentDidMount(): void {
    this.loadPicturesWhenShown();
    prefetchCommentComposer();
  }

  componentDidUpdate(previous: CommentsProps, previousState: CommentsState): void {
    this.followInputs(previous);
    this.loadPicturesWhenShown();
    const { editing } = this.state.draft;
    if (editing !== undefined && editing !== previousState.draft.editing) this.editField.current?.focus();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  // Comment texts show their emoji once the converter is there; a thread that stays closed, or whose comments hold
  // no short name or smiley, never loads it.
  private loadPicturesWhenShown(): void {
    if (!this.state.expanded) return;
    loadEmojiPicturesFor(this.state.comments.map((comment) => comment.body ?? '')).then(
      (loaded) => loaded && this.mounted && this.forceUpdate(),
      (error) => app.$errorManager.trigger(error),
    );
  }

  // What the parent gives again replaces the copies; a redraw with the same inputs leaves the state alone.
  private followInputs(previous: CommentsProps): void {
    const { props } = this;
    const changes: Partial<CommentsState> = {};
    if (props.node.nid !== previous.node.nid) {
      if (this.composer) this.composer.reset();
      else this.draft = { ...this.draft, text: '', files: [] };
      changes.draft = this.draft;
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
  doAddComment = (): void => this.withComposer((composer) => composer.add());

  /** Starts editing a comment: its text, and a working copy of its stored files. */
  doModify(comment: CommentRecord): void {
    this.withComposer((composer) => composer.startEdit(comment));
  }

  /** Ends the edit without sending: the stored files come back and the files added during it are dropped. */
  doCancelEdit = (): void => this.withComposer((composer) => composer.cancelEdit());

  /** Sends the edited text, the stored files kept and the files added. */
  doEdit = (): void => this.withComposer((composer) => composer.edit());

  /** Deletes a comment at once. */
  doDelete(comment: CommentRecord): void {
    this.withComposer((composer) => composer.remove(comment));
  }

  /** Opens the file chooser of the new comment, or of the comment being edited. */
  doAddAttachment(edit: boolean): void {
    (edit ? this.editFileInput : this.newFileInput).current?.click();
  }

  /** Takes a photo and attaches it to the new comment, or to the comment being edited. */
  doAddPhoto(edit: boolean): void {
    const { editing } = this.draft;
    app.$cameraPicker.show({ quality: 80 }, (error, url) => {
      if (error) return app.$errorManager.trigger(error);
      if (url)
        this.withComposer((composer) => composer.addFiles([{ name: `photo-${Date.now()}.jpg`, url }], edit, editing));
    });
  }

  private onFilesChosen(edit: boolean, event: Event): void {
    const input = event.currentTarget as HTMLInputElement;
    const chosen = [...(input.files ?? [])];
    // Cleared, so that choosing the same file again is seen as a change.
    input.value = '';
    const { editing } = this.draft;
    readPickedFiles(chosen).then(
      (picked) => this.withComposer((composer) => composer.addFiles(picked, edit, editing)),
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

  private change(comments: CommentRecord[], added: boolean): void {
    this.setState(added ? { comments, expanded: true } : { comments });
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
    const { kept } = this.state.draft;
    if (kept.length === 0) return null;
    return (
      <ul class="comment-files">
        {kept.map((file, index) => (
          <li key={file.fid ?? index}>
            {this.renderFileLink(file.fileName, fileAddress(file.url))}
            {this.renderRemove(() => this.composer?.removeKept(file))}
          </li>
        ))}
      </ul>
    );
  }

  /** New files not sent yet: links to their own content, each with its delete control. */
  renderFilePart(edit: boolean) {
    const { added, files: newFiles } = this.state.draft;
    const files = edit ? added : newFiles;
    if (files.length === 0) return null;
    const remove = (file: PickedFile) => this.withComposer((composer) => composer.removeFile(file, edit));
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
    const { sending } = this.state.draft;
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
    const edited = this.state.draft.editing === comment.cid;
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
              value={this.state.draft.editText}
              onInput={(event) => this.composer?.setEditText(event.currentTarget.value)}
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
            value={this.state.draft.text}
            onInput={(event) => this.setText(event.currentTarget.value)}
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
