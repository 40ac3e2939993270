// Bits collected most significant first, as the symbol's data stream reads them.

export class BitBuffer {
  private readonly bytes: number[] = [];
  private bitLength = 0;

  /** Number of bits written. */
  get length(): number {
    return this.bitLength;
  }

  /** Writes the `length` low bits of `value`, highest first. */
  put(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) this.putBit(((value >>> bit) & 1) === 1);
  }

  putBit(on: boolean): void {
    const index = this.bitLength >>> 3;
    if (index === this.bytes.length) this.bytes.push(0);
    if (on) this.bytes[index] |= 0x80 >>> (this.bitLength & 7);
    this.bitLength++;
  }

  /** The bit at `index`. */
  getBit(index: number): boolean {
    return ((this.bytes[index >>> 3] >>> (7 - (index & 7))) & 1) === 1;
  }

  /** Writes every bit of `other` after these. */
  append(other: BitBuffer): void {
    for (let index = 0; index < other.length; index++) this.putBit(other.getBit(index));
  }

  /** The bytes written; the last one padded with zero bits. */
  toBytes(): number[] {
    return [...this.bytes];
  }
}
