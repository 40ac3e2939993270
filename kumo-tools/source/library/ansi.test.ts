/*
 * Pins the exact escape sequences: first on sample values, then for every style by running through
 * the code table, so each operation is compared with its own code.
 */
import { describe, expect, it } from 'vitest';
import { ansi, ansiCodes, ansiWrap } from './ansi';

describe('ansi', () => {
  it('wraps the text form of a value in the style, then resets colour and attributes', () => {
    expect(ansi.red(42)).toBe('\u001b[31m42\u001b[39m\u001b[0m');
    // An object is written through its own `toString`.
    expect(ansiWrap(1, { toString: () => 'record' })).toBe('\u001b[1mrecord\u001b[39m\u001b[0m');
  });

  it('offers one operation per style of the table, gray sharing the white code', () => {
    // The whole table is compared, so a style added, removed or renumbered must be changed here
    // too.
    expect(ansiCodes).toEqual({
      underline: 4,
      bold: 1,
      italic: 2,
      strikeout: 9,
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
    });
    for (const [style, code] of Object.entries(ansiCodes)) {
      expect(ansi[style as keyof typeof ansi]('x')).toBe(`\u001b[${code}mx\u001b[39m\u001b[0m`);
    }
  });
});
