/*
 * Checks the QR code service from the caller's side: the picture's form and size, the error for a
 * text that is too long, and loading through the application. The first cases build the service
 * directly, while the last gets it from the application once `loadServices` has resolved.
 */
import { Application } from 'kumo-toolkit/bootstrap/Application';
import { registerToolkitServices } from 'kumo-toolkit/services';
import { describe, expect, it } from 'vitest';
import { QRCodeService } from './QRCodeService';

/**
 * A PNG opens with 8 signature bytes, then the header chunk's length and type, 4 bytes each, so
 * width is at 16 and height at 20.
 */
const pngSize = (url: string) => {
  const bytes = Buffer.from(url.slice('data:image/png;base64,'.length), 'base64');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

describe('$qrcode', () => {
  it('gives a 256 × 256 PNG data URL at once, a second argument ignored', () => {
    const url = new QRCodeService().generate('https://korrido.fr/', { width: 10 });
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(pngSize(url)).toEqual([256, 256]);
  });

  it.each([
    ['1271 ASCII bytes', 'x'.repeat(1271)],
    ['700 accented letters', 'é'.repeat(700)],
  ])('raises "Too long data" to the caller for %s', (_case, text) => {
    expect(() => new QRCodeService().generate(text)).toThrow(new Error('Too long data'));
  });

  it("answers at once once the toolkit's services loaded on use are in", async () => {
    const application = new Application();
    registerToolkitServices(application);
    expect(application.isServiceLoaded('$qrcode')).toBe(false);
    await application.loadServices();
    const service = application.getService('$qrcode') as QRCodeService;
    expect(service.generate('Korrido')).toMatch(/^data:image\/png;base64,/);
  });
});
