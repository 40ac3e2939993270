// Short names and smileys to emoji characters or pictures, and emoji characters back to short names.
import { asciiEmojies } from './ascii-emojies';
import { plainSequence, sequenceToText } from './codePoints';
import { type EmojiEntry, emojiesList } from './emojies-list';
import { decodeSmiley, markupPieceAt, SHORT_NAME_PATTERN, SMILEY_PATTERN } from './patterns';

type ShortNameReplacement = (entry: EmojiEntry) => string;
type SmileyReplacement = (space: string, codePoint: string) => string;

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The emoji characters of the whole text, found longest first, to the canonical short name of each. */
class ShortNameFinder {
  private readonly names = new Map<string, string>();
  private readonly lengths: number[];
  private readonly firstUnits = new Set<number>();

  constructor(table: ReadonlyMap<string, EmojiEntry>) {
    const lengths = new Set<number>();
    for (const [name, entry] of table) {
      for (const sequence of entry.unicode) {
        const characters = sequenceToText(sequence);
        lengths.add(characters.length);
        this.firstUnits.add(characters.charCodeAt(0));
        // The later canonical name wins when several hold the same characters.
        if (entry.isCanonical || !this.names.has(characters)) this.names.set(characters, name);
      }
    }
    this.lengths = [...lengths].sort((a, b) => b - a);
  }

  replace(text: string): string {
    const markup = markupPieceAt();
    let out = '';
    let copied = 0;
    let index = 0;
    while (index < text.length) {
      if (text.charCodeAt(index) === 60 /* < */) {
        markup.lastIndex = index;
        if (markup.exec(text)) {
          index = markup.lastIndex;
          continue;
        }
      }
      const found = this.firstUnits.has(text.charCodeAt(index)) ? this.longestAt(text, index) : undefined;
      if (!found) {
        index++;
        continue;
      }
      out += text.slice(copied, index) + found.name;
      index += found.length;
      copied = index;
    }
    return copied === 0 ? text : out + text.slice(copied);
  }

  private longestAt(text: string, index: number): { name: string; length: number } | undefined {
    for (const length of this.lengths) {
      if (index + length > text.length) continue;
      const name = this.names.get(text.slice(index, index + length));
      if (name) return { name, length };
    }
    return undefined;
  }
}

export class EmojiConverter {
  private bundlePath = 'emojies';
  private finder?: ShortNameFinder;
  private readonly lowerCaseNames: ReadonlySet<string>;

  constructor(private readonly table: ReadonlyMap<string, EmojiEntry> = emojiesList) {
    this.lowerCaseNames = new Set([...table.keys()].map((name) => name.toLowerCase()));
  }

  /** Sets the folder of the emoji pictures ("emojies" at start). */
  setBundlePath(folder: string): void {
    this.bundlePath = folder;
  }

  /** Short names and smileys replaced by emoji characters. */
  shortnameToUnicode(text: string): string {
    if (!text) return text;
    const named = this.replaceShortNames(text, (entry) => sequenceToText(entry.unicode[0]));
    return this.replaceSmileys(named, (space, codePoint) => space + sequenceToText(codePoint));
  }

  /** Short names and smileys replaced by pictures. */
  shortnameToImage(text: string): string {
    if (!text) return text;
    const named = this.replaceShortNames(text, (entry) =>
      this.picture(entry.unicode[entry.unicode.length - 1], entry.unicode[0]),
    );
    return this.replaceSmileys(named, (space, codePoint) => space + this.picture(codePoint, codePoint));
  }

  /** Short names and smileys removed (a smiley with the white space before it). */
  stripShortNames(text: string): string {
    if (!text) return text;
    return this.replaceSmileys(
      this.replaceShortNames(text, () => ''),
      () => '',
    );
  }

  /** Emoji characters replaced by their preferred short names. */
  toShort(text: string): string {
    if (!text) return text;
    this.finder ??= new ShortNameFinder(this.table);
    return this.finder.replace(text);
  }

  /** The text without its markup tags, its emoji characters as short names. */
  sanitizeText(text: string): string {
    if (!text) return text;
    return this.toShort(text.replace(/<[^>]*>/g, ''));
  }

  private picture(fileSequence: string, shownSequence: string): string {
    const source = `${this.bundlePath}/${plainSequence(fileSequence)}.png`;
    return `<img class="emoji" alt="${sequenceToText(shownSequence)}" src="${escapeAttribute(source)}" loading="lazy">`;
  }

  private replaceShortNames(text: string, replace: ShortNameReplacement): string {
    const pattern = SHORT_NAME_PATTERN;
    pattern.lastIndex = 0;
    let out = '';
    let copied = 0;
    for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
      if (match[0][0] !== ':') continue;
      const name = `${match[0]}:`;
      // A name in other letter case is matched, so its closing colon cannot open another name, but kept.
      if (!this.lowerCaseNames.has(name.toLowerCase())) continue;
      const entry = this.table.get(name);
      pattern.lastIndex = match.index + name.length;
      if (!entry) continue;
      out += text.slice(copied, match.index) + replace(entry);
      copied = pattern.lastIndex;
    }
    return copied === 0 ? text : out + text.slice(copied);
  }

  private replaceSmileys(text: string, replace: SmileyReplacement): string {
    return text.replace(SMILEY_PATTERN, (match, space: string | undefined, smiley: string | undefined) => {
      if (smiley === undefined) return match;
      const codePoint = asciiEmojies.get(decodeSmiley(smiley));
      return codePoint ? replace(space ?? '', codePoint) : match;
    });
  }
}
