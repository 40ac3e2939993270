// Binds one scrolling area: its pane, the touch gestures or the scroll bars, the physics and the
// measuring of sizes. The area stays natively scrollable (overflow: auto): inside the limits the
// position is the area's own scroll offset, so focus, keyboard scrolling and scrollIntoView keep
// working; only the part past an edge (the bounce) is a translation of the pane.

import { domHasTouch } from 'kumo-dom/dom';
import type { GestureEvent } from 'kumo-dom/gestures/GestureEvent';
import { GestureRecognizer } from 'kumo-dom/gestures/GestureRecognizer';
import { logger } from 'kumo-tools/source/library/logger';
import { ScrollBar } from './ScrollBar';
import { ScrollerLogic } from './ScrollerLogic';
import type { IScrollerDirection, ScrollerDimensions, ScrollerOptions, ScrollGesture, ScrollPosition } from './types';

const log = logger('scroller');
const MEASURE_INTERVAL = 1000;
const LINE_HEIGHT = 40;
// What the area reads back of an offset it was given differs by device pixel rounding.
const ROUNDING = 1;
const RAIL_THICKNESS = 8;

/** The link from a viewport element to its controller. */
export const controllerKey = Symbol('scroller');

export interface ScrollerElement extends HTMLElement {
  [controllerKey]?: ScrollerController;
}

const noDimensions: ScrollerDimensions = {
  width: 0,
  height: 0,
  scrollWidth: 0,
  scrollHeight: 0,
  scrollingX: false,
  scrollingY: false,
  scrollable: false,
};

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export class ScrollerController {
  options: ScrollerOptions = {};
  element?: ScrollerElement;
  pane?: HTMLElement;
  physics?: ScrollerLogic;
  scrollBars: ScrollBar[] = [];
  private dimensions: ScrollerDimensions = { ...noDimensions };
  private measured = false;
  private frozen = false;
  private scrolling = false;
  private pendingStart?: ScrollGesture;
  private gestures?: GestureRecognizer;
  private measureTimer?: ReturnType<typeof setTimeout>;
  private measureFrame?: number;
  private resizeObserver?: ResizeObserver;
  private waiting: Array<() => void> = [];
  private written: ScrollPosition = { left: 0, top: 0 };
  private transform = '';

  /** Binds the area `element` with its "scroll-pane" child. */
  attach(element: HTMLElement, options: ScrollerOptions = {}): void {
    this.options = options;
    this.element = element as ScrollerElement;
    this.element[controllerKey] = this;
    this.pane = Array.from(element.children).find((child) => child.classList.contains('scroll-pane')) as
      | HTMLElement
      | undefined;
    this.pane?.removeAttribute('style');
    element.classList.add('kumo-scroller');
    if (options.scrollBars && !domHasTouch()) this.bindScrollBars(element);
    else this.bindGestures(element);
    element.addEventListener('scroll', this.onNativeScroll, { passive: true });
    const { scrollUpdated: _, scrollBars: __, native: ___, ...physicsOptions } = options;
    if (prefersReducedMotion()) physicsOptions.animating = false;
    this.physics = new ScrollerLogic((left, top) => this.apply(left, top), physicsOptions);
    this.physics.syncPosition(element.scrollLeft, element.scrollTop);
    this.written = { left: element.scrollLeft, top: element.scrollTop };
    this.requestMeasure();
  }

  /** Unbinds the area. */
  detach(): void {
    const element = this.element;
    clearTimeout(this.measureTimer);
    if (this.measureFrame !== undefined) cancelAnimationFrame(this.measureFrame);
    this.measureTimer = this.measureFrame = undefined;
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
    if (!element) return;
    element.removeEventListener('scroll', this.onNativeScroll);
    element.removeEventListener('wheel', this.onWheel);
    for (const bar of this.scrollBars) bar.release();
    this.scrollBars = [];
    this.gestures?.destroy();
    this.gestures = undefined;
    element.classList.remove('kumo-scroller', 'kumo-scroller-touch', 'scrollable', 'scrollable-x', 'scrollable-y');
    this.dimensions = { ...noDimensions };
    this.measured = false;
    this.translate('');
    delete element[controllerKey];
    this.physics?.syncPosition(0, 0);
    this.physics = undefined;
    this.element = this.pane = undefined;
    this.waiting = [];
  }

  /** Moves to a position, animated unless `immediate`. */
  scrollTo(left: number, top: number, immediate = false): void {
    this.physics?.scrollTo(left, top, !immediate);
  }

  /** Moves by an amount; nothing when both are 0. */
  scrollBy(dx: number, dy: number, animate = false): void {
    this.physics?.scrollBy(dx, dy, animate);
  }

  scrollToTop(immediate = false): void {
    this.scrollTo(0, 0, immediate);
  }

  /** Once sizes are known, moves to the end. */
  scrollToBottom(immediate = false): void {
    this.afterUpdated(() => {
      const { scrollHeight, height } = this.dimensions;
      this.scrollTo(0, scrollHeight - height + 20, immediate);
    });
  }

  /** Brings an element of the pane into view, 30 pixels below the top when it has to move. */
  scrollToElement(target: Element, immediate = true): void {
    const element = this.element;
    const physics = this.physics;
    if (!element || !physics) return;
    const top = target.getBoundingClientRect().top - element.getBoundingClientRect().top + physics.scrollTop;
    const bottom = top + target.getBoundingClientRect().height;
    const { height, scrollHeight } = this.dimensions;
    if (bottom >= physics.scrollTop && bottom <= physics.scrollTop + height) return;
    const wanted = Math.min(top, Math.max(scrollHeight - height, 0));
    this.scrollTo(0, wanted - 30, immediate);
  }

  /** Ignores finger moves to the right while `left` is blocked. */
  block(direction: 'left', flag: boolean): void {
    if (this.physics) this.physics.blocked[direction] = flag;
  }

  /** While frozen the touch gestures are ignored. */
  freeze(): void {
    this.frozen = true;
    this.pendingStart = undefined;
  }

  unfreeze(): void {
    this.frozen = false;
  }

  isFrozen(): boolean {
    return this.frozen;
  }

  getValues(): ScrollPosition {
    return this.physics?.getValues() ?? { left: 0, top: 0 };
  }

  getDimensions(): ScrollerDimensions {
    return { ...this.dimensions };
  }

  /** Measures the area now. */
  updateScrollerDimensions(): void {
    const element = this.element;
    if (!element) return;
    const pane = this.pane;
    const width = element.clientWidth;
    const height = element.clientHeight;
    const contentWidth = Math.max(element.scrollWidth, pane?.offsetWidth ?? 0);
    const contentHeight = Math.max(element.scrollHeight, pane?.offsetHeight ?? 0);
    this.setDimensions(width, height, contentWidth, contentHeight);
    this.markClasses();
    this.measured = this.measured || (width > 0 && height > 0);
    const waiting = this.waiting;
    this.waiting = [];
    for (const action of waiting) action();
  }

  /** Runs the action now if sizes are known, and once more after the next measure. */
  afterUpdated(action: () => void): void {
    if (this.measured) action();
    this.waiting.push(action);
  }

  /** Moves the scroll bars' handles. */
  onScrolled(left: number, top: number): void {
    for (const bar of this.scrollBars) bar.move(bar.direction === 'x' ? left : top);
  }

  private setDimensions(width: number, height: number, scrollWidth: number, scrollHeight: number): void {
    const element = this.element;
    if (!element || !width || !height || !scrollWidth || !scrollHeight) return;
    const sizes = [width, height, scrollWidth, scrollHeight].map(Math.round);
    const now = this.dimensions;
    if (
      sizes[0] === now.width &&
      sizes[1] === now.height &&
      sizes[2] === now.scrollWidth &&
      sizes[3] === now.scrollHeight
    ) {
      return;
    }
    element.classList.remove('scrollable', 'scrollable-x', 'scrollable-y');
    const scrollingX = !!this.options.scrollingX && sizes[2] - sizes[0] > 3;
    const scrollingY = !!this.options.scrollingY && sizes[3] - sizes[1] > 3;
    this.dimensions = {
      width: sizes[0],
      height: sizes[1],
      scrollWidth: sizes[2],
      scrollHeight: sizes[3],
      scrollingX,
      scrollingY,
      scrollable: scrollingX || scrollingY,
    };
    if (scrollingX || scrollingY) element.classList.add('scrollable');
    if (scrollingX) element.classList.add('scrollable-x');
    if (scrollingY) element.classList.add('scrollable-y');
    for (const bar of this.scrollBars) {
      if (bar.direction === 'y') bar.resize(sizes[1], sizes[3]);
      else {
        bar.resize(sizes[0], sizes[2]);
        bar.rail.style.top = `${sizes[1] - RAIL_THICKNESS}px`;
      }
    }
    const physics = this.physics;
    if (physics) {
      physics.setDimensions(sizes[0], sizes[1], sizes[2], sizes[3]);
      const max = physics.getScrollMax();
      if (physics.scrollLeft > max.left || physics.scrollTop > max.top) {
        physics.scrollTo(Math.min(physics.scrollLeft, max.left), Math.min(physics.scrollTop, max.top), false);
      }
      this.onScrolled(physics.scrollLeft, physics.scrollTop);
    }
    this.options.scrollUpdated?.();
    log.debug('sizes', sizes, 'x', scrollingX, 'y', scrollingY);
  }

  // Without a resize observer the sizes may be a second old when a gesture starts; reading them costs a layout.
  private measureIfUnobserved(): void {
    if (!this.resizeObserver) this.updateScrollerDimensions();
  }

  // A redraw of the element by the screen kit may have replaced its classes.
  private markClasses(): void {
    const element = this.element;
    if (!element) return;
    const { scrollingX, scrollingY } = this.dimensions;
    element.classList.add('kumo-scroller', this.gestures ? 'kumo-scroller-touch' : 'scroll-bars');
    element.classList.toggle('scrollable', scrollingX || scrollingY);
    element.classList.toggle('scrollable-x', scrollingX);
    element.classList.toggle('scrollable-y', scrollingY);
  }

  // Sizes are read when the area or its pane change size; without a resize observer, once a second.
  private requestMeasure(): void {
    const observe = typeof ResizeObserver === 'function' && !this.resizeObserver;
    this.measureFrame = requestAnimationFrame(() => {
      this.measureFrame = undefined;
      this.updateScrollerDimensions();
      if (!this.resizeObserver && this.element) {
        this.measureTimer = setTimeout(() => this.requestMeasure(), MEASURE_INTERVAL);
      }
    });
    if (!observe || !this.element) return;
    this.resizeObserver = new ResizeObserver(() => this.updateScrollerDimensions());
    this.resizeObserver.observe(this.element);
    if (this.pane) this.resizeObserver.observe(this.pane);
  }

  // Inside the limits the area's own offset moves; past an edge the pane is translated. Only what changed
  // is written, and nothing is read back: a read here would force a layout at every frame.
  private apply(left: number, top: number): void {
    const element = this.element;
    const physics = this.physics;
    if (!element || !physics) return;
    const inLeft = Math.max(0, Math.min(left, physics.maxScrollLeft));
    const inTop = Math.max(0, Math.min(top, physics.maxScrollTop));
    if (inLeft !== this.written.left) element.scrollLeft = inLeft;
    if (inTop !== this.written.top) element.scrollTop = inTop;
    this.written = { left: inLeft, top: inTop };
    const overX = left - inLeft;
    const overY = top - inTop;
    this.translate(overX || overY ? `translate3d(${-overX}px, ${-overY}px, 0)` : '');
    this.onScrolled(left, top);
  }

  private translate(transform: string): void {
    if (!this.pane || transform === this.transform) return;
    this.pane.style.transform = transform;
    this.transform = transform;
  }

  // The keyboard, focus or a script scrolled the area: the physics takes the new offset.
  private readonly onNativeScroll = (): void => {
    const element = this.element;
    const physics = this.physics;
    if (!element || !physics) return;
    const { scrollLeft, scrollTop } = element;
    const moved =
      Math.abs(scrollLeft - this.written.left) > ROUNDING || Math.abs(scrollTop - this.written.top) > ROUNDING;
    if (!moved) return;
    this.written = { left: scrollLeft, top: scrollTop };
    this.translate('');
    physics.syncPosition(scrollLeft, scrollTop);
    this.onScrolled(scrollLeft, scrollTop);
  };

  private bindScrollBars(element: HTMLElement): void {
    const directions: IScrollerDirection[] = [];
    if (this.options.scrollingY) directions.push('y');
    if (this.options.scrollingX) directions.push('x');
    this.scrollBars = directions.map((direction) => new ScrollBar(this, element, direction));
    element.addEventListener('wheel', this.onWheel, { passive: false });
  }

  private readonly onWheel = (event: WheelEvent): void => {
    const physics = this.physics;
    if (!physics || event.ctrlKey) return;
    this.measureIfUnobserved();
    const { scrollingX, scrollingY, height } = this.dimensions;
    const unit = event.deltaMode === 1 ? LINE_HEIGHT : event.deltaMode === 2 ? height : 1;
    let dx = event.deltaX * unit;
    let dy = event.deltaY * unit;
    if (!scrollingY) {
      dx = dx || dy;
      dy = 0;
    }
    if (!scrollingX) dx = 0;
    if (!this.canMove(physics, dx, dy)) return;
    event.preventDefault();
    event.stopPropagation();
    physics.scrollBy(dx, dy, true);
  };

  // At its end in the wheel's direction the area lets the wheel go on to the page.
  private canMove(physics: ScrollerLogic, dx: number, dy: number): boolean {
    const left = physics.isAnimating ? physics.scheduledLeft : physics.scrollLeft;
    const top = physics.isAnimating ? physics.scheduledTop : physics.scrollTop;
    return (
      (dy < 0 && top > 0) ||
      (dy > 0 && top < physics.maxScrollTop) ||
      (dx < 0 && left > 0) ||
      (dx > 0 && left < physics.maxScrollLeft)
    );
  }

  private bindGestures(element: HTMLElement): void {
    element.classList.add('kumo-scroller-touch');
    const gestures = new GestureRecognizer(element, { dragMinDistance: 5 });
    gestures.on('touch', this.onTouch);
    gestures.on('drag', this.onDrag);
    gestures.on('dragend', this.onDragEnd);
    // The style sheet decides the touch action: only an area that scrolls keeps the page from panning.
    element.style.touchAction = '';
    this.gestures = gestures;
  }

  private readonly onTouch = (event: GestureEvent): void => {
    if (this.frozen || event.pointerType === 'mouse') return;
    this.pendingStart = { touches: event.touches, timeStamp: event.timeStamp };
    // A finger put down on a fling holds the pane where it is.
    const physics = this.physics;
    if (physics?.isDecelerating) physics.scrollTo(physics.scrollLeft, physics.scrollTop);
  };

  private readonly onDrag = (event: GestureEvent): void => {
    if (this.frozen || event.pointerType === 'mouse') return;
    const physics = this.physics;
    if (!physics) return;
    const start = this.pendingStart;
    if (start) {
      this.pendingStart = undefined;
      const horizontal = Math.abs(event.deltaX) >= Math.abs(event.deltaY);
      this.measureIfUnobserved();
      const allowed = horizontal ? this.dimensions.scrollingX : this.dimensions.scrollingY;
      if (allowed) {
        this.scrolling = true;
        physics.doTouchStart(start);
      }
    }
    if (!this.scrolling) return;
    event.stopPropagation();
    event.preventDefault();
    physics.doTouchMove(event);
  };

  private readonly onDragEnd = (event: GestureEvent): void => {
    if (this.frozen) return;
    const was = this.scrolling;
    this.scrolling = false;
    this.pendingStart = undefined;
    if (was) this.physics?.doTouchEnd(event);
  };
}
