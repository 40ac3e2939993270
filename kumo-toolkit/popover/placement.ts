// Where a pop-over opens: under its anchor when it fits, above it otherwise, always inside the screen.

export interface AnchorBox {
  top: number;
  left: number;
  height: number;
}

export interface PlacementRequest {
  width: number;
  height: number;
  /** The control that opened the pop-over, on screen. */
  anchor?: AnchorBox;
  /** The position asked for when there is no anchor. */
  top?: number;
  left?: number;
  viewportWidth: number;
  viewportHeight: number;
}

export interface Placement {
  top: number;
  left: number;
  /** Opens above its anchor, or was moved up from the bottom edge. */
  bottom: boolean;
  /** Was moved left from the right edge. */
  right: boolean;
}

const edgeMargin = 10;

export function placePopOver(request: PlacementRequest): Placement {
  const { width, height, anchor, viewportWidth: W, viewportHeight: H } = request;
  let bottom = false;
  let right = false;
  let top: number;
  let left: number;
  if (anchor) {
    top = anchor.top + anchor.height;
    left = anchor.left - edgeMargin;
    if (top + height > H) {
      bottom = true;
      top -= height + anchor.height + 16;
    }
    if (left + width > W) {
      right = true;
      left = W - width - edgeMargin;
    }
    if (top + height > H) top = H - height - anchor.height;
  } else {
    top = request.top ?? 0;
    left = request.left ?? 0;
    if (left + width > W) {
      right = true;
      left = W - width - edgeMargin;
    }
    if (top + height > H) {
      bottom = true;
      top = H - height - edgeMargin;
    }
  }
  if (left < 0) left = edgeMargin;
  if (top < 0) top = edgeMargin;
  return { top, left, bottom, right };
}
