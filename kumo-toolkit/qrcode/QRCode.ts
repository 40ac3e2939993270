// A text's QR code (model 2) drawn as a PNG data URL.

import { encodeTwoColourPng, parseColour, pngDataUrl } from './png';
import { QRCodeModel } from './QRCodeModel';
import { chooseVersion, compactMode, type DataMode, makeSegment } from './qrData';
import { QRErrorCorrectLevel, QRMode } from './qrTypes';

export interface QRCodeOptions {
  /** Picture width in pixels (256). */
  width?: number;
  /** Picture height in pixels (256). */
  height?: number;
  /** Kept for callers that pass it; the version is always computed from the text. */
  typeNumber?: number;
  colorDark?: string;
  colorLight?: string;
  correctLevel?: QRErrorCorrectLevel;
  /** The data mode: byte mode by default; "auto" takes the most compact mode that holds the whole text. */
  mode?: DataMode | 'auto';
}

/** RGBA pixels, four bytes per pixel, row by row. */
export interface QRPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export class QRCode {
  private readonly options: Required<QRCodeOptions>;

  constructor(options: QRCodeOptions = {}) {
    this.options = {
      width: 256,
      height: 256,
      typeNumber: 4,
      colorDark: '#000000',
      colorLight: '#ffffff',
      correctLevel: QRErrorCorrectLevel.H,
      mode: QRMode.MODE_8BIT_BYTE,
      ...options,
    };
  }

  /** The symbol of the text; throws "Too long data" when no version holds it. */
  makeModel(text: string): QRCodeModel {
    const { correctLevel, mode } = this.options;
    const segment = makeSegment(text, mode === 'auto' ? compactMode(text) : mode);
    return QRCodeModel.build(chooseVersion(text, segment, correctLevel), correctLevel, segment);
  }

  /** The text's QR code as a PNG data URL. */
  generate(text: string): string {
    const { width, height } = this.options;
    const isDark = this.darkPixels(this.makeModel(text));
    return pngDataUrl(
      encodeTwoColourPng(width, height, isDark, [
        parseColour(this.options.colorLight),
        parseColour(this.options.colorDark),
      ]),
    );
  }

  /** The picture `generate` draws, as RGBA pixels. */
  toPixels(text: string): QRPixels {
    const { width, height } = this.options;
    const isDark = this.darkPixels(this.makeModel(text));
    const dark = parseColour(this.options.colorDark);
    const light = parseColour(this.options.colorLight);
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const colour = isDark(x, y) ? dark : light;
        data.set([...colour, 255], (y * width + x) * 4);
      }
    }
    return { width, height, data };
  }

  /** Each pixel takes the module whose cell (width / count pixels, fractions kept) holds its corner; no margin. */
  private darkPixels(model: QRCodeModel): (x: number, y: number) => boolean {
    const { width, height } = this.options;
    const count = model.size;
    return (x, y) => model.isDark(Math.floor((y * count) / height), Math.floor((x * count) / width));
  }
}
