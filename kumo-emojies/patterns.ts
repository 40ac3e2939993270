// The two patterns of the conversions. Each first matches a piece of markup that must stay as it is (an object or
// span element, or the opening tag of an element that carries addresses or layout), so that nothing inside it is
// converted; the caller copies such a piece unchanged.
import { SMILEY } from './smileyPattern';

// The smiley pattern is case-sensitive, the tag names in it are not.
const caseless = (word: string): string =>
  [...word].map((letter) => `[${letter.toLowerCase()}${letter.toUpperCase()}]`).join('');

const element = (name: string): string => `<${caseless(name)}\\b[^>]*>[\\s\\S]*?<\\/${caseless(name)}\\s*>`;
const OPENING_TAGS = ['object', 'embed', 'svg', 'img', 'div', 'span', 'p', 'a'];

/** The markup pieces left unchanged, as a pattern source. */
export const MARKUP_PIECES = [
  element('object'),
  element('span'),
  `<(?:${OPENING_TAGS.map(caseless).join('|')})\\b[^>]*>`,
].join('|');

/**
 * A piece of markup, or an opening colon and a name whose closing colon follows (not part of the match).
 * Shared: a user sets `lastIndex` to 0 before its first match.
 */
export const SHORT_NAME_PATTERN = new RegExp(`${MARKUP_PIECES}|:[\\w+-]+(?=:)`, 'g');

/** A piece of markup, or a smiley with the white space before it (group 1) and the smiley (group 2). */
export const SMILEY_PATTERN = new RegExp(`${MARKUP_PIECES}|${SMILEY}`, 'g');

/** A piece of markup starting exactly at the pattern's lastIndex. */
export function markupPieceAt(): RegExp {
  return new RegExp(MARKUP_PIECES, 'y');
}

const REFERENCES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const DECODED = new Set(Object.values(REFERENCES));

/** The smiley with the references of &, <, >, " and ' (named, decimal or hexadecimal) turned into characters. */
export function decodeSmiley(text: string): string {
  return text.replace(/&(?:#x([0-9a-f]+)|#(\d+)|(amp|lt|gt|quot|apos));/gi, (reference, hex, decimal, name) => {
    if (name) return REFERENCES[name.toLowerCase()] ?? reference;
    const character = String.fromCodePoint(Number.parseInt(hex ?? decimal, hex ? 16 : 10));
    return DECODED.has(character) ? character : reference;
  });
}
