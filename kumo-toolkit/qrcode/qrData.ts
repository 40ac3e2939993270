// The text as one data segment, the version that holds it, and the interleaved codewords of the symbol.
import { BitBuffer } from './BitBuffer';
import { blocksOf, dataCodewords, MAX_VERSION, MIN_VERSION } from './qrTables';
import { type QRErrorCorrectLevel, QRMode } from './qrTypes';
import { correctionCodewords } from './reedSolomon';

const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];
// The byte mode's version choice keeps three bytes of margin, byte-order mark or not.
const BYTE_MARGIN = 3;

/** The modes a text can be coded in. */
export type DataMode = typeof QRMode.MODE_NUMBER | typeof QRMode.MODE_ALPHA_NUM | typeof QRMode.MODE_8BIT_BYTE;

/** One coded segment: its mode, the count written in its header, and its data bits. */
export interface Segment {
  readonly mode: DataMode;
  readonly count: number;
  readonly bits: BitBuffer;
}

/** Bits of the character count of a mode in a version. */
export function countBits(mode: DataMode, version: number): number {
  const range = version < 10 ? 0 : version < 27 ? 1 : 2;
  if (mode === QRMode.MODE_NUMBER) return [10, 12, 14][range];
  if (mode === QRMode.MODE_ALPHA_NUM) return [9, 11, 13][range];
  return range === 0 ? 8 : 16;
}

/** The UTF-8 bytes of the text, behind a byte-order mark when any character is outside ASCII. */
export function textBytes(text: string): number[] {
  const bytes = [...new TextEncoder().encode(text)];
  return bytes.length === text.length ? bytes : [...BYTE_ORDER_MARK, ...bytes];
}

export const isNumeric = (text: string): boolean => /^\d*$/.test(text);
export const isAlphanumeric = (text: string): boolean => [...text].every((c) => ALPHANUMERIC.includes(c));

/** The most compact single mode for the whole text. */
export function compactMode(text: string): DataMode {
  if (isNumeric(text)) return QRMode.MODE_NUMBER;
  if (isAlphanumeric(text)) return QRMode.MODE_ALPHA_NUM;
  return QRMode.MODE_8BIT_BYTE;
}

/** The text coded in `mode`; throws when the text has characters the mode cannot hold. */
export function makeSegment(text: string, mode: DataMode): Segment {
  const bits = new BitBuffer();
  if (mode === QRMode.MODE_NUMBER) {
    if (!isNumeric(text)) throw new Error('Invalid data for the numeric mode');
    for (let index = 0; index < text.length; index += 3) {
      const group = text.slice(index, index + 3);
      bits.put(Number(group), group.length * 3 + 1);
    }
    return { mode, count: text.length, bits };
  }
  if (mode === QRMode.MODE_ALPHA_NUM) {
    if (!isAlphanumeric(text)) throw new Error('Invalid data for the alphanumeric mode');
    for (let index = 0; index < text.length; index += 2) {
      const first = ALPHANUMERIC.indexOf(text[index]);
      if (index + 1 < text.length) bits.put(first * 45 + ALPHANUMERIC.indexOf(text[index + 1]), 11);
      else bits.put(first, 6);
    }
    return { mode, count: text.length, bits };
  }
  const bytes = textBytes(text);
  for (const byte of bytes) bits.put(byte, 8);
  return { mode, count: bytes.length, bits };
}

/** Bits of the whole segment in a version: mode indicator, count, data. */
const segmentLength = (segment: Segment, version: number): number =>
  4 + countBits(segment.mode, version) + segment.bits.length;

/** Bytes of a byte-mode segment's data that a version holds at a level. */
export function byteCapacity(version: number, level: QRErrorCorrectLevel): number {
  return Math.floor((dataCodewords(version, level) * 8 - 4 - countBits(QRMode.MODE_8BIT_BYTE, version)) / 8);
}

/** The smallest version that holds the segment at the level; throws "Too long data" when none does. */
export function chooseVersion(text: string, segment: Segment, level: QRErrorCorrectLevel): number {
  for (let version = MIN_VERSION; version <= MAX_VERSION; version++) {
    if (segment.mode === QRMode.MODE_8BIT_BYTE) {
      const length = new TextEncoder().encode(text).length + BYTE_MARGIN;
      if (byteCapacity(version, level) >= length) return version;
      continue;
    }
    const fitsCount = segment.count < 2 ** countBits(segment.mode, version);
    if (fitsCount && segmentLength(segment, version) <= dataCodewords(version, level) * 8) return version;
  }
  throw new Error('Too long data');
}

/** The data and correction codewords, interleaved block by block. */
export function createData(version: number, level: QRErrorCorrectLevel, segment: Segment): number[] {
  const capacity = dataCodewords(version, level) * 8;
  const bits = new BitBuffer();
  bits.put(segment.mode, 4);
  bits.put(segment.count, countBits(segment.mode, version));
  bits.append(segment.bits);
  if (bits.length > capacity) throw new Error(`code length overflow. (${bits.length}>${capacity})`);
  if (bits.length + 4 <= capacity) bits.put(0, 4);
  while (bits.length % 8 !== 0) bits.putBit(false);
  const data = bits.toBytes();
  for (let pad = 0; data.length < capacity / 8; pad++) data.push(pad % 2 === 0 ? 236 : 17);
  return interleave(data, version, level);
}

function interleave(data: number[], version: number, level: QRErrorCorrectLevel): number[] {
  const blocks = blocksOf(version, level);
  const dataBlocks: number[][] = [];
  const correctionBlocks: Uint8Array[] = [];
  let offset = 0;
  for (const block of blocks) {
    const part = data.slice(offset, offset + block.data);
    offset += block.data;
    dataBlocks.push(part);
    correctionBlocks.push(correctionCodewords(part, block.ec));
  }
  const result: number[] = [];
  const longest = Math.max(...blocks.map((block) => block.data));
  for (let index = 0; index < longest; index++) {
    for (const part of dataBlocks) if (index < part.length) result.push(part[index]);
  }
  for (let index = 0; index < blocks[0].ec; index++) {
    for (const part of correctionBlocks) result.push(part[index]);
  }
  return result;
}
