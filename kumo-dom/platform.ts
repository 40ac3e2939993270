// Event and property names that older web views only know under a vendor prefix, found once at load.

type StyleProbe = Record<string, unknown>;

function probeStyle(): StyleProbe {
  return typeof document === 'undefined' ? {} : (document.createElement('div').style as unknown as StyleProbe);
}

/** The first candidate the style object knows, or the first candidate. */
export function pickName<T>(style: StyleProbe, candidates: [string, T][]): T {
  const found = candidates.find(([property]) => property in style);
  return (found ?? candidates[0])[1];
}

const style = probeStyle();

/** Name of the animation-end event. */
export const animationEndEvent = pickName(style, [
  ['animation', 'animationend'],
  ['WebkitAnimation', 'webkitAnimationEnd'],
  ['MozAnimation', 'animationend'],
  ['OAnimation', 'oAnimationEnd'],
]);

/** Name of the transition-end event. */
export const transitionEndEvent = pickName(style, [
  ['transition', 'transitionend'],
  ['WebkitTransition', 'webkitTransitionEnd'],
  ['MozTransition', 'transitionend'],
  ['OTransition', 'oTransitionEnd'],
]);

/** Name of the style property for transforms. */
export const transformProperty = pickName(style, [
  ['transform', 'transform'],
  ['WebkitTransform', 'WebkitTransform'],
  ['MozTransform', 'MozTransform'],
  ['msTransform', 'msTransform'],
  ['OTransform', 'OTransform'],
]);

/** Old Internet Explorer web views send no animation-end events. */
export function isOldInternetExplorer(): boolean {
  return typeof document !== 'undefined' && typeof (document as { documentMode?: number }).documentMode === 'number';
}
