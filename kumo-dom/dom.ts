import { DomElement } from './DomElement';
import { isSafeUrl } from './safeUrl';

/** Where a search looks: an element, a wrapper, a selector of one, or the document. */
export type DomRoot = Element | DomElement | Document | DocumentFragment | string;

function rootOf(root?: DomRoot | null): Element | Document | DocumentFragment {
  if (typeof root === 'string') root = dom(root);
  // An empty root finds nothing rather than the whole document.
  if (root instanceof DomElement) return root.element ?? document.createDocumentFragment();
  return root ?? document;
}

function selectorOf(selector: string): string {
  const trimmed = selector.trim();
  if (trimmed === '') throw new Error('selecteur vide');
  return trimmed;
}

/** The first element of a markup text, parsed inert (no script runs, no picture loads). */
function parseMarkup(markup: string): Element | null {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content.firstElementChild;
}

/**
 * Wraps an element, or finds one: "#id", "<markup>" and ".class" have shortcuts without a root;
 * any other selector (or any with a root) is a query; no match gives an empty wrapper.
 */
export function dom(selector: string | Element | DomElement | null | undefined, root?: DomRoot | null): DomElement {
  if (typeof selector !== 'string') return DomElement.wrap(selector);
  const text = selectorOf(selector);
  if (!root) {
    if (/^#[\w-]+$/.test(text)) return new DomElement(document.getElementById(text.slice(1)));
    if (text.startsWith('<')) return new DomElement(parseMarkup(text));
    if (/^\.[\w-]+$/.test(text)) return new DomElement(document.getElementsByClassName(text.slice(1))[0] ?? null);
  }
  return new DomElement(rootOf(root).querySelector(text));
}

/** The element with that identifier, wrapped. */
export function domById(id: string): DomElement {
  return new DomElement(document.getElementById(id));
}

/** Every match of the selector, wrapped. */
export function domAll(selector: string, root?: DomRoot | null): DomElement[] {
  return Array.from(rootOf(root).querySelectorAll(selectorOf(selector)), (element) => new DomElement(element));
}

/** A new element, with the class when given. */
export function domCreate(tag: string, className?: string): DomElement {
  const element = document.createElement(tag);
  if (className) element.className = className;
  return new DomElement(element);
}

/** A new block. */
export function div(className?: string): DomElement {
  return domCreate('div', className);
}

/** A new span. */
export function span(className?: string): DomElement {
  return domCreate('span', className);
}

/** Only web and relative addresses become links. */
export function isSafeLinkAddress(address: string): boolean {
  return isSafeUrl(address);
}

/** A new link; an address that is neither http(s) nor relative is left out. */
export function a(address?: string, className?: string): DomElement {
  const link = domCreate('a', className);
  if (address && isSafeLinkAddress(address)) link.attr('href', address);
  return link;
}

/** A new field of that type. */
export function input(type = 'text', className?: string): DomElement {
  return domCreate('input', className).attr('type', type);
}

/** A new paragraph with the given classes. */
export function p(...classNames: string[]): DomElement {
  return domCreate('p', classNames.join(' ').trim() || undefined);
}

/** A new picture. */
export function img(source?: string, className?: string): DomElement {
  const picture = domCreate('img', className);
  if (source) picture.attr('src', source);
  return picture;
}

/** A new SVG element. */
export function svg(tag = 'svg'): DomElement {
  return new DomElement(document.createElementNS('http://www.w3.org/2000/svg', tag));
}

/** The viewport's width. */
export function domViewportWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

/** The viewport's height. */
export function domViewportHeight(): number {
  return document.documentElement.clientHeight || window.innerHeight;
}

/** The page's vertical scroll. */
export function viewportScrollTop(): number {
  return window.scrollY || document.documentElement.scrollTop || 0;
}

export interface DomRectangle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A place on the screen, in pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** Whether the point lies in the rectangle grown by the margin on every side (edges included). */
export function domInRect(x: number, y: number, rect: DomRectangle, margin = 0): boolean {
  return (
    x >= rect.left - margin &&
    x <= rect.left + rect.width + margin &&
    y >= rect.top - margin &&
    y <= rect.top + rect.height + margin
  );
}

/** The viewport is narrower than 650. */
export function isPhone(): boolean {
  return domViewportWidth() < 650;
}

/** The platform takes touch input. */
export function domHasTouch(): boolean {
  return 'ontouchstart' in window || (navigator.maxTouchPoints ?? 0) > 0;
}

/** The address with the current time as query, so that no cache answers it. */
export function uncachedAddress(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${Date.now()}`;
}

/** Adds a style sheet to the document. */
export function addStyle(address: string): DomElement {
  const link = domCreate('link').attr({ rel: 'stylesheet', href: uncachedAddress(address) });
  document.head.append(link.element!);
  return link;
}

export interface ScriptOptions {
  /** Subresource integrity hash; required for a script of another origin. */
  integrity?: string;
}

function isSameOrigin(address: string): boolean {
  try {
    return new URL(address, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Adds a script to the document; the callback gets nothing on load, an error on failure.
 * A script of another origin runs only when its integrity hash is given.
 */
export function domAddScript(
  address: string,
  callback: (error?: Error) => void,
  options: ScriptOptions = {},
): DomElement | undefined {
  let called = false;
  const finish = (error?: Error) => {
    if (called) return;
    if (error) callback(error);
    else callback();
    called = true;
  };
  const loadError = () => finish(new Error(`Unable to load ${address}`));
  if (!isSafeLinkAddress(address) || (!isSameOrigin(address) && !options.integrity)) {
    loadError();
    return undefined;
  }
  const script = document.createElement('script');
  if (options.integrity) {
    script.integrity = options.integrity;
    script.crossOrigin = 'anonymous';
  }
  script.onload = () => finish();
  script.onerror = loadError;
  script.src = uncachedAddress(address);
  document.head.append(script);
  return new DomElement(script);
}
