import { animationEndEvent, isOldInternetExplorer, transitionEndEvent } from './platform';

/** A target value, or a pair of the target and the value to start from. */
export type AnimatedValue = string | number | [to: string | number, from: string | number];

/** Style properties (camel case) to animate; `translateX`, `translateY`, `scale`, `rotate`... make up the transform. */
export type AnimationProperties = Record<string, AnimatedValue>;

export interface AnimateOptions {
  /** Milliseconds, 250 by default. */
  duration?: number;
  easing?: string;
  delay?: number;
}

export type AnimationCallback = () => void;

export const defaultAnimationDuration = 250;

const transformParts: Record<string, string> = {
  translateX: 'px',
  translateY: 'px',
  translateZ: 'px',
  scale: '',
  scaleX: '',
  scaleY: '',
  rotate: 'deg',
  rotateX: 'deg',
  rotateY: 'deg',
  rotateZ: 'deg',
};
const identity: Record<string, number> = { scale: 1, scaleX: 1, scaleY: 1 };
const unitless = new Set(['opacity', 'zIndex', 'fontWeight', 'lineHeight', 'flexGrow', 'flexShrink', 'order', 'zoom']);

function cssValue(name: string, value: string | number): string {
  return typeof value === 'number' && !unitless.has(name) ? `${value}px` : String(value);
}

function transformValue(parts: [string, string | number][]): string {
  return parts
    .map(([name, value]) => `${name}(${typeof value === 'number' ? value + transformParts[name] : value})`)
    .join(' ');
}

/** The start and end frames of an animation: starts not given are read from the computed style. */
export function keyframesOf(element: Element, properties: AnimationProperties): [Keyframe, Keyframe] {
  const computed = getComputedStyle(element) as unknown as Record<string, string>;
  const from: Keyframe = {};
  const to: Keyframe = {};
  const transformTo: [string, string | number][] = [];
  const transformFrom: [string, string | number][] = [];
  let transformStartGiven = false;
  for (const [name, value] of Object.entries(properties)) {
    const [target, start] = Array.isArray(value) ? value : [value, undefined];
    if (name in transformParts) {
      transformTo.push([name, target]);
      transformFrom.push([name, start ?? identity[name] ?? 0]);
      transformStartGiven ||= start !== undefined;
      continue;
    }
    to[name] = cssValue(name, target);
    from[name] = start === undefined ? computed[name] : cssValue(name, start);
  }
  if (transformTo.length) {
    to.transform = transformValue(transformTo);
    // With a given start the whole transform starts from the parts; otherwise from where it stands now.
    from.transform = transformStartGiven ? transformValue(transformFrom) : computed.transform || 'none';
  }
  return [from, to];
}

function normalise(
  optionsOrCallback?: AnimateOptions | number | AnimationCallback,
  callback?: AnimationCallback,
): [Required<AnimateOptions>, AnimationCallback | undefined] {
  const defaults = { duration: defaultAnimationDuration, easing: 'ease-in-out', delay: 0 };
  if (typeof optionsOrCallback === 'function') return [defaults, optionsOrCallback];
  if (typeof optionsOrCallback === 'number') return [{ ...defaults, duration: optionsOrCallback }, callback];
  return [{ ...defaults, ...optionsOrCallback }, callback];
}

function commit(element: Element, frame: Keyframe): void {
  const style = (element as HTMLElement).style as unknown as Record<string, string>;
  for (const [name, value] of Object.entries(frame)) if (name !== 'offset') style[name] = String(value);
}

/**
 * Animates the element to the given properties (250 ms by default), leaves them in its inline style
 * and calls back when done.
 */
export function animate(
  element: Element,
  properties: AnimationProperties,
  optionsOrCallback?: AnimateOptions | number | AnimationCallback,
  callback?: AnimationCallback,
): Animation | undefined {
  const [options, done] = normalise(optionsOrCallback, callback);
  const [from, to] = keyframesOf(element, properties);
  if (typeof element.animate !== 'function') {
    // Without the animation engine the change happens at once; the callback still waits the duration.
    commit(element, to);
    setTimeout(() => done?.(), options.duration + options.delay);
    return undefined;
  }
  const animation = element.animate([from, to], { ...options, fill: 'forwards' });
  animation.onfinish = () => {
    commit(element, to);
    // The inline style now holds the end; the filling animation would mask later changes.
    animation.cancel();
    done?.();
  };
  return animation;
}

// Both events bubble: the end of a child's animation or transition must not count as the element's own.
function once(element: Element, eventName: string, callback: () => void): void {
  const listener = (event: Event) => {
    if (event.target !== element) return;
    element.removeEventListener(eventName, listener);
    callback();
  };
  element.addEventListener(eventName, listener);
}

/** Calls back once, at the next animation end of the element (at once on old Internet Explorer web views). */
export function waitForAnimation(element: Element, callback: () => void): void {
  if (isOldInternetExplorer()) callback();
  else once(element, animationEndEvent, callback);
}

/** Calls back once, at the next transition end of the element. */
export function waitForTransition(element: Element, callback: () => void): void {
  once(element, transitionEndEvent, callback);
}
