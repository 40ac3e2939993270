// Event helpers, as free functions taking the event first (installed on events by ./install).

export interface PointerPosition {
  x: number;
  y: number;
}

/** Cancels the default action and stops the event from reaching other elements. */
export function stop(event: Event): Event {
  event.preventDefault();
  event.stopPropagation();
  return event;
}

/** The page position of a mouse, pointer or touch event (first changed touch); nothing for other events. */
export function getPointerPosition(event: Event): PointerPosition | undefined {
  const touches = (event as TouchEvent).changedTouches ?? (event as TouchEvent).touches;
  const point = touches?.length ? touches[0] : (event as MouseEvent);
  if (typeof point.pageX !== 'number' || typeof point.pageY !== 'number') return undefined;
  return { x: point.pageX, y: point.pageY };
}
