// One small menu to change a picture: choose one, take one, or remove it; then crop or shrink it.
import { logger } from 'kumo-tools/source/library/logger';
import { app } from '../bootstrap/Application';
import type { CropperOptions } from '../cropper/CropperService';
import { type ResizeOptions, resizeImage } from './resizeImage';

export interface PictureChangerOptions {
  /** The tap near which the menu opens. */
  event?: Event;
  /** Offer "Utiliser une photo ou un fichier"; on by default. */
  file?: boolean;
  /** Offer "Utiliser la caméra"; on by default. */
  camera?: boolean;
  /** When present the picture is cropped with these options. */
  crop?: CropperOptions;
  /** Used only without `crop`. */
  resize?: ResizeOptions;
}

/** The new picture as a data URL, or no value when the user removed the picture; nothing when given up. */
export type PictureChangerCallback = (error?: unknown, picture?: string) => void;

export const NOT_A_PICTURE = "Ce fichier n'est pas une image : choisissez une photo (JPEG ou PNG).";

const log = logger('$pictureChanger');

export class PictureChangerService {
  /** Opens the menu near `event`. */
  show(options: PictureChangerOptions, callback: PictureChangerCallback): void {
    const actions = [];
    if (options.file !== false)
      actions.push({
        icon: 'toolkit-folder',
        label: 'Utiliser une photo ou un fichier',
        onTap: () => this.pickFile(options, callback),
      });
    if (options.camera !== false)
      actions.push({
        icon: 'toolkit-camera',
        label: 'Utiliser la caméra',
        onTap: () => this.takePhoto(options, callback),
      });
    actions.push({ icon: 'toolkit-trash', label: 'Supprimer limage', onTap: () => callback() });
    app.$popover.show({ event: options.event, width: 300, actions });
  }

  /** Shrinks a picture; see `resizedSize` for the rule. */
  resizeImage(options: ResizeOptions, picture: string, callback: (error?: unknown, url?: string) => void): void {
    resizeImage(options, picture, callback);
  }

  private pickFile(options: PictureChangerOptions, callback: PictureChangerCallback): void {
    app.$filePicker.show({ outputType: 'url', accept: 'image/*' }, (error, value) => {
      if (error) log.error('picker: error ', error);
      if (typeof value === 'string' && !value.startsWith('data:image/')) {
        app.$toaster.pop(NOT_A_PICTURE, 'error');
        return callback(new Error(NOT_A_PICTURE));
      }
      this.process(options, error, typeof value === 'string' ? value : undefined, callback);
    });
  }

  private takePhoto(options: PictureChangerOptions, callback: PictureChangerCallback): void {
    app.$cameraPicker.show({}, (error, picture) => {
      if (error) log.error('camera: error ', error);
      this.process(options, error, picture, callback);
    });
  }

  /**
   * An error goes back as it is; a choice given up (no picture) sends nothing, so that the caller never
   * takes it for "Supprimer limage". Else the picture is cropped, or shrunk, or kept.
   */
  private process(
    options: PictureChangerOptions,
    error: unknown,
    picture: string | undefined,
    callback: PictureChangerCallback,
  ): void {
    if (error) {
      callback(error);
      return;
    }
    if (!picture) return;
    if (options.crop) {
      app.$cropper.show(options.crop, picture, (cropError, cropped) => {
        if (cropError) {
          log.error('crop: error ', cropError);
          app.$toaster.pop(NOT_A_PICTURE, 'error');
          return callback(cropError);
        }
        if (cropped) callback(undefined, cropped);
      });
      return;
    }
    if (options.resize) {
      this.resizeImage(options.resize, picture, (resizeError, resized) => {
        if (resizeError) log.error('resize: error ', resizeError);
        callback(resizeError, resized);
      });
      return;
    }
    callback(undefined, picture);
  }
}

declare module '../bootstrap/Application' {
  interface LazyServices {
    $pictureChanger: PictureChangerService;
  }
}
