// Points at an element of the screen with a curved arrow and a text; one pointer at a time.
import { render } from 'preact';
import { app } from '../bootstrap/Application';
import { pointerGeometry } from './pointerGeometry';
import { type FocusShape, WorkTrough } from './WorkTrough';

/** What `point` takes: the element to point at, the text, and the shape of the frame on it. */
export interface PointOptions {
  element: Element | null | undefined;
  text: string;
  type?: FocusShape;
}

/** What `$walktrough` offers. */
export interface WalkTrough {
  /** Shows a pointer at the element, in place of any pointer shown. */
  point(options: PointOptions): void;
  /** Removes the pointer shown, if any. */
  close(): void;
}

export class WorkTroughService implements WalkTrough {
  private container?: HTMLElement;
  private shown?: Required<PointOptions> & { element: Element };

  /** Whether a pointer is shown. */
  get isShown(): boolean {
    return this.container !== undefined;
  }

  point({ element, text, type = 'circle' }: PointOptions): void {
    this.close();
    // Nothing to point at (the element is gone from the screen): nothing is shown.
    if (!element?.isConnected) return;
    const container = document.createElement('div');
    document.body.appendChild(container);
    this.container = container;
    this.shown = { element, text, type };
    // A turned phone or a resized window moves the element: the pointer follows it.
    window.addEventListener('resize', this.onResize);
    this.draw();
  }

  close(): void {
    const container = this.container;
    if (!container) return;
    window.removeEventListener('resize', this.onResize);
    this.container = undefined;
    this.shown = undefined;
    render(null, container);
    container.remove();
  }

  private readonly onResize = (): void => {
    if (this.shown?.element?.isConnected) this.draw();
    else this.close();
  };

  private draw(): void {
    if (!this.container || !this.shown) return;
    const { element, text, type } = this.shown;
    const box = element.getBoundingClientRect();
    const [width, height] = this.screenSize();
    const geometry = pointerGeometry(
      { left: box.left, top: box.top, width: box.width, height: box.height },
      width,
      height,
    );
    // JSX would need a .tsx module; the element factory is the same one either way.
    render(app.createElement(WorkTrough, { geometry, text, type, onClose: () => this.close() }), this.container);
  }

  private screenSize(): [number, number] {
    const device = app.hasService('$device') ? app.$device : undefined;
    return [device?.screenWidth || window.innerWidth, device?.screenHeight || window.innerHeight];
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $walktrough: WorkTroughService;
  }
}
