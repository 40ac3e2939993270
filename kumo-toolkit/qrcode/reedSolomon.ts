// Reed–Solomon error correction over GF(256) with the polynomial x^8 + x^4 + x^3 + x^2 + 1.

const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
{
  let value = 1;
  for (let power = 0; power < 255; power++) {
    EXP[power] = value;
    LOG[value] = power;
    value <<= 1;
    if (value & 0x100) value ^= 0x11d;
  }
  for (let power = 255; power < 512; power++) EXP[power] = EXP[power - 255];
}

function multiply(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]];
}

const divisors = new Map<number, Uint8Array>();

/** The generator polynomial of the given degree, highest term left implicit, coefficients from the next one down. */
function divisor(degree: number): Uint8Array {
  let result = divisors.get(degree);
  if (result) return result;
  result = new Uint8Array(degree);
  result[degree - 1] = 1;
  let root = 1;
  for (let step = 0; step < degree; step++) {
    for (let index = 0; index < degree; index++) {
      result[index] = multiply(result[index], root);
      if (index + 1 < degree) result[index] ^= result[index + 1];
    }
    root = multiply(root, 2);
  }
  divisors.set(degree, result);
  return result;
}

/** The `degree` correction codewords of `data`. */
export function correctionCodewords(data: ArrayLike<number>, degree: number): Uint8Array {
  const generator = divisor(degree);
  const remainder = new Uint8Array(degree);
  for (let index = 0; index < data.length; index++) {
    const factor = data[index] ^ remainder[0];
    remainder.copyWithin(0, 1);
    remainder[degree - 1] = 0;
    for (let term = 0; term < degree; term++) remainder[term] ^= multiply(generator[term], factor);
  }
  return remainder;
}
