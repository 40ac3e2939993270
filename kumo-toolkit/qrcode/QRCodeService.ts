// `$qrcode`: QR code pictures of texts. The service comes in a module of its own with its encoder, fetched by
// `loadServices`, so that the encoder stays out of the first script and `generate` answers at once.
import { QRCode } from './QRCode';
import { QRErrorCorrectLevel } from './qrTypes';

export { QRErrorCorrectLevel };

export class QRCodeService {
  /**
   * The PNG data URL of the text's QR code at level H, 256 × 256 pixels. Raises "Too long data" when the text
   * does not fit. A second argument is accepted and ignored.
   */
  generate(text: string, _ignored?: unknown): string {
    return new QRCode({
      width: 256,
      height: 256,
      colorDark: '#000000',
      colorLight: '#FFFFFF',
      correctLevel: QRErrorCorrectLevel.H,
    }).generate(text);
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $qrcode: QRCodeService;
  }
}
