// Taps answer at once: the web view waits for a possible double-tap zoom only where touch-action allows it.
// No click is synthesised, so every element (the "pac-item" suggestions of address pickers included)
// keeps its native click.

const FAST_TAP_CLASS = 'kumo-fast-tap';

/** Makes taps on the body and everything below it fire their click without the double-tap delay. */
export function attachFastTap(body: HTMLElement): void {
  body.style.touchAction = 'manipulation';
  body.classList.add(FAST_TAP_CLASS);
}
