import { describe, expect, it } from 'vitest';
import { QRCodeService } from './QRCodeService';

const pngSize = (url: string) => {
  const bytes = Buffer.from(url.slice('data:image/png;base64,'.length), 'base64');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

describe('$qrcode', () => {
  it('gives a 256 × 256 PNG data URL', async () => {
    const url = await new QRCodeService().generate('https://korrido.fr/');
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(pngSize(url)).toEqual([256, 256]);
  });

  it('hands the result to a completion callback', async () => {
    const results = await new Promise<unknown[]>((resolve) => {
      new QRCodeService().generate('Korrido', (...args) => resolve(args));
    });
    expect(results[0]).toBeUndefined();
    expect(String(results[1])).toMatch(/^data:image\/png;base64,/);
  });

  it('reports a text beyond level H as "Too long data"', async () => {
    const service = new QRCodeService();
    await expect(service.generate('x'.repeat(1271))).rejects.toThrow(new Error('Too long data'));
    const error = await new Promise((resolve) => service.generate('é'.repeat(700), resolve));
    expect(error).toEqual(new Error('Too long data'));
  });
});
