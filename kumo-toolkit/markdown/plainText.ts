// Whether a label reads the same before and after the inline conversion, so that it is drawn without fetching
// the converter: letters, digits, spaces and the punctuation no Markdown rule, smiley or short name uses. A
// question mark is left out (the conversion keeps it on its word's line), and so are "www." and "@" (links).
const PLAIN = /^[\p{L}\p{N}\p{M} ,.'’-]*$/u;
// A hyphen joins two words ("Après-vente"); beside a single character it may be a smiley ("X-P", "B-D").
const SHORT_HYPHEN = /(^|[^\p{L}\p{N}\p{M}])[\p{L}\p{N}]?\p{M}*-|-[\p{L}\p{N}]?\p{M}*($|[^\p{L}\p{N}\p{M}])/u;

/** True when the inline conversion of `text` would give the text itself; never true for one it would change. */
export function isPlainText(text: string): boolean {
  return PLAIN.test(text) && !/www\./i.test(text) && !SHORT_HYPHEN.test(text);
}
