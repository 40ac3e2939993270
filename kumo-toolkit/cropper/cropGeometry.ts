// The cropper's arithmetic: how the picture sits under the 200-pixel mask and which square it gives.

/** Side of the mask, in screen pixels. */
export const MASK_SIZE = 200;
/** Width of the scale handle: it runs from 0 to the rail's width less this. */
export const HANDLE_WIDTH = 30;
/** The handle's run on the usual 260-pixel rail: 230 pixels from scale 1 to scale 4. */
export const HANDLE_RUN = 230;
export const MAX_SCALE = 4;

export interface Offset {
  left: number;
  top: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The ratio that makes the picture's shorter side as long as the mask. */
export function baseRatio(picture: Size): number {
  return picture.width > picture.height ? MASK_SIZE / picture.height : MASK_SIZE / picture.width;
}

/** The scale for a handle position: 1 at the left end, 4 at 230 pixels. */
export function scaleAt(handle: number): number {
  return 1 + (MAX_SCALE - 1) * (handle / HANDLE_RUN);
}

/** A handle position kept on its rail. */
export function clampHandle(handle: number, railWidth: number): number {
  return Math.min(Math.max(handle, 0), Math.max(railWidth - HANDLE_WIDTH, 0));
}

/** The offset moved so that the picture, shown at `ratio`, still covers the whole mask. */
export function coverMask(offset: Offset, picture: Size, ratio: number): Offset {
  const shownWidth = picture.width * ratio;
  const shownHeight = picture.height * ratio;
  return {
    left: Math.min(0, Math.max(offset.left, MASK_SIZE - shownWidth)),
    top: Math.min(0, Math.max(offset.top, MASK_SIZE - shownHeight)),
  };
}

/** The offset after a change of ratio, keeping the point under the mask's centre in place. */
export function rescale(offset: Offset, picture: Size, oldRatio: number, newRatio: number): Offset {
  const centre = MASK_SIZE / 2;
  const factor = newRatio / oldRatio;
  const moved = { left: centre - (centre - offset.left) * factor, top: centre - (centre - offset.top) * factor };
  return coverMask(moved, picture, newRatio);
}

/** The square of the source picture under the mask, in source pixels. */
export function cropSquare(offset: Offset, ratio: number): { x: number; y: number; side: number } {
  // "+ 0" turns -0 into 0 for the untouched offset.
  return { x: -offset.left / ratio + 0, y: -offset.top / ratio + 0, side: MASK_SIZE / ratio };
}

/** The side of the result: the one asked, or the source's shorter side. */
export function resultSide(size: number | undefined, picture: Size): number {
  return size && size > 0 ? size : Math.min(picture.width, picture.height);
}
