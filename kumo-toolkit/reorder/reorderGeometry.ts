// Pure pieces of drag reordering: where the pointer lands among the items, and the order after a move.
import type { DomRectangle, ScreenPoint } from 'kumo-dom/dom';

/** `horizontal`: items move up and down only; `vertical`: left and right only; anything else: both. */
export type ReorderLock = 'horizontal' | 'vertical' | 'none';

export enum ReorderLockValue {
  vertical = 0,
  horizontal = 1,
}

export enum ReorderHandlerPosition {
  left = 0,
  right = 1,
}

export type Point = ScreenPoint;
export type Box = DomRectangle;

/** Whether the pointer lies in the rectangle, on the axes the lock leaves free. */
export function containsPoint(rect: Box, point: Point, lock: ReorderLock): boolean {
  const inY = point.y >= rect.top && point.y <= rect.top + rect.height;
  const inX = point.x >= rect.left && point.x <= rect.left + rect.width;
  if (lock === 'horizontal') return inY;
  if (lock === 'vertical') return inX;
  return inX && inY;
}

/** The index of the first child of the list, neither the held placeholder nor the floating copy, under the pointer. */
export function collidingIndex(list: Element, point: Point, lock: ReorderLock): number {
  const children = Array.from(list.children).filter((child) => child.classList.contains('kumo-reorder-item'));
  for (const [index, child] of children.entries()) {
    if (child.classList.contains('placeholder') || child.classList.contains('dragged')) continue;
    if (containsPoint(child.getBoundingClientRect(), point, lock)) return index;
  }
  return -1;
}

/** The items with the one at `from` taken out and put back at `to`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const moved = [...items];
  if (from < 0 || from >= moved.length || to < 0 || to >= moved.length) return moved;
  const [item] = moved.splice(from, 1);
  moved.splice(to, 0, item);
  return moved;
}
