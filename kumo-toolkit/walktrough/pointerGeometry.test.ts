/*
 * Checks the layout worked out for elements in four places of one screen, and the SVG path written
 * from such a layout. The control point is not in the rows, as it takes the start's x and the
 * end's y each time.
 */
import { describe, expect, it } from 'vitest';
import { arrowPath, pointerGeometry } from './pointerGeometry';

// A phone screen of 400 × 800.
const W = 400;
const H = 800;

describe('pointer geometry', () => {
  // In the first row 0 becomes 5 on both axes, the text goes to 5 + 120 = 125, and the arrow runs
  // from (200 + 80, 125 − 8) to (5 + 40 + 20, 5 + 20). The shift depends on the left side minus
  // 200: the second row has 155 and gets none, the third has 10, under 20, and gets −(30 + 40),
  // hence 130.
  it.each([
    [
      'top left corner: kept off the edges, text below, arrow from the right',
      { left: 0, top: 0, width: 40, height: 40 },
      { frame: [5, 5], upper: true, leftHalf: true, textTop: 125, start: [280, 117], end: [65, 25] },
    ],
    [
      'bottom right corner: kept off the edges, text above, no shift',
      { left: 360, top: 760, width: 40, height: 40 },
      { frame: [355, 755], upper: false, leftHalf: false, textTop: 555, start: [200, 675], end: [335, 775] },
    ],
    [
      'just right of the middle: arrow shifted to the left',
      { left: 210, top: 100, width: 30, height: 20 },
      { frame: [210, 100], upper: true, leftHalf: false, textTop: 220, start: [130, 212], end: [190, 110] },
    ],
    [
      'lower left: text above, arrow shifted to the right',
      { left: 50, top: 600, width: 100, height: 50 },
      { frame: [50, 600], upper: false, leftHalf: true, textTop: 400, start: [340, 520], end: [170, 625] },
    ],
  ])('%s', (_, element, expected) => {
    const geometry = pointerGeometry(element, W, H);
    expect([geometry.frame.left, geometry.frame.top]).toEqual(expected.frame);
    expect([geometry.frame.width, geometry.frame.height]).toEqual([element.width, element.height]);
    expect(geometry.upperHalf).toBe(expected.upper);
    expect(geometry.leftHalf).toBe(expected.leftHalf);
    expect(geometry.textLeft).toBe(0);
    expect(geometry.textTop).toBe(expected.textTop);
    const { start, control, end } = geometry.arrow;
    expect([start.x, start.y]).toEqual(expected.start);
    expect([end.x, end.y]).toEqual(expected.end);
    expect(control).toEqual({ x: start.x, y: end.y });
  });

  it('writes the arrow as a quadratic curve', () => {
    const geometry = pointerGeometry({ left: 0, top: 0, width: 40, height: 40 }, W, H);
    expect(arrowPath(geometry.arrow)).toBe('M 280 117 Q 280 25 65 25');
  });
});
