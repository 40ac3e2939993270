// A list whose items the user reorders by dragging a handle; the new order goes to the owner on release.
// While an item is held every scroller of the screen is frozen, a floating copy follows the pointer,
// and near the list's visible edge the list scrolls.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren, type ComponentType, createElement } from 'preact';
import { EdgeScroll, type VisibleBox } from './EdgeScroll';
import { type Box, collidingIndex, moveItem, type Point, type ReorderLock } from './reorderGeometry';
import './reorder.css';

/**
 * What `onInitalizeItem` is given for each drawing of an item: the floating copy is built through
 * it as well as the row, so one held item passes through twice per render.
 */
export interface ReorderItemInit<T, S> {
  item: T;
  index: number;
  sharedProps?: S;
}

export interface ReorderProps<T, P extends object = Record<string, unknown>, S = unknown> {
  /** The items, in their current order. */
  items: T[];
  /** The field that identifies an item. */
  itemIdKey: keyof T;
  itemClass?: string;
  listClass?: string;
  /** Draws an item's content; without it the item itself is the content. */
  itemRenderer?: ComponentType<P>;
  /** The properties of `itemRenderer` for an item. */
  onInitalizeItem?: (init: ReorderItemInit<T, S>) => P;
  sharedProps?: S;
  /** Receives a copy of the items in their new order at each release. */
  onChange?: (items: T[]) => void;
  /** Items cannot be held. */
  disableReorder?: boolean;
  /** `horizontal` (the default): items move up and down only; `vertical`: left and right only; else both. */
  lock?: ReorderLock | string;
  /** The side of the drag handle. */
  handlerPosition?: 'left' | 'right';
}

/**
 * The item being dragged. `id` finds it again in the list, and `index` is its latest place, which
 * `reorderUnder` updates after each move.
 */
interface Held<T> {
  id: string;
  item: T;
  index: number;
}

/**
 * `items` is the component's own working order, which differs from the owner's during a drag.
 * `held` and `floating` are set together at a press and cleared together at its end.
 */
interface ReorderState<T> {
  items: T[];
  held?: Held<T>;
  floating?: Box;
}

type PressEvent = MouseEvent | TouchEvent;

/**
 * Testing for the `touches` property also works in browsers that define no `TouchEvent` class.
 * `touches` lists the fingers still down, so an event for the last lifted finger falls back to
 * `changedTouches`.
 */
function pointOf(event: PressEvent): Point | undefined {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  return { x: event.clientX, y: event.clientY };
}

export class Reorder<T, P extends object = Record<string, unknown>, S = unknown> extends Component<
  ReorderProps<T, P, S>,
  ReorderState<T>
> {
  /**
   * True from an accepted press until `endPress`. It keeps `listen` and `freeze` strictly paired,
   * even for presses that hold no item.
   */
  private pressed = false;
  /**
   * Latest pointer position in window coordinates, kept so that edge scrolling can search again
   * while the pointer stands still.
   */
  private pointer: Point = { x: 0, y: 0 };
  /**
   * Distance from the item's top left corner to the pointer at the press, so the copy does not
   * jump to the pointer.
   */
  private offset: Point = { x: 0, y: 0 };
  private start?: Box;
  private bodyOverflow = '';
  private edgeScroll?: EdgeScroll;
  private list?: HTMLElement | null;

  constructor(props: ReorderProps<T, P, S>) {
    super(props);
    // Copied, as is each new `items` array below, so that a drag never reorders the owner's array.
    this.state = { items: [...props.items] };
  }

  componentWillReceiveProps(next: ReorderProps<T, P, S>): void {
    // Only a different array replaces the working order; an owner that changes its array in place
    // is not noticed here.
    if (next.items !== this.props.items) this.setState({ items: [...next.items] });
  }

  componentWillUnmount(): void {
    // The listeners sit on `document` and the freeze affects the whole screen, so both would
    // outlast the component if it went away during a press.
    if (this.pressed) this.endPress();
  }

  private lock(): ReorderLock {
    const { lock = 'horizontal' } = this.props;
    return lock === 'horizontal' || lock === 'vertical' ? lock : 'none';
  }

  private idOf(item: T): string {
    // Made a string because it is compared with an attribute read back from the DOM: an id of 7
    // becomes "7". Ids must be unique as strings, since the lookups take the first match.
    return String(item[this.props.itemIdKey]);
  }

  private readonly onPress = (event: PressEvent): void => {
    // A second finger or button during a press is ignored; otherwise `freeze` would run twice and
    // save its own "hidden" as the body's overflow.
    if (this.pressed) return;
    if (!('touches' in event) && event.button !== 0) return;
    const point = pointOf(event);
    const handle = event.currentTarget as HTMLElement | null;
    const element = handle?.parentElement;
    if (!point || !element) return;
    // The page must not scroll or select text under the finger.
    if (!('touches' in event) || event.cancelable) event.preventDefault();
    this.pressed = true;
    this.pointer = point;
    this.listen(true);
    this.freeze(true);
    // Measured after the freeze, so a layout shift caused by hiding the body's overflow is already
    // in the numbers.
    const rect = element.getBoundingClientRect();
    // A press at y 130 on an item whose top is 100 gives an offset of 30; moving to y 190 then
    // puts the copy's top at 160.
    this.offset = { x: point.x - rect.left, y: point.y - rect.top };
    this.start = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    // Without a held item the press still runs to its release: `onMove` just records the pointer
    // and `onRelease` reports nothing.
    if (this.props.disableReorder) return;
    const id = element.getAttribute('kumo-reorder-item-id') ?? '';
    const index = this.state.items.findIndex((item) => this.idOf(item) === id);
    if (index < 0) return;
    this.edgeScroll = new EdgeScroll(
      {
        visibleBox: () => this.visibleBox(),
        scrollBy: (dx, dy) => this.scrollListBy(dx, dy),
        // Scrolling brings other items under a pointer that has not moved, so the search is
        // repeated at its last position.
        scrolled: () => this.reorderUnder(this.pointer),
      },
      this.lock(),
    );
    this.setState({ held: { id, item: this.state.items[index], index }, floating: { ...this.start } });
  };

  private readonly onMove = (event: PressEvent): void => {
    if (!this.pressed) return;
    event.stopPropagation();
    const point = pointOf(event);
    if (!point) return;
    this.pointer = point;
    if (!this.state.held || !this.start) return;
    if (event.cancelable) event.preventDefault();
    const lock = this.lock();
    // Each move starts again from the box measured at the press, so the locked axis keeps its
    // original value and no rounding builds up.
    const floating = { ...this.start };
    if (lock !== 'vertical') floating.top = point.y - this.offset.y;
    if (lock !== 'horizontal') floating.left = point.x - this.offset.x;
    this.setState({ floating });
    this.reorderUnder(point);
    this.edgeScroll?.follow(point);
  };

  private readonly onRelease = (event: PressEvent): void => {
    if (!this.pressed) return;
    // A finger lifted after a drag must not tap what lies under it.
    if ('touches' in event && event.cancelable) event.preventDefault();
    const { held, items } = this.state;
    // Nothing compares the order with the one at the press, so `onChange` is also called when the
    // item did not move.
    if (held && this.props.onChange) this.props.onChange([...items]);
    this.endPress();
  };

  private readonly onContextMenu = (event: Event): void => event.preventDefault();

  /**
   * Shared by release and unmount. It undoes what `onPress` set up, and dropping `edgeScroll` and
   * `start` leaves nothing of this drag for the next one.
   */
  private endPress(): void {
    this.pressed = false;
    this.edgeScroll?.stop();
    this.edgeScroll = undefined;
    this.start = undefined;
    this.listen(false);
    this.freeze(false);
    if (this.state.held) this.setState({ held: undefined, floating: undefined });
  }

  /**
   * Moves the held item to the place of the item under the pointer. With a, b, c, d, holding a
   * over c gives target 2 and the order b, c, a, d. The held row is skipped in the search, so once
   * it lies under the pointer the target is -1 and the order rests.
   */
  private reorderUnder(point: Point): void {
    const held = this.state.held;
    const list = this.list;
    if (!held || !list) return;
    const target = collidingIndex(list, point, this.lock());
    if (target < 0) return;
    // Looked up by id and not taken from `held.index`, because the owner may have supplied new
    // items during the drag.
    const from = this.state.items.findIndex((item) => this.idOf(item) === held.id);
    if (from === target) return;
    this.setState({ items: moveItem(this.state.items, from, target), held: { ...held, index: target } });
  }

  /**
   * Listening on `document` follows the pointer outside the list. Removal works because the
   * handlers are fields holding the same function throughout.
   */
  private listen(on: boolean): void {
    const method = on ? 'addEventListener' : 'removeEventListener';
    // Browsers may treat touch listeners on the document as passive, and `preventDefault` would
    // then have no effect.
    const active = { passive: false } as AddEventListenerOptions;
    document[method]('mousemove', this.onMove as EventListener);
    document[method]('mouseup', this.onRelease as EventListener);
    document[method]('touchmove', this.onMove as EventListener, active);
    document[method]('touchend', this.onRelease as EventListener, active);
    document[method]('touchcancel', this.onRelease as EventListener);
    document[method]('contextmenu', this.onContextMenu);
  }

  private freeze(on: boolean): void {
    for (const controller of this.scroller()?.all() ?? []) {
      if (on) controller.freeze();
      else controller.unfreeze();
    }
    if (on) {
      // The inline value is saved before it is overwritten, so `freeze(true)` must not be called
      // again before `freeze(false)`.
      this.bodyOverflow = document.body.style.overflow;
      document.body.style.overflow = 'hidden';
    } else {
      document.body.style.overflow = this.bodyOverflow;
    }
  }

  // The list's part that is on screen: inside its scrolling area and the window.
  private visibleBox(): VisibleBox {
    const list = this.list;
    if (!list) return { left: 0, top: 0, right: 0, bottom: 0 };
    const rect = list.getBoundingClientRect();
    const area = this.scrollArea()?.getBoundingClientRect();
    // A list from -200 to 900 in an area from 50 to 600, in a window 800 high, gives top 50 and
    // bottom 600. Without an area, 0 and infinity leave the list and the window as the limits.
    return {
      left: Math.max(rect.left, area?.left ?? 0, 0),
      top: Math.max(rect.top, area?.top ?? 0, 0),
      right: Math.min(rect.right, area?.right ?? Number.POSITIVE_INFINITY, window.innerWidth),
      bottom: Math.min(rect.bottom, area?.bottom ?? Number.POSITIVE_INFINITY, window.innerHeight),
    };
  }

  // Until `$scroller` has loaded no area has a controller to freeze or move.
  private scroller() {
    return app.loaded('$scroller');
  }

  private scrollArea(): HTMLElement | null {
    return this.list?.closest<HTMLElement>('.kumo-scroller') ?? null;
  }

  /**
   * Goes through the area's controller if there is one, else scrolls the area natively, and
   * scrolls the window when the list is in no scrolling area.
   */
  private scrollListBy(dx: number, dy: number): void {
    const area = this.scrollArea();
    const controller = area ? this.scroller()?.get(area) : undefined;
    if (controller) controller.scrollBy(dx, dy, false);
    else if (area) area.scrollBy(dx, dy);
    else window.scrollBy(dx, dy);
  }

  private renderContent(item: T, index: number): ComponentChildren {
    const { itemRenderer: Renderer, onInitalizeItem, sharedProps } = this.props;
    if (!Renderer) return item as ComponentChildren;
    const props = onInitalizeItem ? onInitalizeItem({ item, index, sharedProps }) : ({} as P);
    return createElement(Renderer as ComponentType<P>, props);
  }

  private renderHandle() {
    return (
      <div class="kumo-reorder-handler" aria-hidden="true" onMouseDown={this.onPress} onTouchStart={this.onPress} />
    );
  }

  private renderItem(item: T, index: number) {
    const { itemClass, handlerPosition = 'left' } = this.props;
    const id = this.idOf(item);
    const held = this.state.held?.id === id;
    return (
      <div
        key={id}
        class={classNames('kumo-reorder-item', itemClass, held && 'placeholder', `kumo-reorder-item-${index}`)}
        kumo-reorder-item-id={id}
      >
        {handlerPosition === 'left' && this.renderHandle()}
        <div class="kumo-reorder-content">{this.renderContent(item, index)}</div>
        {handlerPosition === 'right' && this.renderHandle()}
      </div>
    );
  }

  // The copy under the pointer; "dragged" keeps it out of the search for the place under the pointer.
  private renderFloating() {
    const { held, floating } = this.state;
    if (!held || !floating) return null;
    const { itemClass, handlerPosition = 'left' } = this.props;
    const style = {
      left: `${floating.left}px`,
      top: `${floating.top}px`,
      width: `${floating.width}px`,
      height: `${floating.height}px`,
    };
    return (
      <div class={classNames('kumo-reorder-floating', 'dragged', itemClass)} style={style} aria-hidden="true">
        {handlerPosition === 'left' && <div class="kumo-reorder-handler" />}
        <div class="kumo-reorder-content">{this.renderContent(held.item, held.index)}</div>
        {handlerPosition === 'right' && <div class="kumo-reorder-handler" />}
      </div>
    );
  }

  render() {
    return createElement(
      'kumo-reorder',
      {
        class: classNames('kumo-reorder', this.props.listClass),
        // `reorderUnder` and `visibleBox` need this element, whose item children stand in the same
        // order as `state.items`.
        ref: (element: HTMLElement | null) => {
          this.list = element;
        },
      },
      this.state.items.map((item, index) => this.renderItem(item, index)),
      this.renderFloating(),
    );
  }
}
