// The browser's camera in a popup: a live view, a choice of camera, and "Prendre la photo".
import { ExtendedError } from 'kumo-tools/source/library/error';
import { createRef } from 'preact';
import { app } from '../bootstrap/Application';
import { AbstractPopupComponent } from '../popup/AbstractPopupComponent';
import type { Popup } from '../popup/Popup';
import type { CapturePopupParameters } from './CameraPickerService';
import './capture.css';

import { ERROR_WITH_CAPTURING_CAMERA, UNABLE_TO_DETECT_YOUR_CAMERA } from './cameraTexts';

export { ERROR_WITH_CAPTURING_CAMERA, UNABLE_TO_DETECT_YOUR_CAMERA };
/** The drawing surface a frame is taken on. */
export const CAPTURE_WIDTH = 640;
export const CAPTURE_HEIGHT = 480;

interface CapturePopupState {
  cameras: MediaDeviceInfo[];
  cameraId?: string;
}

export class CapturePopupContent extends AbstractPopupComponent<CapturePopupParameters, CapturePopupState> {
  state: CapturePopupState = { cameras: [] };
  /**
   * Set only while a camera runs for this component, which must stop its tracks; without it
   * `takePicture` does nothing.
   */
  private stream?: MediaStream;
  /**
   * Turned on just before the callback is called and never turned off, so the caller gets one
   * answer whichever way the popup ends.
   */
  private finished = false;
  /**
   * Lets promises that settle after removal see that the component is gone.
   */
  private mounted = false;
  private readonly video = createRef<HTMLVideoElement>();

  onInitializePopup(popup: Popup, params: CapturePopupParameters): void {
    popup.addButtons(
      { label: 'Annuler', cancel: true, onTap: () => this.finish(popup, params) },
      { label: 'Prendre la photo', validate: true, onTap: () => this.takePicture(popup, params) },
    );
  }

  /**
   * Covers a popup that goes away without either button: the callback is then called with no
   * arguments, which means that the user gave up.
   */
  onDestroyPopup(): void {
    this.stopCamera();
    if (!this.finished) {
      this.finished = true;
      this.props.callback();
    }
  }

  componentDidMount(): void {
    this.mounted = true;
    const devices = navigator.mediaDevices;
    // Browsers leave `mediaDevices` undefined on pages not served from a secure context, so its
    // absence is reported like a refusal.
    if (!devices?.enumerateDevices) {
      this.refused(new Error('No camera interface'));
      return;
    }
    devices.enumerateDevices().then(
      (all) => {
        if (!this.mounted) return;
        const cameras = all.filter((device) => device.kind === 'videoinput');
        this.setState({ cameras });
        // With no camera listed the id is undefined, and the browser is still asked for whichever
        // video it can give.
        this.startCamera(cameras[0]?.deviceId);
      },
      (error: unknown) => this.refused(error),
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopCamera();
  }

  /** Stops the running camera, then asks for the video of that one alone. */
  startCamera(cameraId: string | undefined): void {
    this.stopCamera();
    this.setState({ cameraId });
    // `exact` makes the request fail rather than fall back on another camera; `true` leaves the
    // choice to the browser.
    const video: MediaTrackConstraints | boolean = cameraId ? { deviceId: { exact: cameraId } } : true;
    navigator.mediaDevices.getUserMedia({ video, audio: false }).then(
      (stream) => {
        // The user may answer the permission prompt after the popup has gone. This stream was
        // never stored, so `stopCamera` could not reach it, and the camera would stay on unless
        // its tracks were stopped here.
        if (!this.mounted || this.finished) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        this.stream = stream;
        const view = this.video.current;
        if (!view) return;
        view.srcObject = stream;
        view.oncanplay = () => void view.play().catch(() => undefined);
      },
      (error: unknown) => this.refused(error),
    );
  }

  private stopCamera(): void {
    // Loops over nothing when no stream is held, so finishing, destroying and unmounting can each
    // call it in turn.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }

  /**
   * Reached from a failed listing as well as a failed start. It does not call the callback, so the
   * user can still pick another camera or cancel.
   */
  private refused(cause: unknown): void {
    app.$toaster.pop(UNABLE_TO_DETECT_YOUR_CAMERA, 'error');
    app.$errorManager.trigger(new ExtendedError(ERROR_WITH_CAPTURING_CAMERA, cause));
  }

  private takePicture(popup: Popup, params: CapturePopupParameters): void {
    const view = this.video.current;
    // A tap before the stream has arrived takes no photo and leaves the callback uncalled.
    if (!view || !this.stream) return;
    const canvas = document.createElement('canvas');
    canvas.width = CAPTURE_WIDTH;
    canvas.height = CAPTURE_HEIGHT;
    canvas.getContext('2d')?.drawImage(view, 0, 0, view.videoWidth, view.videoHeight);
    // The canvas expects a quality from 0 to 1, so 80 becomes 0.8; it counts only for lossy types
    // such as JPEG.
    this.finish(popup, params, canvas.toDataURL(params.mimeType, params.quality / 100));
  }

  private finish(popup: Popup, params: CapturePopupParameters, picture?: string): void {
    if (this.finished) return;
    // Set before `popup.close()`, so that if closing leads to `onDestroyPopup`, the callback is
    // not called there first without the picture.
    this.finished = true;
    this.stopCamera();
    popup.close();
    params.callback(undefined, picture);
  }

  render() {
    const { cameras, cameraId } = this.state;
    return (
      <div class="kumo-picture-capture">
        <video ref={this.video} class="kumo-picture-capture-view" autoplay muted playsInline />
        <label class="kumo-picture-capture-choice">
          <span>Caméra</span>
          <select
            value={cameraId}
            onChange={(event) => this.startCamera((event.currentTarget as HTMLSelectElement).value)}
          >
            {cameras.map((camera, position) => (
              <option key={camera.deviceId} value={camera.deviceId}>
                {camera.label || `Caméra ${position + 1}`}
              </option>
            ))}
          </select>
        </label>
      </div>
    );
  }
}
