// A video: its poster picture outside the detail screen, its player there.
import type { ComponentChild } from 'preact';
import { fileAddress } from '../../api/korrido/fileAddress';
import { Picture } from '../../shared/Picture';
import { NodeView } from './NodeView';
import { NodeViewMode } from './NodeViewMode';
import './NodePhotoView.css';

/** The poster the server keeps beside each video: the same address with ".jpg" for its first ".mp4". */
export function posterAddress(url: string | undefined): string | undefined {
  return url?.replace('.mp4', '.jpg');
}

export class NodeVideoView extends NodeView {
  private get file(): string | undefined {
    return this.node?.attachments?.find(Boolean)?.url;
  }

  renderPlayer(): ComponentChild {
    const source = fileAddress(this.file);
    return (
      // biome-ignore lint/a11y/useMediaCaption: the server's videos come without captions
      <video
        class="video-player"
        controls
        autoplay
        playsInline
        preload="metadata"
        poster={fileAddress(posterAddress(this.file))}
      >
        {source && <source src={source} type="video/mp4" />}
      </video>
    );
  }

  renderIllustration(): ComponentChild {
    if (this.mode === NodeViewMode.full) return this.renderPlayer();
    return (
      <Picture
        className="illustration video-poster"
        ratio={16 / 9}
        url={posterAddress(this.file)}
        alt={this.node?.title ?? ''}
        onTap={this.onOpen}
      />
    );
  }
}
