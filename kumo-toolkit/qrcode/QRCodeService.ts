// `$qrcode`: QR code pictures of texts. The encoder is loaded on the first call.
import { QRErrorCorrectLevel } from './qrTypes';

export { QRErrorCorrectLevel };

/** Called with the error (nothing on success) and the data URL. */
export type QRCodeDone = (error?: unknown, dataUrl?: string) => void;

type Encoder = typeof import('./QRCode');

export class QRCodeService {
  private encoder?: Promise<Encoder>;

  /**
   * The PNG data URL of the text's QR code at level H, 256 × 256 pixels; "Too long data" when it does not fit.
   * With `done`, the result goes to it; otherwise the promise gives it.
   */
  generate(text: string): Promise<string>;
  generate(text: string, done: QRCodeDone): void;
  generate(text: string, done?: QRCodeDone): Promise<string> | undefined {
    const result = this.load().then((module) =>
      new module.QRCode({
        width: 256,
        height: 256,
        colorDark: '#000000',
        colorLight: '#FFFFFF',
        correctLevel: QRErrorCorrectLevel.H,
      }).generate(text),
    );
    if (!done) return result;
    result.then(
      (dataUrl) => done(undefined, dataUrl),
      (error: unknown) => done(error),
    );
    return undefined;
  }

  private load(): Promise<Encoder> {
    this.encoder ??= import('./QRCode');
    return this.encoder;
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $qrcode: QRCodeService;
  }
}
