// The rail and handle of one direction, on screens without touch: shows where the pane is and drags it.

import type { IScrollerDirection } from './types';

/** What a scroll bar needs of its area. */
export interface ScrollBarHost {
  /** Moves the pane by an amount, without animation. */
  scrollBy(dx: number, dy: number, animate?: boolean): void;
}

/**
 * Pixels; keeps the handle large enough to grab over long content, where 500 of 50000 would leave
 * only 5.
 */
const MIN_HANDLE = 24;
const LEAVE_MARGIN = 10;

/**
 * The bar never moves its own handle during a drag: it asks the host to scroll, and the handle
 * follows when the host calls move with the new position. resize has to come before move, which
 * works from the sizes stored there.
 */
export class ScrollBar {
  readonly rail: HTMLElement;
  readonly handle: HTMLElement;
  private viewportSize = 0;
  private contentSize = 0;
  private handleSize = 0;
  /**
   * Pointer coordinate of the last drag event, undefined when no drag is on; 0 is a valid
   * coordinate, so test against undefined.
   */
  private dragFrom?: number;
  private readonly isY: boolean;

  constructor(
    private readonly host: ScrollBarHost,
    private readonly element: HTMLElement,
    readonly direction: IScrollerDirection,
  ) {
    this.isY = direction === 'y';
    this.rail = this.findRail() ?? this.createRail();
    // The direction class also marks an empty rail as taken, so that the bar of the other
    // direction does not find it in findRail.
    this.rail.classList.add('scroll-rail', `scroll-rail-${direction}`);
    this.handle = this.rail.querySelector<HTMLElement>('.scroll-handle') ?? this.createHandle();
    element.classList.add('scroll-bars');
    this.handle.addEventListener('mousedown', this.onHandleDown);
    element.addEventListener('mouseenter', this.onEnter);
  }

  /** Takes the sizes along this bar's direction. */
  resize(viewportSize: number, contentSize: number): void {
    this.viewportSize = viewportSize;
    this.contentSize = contentSize;
    this.rail.style[this.isY ? 'height' : 'width'] = `${viewportSize}px`;
    // A viewport of 500 over 2000 gives a quarter, so a handle of 125. Empty content counts as
    // ratio 1, and the outer minimum keeps the handle inside an area smaller than MIN_HANDLE.
    const ratio = contentSize > 0 ? viewportSize / contentSize : 1;
    this.handleSize = Math.min(viewportSize, Math.max(MIN_HANDLE, Math.round(viewportSize * ratio)));
    this.handle.style[this.isY ? 'height' : 'width'] = `${this.handleSize}px`;
    this.rail.classList.toggle('disabled', contentSize <= viewportSize);
  }

  /** Places the handle for a position of the pane. */
  move(position: number): void {
    const travel = this.railLength() - this.handleSize;
    const range = this.contentSize - this.viewportSize;
    // During a bounce the position lies below 0 or beyond the range; clamping keeps the handle on
    // its rail. With 375 of travel and a range of 1500, position 750 gives 187.5, written as
    // 188px.
    const clamped = Math.max(0, Math.min(position, range));
    const offset = range > 0 ? (travel * clamped) / range : 0;
    this.handle.style[this.isY ? 'top' : 'left'] = `${Math.round(offset)}px`;
  }

  /** Removes the bar's listeners and the area's class. */
  release(): void {
    // A drag may still be on, with its listeners on the document. Rail and handle stay in the
    // page, where a later bar can find them again.
    this.stopDrag();
    this.handle.removeEventListener('mousedown', this.onHandleDown);
    this.element.removeEventListener('mouseenter', this.onEnter);
    document.removeEventListener('mousemove', this.onDocumentMove);
    document.removeEventListener('mouseleave', this.onDocumentLeave);
    this.element.classList.remove('scroll-bars');
    this.rail.classList.remove('visible');
  }

  private readonly onHandleDown = (event: MouseEvent): void => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    this.dragFrom = this.isY ? event.clientY : event.clientX;
    this.rail.classList.add('dragging');
    // Listening on the document keeps the drag going when the pointer slips off the handle.
    document.addEventListener('mousemove', this.onDragMove);
    document.addEventListener('mouseup', this.onDragEnd);
  };

  private readonly onDragMove = (event: MouseEvent): void => {
    if (this.dragFrom === undefined) return;
    event.preventDefault();
    const at = this.isY ? event.clientY : event.clientX;
    const moved = at - this.dragFrom;
    // Each event counts from the one before, so the amounts add up to the whole drag.
    this.dragFrom = at;
    const travel = this.railLength() - this.handleSize;
    if (!moved || travel <= 0) return;
    // The inverse of move: with 375 of travel for a range of 1500, 30 pixels of pointer scroll the
    // pane by 120.
    const amount = (moved * (this.contentSize - this.viewportSize)) / travel;
    this.host.scrollBy(this.isY ? 0 : amount, this.isY ? amount : 0, false);
  };

  private readonly onDragEnd = (): void => this.stopDrag();

  private readonly onEnter = (): void => {
    this.rail.classList.add('visible');
    // Entering again while the rail is visible adds nothing twice, since the document ignores a
    // listener it already has.
    document.addEventListener('mousemove', this.onDocumentMove);
    document.addEventListener('mouseleave', this.onDocumentLeave);
  };

  private readonly onDocumentMove = (event: MouseEvent): void => {
    // A drag keeps the rail visible however far the pointer strays; the first move after it
    // decides again.
    if (this.dragFrom !== undefined) return;
    const rect = this.element.getBoundingClientRect();
    const outside =
      event.clientX < rect.left - LEAVE_MARGIN ||
      event.clientX > rect.right + LEAVE_MARGIN ||
      event.clientY < rect.top - LEAVE_MARGIN ||
      event.clientY > rect.bottom + LEAVE_MARGIN;
    if (outside) this.onDocumentLeave();
  };

  private readonly onDocumentLeave = (): void => {
    this.rail.classList.remove('visible');
    document.removeEventListener('mousemove', this.onDocumentMove);
    document.removeEventListener('mouseleave', this.onDocumentLeave);
  };

  private stopDrag(): void {
    this.dragFrom = undefined;
    this.rail.classList.remove('dragging');
    document.removeEventListener('mousemove', this.onDragMove);
    document.removeEventListener('mouseup', this.onDragEnd);
  }

  private railLength(): number {
    // resize gives the rail the viewport's size, so its length is known without reading the
    // layout.
    return this.viewportSize;
  }

  private findRail(): HTMLElement | null {
    const selector = `.scroll-rail-${this.direction}`;
    const holder = this.holder();
    // Only direct children are looked at, so the rail of an area nested in the pane is not taken
    // by mistake.
    for (const parent of [this.element, holder]) {
      for (const child of Array.from(parent?.children ?? [])) {
        if (child.matches(selector)) return child as HTMLElement;
      }
    }
    // The component draws one empty rail: it serves the first direction asking.
    const empty = holder?.querySelector<HTMLElement>(':scope > .scroll-rail:not(.scroll-rail-x):not(.scroll-rail-y)');
    return empty ?? null;
  }

  private holder(): HTMLElement | null {
    for (const child of Array.from(this.element.children)) {
      if (child.classList.contains('scroll-rails')) return child as HTMLElement;
    }
    return null;
  }

  private createRail(): HTMLElement {
    let holder = this.holder();
    // Both directions share one holder: the second bar finds the one made for the first.
    if (!holder) {
      holder = document.createElement('div');
      holder.className = 'scroll-rails';
      this.element.prepend(holder);
    }
    const rail = document.createElement('div');
    holder.append(rail);
    return rail;
  }

  private createHandle(): HTMLElement {
    const handle = document.createElement('div');
    handle.className = 'scroll-handle';
    this.rail.append(handle);
    return handle;
  }
}
