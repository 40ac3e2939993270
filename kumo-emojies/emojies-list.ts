// The short-name table: every short name of the data set with its code-point sequences, in table order.
import { decodeRows } from './decodeRows';
import { emojiNames, emojiSequences } from './emojies-list.generated';

export interface EmojiEntry {
  /** The full sequence (with joiners and variation selectors), then the plain one when they differ. */
  readonly unicode: readonly string[];
  /** Whether this is the emoji's preferred name rather than an alias. */
  readonly isCanonical: boolean;
}

function buildTable(): ReadonlyMap<string, EmojiEntry> {
  const table = new Map<string, EmojiEntry>();
  for (const { unicode, names } of decodeRows(emojiSequences, emojiNames))
    for (let index = 0; index < names.length; index++)
      table.set(`:${names[index]}:`, { unicode, isCanonical: index === 0 });
  return table;
}

/** Short name (":mahjong:") to entry; a sequence comes before every shorter sequence that begins it. */
export const emojiesList: ReadonlyMap<string, EmojiEntry> = buildTable();
