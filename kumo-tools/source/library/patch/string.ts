// Text operations, as free functions taking the text first (installed on texts by ./install).
import { canonical, stripAccent } from './canonical';

export { canonical, stripAccent, stripAccents } from './canonical';

type Replacements = Record<string, unknown>;

export const repeat = (text: string, count: number): string => (count > 0 ? text.repeat(count) : '');

/** The fill put in front once per missing character; unchanged when already `width` long. */
export const pad = (text: string, width: number, fill = ' '): string =>
  text.length >= width ? text : fill.repeat(width - text.length) + text;

export const startsWith = (text: string, start: string): boolean => text.startsWith(start);
export const endsWith = (text: string, end: string): boolean => text.endsWith(end);

/** First character in upper case, the rest in lower case. */
export const ucfirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** 0 when equal, -1 when the text sorts first by character codes, 1 otherwise. */
export const compare = (text: string, other: string): number => (text === other ? 0 : text < other ? -1 : 1);

export const icompare = (text: string, other: string): number => compare(canonical(text), canonical(other));
export const icontains = (text: string, part: string): boolean => canonical(text).includes(canonical(part));
export const iequals = (text: string, other: string): boolean => canonical(text) === canonical(other);

// One character of the search form per character of the given text, so that marks found in the form
// can be laid back onto the given letters.
const foldCharacter = (character: string): string => {
  const lower = stripAccent(character).toLowerCase();
  return lower.length === 1 ? lower : character;
};
const withoutBrackets = (text: string) => text.replace(/[<>]/g, '');
const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** The text with every hit of the search, regardless of case and accents, wrapped in a highlight span. */
export function highlight(text: string, search: string): string {
  const given = withoutBrackets(text);
  const needle = Array.from(withoutBrackets(search), foldCharacter).join('');
  if (!needle) return given;
  const form = Array.from(given, foldCharacter).join('');
  const marked = form.replace(new RegExp(escapePattern(needle), 'g'), '<$&>');
  const letters = Array.from(given);
  let next = 0;
  let result = '';
  for (const character of marked) {
    if (character === '<') result += '<span class="highlight">';
    else if (character === '>') result += '</span>';
    else result += letters[next++];
  }
  return result;
}

/** For each field in order, the first occurrence of its name replaced by its value. */
export function tr(text: string, replacements: Replacements): string {
  // A replacer function keeps "$" sequences of the values from being read as patterns.
  for (const name of Object.keys(replacements)) text = text.replace(name, () => String(replacements[name]));
  return text;
}

/** For each field in order, the first occurrence of the marker and its name replaced by its value. */
export function tokens(text: string, replacements: Replacements, marker = '%'): string {
  for (const name of Object.keys(replacements)) {
    text = text.replace(marker + name, () => String(replacements[name]));
  }
  return text;
}

/** Separators before a lower-case letter dropped and that letter put in upper case ("kumo-button" → "kumoButton"). */
export const toCamelCase = (text: string): string =>
  text.replace(/[^\p{L}\p{N}]+(\p{Ll})/gu, (_match, letter: string) => letter.toUpperCase());

/** First character in lower case, then every capital replaced by the separator and the letter in lower case. */
export const toUnderscore = (text: string, separator = '_'): string =>
  toIdentifierCase(text).replace(/\p{Lu}/gu, (letter) => separator + letter.toLowerCase());
export const toSnakeCase = toUnderscore;
export const toKebabCase = (text: string): string => toUnderscore(text, '-');

export const toIdentifierCase = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);
export const toClassCase = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** Every run from "<" to the next ">" removed. */
export const stripTags = (text: string): string => text.replace(/<[^>]*>/g, '');

/** Only printable ASCII kept, without parentheses, "[" and a leading "]". */
export const stripExtended = (text: string): string => text.replace(/^\]/, '').replace(/[^\x20-\x7f]|[()[]/g, '');

const continuation = (code: number | undefined) => code !== undefined && (code & 0xc0) === 0x80;

/** The text read as UTF-8 bytes, one character per byte; malformed bytes are kept as they are. */
export function utfDecode(text: string): string {
  let result = '';
  let index = 0;
  const byte = (offset: number) => (index + offset < text.length ? text.charCodeAt(index + offset) : undefined);
  while (index < text.length) {
    const first = text.charCodeAt(index);
    const [second, third, fourth] = [byte(1), byte(2), byte(3)];
    if (first < 0x80) {
      result += text[index++];
    } else if (first >= 0xc2 && first < 0xe0 && continuation(second)) {
      result += String.fromCharCode(((first & 0x1f) << 6) | (second! & 0x3f));
      index += 2;
    } else if (first >= 0xe0 && first < 0xf0 && continuation(second) && continuation(third)) {
      result += String.fromCharCode(((first & 0x0f) << 12) | ((second! & 0x3f) << 6) | (third! & 0x3f));
      index += 3;
    } else if (first >= 0xf0 && first < 0xf5 && continuation(second) && continuation(third) && continuation(fourth)) {
      const code = ((first & 0x07) << 18) | ((second! & 0x3f) << 12) | ((third! & 0x3f) << 6) | (fourth! & 0x3f);
      result += code <= 0x10ffff ? String.fromCodePoint(code) : text.slice(index, index + 4);
      index += 4;
    } else {
      result += text[index++];
    }
  }
  return result;
}
