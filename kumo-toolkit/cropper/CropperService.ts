// Crops a picture to a square under a round or square mask; the popup's content loads on first use.
import { app } from '../bootstrap/Application';
import { retryLoad } from '../bootstrap/retryLoad';

export type CropperAreaType = 'circle' | 'square';

export interface CropperOptions {
  /** Type of the cropped picture; "image/jpeg" by default. */
  mimeType?: string;
  /** Quality of the cropped picture, 0 to 100; 70 by default. */
  quality?: number;
  /** Side of the result in pixels; 0 (the default) takes the source's shorter side. */
  size?: number;
  /** Shape of the mask shown; the result is square either way. */
  areaType?: CropperAreaType;
}

/** Called with the cropped picture as a data URL; cancelling gives neither error nor value. */
export type CropperCallback = (error?: unknown, picture?: string) => void;

export interface CropperParameters {
  options: Required<CropperOptions>;
  picture: string;
  callback: CropperCallback;
}

export class CropperService {
  /** Opens the cropper on `picture` (a data URL or an address). */
  show(options: CropperOptions, picture: string, callback: CropperCallback): void {
    const componentParams: CropperParameters = {
      options: { mimeType: 'image/jpeg', quality: 70, size: 0, areaType: 'circle', ...options },
      picture,
      callback,
    };
    Promise.all([retryLoad(() => import('./CropperContent')), app.use('$popup')]).then(
      ([{ CropperContent }, popup]) =>
        popup.show({ component: CropperContent, componentParams, type: 'cropper', height: 360 }),
      (error: unknown) => callback(error),
    );
  }
}

declare module '../bootstrap/Application' {
  interface LazyServices {
    $cropper: CropperService;
  }
}
