// Writes emojies-list.generated.ts from emojibase-data: its JoyPixels short codes (first name canonical, the rest
// aliases) and the emoji characters of its data set, which carry the joiners and variation selectors.
// Run with `npm run generate -w kumo-emojies` after upgrading emojibase-data.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
export const target = path.join(here, '..', 'emojies-list.generated.ts');

const NAME = /^[a-z0-9_+-]+$/;

const toCodePoints = (characters) => [...characters].map((c) => c.codePointAt(0).toString(16).padStart(4, '0'));
const codePointCount = (sequence) => sequence.split('-').length;
// As codePoints.ts: the sequence without joiners and variation selectors, which the table also matches.
const plainCount = (sequence) => sequence.split('-').filter((point) => point !== '200d' && point !== 'fe0f').length;

// The data set writes a variation selector after some characters that are drawn as emoji anyway (U+1F004);
// Unicode's fully-qualified form has none there, and a typed or pasted emoji carries none either.
function fullSequence(codePoints, emojiPresentation) {
  return codePoints
    .filter((point, index) => point !== 'fe0f' || !emojiPresentation.has(codePoints[index - 1]))
    .join('-');
}

/** One row per emoji, in the data set's order: its full sequence and its names, canonical first. */
export function sourceRows() {
  const shortcodes = JSON.parse(readFileSync(require.resolve('emojibase-data/en/shortcodes/joypixels.json'), 'utf8'));
  const data = JSON.parse(readFileSync(require.resolve('emojibase-data/en/data.json'), 'utf8'));
  const characters = new Map();
  const emojiPresentation = new Set();
  for (const emoji of data) {
    if (emoji.type === 1 && !emoji.hexcode.includes('-')) emojiPresentation.add(emoji.hexcode.toLowerCase());
    characters.set(emoji.hexcode, emoji.emoji);
    for (const skin of emoji.skins ?? []) characters.set(skin.hexcode, skin.emoji);
  }
  const rows = [];
  for (const [hexcode, names] of Object.entries(shortcodes)) {
    const list = [].concat(names);
    for (const name of list) if (!NAME.test(name)) throw new Error(`unexpected short name ${name}`);
    const emoji = characters.get(hexcode);
    const full = emoji ? fullSequence(toCodePoints(emoji), emojiPresentation) : hexcode.toLowerCase();
    rows.push([full, ...list]);
  }
  return rows;
}

// A row is matched by its full sequence and by its plain one, so a row must come before every row one of
// whose sequences begins one of its own (`:v_tone1:` 270c-1f3fb before `:v:`, whose plain form is 270c).
// A sequence that begins another has no more plain code points than it, and no more in all when as many.
// The table's decoder sorts the same way: keep them in step.
const tableOrder = (rows) =>
  rows
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        plainCount(b.row[0]) - plainCount(a.row[0]) ||
        codePointCount(b.row[0]) - codePointCount(a.row[0]) ||
        a.index - b.index,
    )
    .map(({ row }) => row);

/** The rows in table order: longer sequences first, the data set's order among equals. */
export const buildRows = () => tableOrder(sourceRows());

const SKINS = { 1: 'light', 2: 'medium_light', 3: 'medium', 4: 'medium_dark', 5: 'dark' };
/** The long alias of a name with skin tones ("wave_tone1" gives "wave_light_skin_tone"); kept in step with ../decodeRows.ts. */
export const skinToneAlias = (name) => name.replace(/_tone([1-5])/g, (_, tone) => `_${SKINS[tone]}_skin_tone`);

// The encoding, read by ../decodeRows.ts: two texts of one line a record, in the data set's order, the sequences
// in one and the names in the other (gzip packs each kind better among its own). A record is
// - a row: its sequence; its names joined by ",";
// - a group of skin-tone variants: "+" and a sequence with "*" for each tone, and, unless the tones are each of 1
//   to 5 (one "*") or every pair (two), a space and the tones ("12,13"); its names with "#" for the tones' suffix,
//   a name written as a digit being that name of the last row with "#" after it;
// - flags: "^" and their two-letter codes, each ":flag_xy:" and ":xy:" on its regional indicators; no names.
// A sequence is the first code point as the difference from the previous row's first, in base 36 ("_" before a
// negative one, nothing for 1), then "." for a joiner, "!" for a variation selector, and other code points in
// hexadecimal (after "-" when they follow a number). In a row's names, "~" is the long skin-tone alias of the first,
// and a capital letter is a word of another name: in the first name, the word at that place in the previous row's
// first name ("A" the first); in the others, in this row's first name.
const TONES = ['1f3fb', '1f3fc', '1f3fd', '1f3fe', '1f3ff'];
const REGIONAL_A = 0x1f1e6;
const SLOT = 'tone';
const MARKS = { '200d': '.', fe0f: '!', [SLOT]: '*' };
const ONE_TO_FIVE = ['1', '2', '3', '4', '5'];
// The tones a group has when none are written: each, or every pair.
const defaultTones = (slots) =>
  slots === 1 ? ONE_TO_FIVE : slots === 2 ? ONE_TO_FIVE.flatMap((a) => ONE_TO_FIVE.map((b) => a + b)) : [];

const toneSuffix = (tones) =>
  tones.every((tone) => tone === tones[0]) ? `_tone${tones[0]}` : tones.map((tone) => `_tone${tone}`).join('');

const writeNames = ([first, ...aliases]) => [
  first,
  ...aliases.map((alias) => (alias !== first && alias === skinToneAlias(first) ? '~' : alias)),
];

/** The name with each word of two letters or more that `words` holds written as its place there. */
const withWordReferences = (name, words) =>
  name
    .split('_')
    .map((word) => {
      const place = words.indexOf(word);
      return word.length > 1 && place >= 0 && place < 26 ? String.fromCharCode(65 + place) : word;
    })
    .join('_');

/** The row as a member of a skin-tone group (its sequence and names with the tones taken out), or nothing. */
function toneForm([full, ...names]) {
  const points = full.split('-');
  if (points.length < 2 || !points.some((point) => TONES.includes(point))) return undefined;
  const tones = points.filter((point) => TONES.includes(point)).map((point) => String(TONES.indexOf(point) + 1));
  const suffix = toneSuffix(tones);
  const templates = writeNames(names).map((name) => (name === '~' ? name : name.replace(suffix, '#')));
  if (templates.some((template) => template !== '~' && !template.includes('#'))) return undefined;
  const template = points.map((point) => (TONES.includes(point) ? SLOT : point));
  return { template, templates, tones: tones.join(''), key: `${template.join('-')} ${templates.join(',')}` };
}

const flagCode = ([full, ...names]) => {
  const points = full.split('-').map((point) => Number.parseInt(point, 16) - REGIONAL_A);
  if (points.length !== 2 || points.some((point) => point < 0 || point > 25)) return undefined;
  const code = String.fromCharCode(...points.map((point) => point + 97));
  return names.length === 2 && names[0] === `flag_${code}` && names[1] === code ? code : undefined;
};

class RecordWriter {
  sequences = [];
  names = [];
  previous = 0;
  baseNames = [];
  previousWords = [];

  /** Writes the rows from `index` that make one record; gives the index after them. */
  write(rows, index) {
    if (flagCode(rows[index])) return this.writeFlags(rows, index);
    const tone = toneForm(rows[index]);
    return tone ? this.writeToneGroup(rows, index, tone) : this.writeRow(rows[index], index);
  }

  writeRow([full, ...names], index) {
    this.sequences.push(this.writeSequence(full.split('-')));
    const [first, ...aliases] = writeNames(names);
    const words = first.split('_');
    const written = [
      withWordReferences(first, this.previousWords),
      ...aliases.map((alias) => (alias === '~' ? alias : withWordReferences(alias, words))),
    ];
    this.names.push(written.join(','));
    this.baseNames = names;
    this.previousWords = words;
    return index + 1;
  }

  writeToneGroup(rows, index, tone) {
    const tones = [tone.tones];
    let next = index + 1;
    for (; next < rows.length && toneForm(rows[next])?.key === tone.key; next++) tones.push(toneForm(rows[next]).tones);
    const listed = tones.join(',') === defaultTones(tone.tones.length).join(',') ? '' : ` ${tones.join(',')}`;
    this.sequences.push(`+${this.writeSequence(tone.template)}${listed}`);
    const names = tone.templates.map((template) => {
      const base = this.baseNames.indexOf(template.slice(0, -1));
      return template.endsWith('#') && base >= 0 && base < 10 ? String(base) : template;
    });
    this.names.push(names.join(','));
    return next;
  }

  writeFlags(rows, index) {
    let codes = '';
    let next = index;
    for (; next < rows.length && flagCode(rows[next]); next++) codes += flagCode(rows[next]);
    this.sequences.push(`^${codes}`);
    this.names.push('');
    this.previous = REGIONAL_A + codes.charCodeAt(codes.length - 2) - 97;
    return next;
  }

  writeSequence(points) {
    const first = Number.parseInt(points[0], 16);
    const difference = first - this.previous;
    this.previous = first;
    const rest = points.slice(1);
    // Nothing for 1 unless a code point follows, which would read as the difference.
    const bare = difference === 1 && (rest.length === 0 || MARKS[rest[0]] !== undefined);
    let text = bare ? '' : difference < 0 ? `_${(-difference).toString(36)}` : difference.toString(36);
    let afterNumber = true;
    for (const point of rest) {
      const mark = MARKS[point];
      text += mark ?? `${afterNumber ? '-' : ''}${point}`;
      afterNumber = !mark;
    }
    return text;
  }
}

/** The rows, in the data set's order, as the two texts above. */
export function encodeRows(rows) {
  const writer = new RecordWriter();
  for (let index = 0; index < rows.length; ) index = writer.write(rows, index);
  return { sequences: writer.sequences.join('\n'), names: writer.names.join('\n') };
}

export function renderModule(rows) {
  const { sequences, names } = encodeRows(rows);
  return [
    '// Generated by scripts/generate-emojies-list.mjs from emojibase-data; do not edit.',
    "// The rows of the short-name table in the data set's order, written as decodeRows.ts reads them.",
    `export const emojiSequences = \`${sequences}\`;`,
    `export const emojiNames = \`${names}\`;`,
    '',
  ].join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const rows = sourceRows();
  writeFileSync(target, renderModule(rows));
  console.log(`${path.relative(process.cwd(), target)}: ${rows.length} emoji`);
}
