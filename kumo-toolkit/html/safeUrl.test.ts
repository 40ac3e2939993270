/*
 * Runs tables of addresses through `safeUrl`, which returns the address to use or undefined when
 * it refuses. Accepted rows pair input with output, as outer spaces and an inner tab are dropped
 * while the scheme keeps its case.
 */
import { describe, expect, it } from 'vitest';
import { isSafeUrl, safeUrl } from './safeUrl';

describe('safeUrl', () => {
  it.each([
    ['https://korrido.example/news/12', 'https://korrido.example/news/12'],
    ['HTTP://korrido.example', 'HTTP://korrido.example'],
    ['  https://a.example/x  ', 'https://a.example/x'],
    ['/administration/api/download/4', '/administration/api/download/4'],
    ['images/logo.png', 'images/logo.png'],
    ['./a:b', './a:b'],
    ['page?at=10:30', 'page?at=10:30'],
    ['#!/news/12', '#!/news/12'],
    ['//cdn.example/picture.png', '//cdn.example/picture.png'],
    ['https://a.example/\tx', 'https://a.example/x'],
  ])('lets %j through as %j', (url, expected) => {
    expect(safeUrl(url)).toBe(expected);
  });

  // URL parsers ignore tabs and newlines, so "java\tscript:" still means "javascript:" and must be
  // refused. "mailto:" is refused here although the sanitiser's own address pattern lets it
  // through.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'mailto:someone@example.com',
    '',
    '   ',
  ])('refuses %j', (url) => {
    expect(safeUrl(url)).toBeUndefined();
    expect(isSafeUrl(url)).toBe(false);
  });

  // The array would turn into an acceptable address as a string, so the refusal has to come from
  // its type.
  it.each([undefined, null, 12, {}, ['https://a.example']])('refuses the non-text %j', (url) => {
    expect(safeUrl(url)).toBeUndefined();
  });
});
