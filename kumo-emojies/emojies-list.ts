// The short-name table: every short name of the data set with its code-point sequences, in table order.
import { plainSequence } from './codePoints';
import { emojiRows } from './emojies-list.generated';

export interface EmojiEntry {
  /** The full sequence (with joiners and variation selectors), then the plain one when they differ. */
  readonly unicode: readonly string[];
  /** Whether this is the emoji's preferred name rather than an alias. */
  readonly isCanonical: boolean;
}

const SKINS: Record<string, string> = { 1: 'light', 2: 'medium_light', 3: 'medium', 4: 'medium_dark', 5: 'dark' };
/** The long alias of a name with skin tones ("wave_tone1" gives "wave_light_skin_tone"), which the rows write "~". */
export const skinToneAlias = (name: string): string =>
  name.replace(/_tone([1-5])/g, (_, tone: string) => `_${SKINS[tone]}_skin_tone`);

/** The rows with their "~" written out. */
export function expandedRows(): string[][] {
  return emojiRows.map(([full, first, ...aliases]) => [
    full,
    first,
    ...aliases.map((alias) => (alias === '~' ? skinToneAlias(first) : alias)),
  ]);
}

function buildTable(): ReadonlyMap<string, EmojiEntry> {
  const table = new Map<string, EmojiEntry>();
  for (const [full, ...names] of expandedRows()) {
    const plain = plainSequence(full);
    const unicode = plain === full ? [full] : [full, plain];
    names.forEach((name, index) => {
      table.set(`:${name}:`, { unicode, isCanonical: index === 0 });
    });
  }
  return table;
}

/** Short name (":mahjong:") to entry; a sequence comes before every shorter sequence that begins it. */
export const emojiesList: ReadonlyMap<string, EmojiEntry> = buildTable();
