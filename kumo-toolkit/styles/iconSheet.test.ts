/*
 * Checks the three steps from source text to style sheet separately: finding icon classes in code,
 * turning one SVG into a CSS mask, and assembling the sheet. All work on strings, with no file
 * read: the SVG constant stands for every icon, and a callback hands it to `iconSheet`. The
 * expected strings are exact, spaces and line breaks included, so a change in the output format
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { iconClassesIn, iconSheet, maskUrl } from './iconSheet';

const svg = `<svg
  xmlns="http://www.w3.org/2000/svg"
  width="24"
  height="24"
  viewBox="0 0 24 24"
  stroke="currentColor"
  class="icon icon-tabler"
>
  <path stroke="none" d="M0 0h24v24H0z" fill="none" />
  <path d="M18 6l-12 12" />
</svg>`;

describe('maskUrl', () => {
  it('keeps the drawing and drops size, class and the bounding box, quoted for a CSS url()', () => {
    // The black stroke reads `%23000` because `currentColor` first becomes `#000` and its `#` is
    // then percent-encoded.
    expect(maskUrl(svg)).toBe(
      `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' stroke='%23000'%3E%3Cpath d='M18 6l-12 12'/%3E%3C/svg%3E")`,
    );
  });
});

describe('iconSheet', () => {
  it('draws each class from its own file, through one shared mask rule', () => {
    const read: string[] = [];
    const sheet = iconSheet(
      ['toolkit-close', 'toolkit-menu'],
      { 'toolkit-close': 'x', 'toolkit-menu': 'menu-2' },
      (name) => {
        read.push(name);
        // `M18` occurs once in the SVG, so file `x` yields `M1 6l` and `menu-2` yields `M2 6l`,
        // which tells the two masks apart below.
        return svg.replace('M18', name === 'x' ? 'M1' : 'M2');
      },
    );
    expect(read.sort()).toEqual(['menu-2', 'x']);
    expect(sheet).toContain('.toolkit-close::before,\n.toolkit-menu::before {\n  content: "";');
    expect(sheet).toMatch(/\.toolkit-close::before \{\n {2}--kumo-icon: url\("[^"]*M1 6l/);
    expect(sheet).toMatch(/\.toolkit-menu::before \{\n {2}--kumo-icon: url\("[^"]*M2 6l/);
  });

  it('is empty when no icon is used', () => {
    expect(iconSheet([], {}, () => svg)).toBe('');
  });
});

describe('iconClassesIn', () => {
  // `korrido-bell` is passed over for its prefix, and `"toolkit-" + name` gives nothing because a
  // letter must follow the hyphen.
  it.each([
    [`icon="toolkit-close"`, ['toolkit-close']],
    [`{ icon: 'korrido-bell', other: 'toolkit-menu' }`, ['toolkit-menu']],
    ['class={`icon prop-icon toolkit-eye-open`}', ['toolkit-eye-open']],
    [`"toolkit-" + name`, []],
  ])('finds the toolkit icons of %s', (source, expected) => {
    expect([...iconClassesIn([source], 'toolkit')]).toEqual(expected);
  });
});
