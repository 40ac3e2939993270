// The cropper popup: the picture dragged under a 200-pixel mask, a scale rail, OK and Annuler.
import { GestureRecognizer } from 'kumo-dom/gestures/GestureRecognizer';
import { createRef } from 'preact';
import { AbstractPopupComponent } from '../popup/AbstractPopupComponent';
import type { Popup } from '../popup/Popup';
import type { CropperParameters } from './CropperService';
import {
  baseRatio,
  clampHandle,
  coverMask,
  cropSquare,
  MASK_SIZE,
  type Offset,
  rescale,
  resultSide,
  type Size,
  scaleAt,
} from './cropGeometry';
import './cropper.css';

interface CropperContentState {
  /**
   * Absent until the image has loaded; until then nothing is drawn and drags leave the offset as
   * it is.
   */
  picture?: Size;
  /** Where the picture sits once the current drag is added. */
  shown: Offset;
  /**
   * Pixels from the left end of the rail, not a scale; scaleAt converts it, so 115 means 2.5.
   */
  handle: number;
}

/** Draws the square of `image` under the mask into a surface of `side` pixels; gives its data URL. */
export function cropPicture(
  image: CanvasImageSource,
  square: { x: number; y: number; side: number },
  side: number,
  mimeType: string,
  quality: number,
): string {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  // Copies the source square onto the full canvas, stretching or shrinking it when the two sides
  // differ.
  canvas.getContext('2d')?.drawImage(image, square.x, square.y, square.side, square.side, 0, 0, side, side);
  // Options give the quality from 0 to 100, the canvas wants 0 to 1: 70 becomes 0.7.
  return canvas.toDataURL(mimeType, quality / 100);
}

/**
 * Drags and handle moves end in an offset and a handle position, from which both the drawing and
 * the final crop are computed. However the popup ends, the finished flag lets a single call reach
 * the caller's callback.
 */
export class CropperContent extends AbstractPopupComponent<CropperParameters, CropperContentState> {
  state: CropperContentState = { shown: { left: 0, top: 0 }, handle: 0 };
  private image?: HTMLImageElement;
  /**
   * The settled position, which the crop reads. During a drag only the shown offset in the state
   * moves; this one catches up at the end.
   */
  private offset: Offset = { left: 0, top: 0 };
  private handleStart = 0;
  /**
   * Set before the popup is closed, so that onDestroyPopup does not report a cancel on top of the
   * real outcome.
   */
  private finished = false;
  private readonly area = createRef<HTMLDivElement>();
  private readonly handleBlock = createRef<HTMLDivElement>();
  private readonly rail = createRef<HTMLDivElement>();
  private gestures: GestureRecognizer[] = [];

  onInitializePopup(popup: Popup, params: CropperParameters): void {
    popup.addButtons(
      { label: 'Annuler', cancel: true, onTap: () => this.finish(popup, params) },
      { label: 'OK', validate: true, onTap: () => this.crop(popup, params) },
    );
  }

  onDestroyPopup(): void {
    // Closed another way (back button, overlay): a cancel for the caller.
    if (!this.finished) {
      this.finished = true;
      this.props.callback();
    }
  }

  componentDidMount(): void {
    // Loaded apart from the drawn elements, to learn the natural size that rendering needs and to
    // have a source for the canvas.
    const image = new Image();
    image.onload = () => {
      this.image = image;
      this.setState({ picture: { width: image.naturalWidth, height: image.naturalHeight } });
    };
    image.onerror = () => this.fail(new Error('Image illisible'));
    image.src = this.props.picture;
    if (this.area.current) {
      const drag = new GestureRecognizer(this.area.current);
      // Deltas count from the start of the drag, so they are added to an offset left untouched
      // meanwhile. Deltas of -10 then -25 must give -25, not -35.
      drag.on('drag', (event) => this.setState({ shown: this.placed(event.deltaX, event.deltaY) }));
      drag.on('dragend', (event) => {
        this.offset = this.placed(event.deltaX, event.deltaY);
        this.setState({ shown: this.offset });
      });
      this.gestures.push(drag);
    }
    if (this.handleBlock.current) {
      const slide = new GestureRecognizer(this.handleBlock.current);
      // Remembers where the handle stood, since the deltas that follow are relative to that point.
      slide.on('dragstart', () => {
        this.handleStart = this.state.handle;
      });
      slide.on('drag', (event) => this.moveHandle(this.handleStart + event.deltaX));
      this.gestures.push(slide);
    }
  }

  componentWillUnmount(): void {
    for (const gesture of this.gestures) gesture.destroy();
    this.gestures = [];
  }

  // The arrow keys move the handle too, for those who do not drag.
  private readonly keyHandle = (event: KeyboardEvent): void => {
    const step = { ArrowRight: 10, ArrowUp: 10, ArrowLeft: -10, ArrowDown: -10 }[event.key];
    // Other keys leave here before preventDefault, so Tab still moves the focus. One step of 10
    // pixels changes the scale by about 0.13.
    if (step === undefined) return;
    event.preventDefault();
    this.moveHandle(this.state.handle + step);
  };

  /**
   * Screen pixels per source pixel. A 1000 by 500 picture has a base ratio of 0.4; with the handle
   * at 115 the scale is 2.5 and the ratio 1.
   */
  private ratio(handle = this.state.handle): number {
    return this.state.picture ? baseRatio(this.state.picture) * scaleAt(handle) : 1;
  }

  private placed(deltaX: number, deltaY: number): Offset {
    if (!this.state.picture) return this.offset;
    const moved = { left: this.offset.left + deltaX, top: this.offset.top + deltaY };
    return coverMask(moved, this.state.picture, this.ratio());
  }

  /** Moves the scale handle; the picture follows at its new scale, still covering the mask. */
  moveHandle(position: number): void {
    const picture = this.state.picture;
    // A rail that is missing or measures 0 counts as 260 pixels, which leaves the handle its usual
    // run of 230.
    const railWidth = this.rail.current?.clientWidth || MASK_SIZE + 60;
    const handle = clampHandle(position, railWidth);
    if (!picture) {
      this.setState({ handle });
      return;
    }
    // The old ratio comes from the handle still in the state, the new one from the argument, so
    // this has to precede setState.
    this.offset = rescale(this.offset, picture, this.ratio(), this.ratio(handle));
    this.setState({ handle, shown: this.offset });
  }

  private crop(popup: Popup, params: CropperParameters): void {
    const { image } = this;
    const picture = this.state.picture;
    // OK does nothing here while the picture is still loading.
    if (!image || !picture) return;
    const { mimeType, quality, size } = params.options;
    let result: string;
    // Reading the canvas back throws when the picture came from another origin without permission;
    // the caller then gets the error. The call to finish stays outside, so an exception from the
    // callback is not taken for a failed crop.
    try {
      result = cropPicture(image, cropSquare(this.offset, this.ratio()), resultSide(size, picture), mimeType, quality);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.finish(popup, params, result);
  }

  private finish(popup: Popup, params: CropperParameters, picture?: string): void {
    if (this.finished) return;
    this.finished = true;
    popup.close();
    params.callback(undefined, picture);
  }

  private fail(error: unknown): void {
    if (this.finished) return;
    this.finished = true;
    // Image loading can fail outside any button tap, so the popup and callback come from the
    // component rather than from parameters.
    this.popup?.close();
    this.props.callback(error);
  }

  /**
   * Drawn twice with the same offset and width, blurred in the area and plain inside the mask, so
   * both copies must keep sharing these values.
   */
  private renderPicture(className: string) {
    const { picture, shown } = this.state;
    if (!picture) return null;
    const ratio = this.ratio();
    return (
      <img
        class={className}
        src={this.props.picture}
        alt=""
        draggable={false}
        style={{ left: `${shown.left}px`, top: `${shown.top}px`, width: `${picture.width * ratio}px` }}
      />
    );
  }

  render() {
    const { handle } = this.state;
    // Affects only the mask's class; the crop is square in both cases.
    const round = this.props.options.areaType === 'circle';
    return (
      <div class="kumo-cropper">
        <div class="kumo-cropper-stage">
          <div class="kumo-cropper-area" ref={this.area}>
            <div class="kumo-cropper-blur">{this.renderPicture('kumo-cropper-picture blurred')}</div>
            <div class={round ? 'kumo-cropper-mask circle' : 'kumo-cropper-mask square'}>
              {this.renderPicture('kumo-cropper-picture')}
            </div>
          </div>
        </div>
        <div class="kumo-cropper-scale">
          <div class="kumo-cropper-rail" ref={this.rail}>
            <div class="kumo-cropper-progress" style={{ width: `${handle}px` }} />
            <div
              class="kumo-cropper-handle"
              ref={this.handleBlock}
              style={{ left: `${handle}px` }}
              role="slider"
              tabIndex={0}
              onKeyDown={this.keyHandle}
              aria-label="Zoom"
              aria-valuemin={1}
              aria-valuemax={4}
              aria-valuenow={Number(scaleAt(handle).toFixed(2))}
            />
          </div>
          <span class="kumo-cropper-value">{scaleAt(handle).toFixed(1)}</span>
        </div>
      </div>
    );
  }
}
