// The physics of a scrolling area, free of any drawing: position and limits, the tracking of a drag,
// the fling with friction, the bounce past an edge and the animated moves.
import { easeInOutCubic, easeOutCubic, ScrollAnimation } from './ScrollAnimation';
import type { ScrollerLogicOptions, ScrollGesture, ScrollPosition, ScrollTouch } from './types';

/** Receives every new position. */
export type ScrollCallback = (left: number, top: number) => void;

/**
 * Pixels a finger must cover along an axis before that axis scrolls, when `locking` is on.
 */
const LOCK_DISTANCE = 3;
const DRAG_DISTANCE = 5;
/**
 * Milliseconds, used twice: the longest rest before lifting that still allows a fling, and how far
 * back the velocity is measured.
 */
const FLING_WINDOW = 100;
/**
 * Applied to the velocity once per step, so a fling starting at v covers at most about v / (1 -
 * 0.95) = 20 v pixels.
 */
const FRICTION = 0.95;
const MIN_VELOCITY = 0.1;
// Closer to the edge than this, a bounce has come back.
const BOUNCE_REST = 0.5;
/**
 * Counted in numbers, not samples: each sample takes three, so this is 20 samples. The trim must
 * stay a multiple of three, or left, top and time would change places.
 */
const HISTORY_LIMIT = 60;
const HISTORY_TRIM = 30;

const defaults: ScrollerLogicOptions = {
  scrollingX: true,
  scrollingY: true,
  paging: false,
  bouncing: true,
  animating: true,
  animationDuration: 250,
  locking: true,
  speedMultiplier: 1,
  penetrationDeceleration: 0.03,
  penetrationAcceleration: 0.08,
  scrollingComplete: () => undefined,
};

const clamp = (value: number, max: number) => Math.max(0, Math.min(value, max));

/**
 * A gesture runs through `doTouchStart`, `doTouchMove` and `doTouchEnd`, with `isTracking` set
 * from first to last and `isDragging` only once the finger has gone far enough. The end leads
 * either to a fling, advanced step by step by velocity, or to `scrollTo`, which settles the pane.
 * Positions are shown through `publish`, whoever asks. Call `setDimensions` first: until then both
 * maximums are 0 and `scrollTo` holds everything at 0.
 */
export class ScrollerLogic {
  readonly options: ScrollerLogicOptions;
  scrollLeft = 0;
  scrollTop = 0;
  /**
   * Where the running animated move will end. Only meaningful while `isAnimating` is set, which is
   * when `scrollBy` reads it.
   */
  scheduledLeft = 0;
  scheduledTop = 0;
  clientWidth = 0;
  clientHeight = 0;
  contentWidth = 0;
  contentHeight = 0;
  maxScrollLeft = 0;
  maxScrollTop = 0;
  isTracking = false;
  isDragging = false;
  isSingleTouch = false;
  isDecelerating = false;
  isAnimating = false;
  enableScrollX = false;
  enableScrollY = false;
  /**
   * Set when a fling runs out by itself, not when it is stopped; the next touch clears it.
   */
  didDecelerationComplete = false;
  interruptedAnimation = false;
  /**
   * Pixels per step of 1000 / 60 ms, not per second.
   */
  decelerationVelocityX = 0;
  decelerationVelocityY = 0;
  minDecelerationScrollLeft = 0;
  minDecelerationScrollTop = 0;
  maxDecelerationScrollLeft = 0;
  maxDecelerationScrollTop = 0;
  /** While `left` is set, finger moves to the right are ignored. */
  readonly blocked = { left: false };
  private initialTouch: ScrollTouch = { pageX: 0, pageY: 0 };
  private lastTouch: ScrollTouch = { pageX: 0, pageY: 0 };
  private lastTouchMove = 0;
  /**
   * Flat triples of left, top and time, oldest first, so the last index always holds a time.
   */
  private positions: number[] = [];
  private decelerationId?: number;
  private animationId?: number;

  constructor(
    private readonly callback: ScrollCallback,
    options: Partial<ScrollerLogicOptions> = {},
    readonly animation = new ScrollAnimation(),
  ) {
    this.options = { ...defaults };
    for (const [key, value] of Object.entries(options)) {
      // An option passed as undefined keeps its default; a plain spread would overwrite it.
      if (value !== undefined) Object.assign(this.options, { [key]: value });
    }
  }

  /** Takes new sizes and computes the maximum position. */
  setDimensions(clientWidth: number, clientHeight: number, contentWidth: number, contentHeight: number): void {
    this.clientWidth = clientWidth;
    this.clientHeight = clientHeight;
    this.contentWidth = contentWidth;
    this.contentHeight = contentHeight;
    // Content smaller than the area gives 0, not a negative limit. The current position is not
    // touched here; the next `scrollTo` brings it within the new limits.
    this.maxScrollLeft = Math.max(contentWidth - clientWidth, 0);
    this.maxScrollTop = Math.max(contentHeight - clientHeight, 0);
  }

  getValues(): ScrollPosition {
    return { left: this.scrollLeft, top: this.scrollTop };
  }

  getScrollMax(): ScrollPosition {
    return { left: this.maxScrollLeft, top: this.maxScrollTop };
  }

  /** Whether a fling or an animated move is running. */
  isMoving(): boolean {
    return this.isDecelerating || this.isAnimating;
  }

  /** Takes a position the area reached by itself (keyboard, focus), ending any move of ours. */
  syncPosition(left: number, top: number): void {
    // Both moves must end first, or their next frame would write over the position. The callback
    // is not called, since the area is already there.
    this.stopDeceleration();
    this.stopAnimation();
    this.scrollLeft = this.scheduledLeft = left;
    this.scrollTop = this.scheduledTop = top;
  }

  /** Moves to a position, held within the limits (onto a page with `paging`). */
  scrollTo(left: number, top: number, animate = false): void {
    // A fling left running would carry the pane on from the new position.
    this.stopDeceleration();
    const { paging, scrollingX, scrollingY } = this.options;
    let x = scrollingX ? left : this.scrollLeft;
    let y = scrollingY ? top : this.scrollTop;
    // The check for a width of 0 avoids a division that would make the position NaN.
    if (paging && scrollingX && this.clientWidth) x = Math.round(x / this.clientWidth) * this.clientWidth;
    if (paging && scrollingY && this.clientHeight) y = Math.round(y / this.clientHeight) * this.clientHeight;
    // Clamping comes after the rounding, which can pass the maximum: with pages of 500 and a
    // maximum of 700, a request for 800 rounds to 1000 and is held at 700.
    x = clamp(x, this.maxScrollLeft);
    y = clamp(y, this.maxScrollTop);
    // A move of no length is published at once, so no frames are spent on it.
    const still = x === this.scrollLeft && y === this.scrollTop;
    this.publish(x, y, animate && !still);
  }

  /** Moves by an amount from where the running move would end. */
  scrollBy(dx: number, dy: number, animate = false): void {
    if (!dx && !dy) return;
    const left = this.isAnimating ? this.scheduledLeft : this.scrollLeft;
    const top = this.isAnimating ? this.scheduledTop : this.scrollTop;
    this.scrollTo(left + dx, top + dy, animate);
  }

  doTouchStart(event: ScrollGesture): void {
    const { touches, timeStamp } = event;
    // Thrown before anything changes, so a running move goes on after a refused gesture.
    if (!touches?.length) throw new Error(`Invalid touch list: ${JSON.stringify(touches)}`);
    // Kept in a variable so that both stops run; joined directly with `||`, a stopped fling would
    // skip stopping the animation.
    const stopped = this.stopDeceleration();
    this.interruptedAnimation = this.stopAnimation() || stopped;
    const point = middle(touches);
    this.initialTouch = point;
    this.lastTouch = point;
    this.lastTouchMove = timeStamp;
    this.isTracking = true;
    this.didDecelerationComplete = false;
    this.positions = [];
    this.isSingleTouch = touches.length === 1;
    // One finger has to show its direction first, so both axes start off. With more fingers the
    // drag begins at once on the allowed axes.
    this.enableScrollX = !this.isSingleTouch && this.options.scrollingX;
    this.enableScrollY = !this.isSingleTouch && this.options.scrollingY;
    this.isDragging = !this.isSingleTouch;
  }

  doTouchMove(event: ScrollGesture): void {
    if (!this.isTracking) return;
    const { touches, timeStamp } = event;
    const point = touches.length === 2 ? middle(touches) : touches[0];
    if (!point) return;
    if (this.isDragging) {
      const dx = point.pageX - this.lastTouch.pageX;
      const dy = point.pageY - this.lastTouch.pageY;
      // Returning here skips the update of the last point and its time, so the next accepted move
      // is measured from the last accepted one. The vertical part of this move is dropped too.
      if (this.blocked.left && dx > 0) return;
      const left = this.enableScrollX ? this.follow(this.scrollLeft, dx, this.maxScrollLeft) : this.scrollLeft;
      const top = this.enableScrollY ? this.follow(this.scrollTop, dy, this.maxScrollTop) : this.scrollTop;
      this.record(left, top, timeStamp);
      this.publish(left, top);
    } else {
      // Measured from the first point, so slow moves add up: five moves of 1 pixel start a drag.
      const distanceX = Math.abs(point.pageX - this.initialTouch.pageX);
      const distanceY = Math.abs(point.pageY - this.initialTouch.pageY);
      const lock = this.options.locking ? LOCK_DISTANCE : 0;
      this.enableScrollX = this.options.scrollingX && distanceX >= lock;
      this.enableScrollY = this.options.scrollingY && distanceY >= lock;
      // Records the resting position too, which gives a later fling its starting sample.
      this.record(this.scrollLeft, this.scrollTop, timeStamp);
      // The move that starts the drag does not scroll. The next one is measured from this point,
      // so the pane doesn't jump by the 5 pixels. From then on the enabled axes stay fixed for the
      // gesture.
      this.isDragging =
        (this.enableScrollX || this.enableScrollY) && (distanceX >= DRAG_DISTANCE || distanceY >= DRAG_DISTANCE);
      if (this.isDragging) this.interruptedAnimation = false;
    }
    this.lastTouch = point;
    this.lastTouchMove = timeStamp;
  }

  doTouchEnd(event: ScrollGesture): void {
    if (!this.isTracking) return;
    this.isTracking = false;
    if (this.isDragging) {
      this.isDragging = false;
      if (this.isSingleTouch && this.options.animating && event.timeStamp - this.lastTouchMove <= FLING_WINDOW) {
        this.startFlingFromHistory();
      }
    }
    // Without a fling the pane settles: back from past an edge, or onto the nearest page with
    // `paging`. If it already rests in a valid place, this only publishes that position again.
    if (!this.isDecelerating) this.scrollTo(this.scrollLeft, this.scrollTop, true);
    this.positions = [];
  }

  /** Shows a position, animated when asked and allowed. */
  publish(left: number, top: number, animate = false): void {
    const wasAnimating = this.stopAnimation();
    if (animate && this.options.animating) {
      this.scheduledLeft = left;
      this.scheduledTop = top;
      // The start is kept apart because `scrollLeft` and `scrollTop` change with each drawn frame.
      // From 0 to 400, a value of 0.5 gives 200.
      const fromLeft = this.scrollLeft;
      const fromTop = this.scrollTop;
      const diffLeft = left - fromLeft;
      const diffTop = top - fromTop;
      this.isAnimating = true;
      const id = this.animation.start(
        (value, _now, render) => {
          // Steps that are not drawn can be skipped, since the position follows from `value`
          // alone. A fling can't do this, as its steps add up.
          if (!render) return;
          this.scrollLeft = fromLeft + diffLeft * value;
          this.scrollTop = fromTop + diffTop * value;
          this.callback(this.scrollLeft, this.scrollTop);
        },
        (running) => this.animationId === running,
        (_fps, finishedId, finished) => {
          // A move that has been replaced or stopped no longer matches the current id, so its late
          // end can't clear the state of a newer one.
          if (finishedId !== this.animationId) return;
          this.animationId = undefined;
          this.isAnimating = false;
          if (this.didDecelerationComplete || finished) this.options.scrollingComplete();
        },
        this.options.animationDuration,
        wasAnimating ? easeOutCubic : easeInOutCubic,
      );
      this.animationId = id;
      return;
    }
    this.scheduledLeft = this.scrollLeft = left;
    this.scheduledTop = this.scrollTop = top;
    this.callback(left, top);
  }

  // Past an edge the pane follows the finger at half speed with bouncing, and stops there without.
  private follow(position: number, delta: number, max: number): number {
    // The pane moves against the finger's coordinate: a positive delta lowers the position. If the
    // result lies past an edge, half of the whole move is given back: from 20 with a delta of 50,
    // -30 becomes -5.
    const moved = position - delta * this.options.speedMultiplier;
    if (moved >= 0 && moved <= max) return moved;
    if (this.options.bouncing) return moved + (delta * this.options.speedMultiplier) / 2;
    return clamp(moved, max);
  }

  private record(left: number, top: number, time: number): void {
    if (this.positions.length > HISTORY_LIMIT) this.positions.splice(0, HISTORY_TRIM);
    this.positions.push(left, top, time);
  }

  private startFlingFromHistory(): void {
    const positions = this.positions;
    const newest = positions.length - 1;
    if (newest < 2) return;
    let start = newest;
    // Walks back over the times, three numbers at a go, to the oldest sample less than 100 ms
    // before the last move.
    for (let index = newest; index > 0 && positions[index] > this.lastTouchMove - FLING_WINDOW; index -= 3) {
      start = index;
    }
    // A single sample in the window gives no distance to measure.
    if (start === newest) return;
    const elapsed = positions[newest] - positions[start];
    // Samples with equal times would otherwise divide by 0.
    if (elapsed <= 0) return;
    // Turns the distance into pixels per step: 60 pixels in 48 ms become 60 * 16.67 / 48, about
    // 20.8.
    const frames = 1000 / 60 / elapsed;
    this.decelerationVelocityX = (this.scrollLeft - positions[start - 2]) * frames;
    this.decelerationVelocityY = (this.scrollTop - positions[start - 1]) * frames;
    // One axis above the threshold is enough, and the other then keeps its slower velocity as
    // well.
    const threshold = this.options.paging ? 4 : 1;
    if (Math.abs(this.decelerationVelocityX) > threshold || Math.abs(this.decelerationVelocityY) > threshold) {
      this.startDeceleration();
    }
  }

  private startDeceleration(): void {
    if (this.options.paging) {
      // Clamped first, so that a pane dragged past the start, say to -25, gets page 0 as its bound
      // and not the one before it.
      const left = clamp(this.scrollLeft, this.maxScrollLeft);
      const top = clamp(this.scrollTop, this.maxScrollTop);
      const width = this.clientWidth || 1;
      const height = this.clientHeight || 1;
      // The fling may only reach the boundaries around the current page: at 30 with pages of 500,
      // these are 0 and 500.
      this.minDecelerationScrollLeft = Math.floor(left / width) * width;
      this.minDecelerationScrollTop = Math.floor(top / height) * height;
      this.maxDecelerationScrollLeft = Math.ceil(left / width) * width;
      this.maxDecelerationScrollTop = Math.ceil(top / height) * height;
    } else {
      this.minDecelerationScrollLeft = 0;
      this.minDecelerationScrollTop = 0;
      this.maxDecelerationScrollLeft = this.maxScrollLeft;
      this.maxDecelerationScrollTop = this.maxScrollTop;
    }
    this.isDecelerating = true;
    const id = this.animation.start(
      (_value, _now, render) => this.stepThroughDeceleration(render),
      () => {
        const going =
          Math.abs(this.decelerationVelocityX) >= MIN_VELOCITY ||
          Math.abs(this.decelerationVelocityY) >= MIN_VELOCITY ||
          this.isPastBounds();
        if (!going) this.didDecelerationComplete = true;
        return going;
      },
      (_fps, endedId) => {
        // As in `publish`, the end of a fling that is no longer the current one is ignored.
        if (endedId !== this.decelerationId) return;
        this.decelerationId = undefined;
        this.isDecelerating = false;
        const complete = this.didDecelerationComplete;
        // Takes up what is left of a bounce, at most 0.5 pixels, and lands exactly on the limit,
        // or on a page with `paging`.
        this.scrollTo(this.scrollLeft, this.scrollTop);
        if (complete) this.options.scrollingComplete();
      },
    );
    this.decelerationId = id;
  }

  // Slow at the far point of a bounce is not the end: the pane must come back first (else it jumps back).
  private isPastBounds(): boolean {
    if (!this.options.bouncing) return false;
    return (
      this.scrollLeft < this.minDecelerationScrollLeft - BOUNCE_REST ||
      this.scrollLeft > this.maxDecelerationScrollLeft + BOUNCE_REST ||
      this.scrollTop < this.minDecelerationScrollTop - BOUNCE_REST ||
      this.scrollTop > this.maxDecelerationScrollTop + BOUNCE_REST
    );
  }

  private stepThroughDeceleration(render: boolean): void {
    let left = this.scrollLeft + this.decelerationVelocityX;
    let top = this.scrollTop + this.decelerationVelocityY;
    if (!this.options.bouncing) {
      // Without bouncing the step is cut at the bound. Setting the velocity to 0 as well lets the
      // fling end instead of pushing on against the edge.
      const heldLeft = Math.max(Math.min(this.maxDecelerationScrollLeft, left), this.minDecelerationScrollLeft);
      if (heldLeft !== left) {
        left = heldLeft;
        this.decelerationVelocityX = 0;
      }
      const heldTop = Math.max(Math.min(this.maxDecelerationScrollTop, top), this.minDecelerationScrollTop);
      if (heldTop !== top) {
        top = heldTop;
        this.decelerationVelocityY = 0;
      }
    }
    // Steps that are not drawn still move the position, so the distance doesn't depend on how many
    // frames are shown.
    if (render) this.publish(left, top);
    else {
      this.scrollLeft = left;
      this.scrollTop = top;
    }
    // With `paging` there is no friction, since a slowing fling could die out between two pages.
    if (!this.options.paging) {
      this.decelerationVelocityX *= FRICTION;
      this.decelerationVelocityY *= FRICTION;
    }
    if (this.options.bouncing) {
      this.decelerationVelocityX = this.penetrate(
        left,
        this.minDecelerationScrollLeft,
        this.maxDecelerationScrollLeft,
        this.decelerationVelocityX,
      );
      this.decelerationVelocityY = this.penetrate(
        top,
        this.minDecelerationScrollTop,
        this.maxDecelerationScrollTop,
        this.decelerationVelocityY,
      );
    }
  }

  // Past a bound the velocity is pulled back: gently while still going out, harder once coming back.
  private penetrate(position: number, min: number, max: number, velocity: number): number {
    // The sign of the excess points back to the bound: at 1530 with a maximum of 1500 it is -30. A
    // velocity of 20 still goes outward and becomes 20 - 30 * 0.03 = 19.1. Once it has turned
    // negative, it is replaced by -30 * 0.08 = -2.4, so each step back covers 8 % of what remains.
    let excess = 0;
    if (position < min) excess = min - position;
    else if (position > max) excess = max - position;
    if (excess === 0) return velocity;
    if (excess * velocity <= 0) return velocity + excess * this.options.penetrationDeceleration;
    return excess * this.options.penetrationAcceleration;
  }

  /**
   * The result tells whether something was running; `doTouchStart` needs it for
   * `interruptedAnimation`.
   */
  private stopDeceleration(): boolean {
    if (!this.isDecelerating) return false;
    this.animation.stop(this.decelerationId);
    this.decelerationId = undefined;
    this.isDecelerating = false;
    return true;
  }

  /**
   * `publish` uses the result to choose the easing: a move that takes over from a running one
   * skips the slow start.
   */
  private stopAnimation(): boolean {
    if (!this.isAnimating) return false;
    this.animation.stop(this.animationId);
    this.animationId = undefined;
    this.isAnimating = false;
    return true;
  }
}

/**
 * Only the first two touches count; a single touch is its own middle.
 */
function middle(touches: ScrollTouch[]): ScrollTouch {
  if (touches.length < 2) return touches[0];
  return { pageX: (touches[0].pageX + touches[1].pageX) / 2, pageY: (touches[0].pageY + touches[1].pageY) / 2 };
}
