// A picture the user changes by tapping it: choose, take or remove, then crop or shrink.
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import './pictureChanger.css';

export interface PictureChangerProps {
  /** The picture shown first. */
  defaultValue?: string;
  /** Offer the camera; on by default. */
  camera?: boolean;
  /** Offer a file; on by default. */
  file?: boolean;
  resizeWidth?: number;
  resizeHeight?: number;
  resizeQuality?: number;
  resizeMimeType?: string;
  /** With a size, the picture is cropped to that square. */
  cropSize?: number;
  cropQuality?: number;
  cropMimeType?: string;
  /** Shown when there is no picture. */
  emptyPictureUrl?: string;
  /** Receives the new picture, or nothing when it was removed. */
  onChange?: (picture?: string) => void;
}

interface PictureChangerState {
  src?: string;
}

export class PictureChanger extends Component<PictureChangerProps, PictureChangerState> {
  state: PictureChangerState = { src: this.props.defaultValue };

  private readonly change = (event: Event): void => {
    const { camera, file, resizeWidth, resizeHeight, resizeQuality, resizeMimeType } = this.props;
    const { cropSize, cropQuality, cropMimeType } = this.props;
    app.$pictureChanger.show(
      {
        event,
        camera,
        file,
        resize: resizeWidth
          ? { width: resizeWidth, height: resizeHeight, quality: resizeQuality, mimeType: resizeMimeType }
          : undefined,
        crop: cropSize ? { size: cropSize, quality: cropQuality, mimeType: cropMimeType } : undefined,
      },
      (error, picture) => {
        if (error) return app.$errorManager.trigger(error);
        this.setState({ src: picture });
        this.props.onChange?.(picture);
      },
    );
  };

  render() {
    const { src } = this.state;
    return (
      <div class="kumo-picture-changer">
        <button type="button" class="kumo-picture-changer-button" onClick={this.change} aria-label="Changer l'image">
          {src ? <img src={src} alt="" /> : <img class="empty" src={this.props.emptyPictureUrl} alt="" />}
          <span class="edit toolkit-edit" aria-hidden="true" />
        </button>
      </div>
    );
  }
}
