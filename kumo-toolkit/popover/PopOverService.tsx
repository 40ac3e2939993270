// A small floating list of actions anchored to the control that opened it; one open at a time.
import { type ComponentType, render } from 'preact';
import { app } from '../bootstrap/Application';
import { ButtonLink } from '../button/ButtonLink';
import { SafeHtml } from '../html/SafeHtml';
import { PopOverContent } from './PopOverContent';
import { placePopOver } from './placement';
import { popOverActionRenderer } from './popOverActionRenderer';
import type { PopOverAction, PopOverContentProps, PopOverOptions } from './popOverTypes';
import './popover.css';
import { PendingTimers } from '../timers/PendingTimers';

/** What `$popover` offers. */
export interface PopOver {
  /** Closes the open pop-over, then opens a new one. */
  show(options: PopOverOptions): void;
  /** Closes the open pop-over; whether one was open. */
  close(byFocusLoss?: boolean): boolean;
  /** Whether a pop-over is open. */
  visible(): boolean;
  /** Redraws the content. */
  update(): void;
  /** While open, replaces the actions and redraws. */
  updateListActions(actions: PopOverAction[]): void;
  /** Scrolls the content back to its top. */
  scrollToTop(): void;
}

/** Height of one row of the list, in pixels. */
export const popOverRowHeight = 48;
/** Time between losing the focus and closing. */
export const popOverFocusDelay = 500;
const defaultSize = 300;

interface Scrollable {
  scrollToTop?(): void;
}

export class PopOverService implements PopOver {
  private options?: PopOverContentProps;
  private element?: HTMLElement;
  private content?: Scrollable;
  private readonly timers = new PendingTimers();

  /** The options of the open pop-over, defaults filled in. */
  get currentOptions(): Readonly<PopOverContentProps> | undefined {
    return this.options;
  }

  /** Closes the open pop-over, then opens one from the options. */
  show(options: PopOverOptions): void {
    // The opening tap must not reach a handler that would close the new pop-over at once.
    options.event?.stopPropagation();
    this.close(false);
    const resolved = this.resolve(options);
    this.options = resolved;
    const element = document.createElement('div');
    element.className = 'kumo-popover';
    // A named dialog of its own, outside the page's regions, that assistive technology announces.
    element.setAttribute('role', 'dialog');
    element.setAttribute('aria-label', options.label ?? 'Menu');
    element.addEventListener('click', stopTap);
    (document.querySelector('.kumo-tk') ?? document.body).appendChild(element);
    this.element = element;
    const managesFocus = !options.dontManageFocus && !document.body.classList.contains('popover-persistent');
    if (managesFocus) {
      // Focusable in the page's order: a tab order of its own ahead of every other control would jump.
      element.tabIndex = 0;
      element.addEventListener('focusout', this.onFocusOut);
    }
    this.draw();
    this.place(element, resolved);
    this.timers.later(() => {
      element.scrollTop = popOverRowHeight * resolved.scrollToItem;
      if (managesFocus) element.focus();
    }, 0);
  }

  /** Closes the open pop-over and calls its `onClose` with the flag; false when none was open. */
  close(byFocusLoss = false): boolean {
    const element = this.element;
    const options = this.options;
    if (!element || !options) return false;
    this.timers.cancelAll();
    element.removeEventListener('focusout', this.onFocusOut);
    element.removeEventListener('click', stopTap);
    render(null, element);
    element.remove();
    this.element = undefined;
    this.options = undefined;
    this.content = undefined;
    options.onClose?.(byFocusLoss);
    return true;
  }

  /** Whether a pop-over is open. */
  visible(): boolean {
    return this.element !== undefined;
  }

  /** Redraws the content of the open pop-over. */
  update(): void {
    if (this.element) this.draw();
  }

  /** While open, replaces the actions and redraws; closed, does nothing. */
  updateListActions(actions: PopOverAction[]): void {
    if (!this.options) return;
    this.options = { ...this.options, actions };
    this.draw();
  }

  /** Scrolls the content back to its top. */
  scrollToTop(): void {
    if (this.content?.scrollToTop) this.content.scrollToTop();
    else if (this.element) this.element.scrollTop = 0;
  }

  /** Closes the pop-over (the service itself lives for the run). */
  dispose(): void {
    this.close();
  }

  private resolve(options: PopOverOptions): PopOverContentProps {
    const actions = options.actions;
    let height = options.height;
    let listHeight: number | undefined;
    if (actions) {
      const visibleRows = options.nbVisibleItems ?? actions.length;
      height = popOverRowHeight * visibleRows;
      listHeight = popOverRowHeight * actions.length;
    }
    const wanted = options.scrollToItem;
    const index = typeof wanted === 'object' && wanted !== null ? (actions?.indexOf(wanted) ?? -1) : (wanted ?? 0);
    return {
      ...options,
      height,
      listHeight,
      scrollToItem: Math.max(0, index),
      actionRenderer: options.actionRenderer ?? popOverActionRenderer,
      doProcessAction: options.doProcessAction ?? this.processAction,
    };
  }

  private draw(): void {
    const { element, options } = this;
    if (!element || !options) return;
    const Content: ComponentType<PopOverContentProps> = options.content ?? PopOverContent;
    const keep = (component: Scrollable | null) => {
      this.content = component ?? undefined;
    };
    render(
      <>
        {app.createElement(Content, { ...options, ref: keep })}
        {(options.buttons ?? []).map((button, index) => (
          <div class="buttons" key={index}>
            <ButtonLink label={<SafeHtml tag="span" html={button.label} />} onTap={button.onTap} />
          </div>
        ))}
      </>,
      element,
    );
  }

  private place(element: HTMLElement, options: PopOverContentProps): void {
    const width = options.width || defaultSize;
    let height = options.height || defaultSize;
    if (options.maxHeight !== undefined && height > options.maxHeight) height = options.maxHeight;
    const anchor = anchorOf(options.event);
    const placement = placePopOver({
      width,
      height,
      anchor: anchor && { top: anchor.top, left: anchor.left, height: anchor.height },
      top: options.top,
      left: options.left,
      viewportWidth: window.innerWidth,
      viewportHeight: window.innerHeight,
    });
    Object.assign(element.style, {
      top: `${placement.top}px`,
      left: `${placement.left}px`,
      height: `${height}px`,
      width: `${width}px`,
    });
    element.classList.toggle('bottom', placement.bottom);
    element.classList.toggle('right', placement.right);
    element.classList.add('active', ...(options.cssClass ?? '').split(/\s+/).filter(Boolean), 'animate');
  }

  private readonly processAction = (event: Event, action: PopOverAction): void => {
    this.close();
    action.onTap?.(event);
  };

  private readonly onFocusOut = (event: FocusEvent): void => {
    const element = this.element;
    // Focus moving to something inside the pop-over is no loss.
    if (!element || (event.relatedTarget instanceof Node && element.contains(event.relatedTarget))) return;
    this.timers.later(() => {
      if (this.element !== element) return;
      if (document.activeElement instanceof Node && element.contains(document.activeElement)) return;
      this.close(true);
    }, popOverFocusDelay);
  };
}

function stopTap(event: Event): void {
  event.stopPropagation();
}

/** The tapped control's box on screen. */
function anchorOf(event: Event | undefined): DOMRect | undefined {
  if (!event) return undefined;
  const target = event.currentTarget instanceof Element ? event.currentTarget : event.target;
  return target instanceof Element ? target.getBoundingClientRect() : undefined;
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $popover: PopOverService;
  }
}
