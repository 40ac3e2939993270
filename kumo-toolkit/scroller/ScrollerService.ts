// `$scroller`: prepares scrolling areas, attaches their controllers and finds them again.
import { controllerKey, ScrollerController, type ScrollerElement } from './ScrollerController';
import type { ScrollerOptions } from './types';

const attachDefaults: ScrollerOptions = {
  scrollingX: false,
  scrollingY: true,
  paging: false,
  bouncing: true,
  scrollBars: true,
  native: false,
};

export class ScrollerService {
  private readonly attached = new Set<ScrollerController>();

  /** Wraps the element's children in a "scroll-pane" block, unless it has one. */
  prepare(element: HTMLElement): void {
    if (Array.from(element.children).some((child) => child.classList.contains('scroll-pane'))) return;
    const pane = document.createElement('div');
    pane.className = 'scroll-pane';
    pane.append(...Array.from(element.childNodes));
    element.append(pane);
  }

  /** Attaches a controller to the element, the missing options filled with the defaults. */
  attach(_ignored: unknown, element: HTMLElement, options: ScrollerOptions = {}): ScrollerController {
    const filled: ScrollerOptions = { ...attachDefaults };
    for (const [key, value] of Object.entries(options)) {
      if (value !== undefined) Object.assign(filled, { [key]: value });
    }
    const controller = new ScrollerController();
    controller.attach(element, filled);
    // A screen's controller is detached when the screen goes: forget it, or it would hold the screen.
    this.forgetDetached();
    this.attached.add(controller);
    return controller;
  }

  /** How many controllers are attached to an element now. */
  get attachedCount(): number {
    this.forgetDetached();
    return this.attached.size;
  }

  private forgetDetached(): void {
    for (const controller of this.attached) if (!controller.element) this.attached.delete(controller);
  }

  /** The controller attached to the element (or the first match of the selector in `context`). */
  get(target: Element | string | null | undefined, context: ParentNode = document): ScrollerController | undefined {
    const element = typeof target === 'string' ? context.querySelector(target) : target;
    return (element as ScrollerElement | null | undefined)?.[controllerKey];
  }

  /** Every controller still attached to an element inside `context`. */
  all(context: Node = document): ScrollerController[] {
    const found: ScrollerController[] = [];
    for (const controller of this.attached) {
      const element = controller.element;
      if (!element) this.attached.delete(controller);
      else if (context.contains(element)) found.push(controller);
    }
    return found;
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $scroller: ScrollerService;
  }
}
