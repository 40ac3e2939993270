// The camera and the photo library from cordova-plugin-camera, which reports a cancelled choice as an error.
import type { NativeCallback, NativeCamera, NativeCameraOptions, NativeError } from '../NativeBridge';
import { failLater, missingPlugin, settle, toNativeError } from './callbacks';
import type { CameraConstants, CordovaHost } from './cordovaPlugins';

// The plugin's documented values, for a shell that does not expose `window.Camera`.
const defaults: CameraConstants = {
  DestinationType: { DATA_URL: 0 },
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1 },
  EncodingType: { JPEG: 0, PNG: 1 },
};

/** Whether the plugin's error means the user gave up ("No Image Selected", "Camera cancelled."...). */
export function isCancellation(error: NativeError): boolean {
  const message = String(error.message ?? '');
  return /no image selected|cancel/i.test(message);
}

export class CordovaCamera implements NativeCamera {
  constructor(private readonly host: CordovaHost) {}

  getPicture(options: NativeCameraOptions, callback: NativeCallback<string>): void {
    const globals = this.host.globals();
    const camera = globals.navigator?.camera;
    if (!camera) {
      failLater(callback, missingPlugin('camera'));
      return;
    }
    const constants = globals.Camera ?? defaults;
    const pluginOptions: Record<string, unknown> = {
      quality: options.quality ?? 100,
      destinationType: constants.DestinationType.DATA_URL,
      sourceType:
        options.source === 'library' ? constants.PictureSourceType.PHOTOLIBRARY : constants.PictureSourceType.CAMERA,
      encodingType: options.encoding === 'png' ? constants.EncodingType.PNG : constants.EncodingType.JPEG,
      correctOrientation: options.correctOrientation ?? true,
    };
    if (options.targetWidth) pluginOptions.targetWidth = options.targetWidth;
    if (options.targetHeight) pluginOptions.targetHeight = options.targetHeight;
    settle<string>(
      (error, picture) => {
        // A cancelled choice is no fault: no picture and no error.
        if (error && isCancellation(error)) return callback(null, undefined);
        if (error) return callback(error);
        callback(null, picture || undefined);
      },
      (ok, fail) => camera.getPicture(ok, fail, pluginOptions),
      toNativeError,
    );
  }
}
