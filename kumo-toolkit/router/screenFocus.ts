// Where the keyboard's focus goes when a new screen replaces the one that held it: to the new screen's main
// heading, else to its main region, so that a keyboard or screen reader user starts reading at its top.

const FIELD =
  'input:not([type="button"], [type="submit"], [type="reset"], [type="checkbox"], [type="radio"], [type="file"]), ' +
  'textarea, select, [contenteditable]:not([contenteditable="false"])';

/** Whether the user is typing in a field still on the page (a search field of the frame, a field the new screen focused). */
export function isTyping(document: Document): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && active.isConnected && active.matches(FIELD);
}

/** Where the focus may go in the screen drawn in `block`, best first: its main heading, its main region. */
export function screenTargets(block: HTMLElement): HTMLElement[] {
  const heading = block.querySelector<HTMLElement>('h1');
  const region = block.closest<HTMLElement>('main, [role="main"]') ?? block;
  return heading ? [heading, region] : [region];
}

/**
 * Moves the focus to the screen drawn in `block`, unless the user is typing. The target is made focusable by
 * script only (`tabindex="-1"`): it takes no step of the Tab order. The page does not scroll to it.
 */
export function focusScreen(block: HTMLElement): HTMLElement | undefined {
  const document = block.ownerDocument;
  if (isTyping(document)) return undefined;
  for (const target of screenTargets(block)) {
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    // A heading the layout hides (display: none) takes no focus: the region does.
    if (document.activeElement === target) return target;
  }
  return undefined;
}
