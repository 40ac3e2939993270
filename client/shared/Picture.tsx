// A server picture in a box that keeps its room from the start (no shift when it arrives), loaded only
// when it comes near the screen, and a neutral placeholder when the file is missing.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { fileAddress } from '../api/korrido/fileAddress';
import './picture.css';

export interface PictureProps {
  /** The server's address of the file. */
  url?: string;
  /** What the picture shows, for screen readers. */
  alt: string;
  /** Width over height of the box, 4/3 by default; null lets the parent size it. */
  ratio?: number | null;
  /** "cover" fills the box, "contain" shows the whole picture. */
  fit?: 'cover' | 'contain';
  /** The first screen's pictures load at once; the others wait until they come near. */
  eager?: boolean;
  className?: string;
  onTap?: (event: MouseEvent) => void;
}

interface PictureState {
  /** The address that failed to load. */
  failed?: string;
}

export class Picture extends Component<PictureProps, PictureState> {
  state: PictureState = {};

  private readonly onError = (): void => this.setState({ failed: fileAddress(this.props.url) });

  render() {
    const { url, alt, ratio = 4 / 3, fit = 'cover', eager, className, onTap } = this.props;
    const address = fileAddress(url);
    const missing = !address || this.state.failed === address;
    return (
      <div
        class={classNames('kumo-picture', `fit-${fit}`, missing && 'missing', onTap && 'has-tap', className)}
        style={ratio === null ? undefined : { aspectRatio: String(ratio) }}
        onClick={onTap}
      >
        {missing ? (
          <span class="picture-placeholder" role="img" aria-label={alt} />
        ) : (
          <img src={address} alt={alt} loading={eager ? 'eager' : 'lazy'} decoding="async" onError={this.onError} />
        )}
      </div>
    );
  }
}
