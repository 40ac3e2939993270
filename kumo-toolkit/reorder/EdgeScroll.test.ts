import { describe, expect, it } from 'vitest';
import { edgeSpeed } from './EdgeScroll';

describe('edge speed', () => {
  it.each([
    ['in the middle', 300, 0, 600, 0],
    ['10 pixels into the top zone of a tall list (zone 50)', 40, 0, 600, -2],
    ['far past the bottom (held at twice the zone)', 900, 0, 600, 20],
    ['5 pixels into the bottom zone of a short list (zone a quarter, 20)', 65, 0, 80, 1],
    ['in a tiny list (zone at least 10)', 2, 0, 20, -1.6],
  ])('%s', (_, position, start, end, speed) => {
    expect(edgeSpeed(position, start, end)).toBeCloseTo(speed, 6);
  });
});
