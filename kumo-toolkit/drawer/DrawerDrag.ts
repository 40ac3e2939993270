// Where a dragged drawer stands: the drawer's components feed it the gesture's distances.

/** Which way a drag pulls the drawer out: the left drawer opens to the right, the right one to the left. */
export type OpeningDirection = 1 | -1;

/** Follows one drag of a drawer, from 0 (hidden) to `width` (fully shown). */
export class DrawerDrag {
  private start: number | undefined;

  constructor(
    private readonly opening: OpeningDirection,
    private readonly handleSize: number,
  ) {}

  /** Whether a drag is under way. */
  get dragging(): boolean {
    return this.start !== undefined;
  }

  /** The position after a drag event of `deltaX` pixels from the gesture's start. */
  move(position: number, width: number, deltaX: number): number {
    // The finger grabs the handle, which sticks out of the edge: a move to the right starts from it.
    if (this.start === undefined) this.start = deltaX > 0 ? position + this.handleSize : position;
    return Math.min(width, Math.max(0, this.start + this.opening * deltaX));
  }

  /** Ends the drag: whether the drawer should open; nothing when no drag was under way. */
  release(position: number, width: number): boolean | undefined {
    if (this.start === undefined) return undefined;
    this.start = undefined;
    return position > width / 2;
  }

  /** Forgets the drag without deciding (a swipe decides instead). */
  forget(): void {
    this.start = undefined;
  }
}
