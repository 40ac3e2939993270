// PNG pictures of two colours (a one-bit palette), and their data URLs.
import { zlibCompress } from './deflate';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let index = 0; index < bytes.length; index++) crc = CRC_TABLE[(crc ^ bytes[index]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const uint32 = (value: number): number[] => [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];

function chunk(type: string, data: ArrayLike<number>): number[] {
  const typed = new Uint8Array(4 + data.length);
  for (let index = 0; index < 4; index++) typed[index] = type.charCodeAt(index);
  typed.set(Array.from(data), 4);
  return [...uint32(data.length), ...typed, ...uint32(crc32(typed))];
}

/** Parses "#rgb" or "#rrggbb"; anything else is black. */
export function parseColour(colour: string): Rgb {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short) return [0, 1, 2].map((index) => Number.parseInt(short[index + 1].repeat(2), 16)) as unknown as Rgb;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (long) return [0, 1, 2].map((index) => Number.parseInt(long[index + 1], 16)) as unknown as Rgb;
  return [0, 0, 0];
}

/** A PNG of `width` × `height` pixels, each in colour 1 when `isSet(x, y)`, colour 0 otherwise. */
export function encodeTwoColourPng(
  width: number,
  height: number,
  isSet: (x: number, y: number) => boolean,
  colours: readonly [Rgb, Rgb],
): Uint8Array {
  const rowLength = Math.ceil(width / 8) + 1;
  const raw = new Uint8Array(rowLength * height);
  for (let y = 0; y < height; y++) {
    const row = y * rowLength; // filter byte 0: none
    for (let x = 0; x < width; x++) if (isSet(x, y)) raw[row + 1 + (x >>> 3)] |= 0x80 >>> (x & 7);
  }
  const header = [...uint32(width), ...uint32(height), 1, 3, 0, 0, 0];
  const bytes = [
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...chunk('IHDR', header),
    ...chunk('PLTE', [...colours[0], ...colours[1]]),
    ...chunk('IDAT', zlibCompress(raw)),
    ...chunk('IEND', []),
  ];
  return Uint8Array.from(bytes);
}

/** The bytes as a data URL of type image/png. */
export function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let index = 0; index < bytes.length; index += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}
