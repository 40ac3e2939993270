/*
 * Checks the QR code generator mainly by round trip: a text is drawn to pixels, framed in white,
 * read by the independent decoder jsQR and compared with the original. Other tests pin what a
 * round trip would not show: the version chosen at the size limits, the exact format and version
 * bits, and the mask choice. The PNG output is unpacked by hand and compared with the output of
 * toPixels, so the decoding results obtained from raw pixels also speak for the data URL.
 */
import { inflateSync } from 'node:zlib';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { QRCode, type QRCodeOptions, type QRPixels } from './QRCode';
import { formatBits, QRCodeModel, versionBits } from './QRCodeModel';
import { byteCapacity, createData, makeSegment, textBytes } from './qrData';
import { QRErrorCorrectLevel, QRMode } from './qrTypes';

const PIXELS_PER_MODULE = 4;

/** The picture at whole pixels per module, with a light margin around it as a page would give it. */
function pictureFor(text: string, options: QRCodeOptions): QRPixels {
  // A first model is built just to learn the side in modules; the picture is then sized to a whole
  // multiple of it, so that no cell is a pixel wider than its neighbour.
  const size = new QRCode(options).makeModel(text).size;
  return new QRCode({ ...options, width: size * PIXELS_PER_MODULE, height: size * PIXELS_PER_MODULE }).toPixels(text);
}

function withMargin(picture: QRPixels, margin: number): QRPixels {
  const width = picture.width + margin * 2;
  const height = picture.height + margin * 2;
  // Filling with 255 makes the frame opaque white, alpha included.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < picture.height; y++) {
    const row = picture.data.subarray(y * picture.width * 4, (y + 1) * picture.width * 4);
    // The target offset skips `margin` full rows and then `margin` pixels, four bytes each.
    data.set(row, ((y + margin) * width + margin) * 4);
  }
  return { width, height, data };
}

function decode(picture: QRPixels) {
  // The pictures have no margin of their own, while a reader expects a light zone around the
  // symbol. At 4 pixels per module, 16 pixels make four modules.
  const framed = withMargin(picture, 16);
  // The decoder tries dark on light and nothing else, so a picture with swapped colours would fail
  // here.
  return jsQR(framed.data, framed.width, framed.height, { inversionAttempts: 'dontInvert' });
}

const repeatTo = (pattern: string, length: number): string => {
  // Spreading splits by code point, so an emoji stays whole and counts as one character:
  // repeatTo('a🚚', 3) is 'a🚚a'.
  const characters = [...pattern];
  return Array.from({ length }, (_, index) => characters[index % characters.length]).join('');
};

const DIGITS = '31415926535897932384626433832795';
const ALPHANUMERIC = 'KORRIDO TERMINAL 2026 $%*+-./:';
const ASCII = 'bonjour, voici le lien : https://korrido.fr/news/42?x=1&y=2 ';
const ACCENTS = 'Événement à Besançon : déjà 12 véhicules vendus 🚚🎉 — ça roule ! ';

describe('texts decode back to themselves', () => {
  it.each([
    ['numeric', 1, DIGITS, QRErrorCorrectLevel.H, 'numeric'],
    ['numeric', 100, DIGITS, QRErrorCorrectLevel.H, 'numeric'],
    ['numeric', 1000, DIGITS, QRErrorCorrectLevel.H, 'numeric'],
    ['alphanumeric', 1, ALPHANUMERIC, QRErrorCorrectLevel.H, 'alphanumeric'],
    ['alphanumeric', 100, ALPHANUMERIC, QRErrorCorrectLevel.H, 'alphanumeric'],
    ['alphanumeric', 1000, ALPHANUMERIC, QRErrorCorrectLevel.H, 'alphanumeric'],
    ['byte, ASCII', 1, ASCII, QRErrorCorrectLevel.H, 'byte'],
    ['byte, ASCII', 100, ASCII, QRErrorCorrectLevel.H, 'byte'],
    ['byte, ASCII', 1000, ASCII, QRErrorCorrectLevel.H, 'byte'],
    ['byte, accents and emoji', 1, ACCENTS, QRErrorCorrectLevel.H, 'byte'],
    ['byte, accents and emoji', 100, ACCENTS, QRErrorCorrectLevel.H, 'byte'],
    // 1,000 such characters are beyond level H's 1,270 bytes.
    ['byte, accents and emoji', 1000, ACCENTS, QRErrorCorrectLevel.L, 'byte'],
  ])('%s, %i characters', (_, length, pattern, correctLevel, chunkType) => {
    const text = repeatTo(pattern, length);
    const decoded = decode(pictureFor(text, { correctLevel, mode: 'auto' }));
    // A single chunk of the expected type shows that the whole text went into one segment, in the
    // mode "auto" was meant to pick.
    expect(decoded?.chunks.map((chunk) => chunk.type)).toEqual([chunkType]);
    // Texts beyond ASCII are encoded with a leading byte-order mark, which is not part of the
    // text. The binary data below keeps it, as textBytes does.
    expect(decoded?.data.replace(/^\uFEFF/, '')).toBe(text);
    if (chunkType === 'byte') expect(decoded?.binaryData).toEqual(textBytes(text));
  });

  it('in byte mode by default, digits and capitals included', () => {
    const decoded = decode(pictureFor('12345 ABC', {}));
    expect(decoded?.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
    expect(decoded?.data).toBe('12345 ABC');
  });

  // One text filling each version, the four levels in turn.
  it.each(Array.from({ length: 40 }, (_, index) => index + 1))('at version %i', (version) => {
    // Version 1 takes level M, 2 takes Q, 3 takes H and 4 takes L, then the cycle restarts.
    const level = [QRErrorCorrectLevel.L, QRErrorCorrectLevel.M, QRErrorCorrectLevel.Q, QRErrorCorrectLevel.H][
      version % 4
    ];
    // Three bytes under the capacity is the longest text that still stays in the version: at level
    // H, 1,270 letters fit version 40 and 1,271 are refused.
    const text = repeatTo(ASCII, byteCapacity(version, level) - 3);
    const picture = pictureFor(text, { correctLevel: level });
    // Each version adds four modules a side: version 1 has 21, version 40 has 177, or 708 pixels
    // here.
    expect(picture.width).toBe((version * 4 + 17) * PIXELS_PER_MODULE);
    expect(decode(picture)?.data).toBe(text);
  });
});

describe('the version', () => {
  it.each([
    ['three letters', 'abc', 21],
    ['five letters', 'abcde', 25],
    ['1,270 letters', 'a'.repeat(1270), 177],
  ])('of %s at level H gives %i modules a side', (_, text, size) => {
    expect(new QRCode().makeModel(text).size).toBe(size);
  });

  // Each text is one unit past the largest accepted. The digits need "auto": in the default byte
  // mode they would fail far earlier and say nothing about the numeric limit.
  it.each([
    ['1,271 ASCII bytes at level H', 'a'.repeat(1271), {}],
    ['2,951 bytes at level L', 'a'.repeat(2951), { correctLevel: QRErrorCorrectLevel.L }],
    ['3,058 digits at level H', '1'.repeat(3058), { mode: 'auto' as const }],
  ])('raises "Too long data" for %s', (_, text, options) => {
    expect(() => new QRCode(options).generate(text)).toThrow(new Error('Too long data'));
  });

  it('refuses a text the chosen mode cannot hold', () => {
    expect(() => new QRCode({ mode: QRMode.MODE_NUMBER }).generate('12a')).toThrow('numeric');
  });

  it('puts the byte-order mark before a text with an accented letter, and none before ASCII', () => {
    // The first three bytes are the UTF-8 byte-order mark; the letter itself is c3 a9.
    expect(textBytes('é')).toEqual([0xef, 0xbb, 0xbf, 0xc3, 0xa9]);
    expect(textBytes('e')).toEqual([0x65]);
    expect(textBytes('🚚')).toEqual([0xef, 0xbb, 0xbf, 0xf0, 0x9f, 0x9a, 0x9a]);
  });
});

describe('the symbol', () => {
  // The expected bits include the final XOR. For level M with mask 0 the data and its remainder
  // are zero, so the result is the XOR pattern itself.
  it.each([
    [QRErrorCorrectLevel.L, 0, 0b111011111000100],
    [QRErrorCorrectLevel.M, 0, 0b101010000010010],
    [QRErrorCorrectLevel.Q, 7, 0b010101111101101],
    [QRErrorCorrectLevel.H, 0, 0b001011010001001],
  ])('format information of level %i, mask %i', (level, mask, bits) => {
    expect(formatBits(level, mask)).toBe(bits);
  });

  // The top six bits are the version, 000111 for 7 and 101000 for 40; the other twelve are the
  // remainder. Version 7 is the first to carry this information.
  it.each([
    [7, 0b000111110010010100],
    [40, 0b101000110001101001],
  ])('version information of version %i', (version, bits) => {
    expect(versionBits(version)).toBe(bits);
  });

  it.each(['a', 'Korrido', 'https://korrido.fr/', '0123456789'])(
    'of %j takes the first mask of lowest score',
    (text) => {
      const segment = makeSegment(text, QRMode.MODE_8BIT_BYTE);
      const model = new QRCode().makeModel(text);
      const scores = QRCodeModel.scores(model.version, model.level, createData(model.version, model.level, segment));
      // indexOf returns the first of equal scores, the same tie rule as in QRCodeModel.build.
      expect(model.mask).toBe(scores.indexOf(Math.min(...scores)));
    },
  );
});

describe('the picture', () => {
  function readPng(url: string) {
    const bytes = Buffer.from(url.replace('data:image/png;base64,', ''), 'base64');
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const chunks = new Map<string, Buffer>();
    // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the
    // step of 12 + length. The map keeps one chunk per type, so the picture data must sit in a
    // single IDAT.
    for (let at = 8; at < bytes.length; ) {
      const length = bytes.readUInt32BE(at);
      const type = bytes.toString('latin1', at + 4, at + 8);
      chunks.set(type, bytes.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    const header = chunks.get('IHDR')!;
    const width = header.readUInt32BE(0);
    const height = header.readUInt32BE(4);
    const palette = [...chunks.get('PLTE')!];
    const raw = inflateSync(chunks.get('IDAT')!);
    // One bit per pixel plus the filter byte that opens each row: 256 pixels take 33 bytes. The
    // filter byte is skipped below, so rows are read as unfiltered.
    const rowLength = Math.ceil(width / 8) + 1;
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // The bit is a palette index, highest bit leftmost: 0 is the light colour and 1 the dark
        // one, in the order `generate` passes them.
        const index = (raw[y * rowLength + 1 + (x >> 3)] >> (7 - (x & 7))) & 1;
        data.set([...palette.slice(index * 3, index * 3 + 3), 255], (y * width + x) * 4);
      }
    }
    return { width, height, data };
  }

  it('is a PNG of the pixels toPixels gives, that decodes back', () => {
    const qr = new QRCode({ colorDark: '#123456', colorLight: '#fed' });
    const text = 'Korrido Terminal';
    const png = readPng(qr.generate(text));
    expect(png.width).toBe(256);
    expect(png.height).toBe(256);
    expect(png.data).toEqual(qr.toPixels(text).data);
    expect(decode(png)?.data).toBe(text);
  });

  it('covers 256 pixels with 21 cells of 12.19 pixels, without margin', () => {
    const pixels = new QRCode().toPixels('abc');
    const dark = (x: number, y: number) => pixels.data[(y * 256 + x) * 4] === 0;
    // The finder's dark ring is the first cell, its light ring the second: 0..12 dark, 13 light.
    expect([dark(0, 0), dark(12, 0), dark(13, 13), dark(255, 0), dark(0, 255)]).toEqual([
      true,
      true,
      false,
      true,
      true,
    ]);
    // The seventh cell, from 73.1 to 85.3 pixels, closes the finder; the separator after it is light.
    expect([dark(73, 0), dark(85, 0), dark(86, 0)]).toEqual([true, true, false]);
  });
});
