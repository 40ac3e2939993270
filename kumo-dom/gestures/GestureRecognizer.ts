/*
 * Turns the raw pointer events of one element into named gestures and passes them to the
 * registered handlers. A press opens when the first pointer goes down and normally closes when the
 * last one lifts or is cancelled. In between, the stored pointer positions are updated first, and
 * offset, direction and speed are then worked out from the centre of all pointers. Distance,
 * elapsed time and recent speed, held against the options, decide which gestures fire. The press
 * and the pointer map are filled and cleared together, because those calculations need both.
 */
import {
  defaultGestureOptions,
  type GestureDirection,
  type GestureEvent,
  type GestureHandler,
  type GestureName,
  type GestureOptions,
  type GesturePoint,
} from './GestureEvent';

interface Sample {
  time: number;
  x: number;
  y: number;
}

/**
 * State from the first contact to the last release. startX and startY are an origin rather than
 * the spot first touched, since `rebase` moves them when fingers join or leave. held and
 * multiTouch stay set until the press ends, so either one rules out a tap.
 */
interface Press {
  time: number;
  startX: number;
  startY: number;
  target: EventTarget | null;
  pointerType: string;
  downEvent: Event;
  dragging: boolean;
  held: boolean;
  multiTouch: boolean;
  samples: Sample[];
}

// Marks a pointer event whose gesture a recognizer stopped, so that enclosing recognizers stay quiet
// while still tracking the pointer (they must see its release).
const stoppedBy = Symbol('kumoGestureStoppedBy');
type MarkedEvent = Event & { [stoppedBy]?: GestureRecognizer };

/**
 * Milliseconds. `sample` trims by this window and `velocity` measures over it, so both must use
 * the same value.
 */
const velocityWindow = 100;
/**
 * Browsers send lostpointercapture after a normal pointerup too; by then the pointer is forgotten
 * and `up` ignores it.
 */
const pointerEvents = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'lostpointercapture'] as const;

/**
 * Ties go to the horizontal axis: (-5, 5) is left, and no movement at all counts as right.
 */
function directionOf(deltaX: number, deltaY: number): GestureDirection {
  if (Math.abs(deltaX) >= Math.abs(deltaY)) return deltaX < 0 ? 'left' : 'right';
  return deltaY < 0 ? 'up' : 'down';
}

function pointOf(event: PointerEvent): GesturePoint {
  const scrollX = window.scrollX || 0;
  const scrollY = window.scrollY || 0;
  return {
    identifier: event.pointerId,
    clientX: event.clientX,
    clientY: event.clientY,
    pageX: event.clientX + scrollX,
    pageY: event.clientY + scrollY,
  };
}

/**
 * Needs at least one point, as it reads points[0] and divides by the count. The identifier is that
 * of the pointer that has been down longest.
 */
function middleOf(points: GesturePoint[]): GesturePoint {
  const sum = (key: keyof GesturePoint) => points.reduce((total, point) => total + point[key], 0) / points.length;
  return {
    identifier: points[0].identifier,
    pageX: sum('pageX'),
    pageY: sum('pageY'),
    clientX: sum('clientX'),
    clientY: sum('clientY'),
  };
}

/** Recognizes taps, holds, drags and swipes from the Pointer Events of one element. */
export class GestureRecognizer {
  readonly options: GestureOptions;
  private readonly handlers = new Map<GestureName, Set<GestureHandler>>();
  private readonly pointers = new Map<number, GesturePoint>();
  private press: Press | null = null;
  /**
   * Outlives the press: `reset` leaves it alone so that the next press can complete a double tap.
   */
  private lastTap: { time: number; point: GesturePoint } | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly listener = (event: Event) => this.handlePointer(event as PointerEvent);

  constructor(
    readonly element: Element,
    options: Partial<GestureOptions> = {},
  ) {
    this.options = { ...defaultGestureOptions, ...options };
    for (const name of pointerEvents) element.addEventListener(name, this.listener);
  }

  /** Adds a handler of a gesture. */
  on(name: GestureName, handler: GestureHandler): void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
    // The page must not pan under a finger that drags this element.
    if (/^(drag|swipe)/.test(name)) (this.element as HTMLElement).style.touchAction = 'none';
  }

  /** Removes a handler, or every handler of the gesture when none is given. */
  off(name: GestureName, handler?: GestureHandler): void {
    if (handler) this.handlers.get(name)?.delete(handler);
    else this.handlers.delete(name);
    // An emptied set is dropped, otherwise `hasHandlers` would still report true.
    if (this.handlers.get(name)?.size === 0) this.handlers.delete(name);
  }

  /** Whether any handler is left. */
  get hasHandlers(): boolean {
    return this.handlers.size > 0;
  }

  /** Removes every pointer listener and handler and cancels the hold timer. */
  destroy(): void {
    for (const name of pointerEvents) this.element.removeEventListener(name, this.listener);
    // When a handler calls this, later emits for the same event find no handlers and return before
    // `eventOf` reads the press, which is null by then.
    this.handlers.clear();
    this.reset();
  }

  /**
   * Cancel and lost capture end a pointer just as pointerup does, but flagged as cancelled, which
   * rules out taps and swipes.
   */
  private handlePointer(event: PointerEvent): void {
    if (event.type === 'pointerdown') this.down(event);
    else if (event.type === 'pointermove') this.move(event);
    else this.up(event, event.type !== 'pointerup');
  }

  private down(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A first finger (or the mouse) means nothing else is down: a press whose release went elsewhere
    // (its element left the page) is over, and must not turn this one into a two-finger press.
    if ((event.isPrimary || event.pointerType === 'mouse') && this.press) this.reset();
    // Must be read before the new pointer is stored. With one finger at x 100 and a second landing
    // at 200, the centre jumps from 100 to 150; `rebase` adds the same 50 to the origin, so the
    // offset stays as it was.
    const before = this.pointers.size ? this.center() : null;
    this.pointers.set(event.pointerId, pointOf(event));
    this.capture(event);
    if (before && this.press) {
      this.press.multiTouch = true;
      this.cancelHold();
      this.rebase(before);
      return;
    }
    const center = this.center();
    this.press = {
      time: Date.now(),
      startX: center.pageX,
      startY: center.pageY,
      target: event.target,
      pointerType: event.pointerType,
      downEvent: event,
      dragging: false,
      held: false,
      multiTouch: false,
      samples: [{ time: Date.now(), x: center.pageX, y: center.pageY }],
    };
    this.holdTimer = setTimeout(() => this.hold(), this.options.holdTimeout);
    this.emit('touch', event);
  }

  private move(event: PointerEvent): void {
    const press = this.press;
    // Mouse moves also arrive with no button down, and pointers that `down` refused are not in the
    // map.
    if (!press || !this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, pointOf(event));
    this.sample();
    const { deltaX, deltaY } = this.deltas();
    const distance = Math.hypot(deltaX, deltaY);
    if (distance > this.options.tapMaxDistance) this.cancelHold();
    // The threshold only guards the start. Once dragging, moves keep reporting even when the
    // finger comes back to its origin. The move that crosses it emits dragstart, drag and the
    // directional drag in that order.
    if (!press.dragging && distance < this.options.dragMinDistance) return;
    if (!press.dragging) {
      press.dragging = true;
      this.emit('dragstart', event);
    }
    this.emit('drag', event);
    this.emit(`drag${directionOf(deltaX, deltaY)}` as GestureName, event);
  }

  private up(event: PointerEvent, cancelled: boolean): void {
    const press = this.press;
    if (!press || !this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, pointOf(event));
    if (this.pointers.size > 1) {
      // The lifted finger still counts here, at its final position. Lifting the one at 200 while
      // another rests at 100 takes the centre from 150 to 100, and the origin follows by -50.
      const before = this.center();
      this.pointers.delete(event.pointerId);
      this.rebase(before);
      return;
    }
    // Records the release moment as well, so a finger that rests longer than the window before
    // lifting has a speed of zero and does not swipe on its earlier movement.
    this.sample();
    this.cancelHold();
    // A handler that throws must not leave the finger behind: the next press would count as a second finger.
    try {
      if (press.dragging) this.endDrag(event, cancelled);
      else if (!cancelled) this.maybeTap(event);
      this.emit('release', event);
    } finally {
      this.reset();
    }
  }

  private endDrag(event: PointerEvent, cancelled: boolean): void {
    if (!cancelled) {
      const { deltaX, deltaY } = this.deltas();
      const direction = directionOf(deltaX, deltaY);
      const { velocityX, velocityY } = this.velocity();
      // Speed along the direction of the whole drag. For a drag to the left, a velocityX of -0.9
      // px/ms gives 0.9; if the finger is already moving back at +0.9, it gives -0.9.
      const speed = { left: -velocityX, right: velocityX, up: -velocityY, down: velocityY }[direction];
      if (speed >= this.options.swipeMinVelocity) {
        this.emit('swipe', event);
        this.emit(`swipe${direction}` as GestureName, event);
      }
    }
    this.emit('dragend', event);
  }

  private maybeTap(event: PointerEvent): void {
    const press = this.press!;
    const now = Date.now();
    const { deltaX, deltaY } = this.deltas();
    const still = Math.hypot(deltaX, deltaY) < this.options.tapMaxDistance;
    // A press that fails as a tap also breaks the pair, so a tap before it cannot combine with one
    // after it.
    if (press.held || press.multiTouch || !still || now - press.time > this.options.tapMaxTime) {
      this.lastTap = null;
      return;
    }
    const point = this.center();
    const previous = this.lastTap;
    this.emit('tap', event);
    const isDouble =
      previous !== null &&
      now - previous.time <= this.options.doubleTapInterval &&
      Math.hypot(point.pageX - previous.point.pageX, point.pageY - previous.point.pageY) <
        this.options.doubleTapDistance;
    if (isDouble) this.emit('doubletap', event);
    // A completed pair is forgotten, so three quick taps give one doubletap, not two. The interval
    // runs from release to release.
    this.lastTap = isDouble ? null : { time: now, point };
  }

  private hold(): void {
    this.holdTimer = undefined;
    // A drag can begin with the timer still running when dragMinDistance is below tapMaxDistance.
    // held is set even with no hold handler, so a long press does not end as a tap.
    if (!this.press || this.press.dragging) return;
    this.press.held = true;
    this.emit('hold', this.press.downEvent);
  }

  private emit(name: GestureName, source: Event): void {
    const handlers = this.handlers.get(name);
    const marked = source as MarkedEvent;
    // The recognizer that stopped the event keeps emitting from it. Since hold reuses the
    // pointerdown event, stopping touch also silences hold in the enclosing recognizers.
    if (!handlers || (marked[stoppedBy] && marked[stoppedBy] !== this)) return;
    const event = this.eventOf(name, source);
    // The copy lets handlers add or remove others while it runs; an added one first hears the next
    // gesture.
    for (const handler of [...handlers]) handler(event);
  }

  private eventOf(type: GestureName, source: Event): GestureEvent {
    const press = this.press!;
    const { deltaX, deltaY } = this.deltas();
    const now = Date.now();
    return {
      type,
      target: press.target,
      currentTarget: this.element,
      pointerType: press.pointerType,
      timeStamp: now,
      touches: [...this.pointers.values()].map((point) => ({ ...point })),
      center: this.center(),
      deltaX,
      deltaY,
      distance: Math.hypot(deltaX, deltaY),
      deltaTime: now - press.time,
      angle: (Math.atan2(deltaY, deltaX) * 180) / Math.PI,
      direction: directionOf(deltaX, deltaY),
      ...this.velocity(),
      srcEvent: source,
      preventDefault: () => source.preventDefault(),
      stopPropagation: () => {
        // The first recognizer to stop the event remains its owner.
        (source as MarkedEvent)[stoppedBy] ??= this;
      },
    };
  }

  private center(): GesturePoint {
    return middleOf([...this.pointers.values()]);
  }

  private deltas(): { deltaX: number; deltaY: number } {
    const center = this.center();
    return { deltaX: center.pageX - this.press!.startX, deltaY: center.pageY - this.press!.startY };
  }

  /**
   * Call it after the pointer map is updated. With samples at 0, 50 and 90 and a new one at 160,
   * the window starts at 60: the sample at 0 goes, while 50 stays as the point to interpolate
   * from.
   */
  private sample(): void {
    const samples = this.press!.samples;
    const center = this.center();
    const now = Date.now();
    samples.push({ time: now, x: center.pageX, y: center.pageY });
    // Keep the last sample older than the window: the position at the window's start lies after it.
    while (samples.length > 2 && samples[1].time <= now - velocityWindow) samples.shift();
  }

  // Speed over the last 100 ms, the position at the window's start interpolated between samples.
  private velocity(): { velocityX: number; velocityY: number } {
    const samples = this.press!.samples;
    const last = samples[samples.length - 1];
    // With x 10 at 50 ms, 50 at 90 ms and 120 at 160 ms, the window starts at 60, a quarter of the
    // way from 50 to 90. The start position is 20, and the speed (120 - 20) / 100 = 1 px/ms.
    const from = Math.max(samples[0].time, last.time - velocityWindow);
    const elapsed = last.time - from;
    // A fresh press has a single sample, and several events may share one millisecond; both would
    // divide by zero.
    if (elapsed <= 0 || samples.length < 2) return { velocityX: 0, velocityY: 0 };
    const next = samples.find((sample) => sample.time > from) ?? last;
    const previous = samples[Math.max(0, samples.indexOf(next) - 1)];
    const span = next.time - previous.time;
    const ratio = span > 0 ? (from - previous.time) / span : 0;
    const startX = previous.x + (next.x - previous.x) * ratio;
    const startY = previous.y + (next.y - previous.y) * ratio;
    return { velocityX: (last.x - startX) / elapsed, velocityY: (last.y - startY) / elapsed };
  }

  private rebase(before: GesturePoint): void {
    const after = this.center();
    const shiftX = after.pageX - before.pageX;
    const shiftY = after.pageY - before.pageY;
    const press = this.press!;
    press.startX += shiftX;
    press.startY += shiftY;
    // Old samples move with the origin, otherwise a joining or leaving finger would look like a
    // burst of speed.
    for (const sample of press.samples) {
      sample.x += shiftX;
      sample.y += shiftY;
    }
  }

  private capture(event: PointerEvent): void {
    const target = event.target as Element | null;
    // Moves outside the element still reach it; fails harmlessly for synthetic events.
    try {
      // Capture goes to the event's target, not to this element, so nested recognizers seeing the
      // same press ask for the same one rather than taking it from each other.
      if (target && typeof target.setPointerCapture === 'function') target.setPointerCapture(event.pointerId);
    } catch {}
  }

  private cancelHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }

  private reset(): void {
    this.cancelHold();
    this.pointers.clear();
    this.press = null;
  }
}
