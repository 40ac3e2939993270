// Chromium reports every inline event handler it parses on a page under a strict script policy, even in an
// inert document that never runs it. Markup that is about to be cleaned or read as text has such attributes
// renamed first: the parser then sees an unknown attribute, which the cleaner drops like any other.

// A start tag up to its ">" (or the end of the text), quoted values read whole so that a ">" inside one does
// not end it; the group holds what follows the tag's name.
const START_TAG = /<[a-z][^\s/>]*((?:"[^"]*"?|'[^']*'?|[^>"'])*)/gi;
// One attribute: the separators before it, its name, its value if any.
const ATTRIBUTE = /([\s/]+)([^\s/>=]+)(\s*=\s*(?:"[^"]*"?|'[^']*'?|[^\s>]*))?/g;

/**
 * The markup with every attribute named on… renamed x-on…, values and text untouched, except the tags inside a
 * value: a parser that reads the markup in another context (markup that mutates) may see those as tags.
 */
export function disarmHandlers(markup: string): string {
  if (!/\bon/i.test(markup)) return markup;
  return markup.replace(START_TAG, (tag: string, attributes: string) => {
    const renamed = attributes.replace(
      ATTRIBUTE,
      (_: string, separator: string, name: string, value = '') =>
        `${separator}${/^on/i.test(name) ? `x-${name}` : name}${value.includes('<') ? disarmHandlers(value) : value}`,
    );
    return tag.slice(0, tag.length - attributes.length) + renamed;
  });
}
