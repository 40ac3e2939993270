// Reads the rows of the short-name table from the two texts that scripts/generate-emojies-list.mjs writes (its
// comment describes them): skin-tone variants and flags are written once per group and spelled out here, sequences
// as differences, repeated words as references.

const SKINS: Record<string, string> = { 1: 'light', 2: 'medium_light', 3: 'medium', 4: 'medium_dark', 5: 'dark' };
/** The long alias of a name with skin tones ("wave_tone1" gives "wave_light_skin_tone"), which records write "~". */
export const skinToneAlias = (name: string): string =>
  name.replace(/_tone([1-5])/g, (_, tone: string) => `_${SKINS[tone]}_skin_tone`);

const TONE_POINTS = ['1f3fb', '1f3fc', '1f3fd', '1f3fe', '1f3ff'];
const ONE_TO_FIVE = ['1', '2', '3', '4', '5'];
const PAIRS = ONE_TO_FIVE.flatMap((first) => ONE_TO_FIVE.map((second) => first + second));
const MARKS: Record<string, string> = { '.': '200d', '!': 'fe0f' };
const DIFFERENCE = /^_?[0-9a-z]*/;
const SEQUENCE_PART = /[.!*]|-?[0-9a-f]+/g;
const REGIONAL_A = 0x1f1e6;

const toneSuffix = (tones: string): string =>
  [...tones].every((tone) => tone === tones[0])
    ? `_tone${tones[0]}`
    : [...tones].map((tone) => `_tone${tone}`).join('');

/** The name with each capital letter standing for a word of `words` spelled out. */
const withWords = (name: string, words: readonly string[]): string =>
  /[A-Z]/.test(name)
    ? name
        .split('_')
        .map((word) => (word.length === 1 && word >= 'A' && word <= 'Z' ? words[word.charCodeAt(0) - 65] : word))
        .join('_')
    : name;

const withAlias = (names: string[]): string[] => {
  for (let index = 1; index < names.length; index++) if (names[index] === '~') names[index] = skinToneAlias(names[0]);
  return names;
};

class RowReader {
  readonly rows: string[][] = [];
  private previous = 0;
  private baseNames: readonly string[] = [];
  private previousWords: readonly string[] = [];

  read(sequence: string, names: string): void {
    if (sequence[0] === '^') this.readFlags(sequence.slice(1));
    else if (sequence[0] === '+') this.readToneGroup(sequence.slice(1), names);
    else this.readRow(sequence, names);
  }

  private readRow(sequence: string, written: string): void {
    const [first, ...aliases] = written.split(',');
    const canonical = withWords(first, this.previousWords);
    const words = canonical.split('_');
    const names = withAlias([canonical, ...aliases.map((alias) => withWords(alias, words))]);
    this.rows.push([this.readSequence(sequence).join('-'), ...names]);
    this.baseNames = names;
    this.previousWords = words;
  }

  private readToneGroup(written: string, names: string): void {
    const [sequence, tones] = written.split(' ');
    const template = this.readSequence(sequence);
    const templates = names
      .split(',')
      .map((name) => (name === '~' || name.includes('#') ? name : `${this.baseNames[Number(name)]}#`));
    const slots = template.filter((point) => point === '*').length;
    for (const combination of tones ? tones.split(',') : slots === 1 ? ONE_TO_FIVE : PAIRS) {
      let slot = 0;
      const full = template.map((point) => (point === '*' ? TONE_POINTS[Number(combination[slot++]) - 1] : point));
      const suffix = toneSuffix(combination);
      this.rows.push([full.join('-'), ...withAlias(templates.map((name) => name.replace('#', suffix)))]);
    }
  }

  private readFlags(codes: string): void {
    for (let index = 0; index < codes.length; index += 2) {
      const code = codes.slice(index, index + 2);
      const points = [0, 1].map((at) => (REGIONAL_A + code.charCodeAt(at) - 97).toString(16));
      this.rows.push([points.join('-'), `flag_${code}`, code]);
    }
    this.previous = REGIONAL_A + codes.charCodeAt(codes.length - 2) - 97;
  }

  /** The code points of a sequence, "*" where a skin tone goes. */
  private readSequence(sequence: string): string[] {
    const start = DIFFERENCE.exec(sequence)?.[0] ?? '';
    this.previous +=
      start === '' ? 1 : start[0] === '_' ? -Number.parseInt(start.slice(1), 36) : Number.parseInt(start, 36);
    const points = [this.previous.toString(16).padStart(4, '0')];
    for (const [part] of sequence.slice(start.length).matchAll(SEQUENCE_PART))
      points.push(MARKS[part] ?? (part[0] === '-' ? part.slice(1) : part));
    return points;
  }
}

const plainCount = (full: string): number =>
  full.split('-').filter((point) => point !== '200d' && point !== 'fe0f').length;

/**
 * The rows (the full code-point sequence, then the short names without colons, the canonical one first) in table
 * order: more plain code points first, then more in all, so that a row comes before every row
 * one of whose sequences begins one of its own; the data set's order among equals.
 */
export function decodeRows(sequences: string, names: string): string[][] {
  const reader = new RowReader();
  const nameLines = names.split('\n');
  sequences.split('\n').forEach((sequence, index) => {
    reader.read(sequence, nameLines[index]);
  });
  return reader.rows
    .map((row) => ({ row, plain: plainCount(row[0]), all: row[0].split('-').length }))
    .sort((a, b) => b.plain - a.plain || b.all - a.all)
    .map(({ row }) => row);
}
