// The symbol: function patterns, format and version information, data modules under a mask, and the mask choice.
import { createData, type Segment } from './qrData';
import { alignmentPositions, symbolSize } from './qrTables';
import type { QRErrorCorrectLevel, QRMaskPattern } from './qrTypes';

/**
 * Eleven bits, so degree 10: the remainder fits the ten bits formatBits leaves free under the
 * data.
 */
const FORMAT_GENERATOR = 0b10100110111;
const FORMAT_MASK = 0b101010000010010;
const VERSION_GENERATOR = 0b1111100100101;

/**
 * The position in this array is the mask number written into the format information, so reordering
 * the entries would make readers undo the wrong mask.
 */
const MASKS: readonly ((row: number, column: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

/** The remainder of `value` shifted past the generator's degree, divided by the generator (BCH code). */
function bchRemainder(value: number, generator: number): number {
  const degree = Math.floor(Math.log2(generator));
  let remainder = value << degree;
  // Each pass cancels the highest set bit. For 8 and FORMAT_GENERATOR, 8 << 10 has its top bit at
  // 13; the generator shifted by 3, then by 1, leaves 1111010110, whose top bit 9 is below the
  // degree.
  while (remainder !== 0 && Math.floor(Math.log2(remainder)) >= degree) {
    remainder ^= generator << (Math.floor(Math.log2(remainder)) - degree);
  }
  return remainder;
}

/**
 * Two bits of level and three of mask, then ten of remainder. Level value 1 with mask 0 gives
 * 01000 1111010110, and the XOR turns it into 111011111000100.
 */
export const formatBits = (level: QRErrorCorrectLevel, mask: number): number => {
  const data = (level << 3) | mask;
  return ((data << 10) | bchRemainder(data, FORMAT_GENERATOR)) ^ FORMAT_MASK;
};

export const versionBits = (version: number): number => (version << 12) | bchRemainder(version, VERSION_GENERATOR);

/** A square grid of modules; `true` is dark. */
export class QRCodeModel {
  readonly size: number;
  readonly modules: boolean[][];
  /**
   * Marks the modules that belong to patterns or information. placeData steps over them, so they
   * neither hold data nor get masked.
   */
  private readonly reserved: boolean[][];

  private constructor(
    readonly version: number,
    readonly level: QRErrorCorrectLevel,
    readonly mask: number,
    codewords: readonly number[],
    trial: boolean,
  ) {
    this.size = symbolSize(version);
    this.modules = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.reserved = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    // Order matters: everything that reserves modules must be drawn before placeData, which fills
    // whatever is still free.
    this.placeFunctionPatterns();
    this.placeFormat(trial);
    if (version >= 7) this.placeVersion(trial);
    this.placeData(codewords);
  }

  /** The symbol of the segment in `version` at `level`, with the mask of lowest score. */
  static build(version: number, level: QRErrorCorrectLevel, segment: Segment): QRCodeModel {
    // The codewords do not depend on the mask, so they are computed once for all the trials.
    const codewords = createData(version, level, segment);
    let best = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let mask = 0; mask < MASKS.length; mask++) {
      const score = new QRCodeModel(version, level, mask, codewords, true).score();
      // Strictly lower only: on equal scores the lower mask stays.
      if (score < bestScore) {
        bestScore = score;
        best = mask;
      }
    }
    // The trials leave format and version information light, so the chosen mask is drawn again
    // with the real bits. The score of this final symbol can differ from the one that won.
    return QRCodeModel.withMask(version, level, best as QRMaskPattern, codewords);
  }

  /** The symbol with a given mask. */
  static withMask(version: number, level: QRErrorCorrectLevel, mask: QRMaskPattern, codewords: readonly number[]) {
    return new QRCodeModel(version, level, mask, codewords, false);
  }

  /** The trial symbol with each mask and its score, in mask order. */
  static scores(version: number, level: QRErrorCorrectLevel, codewords: readonly number[]): number[] {
    return MASKS.map((_, mask) => new QRCodeModel(version, level, mask, codewords, true).score());
  }

  isDark(row: number, column: number): boolean {
    return this.modules[row][column];
  }

  /** The mask's score: crowded neighbourhoods, 2 × 2 squares, finder-like runs, and the dark proportion. */
  score(): number {
    const { size, modules } = this;
    let total = 0;
    let dark = 0;
    for (let row = 0; row < size; row++) {
      const line = modules[row];
      for (let column = 0; column < size; column++) {
        const colour = line[column];
        if (colour) dark++;
        let same = 0;
        for (let r = Math.max(0, row - 1); r <= Math.min(size - 1, row + 1); r++) {
          const near = modules[r];
          for (let c = Math.max(0, column - 1); c <= Math.min(size - 1, column + 1); c++) {
            if (near[c] === colour && (r !== row || c !== column)) same++;
          }
        }
        // A module counts once at least six of its neighbours share its colour: six add 4, eight
        // add 6. Modules on the edge have five neighbours at most and never count.
        if (same > 5) total += 3 + same - 5;
        if (row + 1 < size && column + 1 < size) {
          const below = modules[row + 1];
          // Squares are counted from their upper-left module and may overlap: a solid 3 × 3 area
          // holds four, for 12 points.
          if (below[column] === colour && line[column + 1] === colour && below[column + 1] === colour) total += 3;
        }
        if (column + 6 < size && finderLike(line, column)) total += 40;
        if (row + 6 < size && finderLikeInColumn(modules, row, column)) total += 40;
      }
    }
    const percent = (100 * dark) / (size * size);
    // Two points for each percent away from half dark, fractions kept: 60% dark adds 20.
    return total + (10 * Math.abs(percent - 50)) / 5;
  }

  private set(row: number, column: number, dark: boolean): void {
    this.modules[row][column] = dark;
    this.reserved[row][column] = true;
  }

  private placeFunctionPatterns(): void {
    const { size } = this;
    this.placeFinder(3, 3);
    this.placeFinder(3, size - 4);
    this.placeFinder(size - 4, 3);
    const positions = alignmentPositions(this.version);
    for (const row of positions) {
      for (const column of positions) {
        // Where a finder already stands there is no alignment pattern.
        if (this.reserved[row][column]) continue;
        for (let dr = -2; dr <= 2; dr++) {
          // The ring at distance 1 is light, giving a dark 5 × 5 frame around a dark centre.
          for (let dc = -2; dc <= 2; dc++) this.set(row + dr, column + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
        }
      }
    }
    // The timing patterns run between the finders, through the alignment patterns, which agree with them.
    for (let index = 8; index < size - 8; index++) {
      if (!this.reserved[6][index]) this.set(6, index, index % 2 === 0);
      if (!this.reserved[index][6]) this.set(index, 6, index % 2 === 0);
    }
  }

  /** A finder pattern centred there, with its light separator. */
  private placeFinder(row: number, column: number): void {
    // Seven modules of pattern plus one of separator on each side. As the finders sit in the
    // corners, part of the separator falls outside the grid and is skipped.
    for (let dr = -4; dr <= 4; dr++) {
      for (let dc = -4; dc <= 4; dc++) {
        const r = row + dr;
        const c = column + dc;
        if (r < 0 || r >= this.size || c < 0 || c >= this.size) continue;
        const ring = Math.max(Math.abs(dr), Math.abs(dc));
        this.set(r, c, ring !== 2 && ring !== 4);
      }
    }
  }

  /**
   * Draws the fifteen bits twice, once around the upper-left finder and once split between the
   * other two. A trial still calls `set`, with light modules, so that data lands in the same
   * places as in the final symbol.
   */
  private placeFormat(trial: boolean): void {
    const { size } = this;
    const bits = trial ? 0 : formatBits(this.level, this.mask);
    const bit = (index: number) => ((bits >>> index) & 1) === 1;
    for (let index = 0; index <= 5; index++) this.set(index, 8, bit(index));
    // Row 6, and column 6 in the loop below, belong to the timing patterns, so the copy jumps over
    // them.
    this.set(7, 8, bit(6));
    this.set(8, 8, bit(7));
    this.set(8, 7, bit(8));
    for (let index = 9; index < 15; index++) this.set(8, 14 - index, bit(index));
    for (let index = 0; index < 8; index++) this.set(8, size - 1 - index, bit(index));
    for (let index = 8; index < 15; index++) this.set(size - 15 + index, 8, bit(index));
    this.set(size - 8, 8, !trial);
  }

  private placeVersion(trial: boolean): void {
    const bits = trial ? 0 : versionBits(this.version);
    for (let index = 0; index < 18; index++) {
      const dark = ((bits >>> index) & 1) === 1;
      // Two blocks of 6 × 3, one the transpose of the other, just before the separators of the
      // upper-right and lower-left finders: rows or columns 34 to 36 at version 7, whose side is
      // 45.
      const a = this.size - 11 + (index % 3);
      const b = Math.floor(index / 3);
      this.set(a, b, dark);
      this.set(b, a, dark);
    }
  }

  /** The codewords' bits in zig-zag order from the lower-right corner, two columns at a time, masked. */
  private placeData(codewords: readonly number[]): void {
    const { size } = this;
    const condition = MASKS[this.mask];
    const bitCount = codewords.length * 8;
    let index = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is the vertical timing pattern. Moving one column left keeps the remaining pairs
      // at 5-4, 3-2 and 1-0.
      if (right === 6) right = 5;
      // The side is always a multiple of four plus one, so the first pair runs upward and the
      // direction then alternates, also across the jump over column 6.
      const upward = ((right + 1) & 2) === 0;
      for (let step = 0; step < size; step++) {
        const row = upward ? size - 1 - step : step;
        for (let offset = 0; offset < 2; offset++) {
          const column = right - offset;
          if (this.reserved[row][column]) continue;
          let dark = false;
          // Modules left after the last codeword count as light bits, yet they are masked like the
          // others.
          if (index < bitCount) dark = ((codewords[index >>> 3] >>> (7 - (index & 7))) & 1) === 1;
          index++;
          // On booleans `!==` is an exclusive or: the module is flipped where the mask condition
          // holds.
          this.modules[row][column] = dark !== condition(row, column);
        }
      }
    }
  }
}

/**
 * The run reads the same in both directions, so one comparison per start is enough.
 */
const FINDER_RUN = [true, false, true, true, true, false, true];

/** Whether the seven modules from `start` read dark, light, dark, dark, dark, light, dark. */
function finderLike(line: readonly boolean[], start: number): boolean {
  for (let offset = 0; offset < 7; offset++) if (line[start + offset] !== FINDER_RUN[offset]) return false;
  return true;
}

/**
 * As in finderLike, the caller must make sure that seven modules remain from the start; here a
 * missing row would throw.
 */
function finderLikeInColumn(modules: readonly (readonly boolean[])[], row: number, column: number): boolean {
  for (let offset = 0; offset < 7; offset++) if (modules[row + offset][column] !== FINDER_RUN[offset]) return false;
  return true;
}
