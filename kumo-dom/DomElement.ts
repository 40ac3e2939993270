import './fillIns';
import {
  type AnimateOptions,
  type AnimationCallback,
  type AnimationProperties,
  animate,
  waitForAnimation,
  waitForTransition,
} from './animation';
import { addClassNames, classNamesOf, hasClassName, removeClassNames, toggleClassName } from './classText';
import { type DomDataEntry, domData } from './DomDataStore';
import type { GestureHandler, GestureName, GestureOptions } from './gestures/GestureEvent';
import { GestureRecognizer } from './gestures/GestureRecognizer';
import { transformProperty } from './platform';

/** What the tree operations accept: nodes, wrappers, texts (added as text, never parsed) or lists of them. */
export type DomContent = Node | DomElement | string | null | undefined | DomContent[];

export interface DomPoint {
  left: number;
  top: number;
}

export interface DomSize {
  width: number;
  height: number;
}

export interface DomRect extends DomPoint, DomSize {
  right: number;
  bottom: number;
}

const recognizerKey = Symbol('kumoGestureRecognizer');
type GestureElement = Element & { [recognizerKey]?: GestureRecognizer };

function nodesOf(content: DomContent): Node[] {
  if (content === null || content === undefined) return [];
  if (Array.isArray(content)) return content.flatMap(nodesOf);
  if (typeof content === 'string') return [document.createTextNode(content)];
  if (content instanceof DomElement) return content.element ? [content.element] : [];
  return [content];
}

// Own fields only: a data record would otherwise answer "constructor" or "toString" with its inherited members.
function storedValue(element: Element, name: string): unknown {
  const data = domData.entry(element)?.data;
  return data && Object.hasOwn(data, name) ? data[name] : undefined;
}

function rectOf(rect: DOMRect, dx = 0, dy = 0): DomRect {
  const left = rect.left + dx;
  const top = rect.top + dy;
  return { left, top, width: rect.width, height: rect.height, right: left + rect.width, bottom: top + rect.height };
}

/** A chainable wrapper of one document element, or of nothing. */
export class DomElement {
  /** The wrapped element, null for an empty wrapper. */
  readonly element: Element | null;

  constructor(element?: Element | null) {
    this.element = element ?? null;
  }

  /** A wrapper of an element, of another wrapper's element, or an empty one. */
  static wrap(element?: Element | DomElement | null): DomElement {
    return element instanceof DomElement ? new DomElement(element.element) : new DomElement(element);
  }

  /** The element of a wrapper, or the element itself. */
  static unwrap(element?: Element | DomElement | null): Element | null {
    return element instanceof DomElement ? element.element : (element ?? null);
  }

  /** True when nothing is wrapped. */
  get missing(): boolean {
    return this.element === null;
  }

  /** True when an element is wrapped. */
  get exists(): boolean {
    return this.element !== null;
  }

  private get styled(): HTMLElement | null {
    return this.element as HTMLElement | null;
  }

  private with(action: (element: Element) => void): this {
    if (this.element) action(this.element);
    return this;
  }

  // Tree

  /** Appends nodes, wrappers or texts at the end. */
  append(content: DomContent): this {
    return this.with((element) => element.append(...nodesOf(content)));
  }

  /** Inserts nodes, wrappers or texts at the start. */
  prepend(content: DomContent): this {
    return this.with((element) => element.prepend(...nodesOf(content)));
  }

  /** Appends this element to another. */
  appendTo(parent: Element | DomElement): this {
    return this.with((element) => DomElement.unwrap(parent)?.append(element));
  }

  /** Inserts content right after this element. */
  after(content: DomContent): this {
    return this.with((element) => element.after(...nodesOf(content)));
  }

  /** Inserts content right before this element. */
  before(content: DomContent): this {
    return this.with((element) => element.before(...nodesOf(content)));
  }

  /** Takes the element out of its parent, if any. */
  remove(): this {
    return this.with((element) => element.remove());
  }

  /** Removes every child node. */
  empty(): this {
    return this.with((element) => element.replaceChildren());
  }

  /** Puts another element in this one's place and this one inside it. */
  wrap(wrapper: Element | DomElement): this {
    const outer = DomElement.unwrap(wrapper);
    return this.with((element) => {
      if (!outer) return;
      element.parentNode?.insertBefore(outer, element);
      outer.append(element);
    });
  }

  /** The direct parent, or with a class name the nearest ancestor that has it. */
  parent(className?: string): DomElement {
    let parent = this.element?.parentElement ?? null;
    if (className !== undefined) {
      while (parent && !hasClassName(parent.getAttribute('class') ?? '', className)) parent = parent.parentElement;
    }
    return new DomElement(parent);
  }

  /** The element children, wrapped. */
  children(): DomElement[] {
    return Array.from(this.element?.children ?? [], (child) => new DomElement(child));
  }

  /** The number of element children. */
  childrenCount(): number {
    return this.element?.childElementCount ?? 0;
  }

  /** The n-th element child, counting from 1. */
  child(n: number): DomElement {
    return new DomElement(this.element?.children[n - 1] ?? null);
  }

  /** Calls the function with each element child and its index, until it returns a true value. */
  each(callback: (child: DomElement, index: number) => unknown): this {
    this.children().some((child, index) => callback(child, index));
    return this;
  }

  /** Whether it has element children. */
  hasChildren(): boolean {
    return this.childrenCount() > 0;
  }

  /** The next element sibling. */
  next(): DomElement {
    return new DomElement(this.element?.nextElementSibling ?? null);
  }

  /** The previous element sibling. */
  previousSibling(): DomElement {
    return new DomElement(this.element?.previousElementSibling ?? null);
  }

  /** The other element children of the parent. */
  siblings(): DomElement[] {
    return this.parent()
      .children()
      .filter((sibling) => sibling.element !== this.element);
  }

  /** The place among the parent's element children, or -1. */
  index(): number {
    const parent = this.element?.parentElement;
    return parent ? Array.prototype.indexOf.call(parent.children, this.element) : -1;
  }

  /** Whether the element lies inside the other one. */
  isChildOf(ancestor: Element | DomElement): boolean {
    const outer = DomElement.unwrap(ancestor);
    return !!outer && !!this.element && outer !== this.element && outer.contains(this.element);
  }

  /** Every child node, texts and comments included. */
  contents(): Node[] {
    return Array.from(this.element?.childNodes ?? []);
  }

  /** Whether both wrap the same element. */
  same(other: Element | DomElement | null | undefined): boolean {
    return this.element === DomElement.unwrap(other);
  }

  /** Whether they wrap different elements. */
  different(other: Element | DomElement | null | undefined): boolean {
    return !this.same(other);
  }

  /** The positioned ancestor that offsets are measured from. */
  offsetParent(): DomElement {
    return new DomElement(this.styled?.offsetParent ?? null);
  }

  // Content and attributes

  /** Replaces the content with trusted markup (server or user markup goes through the sanitising component). */
  html(markup: string): this {
    return this.with((element) => {
      element.innerHTML = markup;
    });
  }

  /** The markup of the content. */
  getHtml(): string {
    return this.element?.innerHTML ?? '';
  }

  /** Replaces the content with a text. */
  text(text: string): this {
    return this.with((element) => {
      element.textContent = text;
    });
  }

  /** The text of the content. */
  getText(): string {
    return this.element?.textContent ?? '';
  }

  /** Sets the value of a field. */
  value(value: string): this {
    return this.with((element) => {
      (element as HTMLInputElement).value = value;
    });
  }

  /** The value of a field, '' for other elements. */
  getValue(): string {
    return (this.element as HTMLInputElement | null)?.value ?? '';
  }

  /** Sets one attribute or a record of them; null or undefined removes it; "id" sets the identifier. */
  attr(name: string | Record<string, unknown>, value?: unknown): this {
    if (typeof name !== 'string') {
      for (const [key, item] of Object.entries(name)) this.attr(key, item);
      return this;
    }
    return this.with((element) => {
      if (value === null || value === undefined) element.removeAttribute(name);
      else if (name === 'id') element.id = String(value);
      else element.setAttribute(name, String(value));
    });
  }

  /** The value of an attribute, null when absent. */
  getAttr(name: string): string | null {
    return this.element?.getAttribute(name) ?? null;
  }

  /** Removes an attribute. */
  removeAttr(name: string): this {
    return this.with((element) => element.removeAttribute(name));
  }

  /** The tag name in lower case, '' for an empty wrapper. */
  tagName(): string {
    return this.element?.tagName.toLowerCase() ?? '';
  }

  /** The type of a field. */
  type(): string {
    return (this.element as HTMLInputElement | null)?.type ?? '';
  }

  // Style classes

  private get classText(): string {
    return this.element?.getAttribute('class') ?? '';
  }

  private set classText(text: string) {
    if (this.element && text !== this.classText) this.element.setAttribute('class', text);
  }

  /** Adds each name (blank-separated names allowed) that the element lacks. */
  addClass(...names: string[]): this {
    this.classText = addClassNames(this.classText, classNamesOf(...names));
    return this;
  }

  /** Removes each name (blank-separated names allowed). */
  removeClass(...names: string[]): this {
    this.classText = removeClassNames(this.classText, classNamesOf(...names));
    return this;
  }

  /** Whether the element has the class. */
  hasClass(name: string): boolean {
    return hasClassName(this.classText, name);
  }

  /** Removes the class if present, else adds it. */
  toggleClass(name: string): this {
    for (const single of classNamesOf(name)) this.classText = toggleClassName(this.classText, single);
    return this;
  }

  /** Adds the names whose flag is set and removes the others. */
  toggleClasses(flags: Record<string, unknown>): this {
    for (const [name, on] of Object.entries(flags)) {
      if (on) this.addClass(name);
      else this.removeClass(name);
    }
    return this;
  }

  // Style and geometry

  /** Sets one style property or a record of them; values are written as text. */
  css(name: string | Record<string, string | number>, value?: string | number): this {
    if (typeof name !== 'string') {
      for (const [key, item] of Object.entries(name)) this.css(key, item);
      return this;
    }
    const style = this.styled?.style;
    if (!style) return this;
    if (name.startsWith('--') || name.includes('-')) style.setProperty(name, String(value ?? ''));
    else (style as unknown as Record<string, string>)[name] = String(value ?? '');
    return this;
  }

  /** A computed style value read as an integer (0 when it is not a number). */
  style(name: string): number {
    if (!this.element) return 0;
    const computed = getComputedStyle(this.element);
    const raw = (computed as unknown as Record<string, string | undefined>)[name] ?? computed.getPropertyValue(name);
    return Number.parseInt(raw, 10) || 0;
  }

  /** Displays it as a block. */
  show(): this {
    return this.css('display', 'block');
  }

  /** Hides it. */
  hide(): this {
    return this.css('display', 'none');
  }

  /** Places it, absolutely, in the middle of its parent. */
  center(): this {
    const element = this.styled;
    const parent = element?.parentElement;
    if (!element || !parent) return this;
    return this.css({
      position: 'absolute',
      left: `${Math.round((parent.clientWidth - element.offsetWidth) / 2)}px`,
      top: `${Math.round((parent.clientHeight - element.offsetHeight) / 2)}px`,
    });
  }

  /** The outer width and height. */
  size(): DomSize {
    return { width: this.width(), height: this.height() };
  }

  /** The outer width. */
  width(): number {
    return this.styled?.offsetWidth ?? 0;
  }

  /** The outer height. */
  height(): number {
    return this.styled?.offsetHeight ?? 0;
  }

  /** The offset from the offset parent. */
  position(): DomPoint {
    return { left: this.left(), top: this.top() };
  }

  /** The left offset from the offset parent. */
  left(): number {
    return this.styled?.offsetLeft ?? 0;
  }

  /** The top offset from the offset parent. */
  top(): number {
    return this.styled?.offsetTop ?? 0;
  }

  /** The place in the page (the viewport place plus the page's scroll). */
  offset(): DomPoint {
    const { left, top } = this.offsetRect();
    return { left, top };
  }

  /** The bounding rectangle moved by the page's scroll. */
  offsetRect(): DomRect {
    return this.element
      ? rectOf(this.element.getBoundingClientRect(), window.scrollX, window.scrollY)
      : rectOf(new DOMRect());
  }

  /** The bounding rectangle in the viewport. */
  screenRect(): DomRect {
    return rectOf(this.element ? this.element.getBoundingClientRect() : new DOMRect());
  }

  /** The sum of the offsets up to the given ancestor (or the page). */
  relativePosition(ancestor?: Element | DomElement | null): DomPoint {
    const stop = DomElement.unwrap(ancestor);
    const position = { left: 0, top: 0 };
    let current = this.styled;
    while (current && current !== stop) {
      position.left += current.offsetLeft;
      position.top += current.offsetTop;
      current = current.offsetParent as HTMLElement | null;
    }
    return position;
  }

  /** The width of the scrolled content. */
  scrollWidth(): number {
    return this.element?.scrollWidth ?? 0;
  }

  /** The height of the scrolled content. */
  scrollHeight(): number {
    return this.element?.scrollHeight ?? 0;
  }

  /** The horizontal scroll position. */
  scrollLeft(): number {
    return this.element?.scrollLeft ?? 0;
  }

  /** The vertical scroll position. */
  scrollTop(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls the content to a position. */
  scrollTo(left: number, top: number): this {
    return this.with((element) => {
      element.scrollLeft = left;
      element.scrollTop = top;
    });
  }

  // Transforms

  /** Sets the transform. */
  transform(transform: string): this {
    return this.css(transformProperty, transform);
  }

  /** Moves it by x and y pixels. */
  translate(x: number, y: number): this {
    return this.transform(`translate(${x}px, ${y}px)`);
  }

  /** Moves it horizontally by x pixels. */
  translateX(x: number): this {
    return this.transform(`translateX(${x}px)`);
  }

  // Events

  /** Adds a listener of one event or of several names separated by blanks. */
  on(names: string, listener: EventListenerOrEventListenerObject, options?: AddEventListenerOptions | boolean): this {
    return this.with((element) => {
      for (const name of classNamesOf(names)) element.addEventListener(name, listener, options);
    });
  }

  /** Removes a listener added by `on`. */
  off(names: string, listener: EventListenerOrEventListenerObject, options?: EventListenerOptions | boolean): this {
    return this.with((element) => {
      for (const name of classNamesOf(names)) element.removeEventListener(name, listener, options);
    });
  }

  /** Listens to scrolling. */
  onScroll(listener: (event: Event) => void): this {
    return this.on('scroll', listener);
  }

  /** Listens to the mouse wheel. */
  onWheel(listener: (event: WheelEvent) => void): this {
    return this.on('wheel', listener as EventListener);
  }

  /** Listens to clicks. */
  onClick(listener: (event: MouseEvent) => void): this {
    return this.on('click', listener as EventListener);
  }

  /** Listens to mouse presses. */
  onMouseDown(listener: (event: MouseEvent) => void): this {
    return this.on('mousedown', listener as EventListener);
  }

  /** Listens to mouse releases. */
  onMouseUp(listener: (event: MouseEvent) => void): this {
    return this.on('mouseup', listener as EventListener);
  }

  /** Listens to mouse moves. */
  onMouseMove(listener: (event: MouseEvent) => void): this {
    return this.on('mousemove', listener as EventListener);
  }

  /** Listens to the mouse entering. */
  onMouseEnter(listener: (event: MouseEvent) => void): this {
    return this.on('mouseenter', listener as EventListener);
  }

  /** Listens to the mouse leaving. */
  onMouseLeave(listener: (event: MouseEvent) => void): this {
    return this.on('mouseleave', listener as EventListener);
  }

  /** Listens to the mouse moving over it or a child. */
  onMouseOver(listener: (event: MouseEvent) => void): this {
    return this.on('mouseover', listener as EventListener);
  }

  /** Listens to the mouse moving off it or a child. */
  onMouseOut(listener: (event: MouseEvent) => void): this {
    return this.on('mouseout', listener as EventListener);
  }

  /** Listens to keys going down. */
  onKeyDown(listener: (event: KeyboardEvent) => void): this {
    return this.on('keydown', listener as EventListener);
  }

  /** Listens to keys going up. */
  onKeyUp(listener: (event: KeyboardEvent) => void): this {
    return this.on('keyup', listener as EventListener);
  }

  /** Listens to typed keys. */
  onKeyPress(listener: (event: KeyboardEvent) => void): this {
    return this.on('keypress', listener as EventListener);
  }

  /** Sends a bubbling, non-cancellable event of that name. */
  fire(name: string): this {
    return this.with((element) => element.dispatchEvent(new Event(name, { bubbles: true, cancelable: false })));
  }

  /** Clicks it as the user would. */
  fireClick(): this {
    return this.with((element) => {
      if (typeof (element as HTMLElement).click === 'function') (element as HTMLElement).click();
      else element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
  }

  /** Sends "change". */
  fireChange(): this {
    return this.fire('change');
  }

  /** Sends "input". */
  fireInput(): this {
    return this.fire('input');
  }

  /** Gives it the focus. */
  focus(): this {
    return this.with((element) => (element as HTMLElement).focus?.());
  }

  /** Takes the focus away. */
  blur(): this {
    return this.with((element) => (element as HTMLElement).blur?.());
  }

  // Gestures

  /** The element's gesture recognizer, if one is attached. */
  gestureRecognizer(): GestureRecognizer | undefined {
    return (this.element as GestureElement | null)?.[recognizerKey];
  }

  /** Adds a gesture handler; the first one attaches a recognizer (the options apply then). */
  onGesture(name: GestureName, handler: GestureHandler, options?: Partial<GestureOptions>): this {
    return this.with((element) => {
      const owner = element as GestureElement;
      owner[recognizerKey] ??= new GestureRecognizer(element, options);
      owner[recognizerKey].on(name, handler);
    });
  }

  /** Removes a handler, every handler of a gesture, or (without a name) the recognizer itself. */
  offGesture(name?: GestureName, handler?: GestureHandler): this {
    return this.with((element) => {
      const owner = element as GestureElement;
      const recognizer = owner[recognizerKey];
      if (!recognizer) return;
      if (name) recognizer.off(name, handler);
      if (name && recognizer.hasHandlers) return;
      recognizer.destroy();
      delete owner[recognizerKey];
    });
  }

  /** A press of 500 ms without moving. */
  onHold(handler: GestureHandler): this {
    return this.onGesture('hold', handler);
  }

  /** A short press without moving. */
  onTap(handler: GestureHandler): this {
    return this.onGesture('tap', handler);
  }

  /** Two taps in quick succession, at about the same place. */
  onDoubleTap(handler: GestureHandler): this {
    return this.onGesture('doubletap', handler);
  }

  /** The first finger goes down. */
  onTouch(handler: GestureHandler): this {
    return this.onGesture('touch', handler);
  }

  /** The last finger goes up. */
  onRelease(handler: GestureHandler): this {
    return this.onGesture('release', handler);
  }

  /** A drag begins. */
  onDragStart(handler: GestureHandler): this {
    return this.onGesture('dragstart', handler);
  }

  /** Each move of a drag. */
  onDrag(handler: GestureHandler): this {
    return this.onGesture('drag', handler);
  }

  /** A drag ends. */
  onDragEnd(handler: GestureHandler): this {
    return this.onGesture('dragend', handler);
  }

  /** Each move of a drag that goes mostly up. */
  onDragUp(handler: GestureHandler): this {
    return this.onGesture('dragup', handler);
  }

  /** Each move of a drag that goes mostly right. */
  onDragRight(handler: GestureHandler): this {
    return this.onGesture('dragright', handler);
  }

  /** Each move of a drag that goes mostly down. */
  onDragDown(handler: GestureHandler): this {
    return this.onGesture('dragdown', handler);
  }

  /** Each move of a drag that goes mostly left. */
  onDragLeft(handler: GestureHandler): this {
    return this.onGesture('dragleft', handler);
  }

  /** A drag released at speed. */
  onSwipe(handler: GestureHandler): this {
    return this.onGesture('swipe', handler);
  }

  /** A swipe upwards. */
  onSwipeUp(handler: GestureHandler): this {
    return this.onGesture('swipeup', handler);
  }

  /** A swipe to the right. */
  onSwipeRight(handler: GestureHandler): this {
    return this.onGesture('swiperight', handler);
  }

  /** A swipe downwards. */
  onSwipeDown(handler: GestureHandler): this {
    return this.onGesture('swipedown', handler);
  }

  /** A swipe to the left. */
  onSwipeLeft(handler: GestureHandler): this {
    return this.onGesture('swipeleft', handler);
  }

  // Animation

  /** Animates style properties (250 ms by default) and calls back when done. */
  animate(
    properties: AnimationProperties,
    optionsOrCallback?: AnimateOptions | number | AnimationCallback,
    callback?: AnimationCallback,
  ): this {
    if (!this.element) {
      // Nothing to animate: a waiting chain must still go on.
      const done = typeof optionsOrCallback === 'function' ? optionsOrCallback : callback;
      done?.();
      return this;
    }
    animate(this.element, properties, optionsOrCallback, callback);
    return this;
  }

  /** Calls back once, at the next animation end (at once for an empty wrapper). */
  waitForAnimation(callback: () => void): this {
    if (this.element) waitForAnimation(this.element, callback);
    else callback();
    return this;
  }

  /** Calls back once, at the next transition end (at once for an empty wrapper). */
  waitForTransition(callback: () => void): this {
    if (this.element) waitForTransition(this.element, callback);
    else callback();
    return this;
  }

  // Data

  /** Stores a value or a record of values in the element's entry. */
  data(name: string, value: unknown): this;
  data(values: Record<string, unknown>): this;
  /** The element's entry (created when missing); undefined for an empty wrapper. */
  data(): DomDataEntry | undefined;
  data(name?: string | Record<string, unknown>, value?: unknown): this | DomDataEntry | undefined {
    if (name === undefined) return this.element ? domData.entry(this.element, true) : undefined;
    if (!this.element) return this;
    const entry = domData.entry(this.element, true);
    if (typeof name === 'string') entry.data[name] = value;
    else Object.assign(entry.data, name);
    return this;
  }

  /** A stored value, or the default when it has none. */
  getData<T = unknown>(name: string, defaultValue?: T): T | undefined {
    const value = this.element ? storedValue(this.element, name) : undefined;
    return value !== undefined ? (value as T) : defaultValue;
  }

  /** The value stored on the element or its nearest ancestor that has it. */
  getInheritedData<T = unknown>(name: string): T | undefined {
    for (let current = this.element; current; current = current.parentElement) {
      const value = storedValue(current, name);
      if (value !== undefined) return value as T;
    }
    return undefined;
  }

  /** The controller of that name, stored on the element or an ancestor as "$" + name + "Controller". */
  controller<T = unknown>(name: string): T | undefined {
    return this.getInheritedData<T>(`$${name}Controller`);
  }

  /** Drops the element's data entry. */
  removeData(): this {
    return this.with((element) => domData.remove(element));
  }
}
