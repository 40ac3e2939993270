/*
 * Pins the position and the two edge flags `placePopOver` returns for small and oversized
 * pop-overs on a 400 by 800 screen, first under an anchor, then at a requested position.
 */
import { describe, expect, it } from 'vitest';
import { placePopOver } from './placement';

const screen = { viewportWidth: 400, viewportHeight: 800 };
const size = { width: 300, height: 240 };

describe('placePopOver under an anchor', () => {
  // Second row: 700 + 40 + 240 = 980 passes 800, so the top becomes 740 - (240 + 40 + 16) = 444,
  // ending 16 pixels above the anchor. Third row: 190 + 300 passes 400, so the left becomes 400 -
  // 300 - 10 = 90.
  it.each([
    ['just under it, 10 pixels left of it', { top: 100, left: 50, height: 40 }, { top: 140, left: 40 }, false, false],
    [
      'above it with "bottom" near the bottom edge',
      { top: 700, left: 50, height: 40 },
      { top: 444, left: 40 },
      true,
      false,
    ],
    [
      'moved left with "right" near the right edge',
      { top: 100, left: 200, height: 40 },
      { top: 140, left: 90 },
      false,
      true,
    ],
    ['never at a negative place', { top: 100, left: 5, height: 40 }, { top: 140, left: 10 }, false, false],
  ])('opens %s', (_, anchor, position, bottom, right) => {
    expect(placePopOver({ ...size, ...screen, anchor })).toEqual({ ...position, bottom, right });
  });

  // At height 700 the flip above the anchor gives 340 - 756 = -416, and a negative top becomes 10;
  // `bottom` stays true although the box now starts at the margin.
  it.each([700, 900])('a pop-over %s high, with no room above its anchor, starts 10 pixels from the top', (height) => {
    const placement = placePopOver({ width: 300, height, ...screen, anchor: { top: 300, left: 50, height: 40 } });
    expect(placement).toEqual({ top: 10, left: 40, bottom: true, right: false });
  });
});

describe('placePopOver at a given position', () => {
  it.each([
    ['where asked when it fits', { top: 20, left: 30 }, { top: 20, left: 30, bottom: false, right: false }],
    ['moved in from the right edge', { top: 20, left: 200 }, { top: 20, left: 90, bottom: false, right: true }],
    ['moved up from the bottom edge', { top: 700, left: 30 }, { top: 550, left: 30, bottom: true, right: false }],
    [
      'at 10, 10 instead of a negative place',
      { top: -50, left: -5 },
      { top: 10, left: 10, bottom: false, right: false },
    ],
  ])('opens %s', (_, position, expected) => {
    expect(placePopOver({ ...size, ...screen, ...position })).toEqual(expected);
  });
});
