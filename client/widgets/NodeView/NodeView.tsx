// One node in one of its forms: a list's teaser, a detail screen's full form, a side block's small line.
// Each type view derives from it and changes only some of the named drawing operations.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';
import { ButtonContent } from 'kumo-toolkit/button/ButtonContent';
import { ButtonIcon } from 'kumo-toolkit/button/ButtonIcon';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { Chip } from 'kumo-toolkit/chips/Chip';
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import { MemberBadge } from 'kumo-toolkit/member-badge/MemberBadge';
import type { PopOverAction } from 'kumo-toolkit/popover/popOverTypes';
import { Progress } from 'kumo-toolkit/progress/Progress';
import { formatDate } from 'kumo-tools/source/library/date';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild } from 'preact';
import { fileAddress } from '../../api/korrido/fileAddress';
import type {
  AttachmentRecord,
  CommentRecord,
  LikeRecord,
  NodeAnswer,
  NodeRecord,
  VotesRecord,
} from '../../api/korrido/records';
import { Comments } from '../Comments/Comments';
import { Like } from '../Like/Like';
import { Notation } from '../Notation';
import { downloadSource, localFileName, readableAddress } from './downloadTarget';
import { NodeViewMode } from './NodeViewMode';
import { authorName, isPartial } from './nodeRules';
import { openNode } from './openNode';
import './NodeView.css';

export interface NodeViewProps {
  /** The record to draw; a record without `title` is completed from the server. */
  node?: NodeRecord;
  mode?: NodeViewMode;
  /** Told each time the server hands a newer record (completed, or saved through "Modifier"). */
  onNodeChanged?: (node: NodeRecord) => void;
  /**
   * Told of the record with a reaction's answer (likes, votes, comments) in it, so that the list holding the
   * record keeps it; the view draws it at once either way.
   */
  onChange?: (node: NodeRecord) => void;
}

/**
 * What a view changes by itself: the record it draws, its two comment switches and the state of
 * its one download.
 */
export interface NodeViewState {
  /**
   * Starts as the record from the props and is replaced by the server's answer, so it can be newer
   * than `props.node`.
   */
  node?: NodeRecord;
  /** The new-comment box is open. */
  addNew: boolean;
  /** The comment list is open. */
  commentsExpanded: boolean;
  /**
   * One flag for the whole view: while it is true every native download button gives way to the
   * progress bar and no second download starts.
   */
  downloading: boolean;
  /**
   * Same unit as `downloadProgress`; 0 of 100 stands until the transfer reports a measurable size,
   * e.g. 512 of 2048.
   */
  downloadTotal: number;
  downloadProgress: number;
}

export const DATE_FORMAT = '%d/%M/%Y %H:%m';
export const LOADING_TEXT = 'Chargement...';
/** Said when the code of a download to the phone could not be fetched. */
export const DOWNLOAD_NOT_LOADED = "Le téléchargement n'a pas pu démarrer. Vérifiez votre connexion puis réessayez.";

/** The edit form's service, once the app has one that can open it. */
interface NodeEditor {
  /**
   * `callback` is run by the editor after a save; the view uses it to fetch the record anew.
   */
  startEdit(nid: number, callback: () => void): void;
}

/**
 * Tests for the method itself, so an absent service and one without `startEdit` are both refused,
 * without an exception.
 */
function canEdit(service: unknown): service is NodeEditor {
  return typeof (service as Partial<NodeEditor> | undefined)?.startEdit === 'function';
}

export class NodeView<P extends NodeViewProps = NodeViewProps> extends Component<P, NodeViewState> {
  /**
   * Server and transfer callbacks can arrive after the view has gone; they check this before
   * touching the state.
   */
  private mounted = false;

  constructor(props: P) {
    super(props);
    this.state = {
      node: props.node,
      addNew: true,
      commentsExpanded: false,
      downloading: false,
      downloadTotal: 100,
      downloadProgress: 0,
    };
  }

  /**
   * The fetch waits for mounting because an answer is dropped while `mounted` is false.
   */
  componentDidMount(): void {
    this.mounted = true;
    if (isPartial(this.state.node)) this.refresh();
  }

  componentDidUpdate(previous: P): void {
    if (previous.node === this.props.node) return;
    this.setState({ node: this.props.node });
    if (isPartial(this.props.node)) this.refresh(this.props.node?.nid);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The record drawn. */
  get node(): NodeRecord | undefined {
    return this.state.node;
  }

  get mode(): NodeViewMode {
    // `??` matters here: `teaser` is 0, and `||` would turn it into `full`.
    return this.props.mode ?? NodeViewMode.full;
  }

  // Taps of the whole view's parts.
  protected readonly onOpen = (): void => this.doDisplayNode(this.node);
  protected readonly onReadMore = (): void => {
    if (this.mode === NodeViewMode.teaser) this.doDisplayNode(this.node);
  };
  protected readonly onMenu = (event: MouseEvent): void => this.doShowNodeMenu(event);
  protected readonly onToggleComments = (): void => this.setState({ commentsExpanded: !this.state.commentsExpanded });
  protected readonly onToggleNewComment = (): void => this.setState({ addNew: !this.state.addNew });
  protected readonly onCommentsChanged = (comments: CommentRecord[]): void => this.changeRecord({ comments });
  protected readonly onLikesChanged = (likes: LikeRecord[]): void => this.changeRecord({ likes });
  protected readonly onVotesChanged = (votes: VotesRecord): void => this.changeRecord({ votes });

  // The record drawn is replaced, never written into: a list or screen holding the old one is told instead.
  private changeRecord(changes: Partial<NodeRecord>): void {
    const node = this.node;
    if (!node) return;
    const changed = { ...node, ...changes };
    if (this.mounted) this.setState({ node: changed });
    this.props.onChange?.(changed);
  }

  /** Opens the node's detail screen. */
  doDisplayNode(node: NodeRecord | undefined): void {
    if (node) openNode(node);
  }

  /** Asks the server for the full record of `nid` (the node drawn) and draws it. */
  refresh(nid = this.node?.nid ?? this.props.node?.nid): void {
    if (nid === undefined) return;
    app.$api.node.get({ nid }, (error: unknown, answer?: NodeAnswer) => {
      if (error) {
        app.$errorManager.trigger(error);
        return;
      }
      this.received(answer?.node);
    });
  }

  /** Draws a newer record from the server and tells the owner. */
  protected received(node: NodeRecord | undefined): void {
    if (!this.mounted || !node) return;
    this.setState({ node });
    this.props.onNodeChanged?.(node);
  }

  /** The node menu's entries. */
  getNodeActions(): PopOverAction[] {
    return [
      {
        icon: 'toolkit-edit',
        label: 'Modifier',
        // Service and nid are both looked up at the tap, so an editor added after the menu was
        // built is found. Without either of them the tap does nothing.
        onTap: () => {
          const editor = app.getService('$eventHandler');
          const nid = this.node?.nid;
          if (nid !== undefined && canEdit(editor)) editor.startEdit(nid, () => this.refresh());
        },
      },
    ];
  }

  doShowNodeMenu(event: MouseEvent): void {
    app.$popover.show({ event, width: 250, actions: this.getNodeActions() });
  }

  /** Downloads the attachment to the phone with progress, then opens it in the phone's viewer. */
  doFileTransfor(attachment: AttachmentRecord): void {
    const { fid } = attachment;
    if (!app.$device.isNativeBridge() || fid === undefined || this.state.downloading) return;
    const source = downloadSource(app.conf.apiUrl ?? '', fid);
    this.setState({ downloading: true, downloadProgress: 0, downloadTotal: 100 });
    retryLoad(() => import('./nativeDownload')).then(
      (download) => {
        // The name is URI-encoded in the target: a "%" or "#" in it would break the file address.
        const target = download.downloadTarget(localFileName(attachment.fileName, fid));
        // The guarded transfer: a plugin that throws still ends here, with the buttons back and a toast.
        download.doFileTransfor(
          source,
          target,
          {
            onProgress: ({ loaded, total }) => {
              if (this.mounted) this.setState({ downloadProgress: loaded, downloadTotal: total });
            },
          },
          (error) => {
            if (this.mounted) this.setState({ downloading: false });
            if (error) this.downloadFailed(error.target || target);
            else this.openDownloaded(download.openLocalFile, target);
          },
        );
      },
      (error: unknown) => {
        if (this.mounted) this.setState({ downloading: false });
        app.$errorManager.trigger(error);
        app.$toaster.pop(DOWNLOAD_NOT_LOADED, 'error');
      },
    );
  }

  private downloadFailed(target: string): void {
    app.$toaster.pop(`Impossible de télécharger le fichier ${readableAddress(target)}`, 'error');
  }

  private openDownloaded(open: typeof import('./nativeDownload').openLocalFile, target: string): void {
    open(target, (error) => {
      if (error) app.$toaster.pop(`Impossible d'ouvrir le fichier : ${error.message}`, 'error');
    });
  }

  renderMetrics(): ComponentChild {
    const node = this.node;
    // Counts are array lengths, with 0 for a missing list. They follow the record directly, so
    // changed likes or comments need only a redraw.
    const likes = node?.likes?.length ?? 0;
    const comments = node?.comments?.length ?? 0;
    return (
      <div class="metrics">
        <span class="metric like-count">
          <b>{likes}</b> j'aime
        </span>
        {comments > 0 && (
          <button type="button" class="metric comments-count" onClick={this.onToggleComments}>
            <b>{comments}</b> commentaire(s)
          </button>
        )}
      </div>
    );
  }

  renderTeaser(): ComponentChild {
    return <SafeHtml className="teaser" html={this.node?.teaser} />;
  }

  renderSocials(): ComponentChild {
    const node = this.node;
    if (!node) return null;
    return (
      <div class="socials">
        <Like node={node} onChange={this.onLikesChanged} />
        <Notation node={node} onChange={this.onVotesChanged} />
        <ButtonIcon
          className={classNames('comment', this.state.addNew && 'open')}
          icon="korrido-comment"
          title="Commenter"
          onTap={this.onToggleNewComment}
        />
        <div class="padding" />
      </div>
    );
  }

  renderComments(): ComponentChild {
    const node = this.node;
    if (!node) return null;
    // In full form both switches are overruled: box and thread are open. In a teaser they follow
    // the state, which starts with the box open and the thread folded.
    const full = this.mode === NodeViewMode.full;
    return (
      <Comments
        node={node}
        addNew={full || this.state.addNew}
        expanded={full || this.state.commentsExpanded}
        onChange={this.onCommentsChanged}
      />
    );
  }

  renderIllustration(): ComponentChild {
    // The address is checked before anything is drawn, so a missing or refused picture takes up no
    // space.
    const address = fileAddress(this.node?.illustration);
    if (!address) return null;
    return (
      <div
        class="illustration"
        role="img"
        aria-label={this.node?.title ?? ''}
        style={{ backgroundImage: `url("${address}")` }}
        onClick={this.onOpen}
      />
    );
  }

  /**
   * Returned as a list so that a derived view can add, drop or reorder entries; that is why each
   * carries a key.
   */
  renderInfoDetails(): ComponentChild[] {
    const node = this.node;
    return [
      <span class="user" key="user">
        {authorName(node?.user)} a partagé {node?.humanType ?? ''}
      </span>,
      <span class="date" key="date">
        {formatDate(node?.created, DATE_FORMAT)}
      </span>,
      <span class="categories" key="categories">
        {(node?.categories ?? []).map((term) => (
          <Chip key={term.tid} size="small" label={term.name} />
        ))}
      </span>,
    ];
  }

  renderInfoBlock(): ComponentChild {
    return (
      <div class="info">
        <MemberBadge member={this.node?.user} />
        <div class="details">{this.renderInfoDetails()}</div>
        <ButtonIcon icon="toolkit-more" title="Menu du contenu" onTap={this.onMenu} />
      </div>
    );
  }

  renderBody(): ComponentChild {
    const body = this.node?.body;
    // An empty body gives no element at all, rather than an empty block.
    return body ? <SafeHtml className="body" html={body} /> : null;
  }

  renderTitle(): ComponentChild {
    return <h2 class="title">{this.node?.title}</h2>;
  }

  renderDownloadProgress(): ComponentChild {
    return (
      <Progress
        showPercent
        message="Téléchargement..."
        total={this.state.downloadTotal}
        progress={this.state.downloadProgress}
      />
    );
  }

  renderNativeDownloadBar(attachment: AttachmentRecord): ComponentChild {
    // Reads the view-wide flag, so all attachments show the bar during one download, not just the
    // one tapped.
    if (this.state.downloading) return this.renderDownloadProgress();
    return (
      <ButtonLink
        block
        className="kumo-button-small download"
        icon="toolkit-download"
        label={attachmentLabel(attachment)}
        onTap={() => this.doFileTransfor(attachment)}
      />
    );
  }

  /** A plain link to the file, for a browser or a file the download route does not know. */
  renderAttachmentLink(attachment: AttachmentRecord): ComponentChild {
    const address = fileAddress(attachment.url);
    const label = attachmentLabel(attachment);
    // A refused address still leaves the file's name visible, as plain text with no link.
    if (!address) return <span class="download unavailable">{label}</span>;
    return (
      <a
        class="kumo-button-link kumo-button-default kumo-button-block kumo-button-small kumo-icon-position-left download"
        href={address}
        target="_blank"
        rel="noopener noreferrer"
      >
        <ButtonContent icon="toolkit-download" label={label} />
      </a>
    );
  }

  renderDownloads(): ComponentChild {
    // Empty entries in the list are dropped first, so a list holding nothing else draws no block.
    const attachments = (this.node?.attachments ?? []).filter(Boolean);
    if (attachments.length === 0) return null;
    // The native road needs both the bridge and a fid. A file with only a url gets a plain link
    // even in the app, and its key is made from its position.
    const native = app.$device.isNativeBridge();
    return (
      <div class="downloads">
        {attachments.map((attachment, index) => (
          <div class="download-entry" key={attachment.fid ?? `url-${index}`}>
            {native && attachment.fid !== undefined
              ? this.renderNativeDownloadBar(attachment)
              : this.renderAttachmentLink(attachment)}
          </div>
        ))}
      </div>
    );
  }

  /** The style classes of the teaser and full forms. */
  protected formClasses(form: 'full' | 'teaser'): string {
    // A news teaser gives "node node-teaser node-news", which the styles select on.
    return classNames('node', `node-${form}`, `node-${this.node?.type ?? ''}`);
  }

  renderFullView(): ComponentChild {
    return this.renderWhole(true);
  }

  /** The full form; a form answered in a list leaves the downloads out. */
  protected renderWhole(downloads: boolean): ComponentChild {
    return (
      <div class={this.formClasses('full')}>
        {this.renderInfoBlock()}
        {this.renderTitle()}
        {this.renderIllustration()}
        {this.renderTeaser()}
        {this.renderBody()}
        {downloads && this.renderDownloads()}
        {this.renderMetrics()}
        {this.renderSocials()}
        {this.renderComments()}
      </div>
    );
  }

  renderTeaserView(): ComponentChild {
    // Unlike the full form, this one has no title, body or downloads, and puts the teaser text
    // before the picture.
    return (
      <div class={this.formClasses('teaser')}>
        {this.renderInfoBlock()}
        {this.renderTeaser()}
        {this.renderIllustration()}
        {this.renderReadMore()}
        {this.renderMetrics()}
        {this.renderSocials()}
        {this.renderComments()}
      </div>
    );
  }

  /** The way from a list's teaser to the full content. */
  protected renderReadMore(): ComponentChild {
    return (
      <div class="actions">
        <ButtonLink className="read-more" label="Lire la suite..." onTap={this.onReadMore} />
      </div>
    );
  }

  /** The small form's title line. */
  protected renderSmallTitle(): ComponentChild {
    return <div class="title">{this.node?.title}</div>;
  }

  renderSmallView(): ComponentChild {
    const node = this.node;
    return (
      <div class={classNames('node-small', `node-small-${node?.type ?? ''}`)} onClick={this.onOpen}>
        {this.renderIllustration()}
        <div class="info">
          <div class="date">{formatDate(node?.created, DATE_FORMAT)}</div>
          <div class="categories">
            {(node?.categories ?? []).map((term) => (
              <Chip key={term.tid} size="small" label={term.name} />
            ))}
          </div>
          {this.renderSmallTitle()}
        </div>
      </div>
    );
  }

  render() {
    // Comes before the choice of form, so no form has to draw a record without a title. A missing
    // record lands here too.
    if (isPartial(this.node)) return <div class="node node-loading">{LOADING_TEXT}</div>;
    if (this.mode === NodeViewMode.teaser) return this.renderTeaserView();
    if (this.mode === NodeViewMode.small) return this.renderSmallView();
    // The full form is what remains after the other two, which matches the default mode.
    return this.renderFullView();
  }
}

function attachmentLabel(attachment: AttachmentRecord): string {
  // `||` passes over empty strings: a file with description "" shows its file name.
  return attachment.description || attachment.fileName || 'Fichier';
}
