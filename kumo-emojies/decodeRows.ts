// Reads the rows of the short-name table from the two texts that scripts/generate-emojies-list.mjs writes (its
// comment describes them): skin-tone variants and flags are written once per group and spelled out here, sequences
// as differences, repeated words as references. It runs once, when the package loads: it builds strings directly
// rather than through intermediate arrays.

/** A row of the table. */
export interface EmojiRow {
  /** The full sequence (with joiners and variation selectors), then the plain one when they differ. */
  readonly unicode: readonly string[];
  /** Its short names without colons, the canonical one first. */
  readonly names: readonly string[];
}

const SKINS: Record<string, string> = { 1: 'light', 2: 'medium_light', 3: 'medium', 4: 'medium_dark', 5: 'dark' };
/** The long alias of a name with skin tones ("wave_tone1" gives "wave_light_skin_tone"), which records write "~". */
export const skinToneAlias = (name: string): string =>
  name.replace(/_tone([1-5])/g, (_, tone: string) => `_${SKINS[tone]}_skin_tone`);

const TONE_POINTS = ['1f3fb', '1f3fc', '1f3fd', '1f3fe', '1f3ff'];
const ONE_TO_FIVE = ['1', '2', '3', '4', '5'];
const PAIRS = ONE_TO_FIVE.flatMap((first) => ONE_TO_FIVE.map((second) => first + second));
const JOINER = '200d';
const SELECTOR = 'fe0f';
const SLOT = '*';
const DIFFERENCE = /^_?[0-9a-z]*/;
const SEQUENCE_PART = /[.!*]|-?[0-9a-f]+/g;
const REGIONAL_A = 0x1f1e6;

/** The name with each capital letter standing for a word of `words` spelled out. */
const withWords = (name: string, words: readonly string[]): string =>
  /[A-Z]/.test(name)
    ? name
        .split('_')
        .map((word) => (word.length === 1 && word >= 'A' && word <= 'Z' ? words[word.charCodeAt(0) - 65] : word))
        .join('_')
    : name;

/** A sequence as read: "*" where a skin tone goes. */
interface Sequence {
  full: string;
  /** Without joiners and variation selectors. */
  plain: string;
  /** Code points of the plain form, then of the full one: the table's order. */
  plainCount: number;
  count: number;
}

class RowReader {
  // Rows by their place in the table's order (longer sequences first), each in the data set's order.
  private readonly ranks = new Map<number, EmojiRow[]>();
  private previous = 0;
  private baseNames: readonly string[] = [];
  private previousWords: readonly string[] = [];
  private readonly suffixes = new Map<string, { suffix: string; long: string }>();

  read(sequence: string, names: string): void {
    if (sequence[0] === '^') this.readFlags(sequence.slice(1));
    else if (sequence[0] === '+') this.readToneGroup(sequence.slice(1), names);
    else this.readRow(sequence, names);
  }

  /** The rows in table order. */
  rows(): EmojiRow[] {
    return [...this.ranks.keys()].sort((a, b) => b - a).flatMap((rank) => this.ranks.get(rank) ?? []);
  }

  private add(sequence: Sequence, full: string, plain: string, names: string[]): void {
    // No sequence has 64 code points: the rank sorts by plain count, then by count.
    const rank = sequence.plainCount * 64 + sequence.count;
    let rows = this.ranks.get(rank);
    if (!rows) this.ranks.set(rank, (rows = []));
    rows.push({ unicode: plain === full ? [full] : [full, plain], names });
  }

  private readRow(sequence: string, written: string): void {
    const names = written.split(',');
    names[0] = withWords(names[0], this.previousWords);
    const words = names[0].split('_');
    for (let index = 1; index < names.length; index++)
      names[index] = names[index] === '~' ? skinToneAlias(names[0]) : withWords(names[index], words);
    const read = this.readSequence(sequence);
    this.add(read, read.full, read.plain, names);
    this.baseNames = names;
    this.previousWords = words;
  }

  private readToneGroup(written: string, names: string): void {
    const [sequence, tones] = written.split(' ');
    const read = this.readSequence(sequence);
    const templates = names
      .split(',')
      .map((name) => (name === '~' || name.includes('#') ? name : `${this.baseNames[Number(name)]}#`));
    // The long alias of each row is its first name's, whose tones are a suffix of their own.
    const longTemplate = skinToneAlias(templates[0]);
    const slots = read.full.split(SLOT).length - 1;
    for (const combination of tones ? tones.split(',') : slots === 1 ? ONE_TO_FIVE : PAIRS) {
      let full = read.full;
      let plain = read.plain;
      for (const tone of combination) {
        full = full.replace(SLOT, TONE_POINTS[Number(tone) - 1]);
        plain = plain.replace(SLOT, TONE_POINTS[Number(tone) - 1]);
      }
      const { suffix, long } = this.toneSuffix(combination);
      const rowNames = templates.map((name) =>
        name === '~' ? longTemplate.replace('#', long) : name.replace('#', suffix),
      );
      this.add(read, full, plain, rowNames);
    }
  }

  /** The names' suffix of a combination of tones ("12" gives "_tone1_tone2", "11" gives "_tone1"), and its long form. */
  private toneSuffix(tones: string): { suffix: string; long: string } {
    let found = this.suffixes.get(tones);
    if (!found) {
      const suffix = [...tones].every((tone) => tone === tones[0])
        ? `_tone${tones[0]}`
        : tones.replace(/\d/g, '_tone$&');
      found = { suffix, long: skinToneAlias(suffix) };
      this.suffixes.set(tones, found);
    }
    return found;
  }

  private readFlags(codes: string): void {
    const flag: Sequence = { full: '', plain: '', plainCount: 2, count: 2 };
    for (let index = 0; index < codes.length; index += 2) {
      const code = codes.slice(index, index + 2);
      const full = `${(REGIONAL_A + code.charCodeAt(0) - 97).toString(16)}-${(REGIONAL_A + code.charCodeAt(1) - 97).toString(16)}`;
      this.add(flag, full, full, [`flag_${code}`, code]);
    }
    this.previous = REGIONAL_A + codes.charCodeAt(codes.length - 2) - 97;
  }

  private readSequence(sequence: string): Sequence {
    const start = DIFFERENCE.exec(sequence)?.[0] ?? '';
    this.previous +=
      start === '' ? 1 : start[0] === '_' ? -Number.parseInt(start.slice(1), 36) : Number.parseInt(start, 36);
    let full = this.previous.toString(16).padStart(4, '0');
    let plain = full;
    let count = 1;
    let plainCount = 1;
    SEQUENCE_PART.lastIndex = start.length;
    for (let part = SEQUENCE_PART.exec(sequence); part; part = SEQUENCE_PART.exec(sequence)) {
      const text = part[0];
      count++;
      if (text === '.' || text === '!') {
        full += `-${text === '.' ? JOINER : SELECTOR}`;
        continue;
      }
      const point = text[0] === '-' ? text.slice(1) : text;
      full += `-${point}`;
      plain += `-${point}`;
      plainCount++;
    }
    return { full, plain, plainCount, count };
  }
}

/**
 * The rows in table order: more plain code points first, then more in all, so that a row comes before every row
 * one of whose sequences begins one of its own; the data set's order among equals.
 */
export function decodeRows(sequences: string, names: string): EmojiRow[] {
  const reader = new RowReader();
  const nameLines = names.split('\n');
  const sequenceLines = sequences.split('\n');
  for (let index = 0; index < sequenceLines.length; index++) reader.read(sequenceLines[index], nameLines[index]);
  return reader.rows();
}
