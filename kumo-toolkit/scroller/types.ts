// The options of a scrolling area and the shapes its parts share.

export type IScrollerDirection = 'x' | 'y';

/** A touch point in page coordinates. */
export interface ScrollTouch {
  pageX: number;
  pageY: number;
}

/** What the physics reads of a gesture event. */
export interface ScrollGesture {
  touches: ScrollTouch[];
  /** Milliseconds. */
  timeStamp: number;
}

/** Options of the physics. */
export interface ScrollerLogicOptions {
  scrollingX: boolean;
  scrollingY: boolean;
  paging: boolean;
  bouncing: boolean;
  animating: boolean;
  animationDuration: number;
  locking: boolean;
  speedMultiplier: number;
  penetrationDeceleration: number;
  penetrationAcceleration: number;
  scrollingComplete: () => void;
}

/** Options of a controller, as `$scroller.attach` takes them. */
export interface ScrollerOptions extends Partial<ScrollerLogicOptions> {
  scrollBars?: boolean;
  /** Accepted and not used. */
  native?: boolean;
  scrollUpdated?: () => void;
}

/** The sizes a controller measured. */
export interface ScrollerDimensions {
  width: number;
  height: number;
  scrollWidth: number;
  scrollHeight: number;
  scrollingX: boolean;
  scrollingY: boolean;
  scrollable: boolean;
}

export interface ScrollPosition {
  left: number;
  top: number;
}
