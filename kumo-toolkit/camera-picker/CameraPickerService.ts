// Takes a photo: the phone's camera through the native bridge, or the browser's camera in a popup.
import { ExtendedError } from 'kumo-tools/source/library/error';
import { app } from '../bootstrap/Application';
import { retryLoad } from '../bootstrap/retryLoad';
import { nativeBridge } from '../native/bridge';
import { ERROR_WHILE_GETTING_CAMERA_PICTURE, UNABLE_TO_DETECT_YOUR_CAMERA } from './cameraTexts';

export interface CameraPickerOptions {
  /** Picture quality, 0 to 100. */
  quality?: number;
  /** Type of the picture returned; "image/jpeg" by default. */
  mimeType?: string;
}

/** The photo as a data URL; no value when the user gave up. */
export type CameraPickerCallback = (error?: unknown, picture?: string) => void;

export interface CapturePopupParameters {
  mimeType: string;
  quality: number;
  callback: CameraPickerCallback;
}

export class CameraPickerService {
  /** Takes a photo with the phone's camera, or opens the capture popup in a browser. */
  show(options: CameraPickerOptions, callback: CameraPickerCallback): void {
    const mimeType = options.mimeType ?? 'image/jpeg';
    const quality = options.quality ?? 100;
    const bridge = nativeBridge();
    if (bridge && app.$device.isNativeBridge()) {
      bridge.camera.getPicture(
        { source: 'camera', quality, encoding: mimeType === 'image/jpeg' ? 'jpeg' : 'png', correctOrientation: true },
        (error, base64) => {
          if (error) {
            // A refused or failing camera must not look like a menu entry that does nothing.
            app.$toaster.pop(UNABLE_TO_DETECT_YOUR_CAMERA, 'error');
            callback(new ExtendedError(ERROR_WHILE_GETTING_CAMERA_PICTURE, error));
          } else callback(undefined, base64 ? `data:${mimeType};base64,${base64}` : undefined);
        },
      );
      return;
    }
    const componentParams: CapturePopupParameters = { mimeType, quality, callback };
    Promise.all([retryLoad(() => import('./CapturePopupContent')), app.use('$popup')]).then(
      ([{ CapturePopupContent }, popup]) =>
        popup.show({ component: CapturePopupContent, componentParams, type: 'picture-capture', width: 300 }),
      (error: unknown) => callback(error),
    );
  }
}

declare module '../bootstrap/Application' {
  interface LazyServices {
    $cameraPicker: CameraPickerService;
  }
}
