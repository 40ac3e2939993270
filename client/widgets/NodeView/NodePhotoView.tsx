// A photo album: one picture at a time with previous and next in lists, thumbnails in full form; a tap
// opens the picture display on the album.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ButtonIcon } from 'kumo-toolkit/button/ButtonIcon';
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import type { ComponentChild } from 'preact';
import type { AttachmentRecord } from '../../api/korrido/records';
import { Picture } from '../../shared/Picture';
import { NodeView, type NodeViewProps } from './NodeView';
import { NodeViewMode } from './NodeViewMode';
import './NodePhotoView.css';

/**
 * Overrides how the base draws the illustration and the full form. The picture shown is tracked by
 * `iPhoto`, a plain field outside the component state, so changing it draws nothing until a redraw
 * is forced.
 */
export class NodePhotoView extends NodeView<NodeViewProps> {
  /** The index of the picture shown. */
  iPhoto = 0;

  /**
   * Read again from the node at each use, so a new record is followed at once. Empty entries are
   * dropped here, and the display dialog gets this same list, so an index means the same picture
   * in both.
   */
  private get pictures(): AttachmentRecord[] {
    return (this.node?.attachments ?? []).filter(Boolean);
  }

  /**
   * Arrow fields keep `this` when handed over as tap handlers.
   */
  private readonly onPrevious = (): void => this.show(this.iPhoto - 1);
  private readonly onNext = (): void => this.show(this.iPhoto + 1);
  private readonly onPicture = (): void => this.openDisplay(this.iPhoto);

  /**
   * An index outside the album is ignored: with three pictures, next from index 2 asks for 3 and
   * nothing changes.
   */
  private show(index: number): void {
    if (index < 0 || index >= this.pictures.length) return;
    this.iPhoto = index;
    this.forceUpdate();
  }

  /** Opens the full-screen display on the album at `index`. */
  openDisplay(index: number): void {
    app.$pictureDisplayDialog.show({ album: this.pictures, name: this.node?.title ?? '', index });
  }

  /**
   * Counts from one for the reader: index 0 of four pictures titled "Salon" gives "Salon (1/4)".
   */
  private pictureName(index: number): string {
    return `${this.node?.title ?? 'Photo'} (${index + 1}/${this.pictures.length})`;
  }

  renderBrowsingBox(): ComponentChild {
    const pictures = this.pictures;
    // Keeps the index inside the list: an `iPhoto` of 4 with two pictures gives 1. With no picture
    // the last index would be -1, which is raised to 0, and the address is then undefined.
    const index = Math.min(this.iPhoto, Math.max(0, pictures.length - 1));
    return (
      <div class="browsing-box">
        <Picture
          className="browsing-picture"
          url={pictures[index]?.url}
          alt={this.pictureName(index)}
          onTap={this.onPicture}
        />
        {index > 0 && (
          <ButtonIcon className="previous" icon="toolkit-angle-left" title="Photo précédente" onTap={this.onPrevious} />
        )}
        {index < pictures.length - 1 && (
          <ButtonIcon className="next" icon="toolkit-angle-right" title="Photo suivante" onTap={this.onNext} />
        )}
      </div>
    );
  }

  renderIllustration(): ComponentChild {
    // The small form shows the first picture whatever `iPhoto` says, and a tap opens the node
    // instead of the picture display.
    if (this.mode === NodeViewMode.small) {
      return (
        <Picture
          className="illustration"
          url={this.pictures[0]?.url}
          alt={this.node?.title ?? ''}
          onTap={this.onOpen}
        />
      );
    }
    // The teaser's picture comes with its caption; the full form shows thumbnails instead.
    return (
      <>
        {this.renderBrowsingBox()}
        {this.renderCaption()}
      </>
    );
  }

  renderCaption(): ComponentChild {
    const description = this.pictures[this.iPhoto]?.description;
    return description ? <SafeHtml className="description-photo-specific" html={description} /> : null;
  }

  /**
   * The key falls back to index and address together, so two pictures without `fid` but with one
   * address stay apart. The first six, indexes 0 to 5, are marked `eager`.
   */
  renderThumbnails(): ComponentChild {
    return (
      <div class="thumbnails">
        {this.pictures.map((picture, index) => (
          <Picture
            key={picture.fid ?? `${index}-${picture.url}`}
            className="thumbnail"
            ratio={1}
            url={picture.url}
            alt={this.pictureName(index)}
            eager={index < 6}
            onTap={() => this.openDisplay(index)}
          />
        ))}
      </div>
    );
  }

  /**
   * Lists its pieces itself instead of calling the base's full form, so a piece added there must
   * be added here too.
   */
  renderFullView(): ComponentChild {
    return (
      <div class={this.formClasses('full')}>
        {this.renderInfoBlock()}
        {this.renderTitle()}
        {this.renderTeaser()}
        {this.renderBody()}
        {this.renderMetrics()}
        {this.renderSocials()}
        {this.renderThumbnails()}
        {this.renderComments()}
      </div>
    );
  }
}
