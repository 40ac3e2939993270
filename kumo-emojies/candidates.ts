// Whether a text may hold something the conversions change (a short name between colons, a smiley), read
// without the short-name table: a text that cannot is converted without fetching it.
import { SMILEY_PATTERN } from './patterns';

const SHORT_NAME_CANDIDATE = /:[\w+-]+:/;

/** True when a short name or a smiley may be in the text; never false for one the conversions would change. */
export function mayHoldEmoji(text: string): boolean {
  if (SHORT_NAME_CANDIDATE.test(text)) return true;
  const smileys = new RegExp(SMILEY_PATTERN.source, 'g');
  for (let match = smileys.exec(text); match; match = smileys.exec(text)) if (match[2] !== undefined) return true;
  return false;
}
