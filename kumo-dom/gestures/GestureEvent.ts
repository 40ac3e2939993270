/** Every gesture the recognizer reports. */
export const gestureNames = [
  'hold',
  'tap',
  'doubletap',
  'touch',
  'release',
  'dragstart',
  'drag',
  'dragend',
  'dragup',
  'dragright',
  'dragdown',
  'dragleft',
  'swipe',
  'swipeup',
  'swiperight',
  'swipedown',
  'swipeleft',
] as const;

export type GestureName = (typeof gestureNames)[number];

export type GestureDirection = 'up' | 'right' | 'down' | 'left';

/** One finger (or the mouse), in page and client coordinates. */
export interface GesturePoint {
  identifier: number;
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

/** What a gesture handler receives. */
export interface GestureEvent {
  type: GestureName;
  /** The element the gesture started on. */
  target: EventTarget | null;
  /** The element the recognizer is attached to. */
  currentTarget: Element;
  pointerType: string;
  /** Milliseconds, on the clock of `Date.now`. */
  timeStamp: number;
  /** The points down at that moment (the lifted one included on release). */
  touches: GesturePoint[];
  /** The middle of the touches. */
  center: GesturePoint;
  /** Distances from the start of the gesture, in pixels. */
  deltaX: number;
  deltaY: number;
  distance: number;
  /** Milliseconds since the start of the gesture. */
  deltaTime: number;
  /** Degrees, from the start point to the current one. */
  angle: number;
  direction: GestureDirection;
  /** Recent speed in pixels per millisecond, signed. */
  velocityX: number;
  velocityY: number;
  srcEvent: Event;
  /** Prevents the default action of the source event. */
  preventDefault(): void;
  /** Keeps enclosing recognizers from reporting gestures of the source event (they still track the pointer). */
  stopPropagation(): void;
}

export type GestureHandler = (event: GestureEvent) => void;

/** Thresholds of the recognizer. */
export interface GestureOptions {
  /** Press time before "hold". */
  holdTimeout: number;
  /** Longest press that still counts as a tap. */
  tapMaxTime: number;
  /** Largest move that still counts as a tap or a hold. */
  tapMaxDistance: number;
  /** Longest pause between the two taps of a double tap. */
  doubleTapInterval: number;
  /** Largest distance between the two taps of a double tap. */
  doubleTapDistance: number;
  /** Move that starts a drag. */
  dragMinDistance: number;
  /** Speed at release, in pixels per millisecond, that makes a drag a swipe. */
  swipeMinVelocity: number;
}

export const defaultGestureOptions: GestureOptions = {
  holdTimeout: 500,
  tapMaxTime: 250,
  tapMaxDistance: 10,
  doubleTapInterval: 300,
  doubleTapDistance: 20,
  dragMinDistance: 10,
  swipeMinVelocity: 0.65,
};
