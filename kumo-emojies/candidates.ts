// Whether a text may hold something the conversions change (a short name between colons, a smiley), read
// without the short-name table or the converter: a text that cannot is converted without fetching them.
import { SMILEY } from './smileyPattern';

const SHORT_NAME_CANDIDATE = /:[\w+-]+:/;
// The converter's smiley pattern without the markup it steps over, which only ever keeps it from a match: it
// matches wherever the converter finds a smiley.
const SMILEY_CANDIDATE = new RegExp(SMILEY);

/** True when a short name or a smiley may be in the text; never false for one the conversions would change. */
export function mayHoldEmoji(text: string): boolean {
  return SHORT_NAME_CANDIDATE.test(text) || SMILEY_CANDIDATE.test(text);
}
