// The one gate for addresses that come from server or user data: only http(s) and relative addresses pass.

// Browsers drop tabs and line breaks anywhere in an address and control characters and spaces at its ends,
// so "java\tscript:" is "javascript:" to them: the scheme is read after the same clean-up.
const STRIPPED_ANYWHERE = /[\t\n\r]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: those are exactly the characters browsers strip
const STRIPPED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_SCHEMES = new Set(['http', 'https']);

/** The address as the browser will read it when it is http(s) or relative; nothing for any other scheme. */
export function safeUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const cleaned = url.replace(STRIPPED_ANYWHERE, '').replace(STRIPPED_AT_ENDS, '');
  if (cleaned === '') return undefined;
  const scheme = SCHEME.exec(cleaned);
  if (scheme && !WEB_SCHEMES.has(scheme[1].toLowerCase())) return undefined;
  return cleaned;
}

/** Whether `safeUrl` lets the address through. */
export function isSafeUrl(url: unknown): boolean {
  return safeUrl(url) !== undefined;
}
