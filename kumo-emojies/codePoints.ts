// Code-point sequences as the tables write them: lower-case hexadecimal code points joined by "-".

const MARKS = new Set(['200d', 'fe0f']);

/** The characters of a sequence ("1f1f0-1f1fc" gives the flag of Kuwait). */
export function sequenceToText(sequence: string): string {
  return String.fromCodePoint(...sequence.split('-').map((point) => Number.parseInt(point, 16)));
}

/** The sequence without its zero-width joiners and variation selectors: the name of the emoji's picture. */
export function plainSequence(sequence: string): string {
  return sequence
    .split('-')
    .filter((point) => !MARKS.has(point))
    .join('-');
}
