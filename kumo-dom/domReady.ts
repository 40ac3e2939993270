/** Calls back at once when the document is ready, otherwise as soon as it is. */
export function domReady(callback: () => void, doc: Document = document): void {
  // "interactive" already has the whole tree; waiting for "load" would wait for every picture too.
  if (doc.readyState !== 'loading') callback();
  else doc.addEventListener('DOMContentLoaded', () => callback(), { once: true });
}
