/*
 * Pins the exact strings disarmHandlers returns, one table for markup whose handlers are renamed
 * and one for markup that must come back identical; no DOM is involved.
 */
import { describe, expect, it } from 'vitest';
import { disarmHandlers } from './inertMarkup';

describe('disarmHandlers', () => {
  // A slash separates attributes as a space does, so "/onload" becomes "/x-onload"; the name keeps
  // its case after the prefix.
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" x-onerror="a()">'],
    ['<img src=x onerror=alert(1)//', '<img src=x x-onerror=alert(1)//'],
    ['<svg/onload=a()><circle r="2"></circle></svg>', '<svg/x-onload=a()><circle r="2"></circle></svg>'],
    ['<div ONMOUSEOVER="a()" style="height: 20px">x</div>', '<div x-ONMOUSEOVER="a()" style="height: 20px">x</div>'],
    ['<a title="a > b" onclick=\'a()\'>x</a>', '<a title="a > b" x-onclick=\'a()\'>x</a>'],
    ['<style><img src=x onerror=a()></style>', '<style><img src=x x-onerror=a()></style>'],
    // Read as a tag once a style element before it ends at the value's "</style>".
    [
      '<svg></p><style><a id="</style><img src=1 onerror=a()>">',
      '<svg></p><style><a id="</style><img src=1 x-onerror=a()>">',
    ],
  ])('renames the handlers of %s', (markup, expected) => {
    expect(disarmHandlers(markup)).toBe(expected);
  });

  // Each row has a word starting with "on", so it passes the early return and really exercises the
  // tag and attribute patterns.
  it.each([
    '<p>Rendez-vous on the road, online=yes</p>',
    '<img alt="photo on site" title=\'click onclick=x\' src="a.png">',
    '&lt;img src=x onerror=a()&gt;',
    '<b title="t">ok</b><a href="#one">one</a>',
  ])('leaves values and text alone in %s', (markup) => {
    expect(disarmHandlers(markup)).toBe(markup);
  });
});
