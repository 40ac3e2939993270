// Class operations work on the class text itself, so that a no-op leaves it exactly as it was
// (classList would re-serialise it).

/** The names of a class text, or of several blank-separated texts. */
export function classNamesOf(...texts: string[]): string[] {
  return texts.flatMap((text) => text.split(/\s+/)).filter((name) => name !== '');
}

export function hasClassName(text: string, name: string): boolean {
  return classNamesOf(text).includes(name);
}

/** Appends every name the text lacks, each once. */
export function addClassNames(text: string, names: string[]): string {
  for (const name of new Set(names)) {
    if (!hasClassName(text, name)) text = text === '' || /\s$/.test(text) ? text + name : `${text} ${name}`;
  }
  return text;
}

/** Removes every occurrence of each name; a text lacking all of them comes back unchanged. */
export function removeClassNames(text: string, names: string[]): string {
  const removed = new Set(names);
  const tokens = classNamesOf(text);
  if (!tokens.some((token) => removed.has(token))) return text;
  return tokens.filter((token) => !removed.has(token)).join(' ');
}

export function toggleClassName(text: string, name: string): string {
  return hasClassName(text, name) ? removeClassNames(text, [name]) : addClassNames(text, [name]);
}
