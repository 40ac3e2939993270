/*
 * Checks the width limits, the orientation and the dealing into columns on plain values, without a
 * window or a device service.
 */
import { describe, expect, it } from 'vitest';
import { columnCount, reflowColumns, screenClass, screenSpecification } from './screenSpec';

describe('screen classes', () => {
  it.each([
    [320, 'phone', 1],
    [480, 'phone', 1],
    [481, 'tablet', 2],
    [769, 'tablet', 2],
    [770, 'tablet', 2],
    [771, 'desktop', 3],
    [1280, 'desktop', 3],
  ])('a viewport %i wide is a %s with %i columns', (width, kind, columns) => {
    const spec = screenSpecification(width, 600);
    expect(screenClass(spec)).toBe(kind);
    // Exactly one flag may be set, at the limits too: 770 is a tablet only, 771 a desktop only.
    expect([spec.isPhone, spec.isTablet, spec.isDesktop].filter(Boolean)).toHaveLength(1);
    expect(columnCount(spec)).toBe(columns);
  });

  // A square viewport counts as landscape, since portrait needs a width strictly below the height.
  it.each([
    [400, 800, true],
    [800, 400, false],
    [500, 500, false],
  ])('%i × %i is portrait: %s', (width, height, portrait) => {
    const spec = screenSpecification(width, height);
    expect(spec.isPortrait).toBe(portrait);
    expect(spec.isLandscape).toBe(!portrait);
  });
});

describe('reflowColumns', () => {
  it('deals element i into column i modulo the count', () => {
    expect(reflowColumns([0, 1, 2, 3, 4, 5, 6], 3)).toEqual([
      [0, 3, 6],
      [1, 4],
      [2, 5],
    ]);
    // An empty list still gives `count` columns, each empty.
    expect(reflowColumns([], 2)).toEqual([[], []]);
  });
});
