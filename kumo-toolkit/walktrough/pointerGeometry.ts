// Where a walkthrough pointer draws its text, its curved arrow and the frame around the element.
import type { DomRectangle, ScreenPoint } from 'kumo-dom/dom';

export type Point = ScreenPoint;
export type Box = DomRectangle;

export interface PointerGeometry {
  /** The element's place, kept 5 pixels off the screen's edges. */
  frame: Box;
  /** The text block starts at the left edge. */
  textLeft: number;
  textTop: number;
  /** A quadratic curve from the text to the element. */
  arrow: { start: Point; control: Point; end: Point };
  upperHalf: boolean;
  leftHalf: boolean;
}

// A frame flush with an edge would have part of its ring off screen.
const EDGE_MARGIN = 5;

function awayFromEdges(position: number, size: number, screen: number): number {
  if (position === 0) return EDGE_MARGIN;
  if (position === screen - size) return screen - size - EDGE_MARGIN;
  return position;
}

/** The pointer's layout for an element's box on a screen of `screenWidth` × `screenHeight`. */
export function pointerGeometry(element: Box, screenWidth: number, screenHeight: number): PointerGeometry {
  const { width, height } = element;
  const left = awayFromEdges(element.left, width, screenWidth);
  const top = awayFromEdges(element.top, height, screenHeight);
  const upperHalf = top < screenHeight / 2;
  const leftHalf = left < screenWidth / 2;
  // Near the middle the arrow starts beside the element rather than through it.
  const shift = left - screenWidth / 2 < 20 ? (leftHalf ? width + 40 : -(width + 40)) : 0;
  const textTop = upperHalf ? top + 120 : top - 200;
  const start = { x: screenWidth / 2 + shift, y: upperHalf ? textTop - 8 : textTop + 120 };
  const end = { x: leftHalf ? left + width + 20 : left - 20, y: top + height / 2 };
  return {
    frame: { left, top, width, height },
    textLeft: 0,
    textTop,
    arrow: { start, control: { x: start.x, y: end.y }, end },
    upperHalf,
    leftHalf,
  };
}

/** The arrow as an SVG path. */
export function arrowPath({ start, control, end }: PointerGeometry['arrow']): string {
  return `M ${start.x} ${start.y} Q ${control.x} ${control.y} ${end.x} ${end.y}`;
}
