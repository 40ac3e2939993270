import { disarmHandlers } from 'kumo-toolkit/html/inertMarkup';

// A comment's stored text is one paragraph element around the escaped text typed; the edit field wants it plain.

/** The stored body less its opening tag (the first 3 characters) and less everything from its last "<". */
export function storedText(body: string | undefined): string {
  if (!body) return '';
  const end = body.lastIndexOf('<');
  return body.slice(3, end >= 3 ? end : undefined);
}

/** The text to edit: the stored text with its character references read back and any tag left out. */
export function decodeStoredText(body: string | undefined): string {
  const text = storedText(body);
  if (!/[<&]/.test(text)) return text;
  // An inert document: nothing in it loads or runs, and `textContent` reads the references back.
  const parsed = new DOMParser().parseFromString(`<body>${disarmHandlers(text)}</body>`, 'text/html');
  return parsed.body.textContent ?? '';
}
