// The smiley part of the conversions' pattern, apart from the rest so that a check of a text can use it without
// the converter.
import { asciiEmojies } from './ascii-emojies';

const escapeForPattern = (text: string): string => text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

function smileyAlternatives(): string {
  const forms = new Set<string>();
  for (const smiley of asciiEmojies.keys()) {
    forms.add(smiley);
    forms.add(smiley.replace(/</g, '&lt;').replace(/>/g, '&gt;'));
  }
  // Longest first, so that ">:)" is tried before ":)".
  return [...forms]
    .sort((a, b) => b.length - a.length)
    .map(escapeForPattern)
    .join('|');
}

/**
 * A smiley of the table, as typed or with "<" and ">" written "&lt;" and "&gt;", with the white space before it
 * (group 1) and the smiley (group 2), followed by white space, the end or one of "!,.?"; a pattern source.
 */
export const SMILEY = `(\\s|^)(${smileyAlternatives()})(?=\\s|$|[!,.?])`;
