// While a held item is near the visible top or bottom of its list (left or right), the list scrolls
// toward that edge, faster the deeper the pointer goes into the zone.
import type { Point, ReorderLock } from './reorderGeometry';

const TICK = 1000 / 60;
const MAX_ZONE = 50;
const MIN_ZONE = 10;

export interface VisibleBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Pixels to scroll per tick along one axis: negative toward the start, 0 outside the zones. */
export function edgeSpeed(position: number, start: number, end: number): number {
  const zone = Math.max(MIN_ZONE, Math.min(MAX_ZONE, (end - start) / 4));
  const intoStart = start + zone - position;
  if (intoStart > 0) return -Math.min(intoStart, 2 * zone) / 5;
  const intoEnd = position - (end - zone);
  if (intoEnd > 0) return Math.min(intoEnd, 2 * zone) / 5;
  return 0;
}

export interface EdgeScrollHost {
  /** The visible part of the list on screen. */
  visibleBox(): VisibleBox;
  /** Scrolls the list by an amount. */
  scrollBy(dx: number, dy: number): void;
  /** Called after each scroll, so that the held item finds its new place. */
  scrolled(): void;
}

export class EdgeScroll {
  private timer?: ReturnType<typeof setInterval>;
  private pointer?: Point;

  constructor(
    private readonly host: EdgeScrollHost,
    private readonly lock: ReorderLock,
  ) {}

  /** Takes the pointer's new place and starts or stops the scrolling. */
  follow(pointer: Point): void {
    this.pointer = pointer;
    const moving = this.speed();
    if ((moving.x || moving.y) && this.timer === undefined) this.timer = setInterval(() => this.tick(), TICK);
    else if (!moving.x && !moving.y) this.stop();
  }

  /** Stops the scrolling. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const { x, y } = this.speed();
    if (!x && !y) {
      this.stop();
      return;
    }
    this.host.scrollBy(x, y);
    this.host.scrolled();
  }

  private speed(): { x: number; y: number } {
    const pointer = this.pointer;
    if (!pointer) return { x: 0, y: 0 };
    const box = this.host.visibleBox();
    return {
      x: this.lock === 'horizontal' ? 0 : edgeSpeed(pointer.x, box.left, box.right),
      y: this.lock === 'vertical' ? 0 : edgeSpeed(pointer.y, box.top, box.bottom),
    };
  }
}
