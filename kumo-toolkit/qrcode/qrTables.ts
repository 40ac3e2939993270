// The standard's tables per version and level: error-correction blocks, alignment positions, capacities.
import { QRErrorCorrectLevel } from './qrTypes';

type Row = readonly number[];

// Per level, indexed by version (index 0 unused).
const EC_CODEWORDS_PER_BLOCK: Record<QRErrorCorrectLevel, Row> = {
  [QRErrorCorrectLevel.L]: [
    0, 7, 10, 15, 20, 26, 18, 20, 24, 30, 18, 20, 24, 26, 30, 22, 24, 28, 30, 28, 28, 28, 28, 30, 30, 26, 28, 30, 30,
    30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
  ],
  [QRErrorCorrectLevel.M]: [
    0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28, 28, 28, 28, 28, 28,
    28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28,
  ],
  [QRErrorCorrectLevel.Q]: [
    0, 13, 22, 18, 26, 18, 24, 18, 22, 20, 24, 28, 26, 24, 20, 30, 24, 28, 28, 26, 30, 28, 30, 30, 30, 30, 28, 30, 30,
    30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
  ],
  [QRErrorCorrectLevel.H]: [
    0, 17, 28, 22, 16, 22, 28, 26, 26, 24, 28, 24, 28, 22, 24, 24, 30, 28, 28, 26, 28, 30, 24, 30, 30, 30, 30, 30, 30,
    30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
  ],
};

const BLOCK_COUNT: Record<QRErrorCorrectLevel, Row> = {
  [QRErrorCorrectLevel.L]: [
    0, 1, 1, 1, 1, 1, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6, 6, 6, 7, 8, 8, 9, 9, 10, 12, 12, 12, 13, 14, 15, 16, 17, 18, 19,
    19, 20, 21, 22, 24, 25,
  ],
  [QRErrorCorrectLevel.M]: [
    0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25, 26, 28, 29, 31, 33,
    35, 37, 38, 40, 43, 45, 47, 49,
  ],
  [QRErrorCorrectLevel.Q]: [
    0, 1, 1, 2, 2, 4, 4, 6, 6, 8, 8, 8, 10, 12, 16, 12, 17, 16, 18, 21, 20, 23, 23, 25, 27, 29, 34, 34, 35, 38, 40, 43,
    45, 48, 51, 53, 56, 59, 62, 65, 68,
  ],
  [QRErrorCorrectLevel.H]: [
    0, 1, 1, 2, 4, 4, 4, 5, 6, 8, 8, 11, 11, 16, 16, 18, 16, 19, 21, 25, 25, 25, 34, 30, 32, 35, 37, 40, 42, 45, 48, 51,
    54, 57, 60, 63, 66, 70, 74, 77, 81,
  ],
};

export const MIN_VERSION = 1;
export const MAX_VERSION = 40;

/** Modules per side. */
export const symbolSize = (version: number): number => version * 4 + 17;

/** Codewords of the symbol: the modules left once function patterns and format/version areas are set, by 8. */
export function totalCodewords(version: number): number {
  let modules = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const alignments = Math.floor(version / 7) + 2;
    modules -= (25 * alignments - 10) * alignments - 55;
    if (version >= 7) modules -= 36;
  }
  return Math.floor(modules / 8);
}

/** One error-correction block: how many data codewords it holds, and how many correction codewords follow. */
export interface Block {
  readonly data: number;
  readonly ec: number;
}

/** The blocks of a version at a level: the shorter ones first, as the standard orders them. */
export function blocksOf(version: number, level: QRErrorCorrectLevel): Block[] {
  const count = BLOCK_COUNT[level][version];
  const ec = EC_CODEWORDS_PER_BLOCK[level][version];
  const total = totalCodewords(version);
  const shortLength = Math.floor(total / count);
  const longBlocks = total % count;
  return Array.from({ length: count }, (_, index) => ({
    data: shortLength - ec + (index >= count - longBlocks ? 1 : 0),
    ec,
  }));
}

/** Data codewords of a version at a level. */
export function dataCodewords(version: number, level: QRErrorCorrectLevel): number {
  return totalCodewords(version) - BLOCK_COUNT[level][version] * EC_CODEWORDS_PER_BLOCK[level][version];
}

/** Centre positions of the alignment patterns on each axis. */
export function alignmentPositions(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const step = Math.floor((version * 8 + count * 3 + 5) / (count * 4 - 4)) * 2;
  const positions = [6];
  for (let position = symbolSize(version) - 7; positions.length < count; position -= step) {
    positions.splice(1, 0, position);
  }
  return positions;
}
