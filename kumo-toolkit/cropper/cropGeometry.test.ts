/*
 * Checks the cropper's arithmetic on plain numbers, with no DOM. Most cases use one landscape
 * picture whose shorter side of 500 pixels fits the 200-pixel mask at ratio 0.4, so it is shown
 * 400 by 200.
 */
import { describe, expect, it } from 'vitest';
import { baseRatio, clampHandle, coverMask, cropSquare, rescale, resultSide, scaleAt } from './cropGeometry';

const wide = { width: 1000, height: 500 };

describe('crop geometry', () => {
  it.each([
    [wide, 0.4],
    [{ width: 500, height: 1000 }, 0.4],
    [{ width: 300, height: 300 }, 200 / 300],
  ])('the base ratio of %j makes the shorter side 200 pixels', (picture, ratio) => {
    expect(baseRatio(picture)).toBeCloseTo(ratio, 10);
  });

  it.each([
    [0, 1],
    [115, 2.5],
    [230, 4],
  ])('the handle at %d pixels gives the scale %d', (handle, scale) => {
    expect(scaleAt(handle)).toBe(scale);
  });

  // The limit is the rail's width less the 30-pixel handle: 260 gives 230. A 20-pixel rail would
  // give -10, which is raised to 0.
  it.each([
    [-20, 260, 0],
    [300, 260, 230],
    [100, 260, 100],
    [50, 20, 0],
  ])('the handle asked at %d on a %d-pixel rail stays at %d', (handle, rail, kept) => {
    expect(clampHandle(handle, rail)).toBe(kept);
  });

  it('1000 by 500 at scale 1, not dragged: the left 500-pixel square into a 500-pixel result', () => {
    const ratio = baseRatio(wide);
    // toEqual tells -0 from 0, so the untouched offset must come out as plain zeros.
    expect(cropSquare({ left: 0, top: 0 }, ratio)).toEqual({ x: 0, y: 0, side: 500 });
    expect(resultSide(0, wide)).toBe(500);
    expect(resultSide(128, wide)).toBe(128);
  });

  it('at scale 4 the crop covers a quarter of the former side', () => {
    const ratio = baseRatio(wide) * scaleAt(230);
    expect(cropSquare({ left: 0, top: 0 }, ratio).side).toBe(125);
  });

  // The left offset may run from 200 - 400 = -200 to 0; the height fits exactly, so top stays 0.
  it.each([
    ['far to the right', { left: 900, top: 0 }, { left: 0, top: 0 }],
    ['far to the left', { left: -900, top: 0 }, { left: -200, top: 0 }],
    ['up or down at scale 1', { left: -50, top: 40 }, { left: -50, top: 0 }],
  ])('dragged %s, the picture still covers the mask', (_case, offset, kept) => {
    expect(coverMask(offset, wide, baseRatio(wide))).toEqual(kept);
  });

  it('zooming keeps the point under the mask centre, and the crop inside the picture', () => {
    const base = baseRatio(wide);
    const zoomed = rescale({ left: -100, top: 0 }, wide, base, base * 2);
    // Left is 100 - (100 + 100) * 2 = -300. Source column 500 stays under the centre: 200 / 0.4
    // before, 400 / 0.8 after.
    expect(zoomed).toEqual({ left: -300, top: -100 });
    const square = cropSquare(zoomed, base * 2);
    expect(square).toEqual({ x: 375, y: 125, side: 250 });
    expect(rescale(zoomed, wide, base * 2, base)).toEqual({ left: -100, top: 0 });
  });
});
