// The full-screen picture display of an album; its content loads on the first opening.
import type { Popup } from 'kumo-toolkit/popup/Popup';
import { showLoadedDialog } from '../showLoadedDialog';

/** One picture of the album: its server address. */
export interface DisplayedPicture {
  url?: string;
}

/** What the display receives. */
export interface PictureDisplayParameters {
  album?: DisplayedPicture[];
  /** The picture shown first. */
  index?: number;
  /** The album's title, for screen readers. */
  name?: string;
  callback?: () => void;
}

/** The display's name for assistive technology: it shows no title. */
export const PICTURE_DISPLAY_LABEL = 'Visionneuse de photos';

export class PictureDisplayDialog {
  /** Opens the display when the parameters hold an album. */
  show(parameters: PictureDisplayParameters = {}, callback?: () => void): Promise<Popup | undefined> {
    if (!parameters.album) return Promise.resolve(undefined);
    const componentParams = { ...parameters, callback: callback ?? parameters.callback };
    return showLoadedDialog(
      () => import('./PictureDisplayContent').then((module) => module.PictureDisplayContent),
      () => ({
        componentParams,
        type: 'picture-display-popup',
        label: PICTURE_DISPLAY_LABEL,
        fullScreen: true,
      }),
    );
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $pictureDisplayDialog: PictureDisplayDialog;
  }
}
