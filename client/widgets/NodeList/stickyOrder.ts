// Sticky nodes go to the end of a window, the server's order kept among equals.

/** The order key of a node: `sticky` as a number, flags read as 1 and 0. */
export function stickyKey(sticky: unknown): number {
  if (sticky === true) return 1;
  const number = Number(sticky);
  return Number.isFinite(number) ? number : 0;
}

/** A new list sorted by ascending `sticky`; `Array.prototype.sort` is stable, so equals keep their order. */
export function stickyOrder<T extends { sticky?: unknown }>(nodes: readonly T[]): T[] {
  return [...nodes].sort((a, b) => stickyKey(a.sticky) - stickyKey(b.sticky));
}
