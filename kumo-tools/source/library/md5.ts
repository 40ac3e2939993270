// The MD5 digest of a text's UTF-8 bytes, in lower-case hexadecimal (for cache file names, not for secrets).

// Per-round shift amounts and the sine-derived constants of MD5.
const shifts = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const constants = Array.from({ length: 64 }, (_, index) => Math.floor(Math.abs(Math.sin(index + 1)) * 2 ** 32) >>> 0);

function md5Blocks(bytes: Uint8Array): Uint32Array {
  const length = (((bytes.length + 8) >>> 6) + 1) * 16;
  const words = new Uint32Array(length);
  for (let index = 0; index < bytes.length; index++) words[index >> 2] |= bytes[index] << ((index % 4) * 8);
  words[bytes.length >> 2] |= 0x80 << ((bytes.length % 4) * 8);
  const bits = bytes.length * 8;
  words[length - 2] = bits >>> 0;
  words[length - 1] = Math.floor(bits / 2 ** 32);
  return words;
}

function md5Round(state: number[], words: Uint32Array, offset: number): void {
  let [a, b, c, d] = state;
  for (let step = 0; step < 64; step++) {
    const round = step >> 4;
    let mixed: number;
    let index: number;
    if (round === 0) [mixed, index] = [(b & c) | (~b & d), step];
    else if (round === 1) [mixed, index] = [(d & b) | (~d & c), (5 * step + 1) % 16];
    else if (round === 2) [mixed, index] = [b ^ c ^ d, (3 * step + 5) % 16];
    else [mixed, index] = [c ^ (b | ~d), (7 * step) % 16];
    const sum = (a + mixed + constants[step] + words[offset + index]) | 0;
    const shift = shifts[round * 4 + (step % 4)];
    [a, d, c] = [d, c, b];
    b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
}

/** The MD5 digest of the text's UTF-8 bytes, as lower-case hexadecimal. */
export function md5(text: string): string {
  const words = md5Blocks(new TextEncoder().encode(text));
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let offset = 0; offset < words.length; offset += 16) md5Round(state, words, offset);
  return state
    .map((word) =>
      Array.from({ length: 4 }, (_, index) => ((word >>> (index * 8)) & 0xff).toString(16).padStart(2, '0')).join(''),
    )
    .join('');
}
