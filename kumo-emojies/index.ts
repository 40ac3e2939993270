// Emoji written as text (short names, smileys) to emoji characters or pictures, and back.
import { EmojiConverter } from './EmojiConverter';

export type { EmojiEntry } from './emojies-list';

const converter = new EmojiConverter();

/** Short names (":smile:") and smileys (":-)") replaced by emoji characters. */
export const shortnameToUnicode = (text: string): string => converter.shortnameToUnicode(text);
/** Short names and smileys replaced by emoji pictures (`<img class="emoji">` from the picture folder). */
export const shortnameToImage = (text: string): string => converter.shortnameToImage(text);
/** Short names and smileys removed. */
export const stripShortNames = (text: string): string => converter.stripShortNames(text);
/** Emoji characters replaced by their preferred short names. */
export const toShort = (text: string): string => converter.toShort(text);
/** Every markup tag removed, then `toShort`. */
export const sanitizeText = (text: string): string => converter.sanitizeText(text);
/** Sets the folder the pictures are read from ("emojies", relative to the app's pages, at start). */
export const setBundlePath = (folder: string): void => converter.setBundlePath(folder);
