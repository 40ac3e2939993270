// A zlib stream of fixed-Huffman deflate blocks with a small LZ77 matcher: enough for pictures of a few colours,
// whose rows repeat.

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
/**
 * Extra bits written after each length code: index 8 has base 11 and one extra bit, so it covers
 * lengths 11 and 12.
 */
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/**
 * The farthest distance the tables can express: the last base 24577 plus 13 extra bits reaches
 * 24577 + 8191 = 32768.
 */
const WINDOW = 32768;
const MIN_MATCH = 3;
const MAX_MATCH = 258;
/**
 * Caps the earlier positions tried at each step, which bounds the time spent on repetitive data at
 * the price of some longer matches.
 */
const MAX_CHAIN = 32;

/** Bits written least significant first, as deflate packs them. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let bit = 0; bit < length; bit++) this.pushBit((value >>> bit) & 1);
  }

  /** A Huffman code, most significant bit first. */
  writeCode(code: number, length: number): void {
    // Huffman codes go in from their top bit, unlike the extra bits sent through `write`; swapping
    // the two would make the stream unreadable.
    for (let bit = length - 1; bit >= 0; bit--) this.pushBit((code >>> bit) & 1);
  }

  finish(): number[] {
    if (this.filled > 0) this.bytes.push(this.current);
    this.current = 0;
    this.filled = 0;
    return this.bytes;
  }

  private pushBit(bit: number): void {
    this.current |= bit << this.filled;
    if (++this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
  }
}

/**
 * Takes literals 0 to 255, the end mark 256 and the length symbols from 257. Byte 65 becomes 0x30
 * + 65 = 0x71 in 8 bits.
 */
function writeLiteral(out: BitWriter, symbol: number): void {
  if (symbol < 144) out.writeCode(0x30 + symbol, 8);
  else if (symbol < 256) out.writeCode(0x190 + symbol - 144, 9);
  else if (symbol < 280) out.writeCode(symbol - 256, 7);
  else out.writeCode(0xc0 + symbol - 280, 8);
}

/**
 * Needs a value no smaller than the table's first entry; a smaller one would give -1.
 */
function lastIndexAtMost(table: readonly number[], value: number): number {
  let index = table.length - 1;
  while (table[index] > value) index--;
  return index;
}

/**
 * Length 12 at distance 6 gives symbol 265 (base 11) with extra bit 1, then distance code 4 (base
 * 5) with extra bit 1.
 */
function writeMatch(out: BitWriter, length: number, distance: number): void {
  const lengthCode = lastIndexAtMost(LENGTH_BASE, length);
  writeLiteral(out, 257 + lengthCode);
  out.write(length - LENGTH_BASE[lengthCode], LENGTH_EXTRA[lengthCode]);
  const distanceCode = lastIndexAtMost(DISTANCE_BASE, distance);
  out.writeCode(distanceCode, 5);
  out.write(distance - DISTANCE_BASE[distanceCode], DISTANCE_EXTRA[distanceCode]);
}

/** Deflates `data` in one fixed-Huffman block. */
export function deflateRaw(data: Uint8Array): number[] {
  const out = new BitWriter();
  out.write(1, 1); // last block
  out.write(1, 2); // fixed Huffman codes
  // `heads` holds the newest position of each three-byte key and `previous` links every position
  // to the one before it with the same key; -1 ends a chain.
  const heads = new Map<number, number>();
  const previous = new Int32Array(data.length).fill(-1);
  const key = (at: number) => (data[at] << 16) | (data[at + 1] << 8) | data[at + 2];
  const remember = (at: number) => {
    if (at + MIN_MATCH > data.length) return;
    const hash = key(at);
    previous[at] = heads.get(hash) ?? -1;
    heads.set(hash, at);
  };
  let position = 0;
  while (position < data.length) {
    let bestLength = 0;
    let bestDistance = 0;
    if (position + MIN_MATCH <= data.length) {
      const limit = Math.min(MAX_MATCH, data.length - position);
      let candidate = heads.get(key(position)) ?? -1;
      // Chains run from newest to oldest, so distances only grow and the first candidate beyond
      // the window ends the search. On equal lengths the nearer match stays.
      for (let chain = 0; candidate >= 0 && position - candidate <= WINDOW && chain < MAX_CHAIN; chain++) {
        let length = 0;
        // The comparison may run past `position` into the bytes being matched. Ten equal bytes
        // thus become one literal and a match of length 9 at distance 1.
        while (length < limit && data[candidate + length] === data[position + length]) length++;
        if (length > bestLength) {
          bestLength = length;
          bestDistance = position - candidate;
          if (length === limit) break;
        }
        candidate = previous[candidate];
      }
    }
    if (bestLength >= MIN_MATCH) {
      writeMatch(out, bestLength, bestDistance);
      // Positions inside the match are recorded too, so that later matches can start at them.
      for (let step = 0; step < bestLength; step++) remember(position + step);
      position += bestLength;
    } else {
      writeLiteral(out, data[position]);
      remember(position);
      position++;
    }
  }
  // The end-of-block symbol is required even when the data is empty.
  writeLiteral(out, 256);
  return out.finish();
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let index = 0; index < data.length; index++) {
    a = (a + data[index]) % 65521;
    b = (b + a) % 65521;
  }
  // The shift can set the sign bit; `>>> 0` turns the result back into an unsigned number.
  return ((b << 16) | a) >>> 0;
}

/** `data` as a zlib stream. */
export function zlibCompress(data: Uint8Array): Uint8Array {
  const checksum = adler32(data);
  const body = deflateRaw(data);
  const result = new Uint8Array(body.length + 6);
  result[0] = 0x78;
  result[1] = 0x01;
  result.set(body, 2);
  const end = body.length + 2;
  // The checksum covers the uncompressed data and is stored highest byte first. With the two
  // header bytes it accounts for the 6 added to the body's length.
  result[end] = checksum >>> 24;
  result[end + 1] = (checksum >>> 16) & 0xff;
  result[end + 2] = (checksum >>> 8) & 0xff;
  result[end + 3] = checksum & 0xff;
  return result;
}
