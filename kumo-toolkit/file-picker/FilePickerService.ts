// Lets the user choose files, or one picture: the phone's photo library, or the browser's file chooser.
import { nativeBridge } from '../native/bridge';

export interface FilePickerOptions {
  /** "files" (the default) gives the files chosen; any other value the first file as a data URL. */
  outputType?: string;
  /** File types offered by the chooser. */
  accept?: string;
  /** Several files may be chosen; on when the output is "files". */
  multiple?: boolean;
  /** Quality of a picture from the photo library, 0 to 100. */
  imageQuality?: number;
  /** Type of a picture from the photo library. */
  imageMimeType?: string;
}

/** The files chosen, or one data URL; no value when nothing was chosen. */
export type FilePickerCallback = (error?: unknown, value?: File[] | string) => void;

/** Gives the data URL of a file. */
export function fileToBuffer(file: Blob, callback: (error?: unknown, url?: string) => void): void {
  const reader = new FileReader();
  reader.onload = () => callback(undefined, typeof reader.result === 'string' ? reader.result : undefined);
  reader.onerror = () => callback(reader.error ?? new Error('Lecture du fichier impossible'));
  reader.readAsDataURL(file);
}

export class FilePickerService {
  /** Opens the chooser; a cancelled or failed choice on the phone gives neither error nor value. */
  show(options: FilePickerOptions, callback: FilePickerCallback): void {
    const bridge = nativeBridge();
    if (bridge) {
      const mimeType = options.imageMimeType ?? 'image/jpeg';
      bridge.camera.getPicture(
        {
          source: 'library',
          quality: options.imageQuality ?? 100,
          encoding: mimeType === 'image/jpeg' ? 'jpeg' : 'png',
          correctOrientation: true,
        },
        (error, base64) => (error || !base64 ? callback() : callback(undefined, `data:${mimeType};base64,${base64}`)),
      );
      return;
    }
    this.choose(options, callback);
  }

  /** Reads one file and gives its data URL. */
  fileToBuffer(file: Blob, callback: (error?: unknown, url?: string) => void): void {
    fileToBuffer(file, callback);
  }

  private choose(options: FilePickerOptions, callback: FilePickerCallback): void {
    const asFiles = (options.outputType ?? 'files') === 'files';
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple ?? asFiles;
    let answered = false;
    const answer = (files: File[]) => {
      if (answered) return;
      answered = true;
      input.remove();
      if (asFiles) callback(undefined, files);
      else if (files[0]) fileToBuffer(files[0], callback);
      else callback();
    };
    input.addEventListener('change', () => answer([...(input.files ?? [])]));
    input.addEventListener('cancel', () => answer([]));
    document.body.appendChild(input);
    input.click();
  }
}

declare module '../bootstrap/Application' {
  interface LazyServices {
    $filePicker: FilePickerService;
  }
}
