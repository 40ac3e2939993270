/** The ANSI style codes of the terminal renderer and of `ansi`. */
export const ansiCodes = {
  underline: 4,
  bold: 1,
  italic: 2,
  strikeout: 9,
  // deliberately the white code, not brightBlack's 90
  gray: 37,
  white: 37,
  black: 30,
  blue: 34,
  cyan: 36,
  green: 32,
  magenta: 35,
  red: 31,
  yellow: 33,
  brightBlack: 90,
  brightRed: 91,
  brightGreen: 92,
  brightYellow: 93,
  brightBlue: 94,
  brightMagenta: 95,
  brightCyan: 96,
  brightWhite: 97,
} as const;

/** A style of the ANSI table. */
export type AnsiStyle = keyof typeof ansiCodes;

const ESCAPE = '\u001b';

/** Wraps the text form of `value` in the style `code`, then resets the colour and every attribute. */
export function ansiWrap(code: number, value: unknown): string {
  return `${ESCAPE}[${code}m${String(value)}${ESCAPE}[39m${ESCAPE}[0m`;
}

function styleOperations() {
  return Object.fromEntries(
    Object.entries(ansiCodes).map(([style, code]) => [style, (value: unknown) => ansiWrap(code, value)]),
  ) as { readonly [S in AnsiStyle]: (value: unknown) => string };
}

/** One operation per style (`ansi.red(value)`), each returning the value's text wrapped in that style. */
// Marked pure so that a build which never renders to a terminal leaves the table out.
export const ansi = /* @__PURE__ */ styleOperations();
