// Shrinks a picture to a width, or else to a height, keeping its proportions.

export interface ResizeOptions {
  width?: number;
  height?: number;
  /** 0 to 100; 70 by default. */
  quality?: number;
  /** "image/jpeg" by default. */
  mimeType?: string;
}

export interface Size {
  width: number;
  height: number;
}

/** The size a picture is drawn at: narrowed to `width` when wider, else lowered to `height` when taller. */
export function resizedSize(natural: Size, options: ResizeOptions): Size {
  const { width, height } = options;
  if (width && natural.width > width) return { width, height: Math.round((natural.height * width) / natural.width) };
  if (!width && height && natural.height > height)
    return { width: Math.round((natural.width * height) / natural.height), height };
  return natural;
}

/** Loads a picture from an address or a data URL. */
export function loadPicture(source: string, callback: (error?: unknown, image?: HTMLImageElement) => void): void {
  const image = new Image();
  image.onload = () => callback(undefined, image);
  image.onerror = () => callback(new Error("Ce fichier n'est pas une image lisible."));
  image.src = source;
}

/** Gives the shrunk picture as a data URL. */
export function resizeImage(
  options: ResizeOptions,
  picture: string,
  callback: (error?: unknown, url?: string) => void,
): void {
  loadPicture(picture, (error, image) => {
    if (error || !image) return callback(error);
    const size = resizedSize({ width: image.naturalWidth, height: image.naturalHeight }, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
    callback(undefined, canvas.toDataURL(options.mimeType ?? 'image/jpeg', (options.quality ?? 70) / 100));
  });
}
